import { Palette } from '../ColorLib';
import {
  pop,
  push,
  removeRoute,
  stackRoutes,
  topRoute,
  type UiContext,
} from '../../foundation/navigation/nav';
import { isOverlayRoute } from '../../foundation/navigation/routes';
import { accentFor, useDarkTheme } from '../theme';
import { FadingCircle } from './FadingCircle';

/** The value dialogs closed by `hideLoadingIndicator` complete with. */
export const DIALOG_RESULT = 'dialog';

/**
 * Covers the app with the modal loading indicator; the back key and taps on the barrier
 * do nothing while it shows. Does not wait for it.
 */
export function showLoadingIndicator(_context: UiContext): void {
  push('LoadingIndicator', { color: Palette.white });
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
