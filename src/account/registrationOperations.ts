import { sendAnalyticsSignUp } from '../foundation/analytics';
import { API, MallAPI, Vesper } from '../foundation/api';
import { DBHelper } from '../model/storage/dbhelper';
import { unawaited } from '../platform/errorZone';
import { requestPost } from '../foundation/fennik_lib';
import type { UiContext } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { Token } from '../model/Token';
import { WidgetLib } from '../ui/WidgetLib';
import { identityImageUrlChecker } from './identityPrompt';
import { getMember } from './member_controller';
import { isServiceRefusal } from './refusals';
import {
  asObject,
  describe,
  failed,
  failureText,
  GENERIC_FAILURE,
  outcomeOf,
  RECEIVED_TEXT,
  requestOutcome,
  readVesperText,
  replyData,
  vesperText,
  type Outcome,
  type ReplyReader,
} from '../foundation/replies';

/** The channel of the one-time code, as the choice screen names it. */
export type SendType = 'SMS' | 'WhatsApp';

/** The members' one calling code: the sign-in shows it and every registration body carries it. */
export const CALLING_CODE = '62';

export const LIMIT_TEXT =
  'Oops... OTP requests have reached the maximum. Please visit our mall concierge for further assistance.';
export const RETRY_TEXT = "Oops... Something's not right, please resend your request after a minute.";

export function verificationRequestBody(mobileNo: string, sendType: SendType): string {
  return JSON.stringify({
    mobile_no: mobileNo,
    mobile_calling_code: CALLING_CODE,
    client_key: API.getClientKey(),
    send_type: sendType.toLowerCase(),
  });
}

export function verifyMobileNoBody(mobileNo: string, code: string): string {
  return JSON.stringify({
    mobile_no: mobileNo,
    mobile_calling_code: CALLING_CODE,
    code,
    client_key: API.getClientKey(),
  });
}

export function createAccountBody(member: Member, referralCode: string): string {
  return JSON.stringify({
    username: member.username,
    password: member.password,
    confirm_password: member.password,
    name: member.name,
    email: member.email,
    mobile_calling_code: member.mobileCallingCode,
    mobile_no: member.mobileNo,
    referral_code: referralCode,
    client_key: API.getClientKey(),
  });
}

export function vesperRequestVerification(mobileNo: string, sendType: SendType) {
  return requestPost(Vesper.requestVerification(), { body: verificationRequestBody(mobileNo, sendType) });
}

/** The code check's refusal of the code itself: the service's own error reply to a client error. */
export const WRONG_CODE = 'wrongCode';

type Reply = { status: number; body: string };

const refusesCode = (reply: Reply): boolean =>
  reply.status >= 400 &&
  reply.status < 500 &&
  reply.status !== 401 &&
  reply.status !== 408 &&
  isServiceRefusal(reply);

/** The code check: the registration token it issued, or why there is none; the code screen decides. */
export function vesperVerifyMobileNo(mobileNo: string, code: string): Promise<Outcome<Token>> {
  return requestOutcome(
    () => requestPost(Vesper.verifyMobileNo(), { body: verifyMobileNoBody(mobileNo, code) }),
    readRegistrationToken,
    { generic: GENERIC_FAILURE, reason: (reply) => (refusesCode(reply) ? WRONG_CODE : undefined) },
  );
}

export function mallCreateAccount(member: Member, registerToken: string, referralCode: string) {
  return requestPost(MallAPI.memberRegister(registerToken), {
    body: createAccountBody(member, referralCode),
  });
}

/** The service's 400 to a code request: the number has had its codes. */
export const LIMIT_REACHED = 'limitReached';

/**
 * Asks for a one-time code; succeeds with the service's text, or null when the reply
 * names errors in a shape of its own. A 400 carries the reason LIMIT_REACHED.
 */
export function sendVerificationCode(mobileNo: string, sendType: SendType): Promise<Outcome<string | null>> {
  const successText = `Please check your ${sendType}, we've sent your OTP code there`;
  return requestOutcome(
    () => vesperRequestVerification(mobileNo, sendType),
    (_json, reply) => readVesperText(reply.body, successText) ?? null,
    { reason: (reply) => (reply.status === 400 ? LIMIT_REACHED : undefined) },
  );
}

/**
 * Sends the one-time code and tells the member how that went; no loading indicator.
 * Only a reply of the service counts as sent: a Wi-Fi login page or an empty answer
 * gets the retry text.
 */
