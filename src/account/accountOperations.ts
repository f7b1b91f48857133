import { API, Vesper } from '../foundation/api';
import { unawaited } from '../platform/errorZone';
import { emailHider, requestPatch, requestPost, type HttpResponse } from '../foundation/fennik_lib';
import { Helper } from '../foundation/hive_controller';
import { popCount, type UiContext } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { WidgetLib } from '../ui/WidgetLib';
import {
  anyJson,
  describe,
  failed,
  GENERIC_FAILURE,
  replyData,
  requestOutcome,
  vesperText,
  type Outcome,
  type ReplyReader,
} from '../foundation/replies';
import type { JsonObject } from '../model/reader';

export function forgotPasswordBody(callingCode: string | null, mobileNo: string | null): string {
  return JSON.stringify({
    mobile_no: mobileNo,
    mobile_calling_code: callingCode,
    company_id: API.getCompanyId(),
  });
}

export function changePasswordBody(newPin: string, currentPin: string): string {
  return JSON.stringify({ new_password: newPin, old_password: currentPin });
}

/** The configured client key first; a "client_key" among the fields replaces its value in place. */
export function updateAccountBody(fields: Record<string, unknown>): string {
  return JSON.stringify({ client_key: API.getClientKey(), ...fields });
}

export function vesperForgotPassword(callingCode: string | null, mobileNo: string | null) {
  return requestPost(Vesper.forgotPassword(), { body: forgotPasswordBody(callingCode, mobileNo) });
}

/** The accounts service's error details in a JSON reply; none when it gives none. */
const vesperDetails = (reply: JsonObject) => vesperText(JSON.stringify(reply));

/**
 * The accounts service's answer to a change: any JSON it sends is done; a refusal's
 * text is its error details (empty when it gives none).
 */
const vesperChange = (send: () => Promise<HttpResponse>): Promise<Outcome<true>> =>
  requestOutcome(send, anyJson, { messageAt: vesperDetails, generic: '' });

export function vesperChangePassword(newPin: string, currentPin: string, token: string): Promise<Outcome<true>> {
  return vesperChange(() =>
    requestPost(Vesper.changePassword(token), { body: changePasswordBody(newPin, currentPin) }),
  );
}

export function vesperUpdateAccount(fields: Record<string, unknown>, token: string): Promise<Outcome<true>> {
  return vesperChange(() => requestPatch(Vesper.updateAccount(token), updateAccountBody(fields)));
}

/** What a refused or unreadable change tells the member. */
const changeRefusal = (outcome: Exclude<Outcome<true>, { kind: 'success' }>) =>
  outcome.kind === 'failed' ? describe(outcome.text) : GENERIC_FAILURE;

/** The reset message, with the masked address when the service named one. */
const resetMessage: ReplyReader<string> = (_body, reply) => {
  const email = replyData(reply.body)?.email;
  const base = 'A message has been sent to your email';
  return typeof email === 'string' && email !== '' ? `${base} (${emailHider(email)}).` : base;
};

/** A reset refused by whatever answered: the service, a proxy, or the helpers' own time-out. */
export const ANSWERED = 'answered';

const showError = (context: UiContext, description: string) =>
  unawaited(WidgetLib.luviaAlert(context, 'Error', { description }));

/** No member to reset the PIN of: nothing was sent. */
export const NO_MEMBER = 'noMember';

/**
 * Asks the accounts service to mail a PIN reset; succeeds with the text that says where
 * it went. A failure the service or a proxy answered carries the reason ANSWERED.
 */
export async function sendPinReset(member?: Member | null): Promise<Outcome<string>> {
  let target: Member | null;
  try {
    target = member ?? Member.tempMember ?? (await Member.getMemberFromDatabase());
  } catch {
    target = null;
  }
  // No number to send: the reset cannot be asked for.
  if (!target) return failed(GENERIC_FAILURE, NO_MEMBER);
  const { mobileCallingCode, mobileNo } = target;
  return requestOutcome(() => vesperForgotPassword(mobileCallingCode, mobileNo), resetMessage, {
    generic: GENERIC_FAILURE,
    reason: () => ANSWERED,
  });
}

/**
 * Asks the accounts service to mail a PIN reset for the member being signed in (or the
 * given or stored member). Completes once the outcome is shown.
 */
export async function forgotPassword(
  context: UiContext,
  { member }: { member?: Member | null } = {},
): Promise<void> {
  const outcome = await WidgetLib.withLoadingIndicator(context, () => sendPinReset(member));
  if (outcome.kind === 'success') {
    unawaited(WidgetLib.luviaAlert(context, 'Success', { description: outcome.value }));
    return;
  }
  // Every answer but a reset gets the fixed text; only a request that got none says why.
  const noAnswer = outcome.kind === 'failed' && outcome.reason === undefined;
  showError(context, noAnswer ? outcome.text : GENERIC_FAILURE);
}

/** Biometric sign-in replays the vault's PIN, so it has to follow the change. */
async function replaceVaultPin(newPin: string): Promise<void> {
  try {
    const vault = new Helper();
    await vault.initiate();
    if (vault.getPass() !== null) vault.putPass(newPin);
  } catch {
    // Without a vault there is no biometric sign-in to keep in step.
  }
}

export async function changePassword(
  context: UiContext,
  newPin: string,
  currentPin: string,
  token: string,
): Promise<void> {
  const outcome = await WidgetLib.withLoadingIndicator(context, () =>
    vesperChangePassword(newPin, currentPin, token),
  );
  if (outcome.kind !== 'success') {
    // A 2xx that is not the service's answer (a Wi-Fi login page) changed nothing we know of.
    unawaited(WidgetLib.luviaAlert(context, 'Unable to change PIN', { description: changeRefusal(outcome) }));
    return;
  }
  await replaceVaultPin(newPin);
  unawaited(
    WidgetLib.luviaAlert(context, 'PIN changed successfully', {
      // Closes the alert and the PIN change screen beneath it.
      closeAction: () => popCount(2),
    }),
  );
}

/** Completes with true only when the service confirmed the change, so only then may it be kept. */
export async function updateAccount(
  context: UiContext,
  fields: Record<string, unknown>,
  token: string,
): Promise<boolean> {
  const outcome = await WidgetLib.withLoadingIndicator(context, () => vesperUpdateAccount(fields, token));
  if (outcome.kind === 'success') {
    unawaited(WidgetLib.luviaAlert(context, 'Email Updated'));
    return true;
  }
  unawaited(WidgetLib.luviaAlert(context, 'Email Not Updated', { description: changeRefusal(outcome) }));
  return false;
}
