import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { navigatorKey } from '../notification_service';
import { createResult, settleResult } from './results';
import type { RootStackParamList, RouteName, Transition } from './routes';

/**
 * What a controller needs of the screen that called it: whether that screen is still
 * mounted. Navigation itself always goes through the one root navigator.
 */
export type UiContext = { isMounted(): boolean };

export type AnyRoute = { key: string; name: string; params?: object };

type ParamsOf<K extends RouteName> = RootStackParamList[K];

/** A context for code that runs outside any screen (push handlers, start-up). */
export const rootContext: UiContext = { isMounted: () => navigatorKey.isReady() };

/** The navigator's current context, or null where no page is mounted. */
export function currentContext(): UiContext | null {
  return navigatorKey.isReady() && stackRoutes().length > 0 ? rootContext : null;
}

function requireNavigator(): void {
  if (!navigatorKey.isReady()) {
    throw new Error('No navigator is mounted');
  }
}

function rootState(): NavigationState | undefined {
  return navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
}

export function stackRoutes(): AnyRoute[] {
  const state = rootState();
  return (state?.routes ?? []) as AnyRoute[];
}

export function topRoute(): AnyRoute | undefined {
  const routes = stackRoutes();
  return routes[routes.length - 1];
}

function withMeta<K extends RouteName>(
  params: ParamsOf<K> | undefined,
  meta: { __transition?: Transition; __resultId?: string },
): ParamsOf<K> {
  return { ...(params as object | undefined), ...meta } as ParamsOf<K>;
}

export function push<K extends RouteName>(
  name: K,
  params?: ParamsOf<K>,
  transition: Transition = 'default',
): void {
  requireNavigator();
  navigatorKey.dispatch(StackActions.push(name, withMeta(params, { __transition: transition })));
}

/** Pushes a page and completes with the value it pops with, or undefined when it goes back. */
export function pushForResult<T, K extends RouteName = RouteName>(
  name: K,
  params?: ParamsOf<K>,
  transition: Transition = 'default',
): Promise<T | undefined> {
  requireNavigator();
  const { id, promise } = createResult<T>();
  navigatorKey.dispatch(
    StackActions.push(name, withMeta(params, { __transition: transition, __resultId: id })),
  );
  return promise;
}

export function replace<K extends RouteName>(
  name: K,
  params?: ParamsOf<K>,
  transition: Transition = 'default',
): void {
  requireNavigator();
  navigatorKey.dispatch(StackActions.replace(name, withMeta(params, { __transition: transition })));
}

/**
 * Puts a page in the place of one route wherever it sits, keeping the routes above it
 * (an alert shown over the page stays readable).
 */
export function replaceRoute<K extends RouteName>(
  key: string,
  name: K,
  params?: ParamsOf<K>,
  transition: Transition = 'default',
): void {
  requireNavigator();
  const state = rootState();
  if (!state || !stackRoutes().some((route) => route.key === key)) return;
  navigatorKey.dispatch({
    ...StackActions.replace(name, withMeta(params, { __transition: transition })),
    source: key,
    target: state.key,
  });
}

export function canPop(): boolean {
  return stackRoutes().length > 1;
}

/** Pops the top route, completing its pending result with `result`. */
export function pop(result?: unknown): void {
  requireNavigator();
  const top = topRoute();
  if (!top || !canPop()) return;
  settleResult((top.params as { __resultId?: string } | undefined)?.__resultId, result);
  navigatorKey.dispatch(StackActions.pop(1));
}

export function popCount(count: number): void {
  for (let i = 0; i < count; i += 1) pop();
}

/** Removes one route wherever it sits; the routes above it stay. */
export function removeRoute(key: string, result?: unknown): void {
  requireNavigator();
  const state = rootState();
  const route = stackRoutes().find((r) => r.key === key);
  if (!state || !route) return;
  settleResult((route.params as { __resultId?: string } | undefined)?.__resultId, result);
  if (stackRoutes().length <= 1) return;
  navigatorKey.dispatch({ ...StackActions.pop(1), source: key, target: state.key });
}

/** Replaces the whole stack with one route (e.g. back to sign-in with everything removed). */
export function resetTo<K extends RouteName>(name: K, params?: ParamsOf<K>): void {
  requireNavigator();
  const next: PartialState<NavigationState> = {
    index: 0,
    routes: [{ name, params: params as object | undefined }],
  };
  navigatorKey.dispatch(CommonActions.reset(next));
}
