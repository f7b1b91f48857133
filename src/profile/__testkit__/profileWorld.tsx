import { act, fireEvent, screen } from '@testing-library/react-native';

import { issueToken } from '../../../mock-backend/routes/accounts';
import { testBackend } from '../../../test/world';
import { DBHelper } from '../../model/storage/dbhelper';
import { push } from '../../foundation/navigation/nav';
import type { RootStackParamList, RouteName } from '../../foundation/navigation/routes';
import { navigatorKey } from '../../foundation/notification_service';
import { Member } from '../../model/Member';
import { run } from '../../account/__testkit__/stack';

export const FUTURE = '2099-01-01 00:00:00';
export const PAST = '2000-01-01 00:00:00';

export { alertDescription, renderStack, run } from '../../account/__testkit__/stack';

/**
 * The seeded member acc-1001 signed in as the stand-in knows it, with a stored token
 * whose "expired_at" is `expiredAt`.
 */
export async function signIn({ expiredAt = FUTURE }: { expiredAt?: string } = {}): Promise<Member> {
  const token = issueToken(testBackend().state.accounts.accounts[0], 3600);
  await DBHelper.insertRow('token', JSON.stringify({ data: { token, expired_at: expiredAt } }));
  const member = Member.fromJson(testBackend().state.members.profiles['acc-1001']);
  member.token = token;
  await member.setAsLoggedInMember();
  return member;
}

/**
 * Pushes a page and waits for its lazily loaded screen (React shows a suspended page's
 * content no sooner than 300 ms after its fallback) and its first loads.
 */
export async function open<K extends RouteName>(name: K, params: RootStackParamList[K]): Promise<void> {
  await act(async () => push(name, params));
  await run(400);
  await run(50);
}

export async function tap(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
  await run(50);
}

export const routeNames = () => (navigatorKey.getRootState()?.routes ?? []).map((r) => r.name);

/** Confirms the PIN on the re-entry page that is on top. */
export async function confirmPin(pin = '123456'): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText('   6 - Digit PIN   '), pin);
  await run(100);
  await run(2100);
  await run(100);
}

/** On the open profile: "EDIT", a new address, "SAVE", and the PIN the save asks for. */
export async function changeEmail(email: string): Promise<void> {
  await fireEvent.press(screen.getByTestId('profile-action'));
  await run(400);
  await fireEvent.changeText(screen.getByTestId('profile-edit-email'), email);
  await fireEvent.press(screen.getByTestId('profile-action'));
  await run(400);
  await confirmPin();
}
