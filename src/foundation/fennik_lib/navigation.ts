import { push, replace, type UiContext } from '../navigation/nav';
import type { RootStackParamList, RouteName, Transition } from '../navigation/routes';

/**
 * A page to open: a route of the root stack with its params. Records in params are
 * plain data, so a page can be rebuilt from its route alone.
 */
export type Page = {
  [K in RouteName]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[RouteName];

/** A page with the transition it comes in with. */
export type PageRoute = Page & { transition: Transition };

/** Builds a `Page`: `page('Login')`, `page('TenantDetail', { id, tenant })`. */
export function page<K extends RouteName>(
  name: K,
  ...params: undefined extends RootStackParamList[K]
    ? [params?: RootStackParamList[K]]
    : [params: RootStackParamList[K]]
): Page {
  return { name, params: params[0] } as Page;
}

export type PushOptions = {
  /** Comes in as a full-screen dialog (from the bottom). */
  isFullScreen?: boolean;
  /** Takes the place of the current page, which is removed once the new one is in. */
  isReplaced?: boolean;
  /** The app has one navigator; kept so call sites say which one they mean. */
  rootNavigator?: boolean;
};

/**
 * Opens `target` in a standard page route, on top of the current page or in its place.
 * Hands back no result: a caller that needs one uses `pushForResult`.
 *
 * `pushNavigation(context, page('Login'), { rootNavigator: true })`
 */
export function pushNavigation(_context: UiContext, target: Page, options: PushOptions = {}): void {
  const transition: Transition = options.isFullScreen ? 'fullScreenDialog' : 'default';
  const open = options.isReplaced ? replace : push;
  (open as (name: RouteName, params: unknown, transition: Transition) => void)(
    target.name,
    target.params,
    transition,
  );
}

/** The page comes in from the right edge in 20 ms; it leaves at the default pace. */
export function RightToLeftRoute(target: Page): PageRoute {
  return { ...target, transition: 'rightToLeft' } as PageRoute;
}

/** The page comes in from the left edge at the default pace. */
export function LeftToRightRoute(target: Page): PageRoute {
  return { ...target, transition: 'leftToRight' } as PageRoute;
}

/**
 * Replaces the current page by `target` sliding in sideways (from the right unless
 * `slideRight`). Never pushes: the stack keeps its size.
 */
export function slidePushNavigation(
  _context: UiContext,
  target: Page,
  { slideRight = false }: { slideRight?: boolean } = {},
): void {
  const route = slideRight ? LeftToRightRoute(target) : RightToLeftRoute(target);
  (replace as (name: RouteName, params: unknown, transition: Transition) => void)(
    route.name,
    route.params,
    route.transition,
  );
}
