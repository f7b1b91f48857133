export type Transition = 'default' | 'rightToLeft' | 'leftToRight' | 'fullScreenDialog';

/** Params every route may carry; set by the navigation helpers, never by screens. */
export type RouteMeta = {
  __transition?: Transition;
  __resultId?: string;
};

/** The stack's own routes: dialogs, the loading indicator and the in-app browser. */
export type CoreParamList = {
  Dialog: RouteMeta & { dialogId: string };
  LoadingIndicator: RouteMeta & { color?: string; indicatorId?: string };
  InAppWebViewScreen: RouteMeta & { url: string; linkedUrl: string; header?: Record<string, string> };
};

/**
 * Every route of the one root stack with its params. Pages, dialogs and the loading
 * indicator all live in it, so pop counts mean what they say. The app declares the
 * routes for React Navigation (`ReactNavigation.RootParamList`), so the helpers here
 * check route names and params without knowing the features that own them.
 */
export type RootStackParamList = {
  // Copied into a type literal: React Navigation's screen types want a param list that an
  // interface, without an index signature, is not.
  [K in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[K];
};

export type RouteName = keyof RootStackParamList;

/** Named routes: the only ones the analytics observer reports. */
export const NAMED_ROUTES: readonly RouteName[] = ['/home', '/login', '/logout'];

/** Routes drawn over the page below them (dialogs, sheets, the loading indicator). */
export const OVERLAY_ROUTES: ReadonlySet<string> = new Set<RouteName>(['Dialog', 'LoadingIndicator']);

export function isOverlayRoute(name: string): boolean {
  return OVERLAY_ROUTES.has(name);
}
