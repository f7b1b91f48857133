import { Palette } from '../ColorLib';
import {
  pop,
  push,
  removeRoute,
  stackRoutes,
  topRoute,
  type AnyRoute,
  type UiContext,
} from '../../foundation/navigation/nav';
import { isOverlayRoute } from '../../foundation/navigation/routes';
import { accentFor, useDarkTheme } from '../theme';
import { FadingCircle } from './FadingCircle';

/** The value dialogs closed by `hideLoadingIndicator` complete with. */
export const DIALOG_RESULT = 'dialog';

/**
 * Covers the app with the modal loading indicator; the back key and taps on the barrier
 * do nothing while it shows. Does not wait for it. Actions use `withLoadingIndicator`,
 * which also takes it away.
 */
export function showLoadingIndicator(_context: UiContext, indicatorId?: string): void {
  push('LoadingIndicator', indicatorId === undefined ? { color: Palette.white } : { color: Palette.white, indicatorId });
}

let indicators = 0;

const isIndicator = (id: string) => (route: AnyRoute) =>
  route.name === 'LoadingIndicator' && (route.params as { indicatorId?: string } | undefined)?.indicatorId === id;

function closeIndicator(id: string): void {
  const route = stackRoutes().find(isIndicator(id));
  if (route) removeRoute(route.key, DIALOG_RESULT);
}

/**
 * Runs an action under the modal loading indicator: shown before the action starts,
 * gone when it ends, whatever happens, and only that indicator (an alert the action
 * put above it stays). What the page does with the outcome comes after.
 */
export async function withLoadingIndicator<T>(context: UiContext, work: () => Promise<T>): Promise<T> {
  indicators += 1;
  const id = `indicator-${indicators}`;
  showLoadingIndicator(context, id);
  try {
    return await work();
  } finally {
    closeIndicator(id);
  }
}

/**
 * Closes what is on top: the loading indicator, or an alert (this is the alerts' default
 * close action). When a page has come above the indicator meanwhile (a push message
 * opened it), the indicator is removed from under it and that page stays.
 */
export function hideLoadingIndicator(_context: UiContext): void {
  const top = topRoute();
  if (!top) return;
  if (!isOverlayRoute(top.name)) {
    const indicator = [...stackRoutes()].reverse().find((route) => route.name === 'LoadingIndicator');
    if (indicator) {
      removeRoute(indicator.key, DIALOG_RESULT);
      return;
    }
  }
  pop(DIALOG_RESULT);
}

/** The fading-circle spinner; in the dark theme it is the dark accent whatever is passed. */
export function LoadingIndicator({ color = Palette.accent, size = 50 }: { color?: string; size?: number }) {
  const isDark = useDarkTheme();
  return <FadingCircle color={isDark ? Palette.darkAccent : color} size={size} testID="loading-spinner" />;
}

/** The inline spinner of lists and buttons, three times `size`. */
export function InlineLoadingIndicator({ size = 20 }: { size?: number }) {
  const isDark = useDarkTheme();
  return (
    <FadingCircle
      color={accentFor(isDark)}
      size={size * 3}
      testID="inline-spinner"
    />
  );
}
