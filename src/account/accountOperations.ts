import { API, Vesper } from '../foundation/api';
import { unawaited } from '../foundation/errorZone';
import { emailHider, requestPatch, requestPost } from '../foundation/fennik_lib';
import { Helper } from '../foundation/hive_controller';
import { popCount, type UiContext } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { WidgetLib } from '../ui/WidgetLib';
import {
  describe,
  failureText,
  GENERIC_FAILURE,
  isConfirmedSuccess,
  isSuccess,
  replyData,
  requestOutcome,
  vesperText,
  type ReplyReader,
} from '../foundation/replies';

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

export function vesperChangePassword(newPin: string, currentPin: string, token: string) {
  return requestPost(Vesper.changePassword(token), { body: changePasswordBody(newPin, currentPin) });
}

export function vesperUpdateAccount(fields: Record<string, unknown>, token: string) {
  return requestPatch(Vesper.updateAccount(token), updateAccountBody(fields));
}

/** The reset message, with the masked address when the service named one. */
const resetMessage: ReplyReader<string> = (_body, reply) => {
  const email = replyData(reply.body)?.email;
  const base = 'A message has been sent to your email';
  return typeof email === 'string' && email !== '' ? `${base} (${emailHider(email)}).` : base;
};

/** A reset refused by whatever answered: the service, a proxy, or the helpers' own time-out. */
const ANSWERED = 'answered';

const showError = (context: UiContext, description: string) =>
  unawaited(WidgetLib.luviaAlert(context, 'Error', { description }));

/**
 * Asks the accounts service to mail a PIN reset for the member being signed in (or the
 * given or stored member). Completes once the outcome is shown.
 */
export async function forgotPassword(
  context: UiContext,
  { member }: { member?: Member | null } = {},
): Promise<void> {
  const outcome = await WidgetLib.withLoadingIndicator(context, async () => {
    let target: Member | null;
    try {
      target = member ?? Member.tempMember ?? (await Member.getMemberFromDatabase());
    } catch {
      target = null;
    }
    // No number to send: the reset cannot be asked for.
    if (!target) return null;
    const { mobileCallingCode, mobileNo } = target;
    return requestOutcome(() => vesperForgotPassword(mobileCallingCode, mobileNo), resetMessage, {
      generic: GENERIC_FAILURE,
      reason: () => ANSWERED,
    });
  });
  if (outcome?.kind === 'success') {
    unawaited(WidgetLib.luviaAlert(context, 'Success', { description: outcome.value }));
    return;
  }
  // Every answer but a reset gets the fixed text; only a request that got none says why.
  const noAnswer = outcome?.kind === 'failed' && outcome.reason === undefined;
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
  WidgetLib.showLoadingIndicator(context);
  let reply: Awaited<ReturnType<typeof vesperChangePassword>>;
  try {
    reply = await vesperChangePassword(newPin, currentPin, token);
  } catch (error) {
    WidgetLib.hideLoadingIndicator(context);
    unawaited(WidgetLib.luviaAlert(context, 'Unable to change PIN', { description: failureText(error) }));
    return;
  }
  WidgetLib.hideLoadingIndicator(context);
  if (!isConfirmedSuccess(reply)) {
    // A 2xx that is not the service's answer (a Wi-Fi login page) changed nothing we know of.
    const description = isSuccess(reply.status) ? GENERIC_FAILURE : describe(vesperText(reply.body));
    unawaited(WidgetLib.luviaAlert(context, 'Unable to change PIN', { description }));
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

/** Completes with false when the server's answer is a 2xx it cannot have sent, so nothing may be kept. */
export async function updateAccount(
  context: UiContext,
  fields: Record<string, unknown>,
  token: string,
): Promise<boolean> {
  WidgetLib.showLoadingIndicator(context);
  let reply: Awaited<ReturnType<typeof vesperUpdateAccount>>;
  try {
    reply = await vesperUpdateAccount(fields, token);
  } catch (error) {
    WidgetLib.hideLoadingIndicator(context);
    unawaited(WidgetLib.luviaAlert(context, 'Email Not Updated', { description: failureText(error) }));
    return true;
  }
  WidgetLib.hideLoadingIndicator(context);
  if (isConfirmedSuccess(reply)) {
    unawaited(WidgetLib.luviaAlert(context, 'Email Updated'));
    return true;
  }
  const unconfirmed = isSuccess(reply.status);
  const description = unconfirmed ? GENERIC_FAILURE : describe(vesperText(reply.body));
  unawaited(WidgetLib.luviaAlert(context, 'Email Not Updated', { description }));
  return !unconfirmed;
}
