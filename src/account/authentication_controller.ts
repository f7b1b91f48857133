import type { UiContext } from '../foundation/navigation/nav';

/**
 * Drops one leading "0" of a typed mobile number; the calling code goes in front of
 * what is left. Only one zero goes: "0081…" keeps its second zero.
 */
export function checkPhoneNumber(mobileNo: string | null | undefined): string | null | undefined {
  if (!mobileNo) return mobileNo;
  return mobileNo.startsWith('0') ? mobileNo.slice(1) : mobileNo;
}

/**
 * The controller of the sign-in, registration and account screens. Each screen makes
 * its own with its context; alerts, the loading indicator and navigation go from there.
 */
export class AuthenticationController {
  constructor(readonly context: UiContext) {}

  checkPhoneNumber(mobileNo: string | null | undefined): string | null | undefined {
    return checkPhoneNumber(mobileNo);
  }

  // ---- One-time code, registration, identity prompt, PIN reset and account update ----
  // (kept below this line; maintained with the registration screens)
}
