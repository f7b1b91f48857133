import { sendAnalyticsLogin } from '../foundation/analytics';
import { MallAPI, Vesper } from '../foundation/api';
import { DBHelper } from '../foundation/dbhelper';
import { debugPrint } from '../foundation/debugLog';
import { unawaited } from '../foundation/errorZone';
import { requestPost, type HttpResponse } from '../foundation/fennik_lib';
import { locator } from '../foundation/locator';
import type { UiContext } from '../foundation/navigation/nav';
import { NotificationDB } from '../foundation/notificationDb';
import { prefs } from '../foundation/preferences';
import { AppTheme } from '../model/AppTheme';
import { decodeJwtPayload } from '../model/jwt';
import { Member } from '../model/Member';
import { WidgetLib } from '../ui/WidgetLib';
import { basicAuthorization } from './basicAuthorization';
import * as accountOperations from './accountOperations';
import * as identityPrompt from './identityPrompt';
import { identityImageUrlChecker } from './identityPrompt';
import * as registration from './registrationOperations';
import { getMember } from './member_controller';
import { storedMember } from './session';
import { INTERNET_FAILURE, UNREADABLE_FAILURE } from '../foundation/replies';

/**
 * Drops one leading "0" of a typed mobile number; the calling code goes in front of
 * what is left. Only one zero goes: "0081…" keeps its second zero.
 */
export function checkPhoneNumber(mobileNo: string | null | undefined): string | null | undefined {
  if (!mobileNo) return mobileNo;
  return mobileNo.startsWith('0') ? mobileNo.slice(1) : mobileNo;
}

const LOGOUT_CLEAN_UP_MS = 100;
const ROWS_OF_A_SIGN_IN = ['member', 'directory', 'register_token', 'mall', 'pl_token', 'token'] as const;
const MEMBER_PREFERENCES = ['scan_prompt', 'biometric_prompt', 'asked', 'referral_code'] as const;

let pendingCleanUp: Promise<void> = Promise.resolve();

async function cleanUp(): Promise<void> {
  Member.loggedInMember = null;
  Member.tempMember = null;
  const started = ROWS_OF_A_SIGN_IN.map((name) =>
    DBHelper.deleteRow(name).then(
      (count) => debugPrint(`Logout deleted ${count} row(s) "${name}"`),
      (error: unknown) => debugPrint(`Logout could not delete "${name}": ${String(error)}`),
    ),
  );
  started.push(
    NotificationDB.deleteNotif().then(
      (count) => debugPrint(`Logout deleted ${count} read mark(s)`),
      (error: unknown) => debugPrint(`Logout could not delete the read marks: ${String(error)}`),
    ),
  );
  await prefs.setString('current_member', '');
  for (const key of MEMBER_PREFERENCES) await prefs.remove(key);
  await prefs.remove('current_member');
  await Promise.all(started);
}

/**
 * Ends the signed-in state. Completes once the clean-up is scheduled; until it has run
 * (100 ms later) the old member can still be read. Callers that open a page which reads
 * the member wait for `whenLoggedOut()` first.
 */
export async function logout(): Promise<void> {
  const deviceToken = await prefs.getString('device_token');
  locator.get(AppTheme).changeToDefaultTheme();
  if (deviceToken) {
    const member = await storedMember();
    Member.isLoggingOut = true;
    if (member?.id) unawaited(deleteDevice(member.id, deviceToken));
  }
  pendingCleanUp = new Promise<void>((resolve, reject) => {
    setTimeout(() => cleanUp().then(resolve, reject), LOGOUT_CLEAN_UP_MS);
  });
  unawaited(pendingCleanUp);
}

/** Completes when the last scheduled logout clean-up has finished (at once when none is pending). */
export function whenLoggedOut(): Promise<void> {
  return pendingCleanUp.catch(() => undefined);
}

async function postDevice(url: string, memberId: string, deviceToken: string): Promise<void> {
  const response = await requestPost(url, {
    body: JSON.stringify({ member_id: memberId, device_token: deviceToken }),
  });
  debugPrint(response.body);
}

export function registerDevice(memberId: string, deviceToken: string): Promise<void> {
  return postDevice(MallAPI.memberRegisterDevice(), memberId, deviceToken);
}

export function deleteDevice(memberId: string, deviceToken: string): Promise<void> {
  return postDevice(MallAPI.memberDeleteDevice(), memberId, deviceToken);
}

// ---- sign-in ----

/** The alert text for a token request that got no reply at all. */
function noReplyText(error: unknown): string {
  if (error instanceof TypeError) return INTERNET_FAILURE;
  return error instanceof Error ? error.message : String(error);
}

export type TokenCallback = (reply: HttpResponse | undefined) => unknown;

const MIN_USERNAME_LENGTH = 6;

function tokenTextOf(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const data = (body as Record<string, unknown>).data;
  if (data === null || typeof data !== 'object') return null;
  const token = (data as Record<string, unknown>).token;
  return typeof token === 'string' ? token : null;
}

