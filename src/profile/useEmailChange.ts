/*
 * Runs a changed e-mail address through a check, a PIN and a token test before it goes to the
 * service, and the stored member row is rewritten only after that. Verifying the present address
 * is a separate flow that ends by resetting the field. Both flows share one text controller, which
 * the caller can also fill.
 */
import { useState, type RefObject } from 'react';

import { type AuthenticationController, verifyEmail } from '../account';
import { useFlowGuard } from '../foundation/flowGuard';
import type { UiContext } from '../foundation/navigation/nav';
import { pushForResult } from '../foundation/navigation/nav';
import { DBHelper } from '../model/storage/dbhelper';
import { Member } from '../model/Member';
import { unawaited } from '../platform/errorZone';
import { TextController, useTextController } from '../ui/TextController';
import { NOT_AVAILABLE } from '../ui/texts';
import { emailValidator } from './emailValidator';
import { withValidToken } from './tokenExpired';

/** The e-mail field of the edit form: its check, the PIN, the save, and the verify link. */
export function useEmailChange(
  context: UiContext,
  authController: AuthenticationController,
  openedWith: Member | null,
  memberRef: RefObject<Member | null>,
) {
  const [emailController] = useState(() => new TextController(openedWith?.email ?? NOT_AVAILABLE));
  const emailText = useTextController(emailController);
  const [emailError, setEmailError] = useState<string | null>(null);
  // A second tap while a run is on its way is dropped.
  const saving = useFlowGuard();
  // Separate from the save's guard, so a running save does not block a verification, nor the other
  // way round.
  const verifyingEmail = useFlowGuard();

  function emailValidation(): void {
    saving.run(async () => {
      const error = emailValidator(emailController.text, openedWith?.email);
      // Set before the early return, so a null result also clears the message of an earlier failed
      // check.
      setEmailError(error);
      if (error) return;
      const stored = await Member.getMemberFromDatabase();
      if (!stored) return;
      const accepted = await pushForResult<boolean, 'LoginWithPin'>(
        'LoginWithPin',
        { pinPurpose: 'email', member: stored },
        'fullScreenDialog',
      );
      // Only an explicit true goes on; a PIN page closed without a result saves nothing.
      if (accepted !== true) return;
      await withValidToken(context, () => {
        const email = emailController.text.trim();
        unawaited(async () => {
          // Kept only once the service has confirmed the change.
          if (!(await authController.updateAccount({ email }, stored.token ?? ''))) return;
          // The whole member goes back into the row, so the address is changed on the object read
          // from it and the other fields stay.
          stored.email = email;
          await DBHelper.replaceRow('member', JSON.stringify(stored.toJson()));
        });
      });
    });
  }

  async function verifyEmailFlow(): Promise<void> {
    const verifying = memberRef.current;
    if (!verifying) return;
    await withValidToken(context, async () => {
      await verifyEmail(context, verifying.token ?? '');
      // The ref is read again after the wait, so a member loaded meanwhile supplies the address;
      // typed but unsaved text is replaced.
      emailController.setText(memberRef.current?.email ?? '');
    });
  }

  return {
    emailController,
    emailText,
    emailError,
    emailValidation,
    verifyEmail: () => verifyingEmail.run(verifyEmailFlow),
  };
}
