import { setUserId } from '../foundation/analytics';
import { debugPrint } from '../platform/debugLog';
import { unawaited } from '../platform/errorZone';
import { page, pushNavigation } from '../foundation/fennik_lib';
import type { UiContext } from '../foundation/navigation/nav';
import { decodeJwtPayload } from '../model/jwt';
import { Member } from '../model/Member';
import { WidgetLib } from '../ui/WidgetLib';
import { getMember } from './member_controller';

// The signed-in state: whether a stored sign-in can be resumed, and where the app goes from it.

/**
 * Whether a stored token may still be used: a readable JSON Web Token whose numeric
 * "exp" (seconds since 1970) has not passed. Anything else counts as expired, so the
 * member is asked for the PIN rather than left on a spinner.
 */
export function isTokenValid(token: string | null | undefined, now = Date.now()): boolean {
  if (!token) return false;
  const exp = decodeJwtPayload(token)?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) return false;
  return now <= exp * 1000;
}

export async function storedMember(): Promise<Member | null> {
  try {
    return await Member.getMemberFromDatabase();
  } catch (error) {
    // An unreadable row is no sign-in to resume.
    debugPrint(`The stored member could not be read: ${String(error)}`);
    return null;
  }
}

/**
 * Decides where the app goes from the calling screen: sign-in for nobody stored, the
 * PIN for an expired token, else the shell once the member has been refreshed.
 */
export async function isLoggedIn(context: UiContext): Promise<void> {
  const member = await WidgetLib.withLoadingIndicator(context, storedMember);
  if (!member) {
    pushNavigation(context, page('Login'), { isReplaced: true });
    return;
  }
  if (!isTokenValid(member.token)) {
    pushNavigation(context, page('LoginWithPin', { member }), { isReplaced: true });
    return;
  }
  await member.setAsLoggedInMember();
  unawaited(
    getMember({ token: member.token }).then((refreshed) => {
      if (!refreshed) {
        pushNavigation(context, page('MainNavigation', { member }), { isReplaced: true });
        return;
      }
      unawaited(setUserId(refreshed.id));
      setTimeout(() => pushNavigation(context, page('MainNavigation', { member }), { isReplaced: true }), 0);
    }),
  );
}
