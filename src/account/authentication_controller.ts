import { sendAnalyticsLogin } from '../foundation/analytics';
import { MallAPI, Vesper } from '../foundation/api';
import { DBHelper } from '../model/storage/dbhelper';
import { debugPrint } from '../platform/debugLog';
import { unawaited } from '../platform/errorZone';
import { requestPost } from '../foundation/fennik_lib';
import { locator } from '../foundation/locator';
import type { UiContext } from '../foundation/navigation/nav';
import { NotificationDB } from '../foundation/notificationDb';
import { prefs } from '../platform/preferences';
import { AppTheme } from '../model/AppTheme';
import { decodeJwtPayload } from '../model/jwt';
import { Member } from '../model/Member';
import type { Token } from '../model/Token';
import { WidgetLib } from '../ui/WidgetLib';
import { basicAuthorization } from './basicAuthorization';
import * as accountOperations from './accountOperations';
import * as identityPrompt from './identityPrompt';
import { identityImageUrlChecker } from './identityPrompt';
import * as registration from './registrationOperations';
import { getMember } from './member_controller';
import { storedMember } from './session';
import { isServiceRefusal } from './refusals';
import {
  anyJson,
  failureText,
  outcomeOf,
  requestOutcome,
  UNREADABLE_FAILURE,
  type Outcome,
  type ReplyReader,
} from '../foundation/replies';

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

/** The mall API's answer is only logged: nothing waits on a device registration. */
async function postDevice(url: string, memberId: string, deviceToken: string): Promise<Outcome<true>> {
  const outcome = await requestOutcome(
    () => requestPost(url, { body: JSON.stringify({ member_id: memberId, device_token: deviceToken }) }),
    anyJson,
  );
  debugPrint(`Device registration: ${outcome.kind === 'failed' ? outcome.text : outcome.kind}`);
  return outcome;
}

export async function registerDevice(memberId: string, deviceToken: string): Promise<void> {
  await postDevice(MallAPI.memberRegisterDevice(), memberId, deviceToken);
}

export async function deleteDevice(memberId: string, deviceToken: string): Promise<void> {
  await postDevice(MallAPI.memberDeleteDevice(), memberId, deviceToken);
}

// ---- sign-in ----

/** A token reply the app can sign in with: the body as it came, its token and the member of its claims. */
export type TokenReply = { body: string; token: string; member: Member };

/** What a token request meant; the service's refusals the sign-in screens route by are named. */
export type TokenAnswer = Outcome<TokenReply>;

/** 403: the number has an account and the PIN (empty for the probe) was refused. */
export const PIN_REFUSED = 'pinRefused';
/** 404: no account for the number. */
export const NO_ACCOUNT = 'noAccount';
/** 405: an account that is not a member yet. */
export const NOT_A_MEMBER = 'notAMember';

const TOKEN_REFUSALS: Record<number, string> = { 403: PIN_REFUSED, 404: NO_ACCOUNT, 405: NOT_A_MEMBER };

export type TokenCallback = (answer: TokenAnswer | undefined) => unknown;

const MIN_USERNAME_LENGTH = 6;

function tokenTextOf(body: unknown): string | null {
  if (body === null || typeof body !== 'object') return null;
  const data = (body as Record<string, unknown>).data;
  if (data === null || typeof data !== 'object') return null;
  const token = (data as Record<string, unknown>).token;
  return typeof token === 'string' ? token : null;
}

/** Only a 200 issues a token; its token must be a readable JSON Web Token. */
const readTokenReply: ReplyReader<TokenReply> = (decoded, reply) => {
  if (reply.status !== 200) return undefined;
  const token = tokenTextOf(decoded);
  const claims = token === null ? null : decodeJwtPayload(token);
  if (token === null || claims === null) return undefined;
  const member = Member.fromJson(claims);
  member.token = token;
  return { body: reply.body, token, member };
};

/**
 * Stores a token reply as the row "token", replacing the earlier one; the request
 * helpers send its token from then on.
 */
export async function storeTokenReply(body: string): Promise<void> {
  const tokens = await DBHelper.getTokens();
  if (tokens.length > 0) await DBHelper.deleteRow('token');
  await DBHelper.insertRow('token', body);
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
   * Sends a token request for the number (an account probe with the empty PIN, or a PIN
   * sign-in) and hands what it meant to `callback`. Completes once the callback has.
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
    let answer: TokenAnswer | undefined;
    try {
      answer = await this.actionLogin(username, password);
    } catch (error) {
      void WidgetLib.luviaAlert(this.context, 'Error', {
        description: failureText(error, UNREADABLE_FAILURE),
      });
      return;
    }
    await callback(answer);
  }

  /** What the token request meant; none for a user name too short to be a number. */
  async actionLogin(username: string, password: string): Promise<TokenAnswer | undefined> {
    if (username.length < MIN_USERNAME_LENGTH) return undefined;
    return WidgetLib.withLoadingIndicator(this.context, () => this.requestToken(username, password));
  }

  /**
   * Asks the accounts service for a token; a refusal carries which one it was. A request
   * that got no answer at all throws, so the sign-in can name why.
   */
  async requestToken(username: string, password: string): Promise<TokenAnswer> {
    const reply = await this.vesperGetTokenFuture(username, password);
    return outcomeOf(reply, readTokenReply, {
      reason: (refused) => (isServiceRefusal(refused) ? TOKEN_REFUSALS[refused.status] : undefined),
    });
  }

  vesperGetTokenFuture(username: string, password: string) {
    return requestPost(Vesper.getToken(), {
      headers: { authorization: basicAuthorization(username, password) },
    });
  }

  /** A 2xx token reply that could not be read: nobody is signed in, and the member is told. */
  unreadableSignIn(): void {
    showSignInError(this.context);
  }

  /**
   * Signs in with a read token reply: stores it, makes the member of its claims current,
   * then refreshes the member and runs the identity check.
   */
  async login({ body, token, member }: TokenReply): Promise<void> {
    unawaited(sendAnalyticsLogin());
    try {
      await storeTokenReply(body);
    } catch {
      // Without the stored token nothing after this can work.
      this.signInFailed();
      return;
    }

    let refreshed: Member | null;
    try {
      refreshed = await WidgetLib.withLoadingIndicator(this.context, async () => {
        await member.setAsLoggedInMember();
        return getMember({ token }).catch(() => null);
      });
    } catch {
      // A member that cannot be stored signs nobody in.
      refreshed = null;
    }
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

  requestVerification(mobileNo: string, sendType: registration.SendType): Promise<Outcome<string | null>> {
    return registration.requestVerification(this.context, mobileNo, sendType);
  }

  vesperVerifyMobileNo(mobileNo: string, code: string): Promise<Outcome<Token>> {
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