/** The token text and the member of its claims, or null when the reply holds no readable token. */
function readTokenReply(body: string): { token: string; member: Member } | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  const token = tokenTextOf(decoded);
  const claims = token === null ? null : decodeJwtPayload(token);
  if (token === null || claims === null) return null;
  try {
    const member = Member.fromJson(claims);
    member.token = token;
    return { token, member };
  } catch {
    return null;
  }
}

function showSignInError(context: UiContext): void {
  void WidgetLib.luviaAlert(context, UNREADABLE_FAILURE, { description: 'Please try again later' });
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

  /**
   * Starts a token request for the number (an account probe with the empty PIN, or a PIN
   * sign-in) and hands the reply to `callback`. Completes at once.
   */
  async prepareForLogin(
    callingCode: string,
    mobileNo: string | null | undefined,
    callback: TokenCallback,
    password: string,
  ): Promise<void> {
    const number = checkPhoneNumber(mobileNo) ?? '';
    Member.isLoggingOut = false;
    const username = `${callingCode}${number}`;
    Member.tempMember = new Member(username, { mobileCallingCode: callingCode, mobileNo: number, password });
    this.actionLogin(username, password).then(
      (reply) => unawaited(() => callback(reply)),
      (error: unknown) => {
        WidgetLib.hideLoadingIndicator(this.context);
        void WidgetLib.luviaAlert(this.context, 'Error', { description: noReplyText(error) });
      },
    );
  }

  /** The token reply; none for a user name too short to be a number. */
  async actionLogin(username: string, password: string): Promise<HttpResponse | undefined> {
    if (username.length < MIN_USERNAME_LENGTH) return undefined;
    WidgetLib.showLoadingIndicator(this.context);
    const reply = await this.vesperGetTokenFuture(username, password);
    WidgetLib.hideLoadingIndicator(this.context);
    return reply;
  }

  vesperGetTokenFuture(username: string, password: string): Promise<HttpResponse> {
    return requestPost(Vesper.getToken(), {
      headers: { authorization: basicAuthorization(username, password) },
    });
  }

  /**
   * Signs in with a token reply of status 200: stores it, makes the member of its claims
   * current, then refreshes the member and runs the identity check on its own.
   */
  async login(reply: HttpResponse): Promise<void> {
    // Everything is read before anything is stored: a reply without a readable token
    // must leave the stored member and token as they were.
    const signingIn = readTokenReply(reply.body);
    if (signingIn === null) {
      showSignInError(this.context);
      return;
    }
    const { token, member } = signingIn;
    unawaited(sendAnalyticsLogin());
    try {
      const tokens = await DBHelper.getTokens();
      if (tokens.length > 0) await DBHelper.deleteRow('token');
      await DBHelper.insertRow('token', reply.body);
    } catch {
      // Without the stored token nothing after this can work.
      this.signInFailed();
      return;
    }

    WidgetLib.showLoadingIndicator(this.context);
    try {
      await member.setAsLoggedInMember();
    } catch {
      // A member that cannot be stored: the indicator must not stay up.
      WidgetLib.hideLoadingIndicator(this.context);
      this.signInFailed();
      return;
    }
    unawaited(this.completeSignIn(token));
  }

  private async completeSignIn(token: string | null): Promise<void> {
    let refreshed: Member | null;
    try {
      refreshed = await getMember({ token });
    } catch {
      refreshed = null;
    }
    WidgetLib.hideLoadingIndicator(this.context);
    if (!refreshed) {
      this.signInFailed();
      return;
    }
    await identityImageUrlChecker(this.context, refreshed);
  }

  /** Undoes a sign-in that cannot be completed and says so. */
  private signInFailed(): void {
    unawaited(logout());
    showSignInError(this.context);
  }

  // ---- One-time code, registration, identity prompt, PIN reset and account update ----
  // (kept below this line; maintained with the registration screens)

  requestVerification(mobileNo: string, sendType: registration.SendType): Promise<void> {
    return registration.requestVerification(this.context, mobileNo, sendType);
  }

  vesperVerifyMobileNo(mobileNo: string, code: string): Promise<HttpResponse> {
    return registration.vesperVerifyMobileNo(mobileNo, code);
  }

  registerMall(
    registerToken: string | null | undefined,
    member: Member,
    referralCode: string,
  ): Promise<void> {
    return registration.registerMall(this.context, registerToken, member, referralCode);
  }

  identityImageUrlChecker(member: Member, options: { fromProfile?: boolean } = {}): Promise<void> {
    return identityPrompt.identityImageUrlChecker(this.context, member, options);
  }

  forgotPassword(options: { member?: Member | null } = {}): Promise<void> {
    return accountOperations.forgotPassword(this.context, options);
  }

  changePassword(newPin: string, currentPin: string, token: string): Promise<void> {
    return accountOperations.changePassword(this.context, newPin, currentPin, token);
  }

  updateAccount(fields: Record<string, unknown>, token: string): Promise<boolean> {
    return accountOperations.updateAccount(this.context, fields, token);
  }
}
