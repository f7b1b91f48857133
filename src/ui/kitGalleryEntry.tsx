import { lazy, Suspense } from 'react';
import { Platform, View } from 'react-native';

import { buildSettings } from '../foundation/buildSettings';
import type { RouteName } from '../foundation/navigation/routes';

/** The kit gallery exists in development and test builds only. */
export function isKitGalleryEnabled(): boolean {
  return buildSettings().appEnv !== 'production';
}

const KitGallery = lazy(() => import('./KitGallery'));

function KitGalleryScreen() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
      <KitGallery />
    </Suspense>
  );
}

export function kitGalleryScreens(): { name: RouteName; component: () => React.JSX.Element }[] {
  return isKitGalleryEnabled() ? [{ name: 'KitGallery', component: KitGalleryScreen }] : [];
}

/** On web, the path "/kit" opens the gallery instead of the splash screen. */
export function kitGalleryInitialRoute(): RouteName | undefined {
  if (!isKitGalleryEnabled() || Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.pathname?.replace(/\/+$/, '') === '/kit' ? 'KitGallery' : undefined;
}
