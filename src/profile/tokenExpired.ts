import { logout, whenLoggedOut } from '../account';
import { debugPrint } from '../platform/debugLog';
import { unawaited } from '../platform/errorZone';
import { resetTo, type UiContext } from '../foundation/navigation/nav';
import { Token } from '../model/Token';
import { WidgetLib } from '../ui/WidgetLib';
import { nextTurn } from '../platform/nextTurn';

export const TOKEN_EXPIRED_TEXT = 'Your token has expired. \nPlease login again to renew your token.';


/**
 * Ends the signed-in state and leaves only the sign-in screen, also when the logout
 * itself fails: the member must never stay on a page that has lost its session.
 */
export async function logoutToSignIn(): Promise<void> {
  try {
    await logout();
    await whenLoggedOut();
  } catch (error) {
    debugPrint(`Logout failed: ${String(error)}`);
  }
  resetTo('/logout');
}

export function showTokenExpired(context: UiContext): void {
  unawaited(
    WidgetLib.luviaAlert(context, 'Token Expired', {
      description: TOKEN_EXPIRED_TEXT,
      closeButtonTitle: 'OK',
      closeAction: () => logoutToSignIn(),
    }),
  );
}

/**
 * Runs `whenValid` on the next turn while the stored token is still valid; an expired
 * one gets "Token Expired" instead. Without a stored token or a readable expiry there
 * is no answer, and nothing happens.
 */
export async function withValidToken(context: UiContext, whenValid: () => unknown): Promise<void> {
  let valid: boolean;
  try {
    valid = await Token.isTokenExpired();
  } catch (error) {
    debugPrint(`The token's expiry could not be read: ${String(error)}`);
    return;
  }
  await nextTurn();
  if (valid) await whenValid();
  else showTokenExpired(context);
}
