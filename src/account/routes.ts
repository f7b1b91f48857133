import type { RouteMeta } from '../foundation/navigation/routes';
import type { Member } from '../model/Member';

/** Pages of start-up, sign-in and registration. */
export type AccountParamList = {
  SplashScreen: RouteMeta | undefined;
  '/login': RouteMeta | undefined;
  '/logout': RouteMeta | undefined;
  Login: RouteMeta | undefined;
  WelcomeScreen: RouteMeta | undefined;
  ForceUpdate: RouteMeta | undefined;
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
};
