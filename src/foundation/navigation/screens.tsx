/*
 * Lists the routes the root stack can show and the component behind each. Screens such as
 * SplashScreen and Login, and the two overlay routes, are imported directly, while others go
 * through lazyScreen, whose import runs when the page is first rendered. Names may share a
 * component: '/login', '/logout' and 'Login' all show Login. The stack tells them apart by name
 * alone, so a name must not appear twice, counting those that kitGalleryScreens adds.
 */
import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { ForceUpdate } from '../../account/ForceUpdate';
import { Login } from '../../account/Login';
import { LoginWithPin } from '../../account/LoginWithPin';
import { SplashScreen } from '../../account/SplashScreen';
import { WelcomeScreen } from '../../account/WelcomeScreen';
import { MainNavigation } from '../../home/MainNavigation';
import { DialogRoute } from './dialogs';
import { LoadingIndicatorRoute } from './LoadingIndicatorRoute';
import type { RouteName } from './routes';
import { kitGalleryScreens } from '../../ui/kitGalleryEntry';

export type ScreenEntry = {
  name: RouteName;
  // Each screen types its own props from the param list.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
};

/** A screen loaded on first use, so the start-up bundle stays small. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  // Created once per lazyScreen call, outside the component. Calling lazy during render would give
  // a new component type each time, which would remount the page and lose its state.
  const Lazy = lazy(load);
  function LazyScreen(props: P) {
    // The boundary sits inside the screen, so while the import is pending only this page shows the
    // white filler and the rest of the stack stays rendered.
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** Every screen of the root stack. Features add their entries here. */
export const SCREENS: ScreenEntry[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: '/home', component: MainNavigation },
  { name: '/login', component: Login },
  { name: '/logout', component: Login },
  { name: 'Login', component: Login },
  { name: 'LoginWithPin', component: LoginWithPin },
  { name: 'WelcomeScreen', component: WelcomeScreen },
  { name: 'ForceUpdate', component: ForceUpdate },
  { name: 'MainNavigation', component: MainNavigation },
  { name: 'Dialog', component: DialogRoute },
  { name: 'LoadingIndicator', component: LoadingIndicatorRoute },
  { name: 'PickVerification', component: lazyScreen(() => import('../../account/PickVerification')) },
  { name: 'OTPVerification', component: lazyScreen(() => import('../../account/OTPVerification')) },
  { name: 'Register', component: lazyScreen(() => import('../../account/Register')) },
  { name: 'UploadIdentity', component: lazyScreen(() => import('../../profile/UploadIdentity')) },
  { name: 'TenantDetail', component: lazyScreen(() => import('../../home/TenantDetail')) },
  { name: 'InAppWebViewScreen', component: lazyScreen(() => import('../InAppWebViewScreen')) },
  { name: 'PushDetailStub', component: lazyScreen(() => import('../../home/PushDetailStub')) },
  ...kitGalleryScreens(),
];
