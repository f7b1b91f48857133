import { lazy, Suspense, type ComponentType } from 'react';
import { Platform, View } from 'react-native';

import { buildSettings } from '../platform/buildSettings';
import type { RouteName } from '../foundation/navigation/routes';

/** The kit gallery exists in development and test builds only. */
export function isKitGalleryEnabled(): boolean {
  return buildSettings().appEnv !== 'production';
}

/**
 * The kit page's screen, when the build has one; `load` brings the page with the app's
 * samples on first use (null where the bundle leaves the page out).
 */
export function kitGalleryScreens(
  load: (() => Promise<{ default: ComponentType }>) | null,
): { name: RouteName; component: () => React.JSX.Element }[] {
  if (!isKitGalleryEnabled() || load === null) return [];
  const KitGallery = lazy(load);
  function KitGalleryScreen() {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
        <KitGallery />
      </Suspense>
    );
  }
  return [{ name: 'KitGallery', component: KitGalleryScreen }];
}

/** On web, the path "/kit" opens the gallery instead of the splash screen. */
export function kitGalleryInitialRoute(): RouteName | undefined {
  if (!isKitGalleryEnabled() || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.pathname?.replace(/\/+$/, '') === '/kit' ? 'KitGallery' : undefined;
}