export async function requestVerification(
  context: UiContext,
  mobileNo: string,
  sendType: SendType,
): Promise<Outcome<string | null>> {
  const outcome = await sendVerificationCode(mobileNo, sendType);
  let title = 'Request verification failed';
  let description = RETRY_TEXT;
  // Only the good news is acknowledged with "OK"; a failure keeps the usual "Close".
  let closeButtonTitle: string | undefined;
  if (outcome.kind === 'success') {
    const text = outcome.value;
    if (text === null) {
      // A reply that reports errors in a shape of its own is no success.
      description = GENERIC_FAILURE;
    } else {
      title = 'Request verification success';
      description = text;
      closeButtonTitle = 'OK';
    }
  } else if (outcome.kind === 'failed' && outcome.reason === LIMIT_REACHED) {
    description = LIMIT_TEXT;
  }
  if (context.isMounted()) {
    unawaited(WidgetLib.luviaAlert(context, title, { description, closeButtonTitle }));
  }
  return outcome;
}

/** The registration token of a successful code check; none when the reply lacks it. */
const readRegistrationToken: ReplyReader<Token> = (_body, reply) => {
  const data = replyData(reply.body);
  const token = data?.token;
  const expiredAt = data?.expired_at;
  return typeof token === 'string' && token !== '' && typeof expiredAt === 'string'
    ? new Token(token, expiredAt)
    : undefined;
};

type CreatedAccount = { token: Token; accountId: string };

const readCreatedAccount: ReplyReader<CreatedAccount> = (_body, reply) => {
  const data = replyData(reply.body);
  const token = asObject(data?.token);
  const accountId = data?.account_id;
  if (typeof token?.token !== 'string' || typeof token.expired_at !== 'string') return undefined;
  if (typeof accountId !== 'string' && typeof accountId !== 'number') return undefined;
  return { token: new Token(token.token, token.expired_at), accountId: String(accountId) };
};

/**
 * Creates the member account with the registration token. A refusal carries the
 * service's own text ("" when it gave none), a request that got no answer the text for that.
 */
export async function createMallAccount(
  member: Member,
  registerToken: string,
  referralCode: string,
): Promise<Outcome<CreatedAccount>> {
  let reply: Reply;
  try {
    reply = await mallCreateAccount(member, registerToken, referralCode);
  } catch (error) {
    return failed(failureText(error));
  }
  const outcome = outcomeOf(reply, readCreatedAccount);
  return outcome.kind === 'failed' ? failed(vesperText(reply.body) ?? '') : outcome;
}

async function storeAccessToken(token: Token): Promise<void> {
  await DBHelper.deleteRow('token');
  await DBHelper.insertRow('token', token.toTokenText());
}

/**
 * Creates the member account with the registration token, signs the new member in and
 * hands over to the identity check once "Registration Success" is closed.
 */
export async function registerMall(
  context: UiContext,
  registerToken: string | null | undefined,
  member: Member,
  referralCode: string,
): Promise<void> {
  if (!registerToken) {
    unawaited(
      WidgetLib.luviaAlert(context, 'Invalid Token', {
        description: 'Please retry the registration process',
      }),
    );
    return;
  }
  // A logout on the way here (the WhatsApp choice) may have left the flag set, which
  // would keep the new member from being made current and saved.
  Member.isLoggingOut = false;
  const fail = (description?: string) =>
    unawaited(WidgetLib.luviaAlert(context, 'Registration failed', { description }));

  const outcome = await WidgetLib.withLoadingIndicator(context, () =>
    createMallAccount(member, registerToken, referralCode),
  );
  if (outcome.kind === 'failed') {
    fail(describe(outcome.text));
    return;
  }
  if (outcome.kind !== 'success') {
    // The account may have been created: say so, and claim nothing either way.
    unawaited(WidgetLib.luviaAlert(context, RECEIVED_TEXT));
    return;
  }
  const created = outcome.value;

  let signedIn: Member;
  try {
    await storeAccessToken(created.token);
    const newMember = new Member(member.username, {
      id: created.accountId,
      email: member.email,
      mobileCallingCode: member.mobileCallingCode,
      mobileNo: member.mobileNo,
      name: member.name,
    });
    await newMember.setAsLoggedInMember();
    signedIn = (await getMember().catch(() => null)) ?? newMember;
  } catch {
    fail(GENERIC_FAILURE);
    return;
  }

  unawaited(
    WidgetLib.luviaAlert(context, 'Registration Success', {
      // The alert stays: the identity check opens its pages over it or in its place.
      closeAction: async () => {
        await identityImageUrlChecker(context, signedIn);
        unawaited(sendAnalyticsSignUp());
      },
    }),
  );
}
