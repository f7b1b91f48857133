/*
 * Checks that refreshing the inbox with one more entry on top keeps the row instances already on
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { openShell, run, setUpShellWorld } from './__testkit__/shell';

setUpShellWorld();

test('a new entry at the top of the inbox leaves the rows below it in place, not built again', async () => {
  await signInTestMember();
  await openShell();
  await act(async () => fireEvent.press(screen.getByTestId('nav-notification')));
  for (let i = 0; i < 3; i += 1) await run(50);
  const before = ['unread-entry-501', 'unread-entry-502'].map((id) => screen.getByTestId(id));

  const inbox = testBackend().state.mall.notifications['acc-1001'] as Record<string, unknown>[];
  // Changes the backend's own array, so the next load returns the new entry first, and the inbox
  // keeps the server's order.
  inbox.unshift({ ...inbox[0], id: 600, created_at: '2026-03-03T08:00:00+07:00' });
  await act(async () => screen.getByTestId('notification-list').props.refreshControl.props.onRefresh());
  for (let i = 0; i < 3; i += 1) await run(50);

  expect(screen.getByTestId('unread-entry-600')).toBeTruthy();
  const after = ['unread-entry-501', 'unread-entry-502'].map((id) => screen.getByTestId(id));
  // toBe compares identity: a row built again with the same content would be another instance and
  // fail.
  after.forEach((row, i) => expect(row).toBe(before[i]));
});
