import { sendAnalyticsSignUp } from '../foundation/analytics';
import { API, MallAPI, Vesper } from '../foundation/api';
import { DBHelper } from '../foundation/dbhelper';
import { unawaited } from '../foundation/errorZone';
import { requestPost } from '../foundation/fennik_lib';
import type { UiContext } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { Token } from '../model/Token';
import { WidgetLib } from '../ui/WidgetLib';
import { identityImageUrlChecker } from './identityPrompt';
import { getMember } from './member_controller';
import {
  asObject,
  describe,
  failureText,
  GENERIC_FAILURE,
  isSuccess,
  readVesperText,
  replyData,
  vesperText,
} from '../foundation/replies';

/** The channel of the one-time code, as the choice screen names it. */
export type SendType = 'SMS' | 'WhatsApp';

/** Every accounts-service body of a registration carries this calling code. */
const CALLING_CODE = '62';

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

/** The reply of the code check, whatever its status; the code screen decides. */
export function vesperVerifyMobileNo(mobileNo: string, code: string) {
  return requestPost(Vesper.verifyMobileNo(), { body: verifyMobileNoBody(mobileNo, code) });
}

export function mallCreateAccount(member: Member, registerToken: string, referralCode: string) {
  return requestPost(MallAPI.memberRegister(registerToken), {
    body: createAccountBody(member, referralCode),
  });
}

/** Sends the one-time code and tells the member how that went; no loading indicator. */
export async function requestVerification(
  context: UiContext,
  mobileNo: string,
  sendType: SendType,
): Promise<void> {
  let title = 'Request verification failed';
  let description: string | undefined = RETRY_TEXT;
  // Only the good news is acknowledged with "OK"; a failure keeps the usual "Close".
  let closeButtonTitle: string | undefined;
  try {
    const reply = await vesperRequestVerification(mobileNo, sendType);
    if (isSuccess(reply.status)) {
      const text = readVesperText(
        reply.body,
        `Please check your ${sendType}, we've sent your OTP code there`,
      );
      if (text === null) {
        // A reply that reports errors in a shape of its own is no success.
        description = GENERIC_FAILURE;
      } else {
        title = 'Request verification success';
        description = text;
        closeButtonTitle = 'OK';
      }
    } else if (reply.status === 400) {
      description = LIMIT_TEXT;
    }
  } catch {
    // Nothing came back at all: the generic retry text fits.
  }
  if (!context.isMounted()) return;
  unawaited(WidgetLib.luviaAlert(context, title, { description, closeButtonTitle }));
}

/** The registration token of a successful code check, or null when the reply lacks it. */
export function readRegistrationToken(body: string): Token | null {
  const data = replyData(body);
  const token = data?.token;
  const expiredAt = data?.expired_at;
  return typeof token === 'string' && token !== '' && typeof expiredAt === 'string'
    ? new Token(token, expiredAt)
    : null;
}

type CreatedAccount = { token: Token; accountId: string };

function readCreatedAccount(body: string): CreatedAccount | null {
  const data = replyData(body);
  const token = asObject(data?.token);
  const accountId = data?.account_id;
  if (typeof token?.token !== 'string' || typeof token.expired_at !== 'string') return null;
  if (typeof accountId !== 'string' && typeof accountId !== 'number') return null;
  return { token: new Token(token.token, token.expired_at), accountId: String(accountId) };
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

  WidgetLib.showLoadingIndicator(context);
  let reply: Awaited<ReturnType<typeof mallCreateAccount>>;
  try {
    reply = await mallCreateAccount(member, registerToken, referralCode);
  } catch (error) {
    WidgetLib.hideLoadingIndicator(context);
    fail(failureText(error));
    return;
  }
  WidgetLib.hideLoadingIndicator(context);
  if (!isSuccess(reply.status)) {
    fail(describe(vesperText(reply.body)));
    return;
  }
  const created = readCreatedAccount(reply.body);
  if (!created) {
    fail(GENERIC_FAILURE);
    return;
  }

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
