import type { NavigationState } from '@react-navigation/native';

import type { Analytics } from '../platform/analytics/types';
import { unawaited } from '../platform/errorZone';
import { isOverlayRoute, NAMED_ROUTES } from './navigation/routes';

type Route = { key: string; name: string };

const isPage = (route: Route | undefined) => !!route && !isOverlayRoute(route.name);
const isNamed = (route: Route) => (NAMED_ROUTES as readonly string[]).includes(route.name);

/**
 * Watches the root stack and reports each pushed, popped-to or replacing page route
 * under its name. Dialog routes and pages without a name report nothing.
 */
export function createRouteObserver(analytics: Analytics) {
  let previous: Route[] = [];
  return (state: NavigationState | undefined) => {
    const routes = (state?.routes ?? []) as Route[];
    const oldTop = previous[previous.length - 1];
    const newTop = routes[routes.length - 1];
    const oldKeys = new Set(previous.map((r) => r.key));
    previous = routes;
    if (!newTop || newTop.key === oldTop?.key) return;
    const pushedOrReplaced = !oldKeys.has(newTop.key);
    const poppedTo = !pushedOrReplaced && !routes.some((r) => r.key === oldTop?.key);
    const report = isPage(newTop) && (pushedOrReplaced || (poppedTo && isPage(oldTop)));
    if (report && isNamed(newTop)) unawaited(analytics.logScreenView(newTop.name));
  };
}
