import { ForceUpdate } from '../account/ForceUpdate';
import { Login } from '../account/Login';
import { LoginWithPin } from '../account/LoginWithPin';
import { SplashScreen } from '../account/SplashScreen';
import { WelcomeScreen } from '../account/WelcomeScreen';
import { DialogRoute } from '../foundation/navigation/dialogs';
import { LoadingIndicatorRoute } from '../ui/widgets/LoadingIndicatorRoute';
import { lazyScreen, type ScreenEntry } from '../foundation/navigation/lazyScreen';
import { collectScreens } from '../collect/screens';
import { homeScreens } from '../home/screens';
import { profileScreens } from '../profile/screens';
import { voucherScreens } from '../voucher/screens';
import { kitGalleryScreens } from '../ui/kitGalleryEntry';

// The shell comes after start-up and sign-in, so it is not part of the start-up bundle.
const MainNavigation = lazyScreen(() => import('../home/MainNavigation'));

// The kit page is a web page ("/kit"): a native release bundle leaves it and its samples out.
const loadKitGallery = process.env.EXPO_OS === 'web' || __DEV__ ? () => import('./KitGalleryPage') : null;

/** Every screen of the root stack; each feature lists its pages in its own `screens.ts`. */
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
  { name: 'PickVerification', component: lazyScreen(() => import('../account/PickVerification')) },
  { name: 'OTPVerification', component: lazyScreen(() => import('../account/OTPVerification')) },
  { name: 'Register', component: lazyScreen(() => import('../account/Register')) },
  { name: 'InAppWebViewScreen', component: lazyScreen(() => import('../ui/InAppWebViewScreen')) },
  ...homeScreens,
  ...collectScreens,
  ...voucherScreens,
  ...profileScreens,
  ...kitGalleryScreens(loadKitGallery),
];
