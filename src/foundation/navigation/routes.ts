import type { CollectParamList } from '../../collect/routes';
import type { HomeParamList } from '../../home/routes';
import type { Member } from '../../model/Member';
import type { ProfileParamList } from '../../profile/routes';
import type { VoucherParamList } from '../../voucher/routes';

/**
 * Every route of the one root stack with its params. Pages, dialogs and the loading
 * indicator all live here, so pop counts mean what they say.
 *
 * Each subsystem lists its pages in its own `routes.ts` and `screens.ts`.
 */
export type Transition = 'default' | 'rightToLeft' | 'leftToRight' | 'fullScreenDialog';

/** Params every route may carry; set by the navigation helpers, never by screens. */
export type RouteMeta = {
  __transition?: Transition;
  __resultId?: string;
};

type CoreParamList = {
  SplashScreen: RouteMeta | undefined;
  '/home': RouteMeta | undefined;
  '/login': RouteMeta | undefined;
  '/logout': RouteMeta | undefined;
  Login: RouteMeta | undefined;
  WelcomeScreen: RouteMeta | undefined;
  ForceUpdate: RouteMeta | undefined;
  Dialog: RouteMeta & { dialogId: string };
  LoadingIndicator: RouteMeta & { color?: string };
  /** No `pinPurpose`: the PIN signs in; with one, a signed-in member confirms the PIN (result true). */
  LoginWithPin:
    | (RouteMeta & {
        pinPurpose?: 'online_redeem' | 'generate' | 'biometric' | 'email' | null;
        member?: Member | null;
      })
    | undefined;
  PickVerification: RouteMeta & { callingCode: string; mobileNo: string };
  OTPVerification: RouteMeta & { callingCode: string; mobileNo: string; sendType: 'SMS' | 'WhatsApp' };
  Register: RouteMeta & { callingCode: string; mobileNo: string; token: string };
  KitGallery: RouteMeta | undefined;
  InAppWebViewScreen: RouteMeta & { url: string; linkedUrl: string; header?: Record<string, string> };
};

export type RootStackParamList = CoreParamList &
  HomeParamList &
  CollectParamList &
  VoucherParamList &
  ProfileParamList;

export type RouteName = keyof RootStackParamList;

/** Named routes: the only ones the analytics observer reports. */
export const NAMED_ROUTES: readonly RouteName[] = ['/home', '/login', '/logout'];

/** Routes drawn over the page below them (dialogs, sheets, the loading indicator). */
export const OVERLAY_ROUTES: ReadonlySet<string> = new Set<RouteName>(['Dialog', 'LoadingIndicator']);

export function isOverlayRoute(name: string): boolean {
  return OVERLAY_ROUTES.has(name);
}
