/*
 * Runs the member calls against a mock backend and checks both what they return and what they
 * leave in memory and in storage. Every test signs the seeded member in before the call it checks,
 * so there is a token to send and a current member to compare with. A fault added to the backend
 * beforehand decides how a request is answered, and the requests the backend has recorded show
 * what was sent, or that nothing was. The e-mail tests also render the navigator, because their
 * result is a dialog on the route stack.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { issueToken } from '../../mock-backend/routes/accounts';
import { DBHelper } from '../model/storage/dbhelper';
import { setupLocator } from '../foundation/locator';
import { rootContext } from '../foundation/navigation/nav';
import { AppNavigator } from '../root/AppNavigator';
import { Member } from '../model/Member';
import { routeNames } from '../../test/renderApp';
import { testBackend, run, installFakeTimers } from '../../test/world';
import {
  getLoggedInMember,
  getMember,
  getMemberSummary,
  getReferralsList,
  updateMemberInformation,
  uploadIdentity,
  verifyEmail,
} from './member_controller';

/** The seeded member signed in: its token row and the member made current. */
async function signedIn(): Promise<{ member: Member; token: string }> {
  // The token is returned as well as stored, so that a test can compare it with the one a request
  // carries.
  const token = issueToken(testBackend().state.accounts.accounts[0], 3600);
  await DBHelper.insertRow('token', JSON.stringify({ data: { token } }));
  const member = new Member('6281234567890', { id: 'acc-1001', name: 'Stored' });
  await member.setAsLoggedInMember();
  return { member, token };
}

beforeEach(() => {
  installFakeTimers();
  setupLocator();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getMember', () => {
  test('a 401 gives null and leaves the signed-in member as it was', async () => {
    const { member } = await signedIn();
    // A refusal carries its status as the reason, here "401", and getMember returns null on it
    // before reaching the step that makes a member current.
    testBackend().faults.add({ match: 'members/view', kind: 'status', status: 401 });
    expect(await getMember()).toBeNull();
    expect(Member.loggedInMember).toBe(member);
  });

  test('a 2xx member becomes current and carries the given token', async () => {
    await signedIn();
    const member = await getMember({ token: 'T' });
    expect(member?.name).toBe('Dewi Lestari');
    // The name comes from the reply, the token from the caller: getMember puts it on the member
    // before making that member current.
    expect(member?.token).toBe('T');
    expect(Member.loggedInMember).toBe(member);
  });

  // None of these gives a member with an id, and none counts as a refusal with a status, so
  // getMember falls through to the database.
  test.each([
    ['a JSON list', { kind: 'status', status: 200, body: '[]' } as const],
    ['a lost connection', { kind: 'drop' } as const],
    ['an empty object', { kind: 'status', status: 200, body: '{}' } as const],
    [
      'a record naming no member',
      { kind: 'status', status: 200, body: '{"name":"Someone","point":"0"}' } as const,
    ],
    [
      'a Wi-Fi login page',
      { kind: 'status', status: 200, body: '<!DOCTYPE html><html>Wi-Fi</html>' } as const,
    ],
  ])('%s gives the stored member and leaves it stored', async (_name, fault) => {
    await signedIn();
    testBackend().faults.add({ match: 'members/view', ...fault });
    expect((await getMember())?.name).toBe('Stored');
    // Lets pending work finish before the row is read; a save of the bad reply would otherwise
    // land unseen after the check.
    await run(0);
    const [row] = await DBHelper.getData('member');
    expect(JSON.parse(row.value)).toMatchObject({ id: 'acc-1001', name: 'Stored' });
  });

  test('while logging out the member read is returned but not made current', async () => {
    const { member } = await signedIn();
    // Raised only after signedIn, which needs the flag down to make its member current. getMember
    // has no check of its own and still calls setAsLoggedInMember.
    Member.isLoggingOut = true;
    expect((await getMember())?.name).toBe('Dewi Lestari');
    expect(Member.loggedInMember).toBe(member);
  });
});

test('getLoggedInMember: the member in memory without a request; a guest refresh fails without one', async () => {
  const { member } = await signedIn();
  expect(await getLoggedInMember()).toBe(member);
  Member.loggedInMember = null;
  // The refresh throws before it builds a request, so the count of zero below covers both calls.
  await expect(getLoggedInMember({ forceRefresh: true })).rejects.toThrow();
  expect(testBackend().requestsTo('members/view')).toHaveLength(0);
});

test('the summary is read; an unreadable reply gives null', async () => {
  await signedIn();
  expect((await getMemberSummary())?.collects.point).toBe(200);
  testBackend().faults.add({ match: 'user-summary', kind: 'status', status: 500 });
  expect(await getMemberSummary()).toBeNull();
});

test('referrals: 404 gives none, bad entries are skipped', async () => {
  await signedIn();
  // The 7 is cast past the type on purpose: it fails the object check and is skipped, while the
  // entries after it keep their order.
  testBackend().state.members.referrals['acc-1001'] = [
    7 as unknown as Record<string, unknown>,
    { account_id: 'a', name: 'A', created_at: null },
    { account_id: 'b', name: 'B', created_at: null },
  ];
  const listed = await getReferralsList();
  expect(listed.kind === 'success' && listed.value.map((r) => r.name)).toEqual(['A', 'B']);
  // Referrals are read through the member view with other fields, hence the fault on that path.
  testBackend().faults.add({ match: 'members/view', kind: 'status', status: 404 });
  expect(await getReferralsList()).toMatchObject({ kind: 'failed' });
});

test('the update sends the body keys in order, optional ones only when given', async () => {
  await signedIn();
  await updateMemberInformation('Jl. 1', '1990-01-01', 'Bandung', 'F', '3201', 'Dewi', 'ocr-1', {
    stateId: '12',
  });
  const [request] = testBackend().requestsTo('members/update?', 'POST');
  expect(request.path).toContain('token_ocr=ocr-1');
  // Object.keys follows insertion order, so this checks how the body is built: state_id is
  // appended last, and the options left at '' add no key.
  expect(Object.keys(JSON.parse(request.body))).toEqual([
    'name',
    'address',
    'birthdate',
    'gender',
    'identity_no',
    'identity_type',
    'birthplace',
    'state_id',
  ]);
  // Without ocr data the key is still sent, as null.
  expect(JSON.parse(request.body).identity_type).toBeNull();
});

test('the identity upload sends its file part, its type and only the token header', async () => {
  const { token } = await signedIn();
  // The blob must have some bytes, because readFile rejects an empty one before anything is sent.
  const outcome = await uploadIdentity(new Blob(['png-bytes']), 'passport');
  expect(outcome.kind).toBe('success');
  const [request] = testBackend().requestsTo('update-resource', 'POST');
  expect(request.path).toContain('type=identity_image');
  expect(request.headers.token).toBe(token);
  expect(request.headers.accept).toBeUndefined();
  expect(testBackend().state.members.uploads).toEqual([
    expect.objectContaining({
      field: 'identity_image',
      fileName: 'identity_image.png',
      contentType: 'application/octet-stream',
      identityType: 'passport',
    }),
  ]);
});

describe('verifyEmail', () => {
  async function openStack(): Promise<void> {
    await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="MainNavigation" />);
    await run(0);
  }

  // "Down" is not JSON, so the general text stands in; a JSON "message" is shown as it came.
  test.each([
    ['Down', 'An error occured.'],
    ['{"message":"Already verified"}', 'Already verified'],
  ])('a 500 answered %s hides the indicator and shows "Error" with %s', async (body, text) => {
    await openStack();
    const { token } = await signedIn();
    testBackend().faults.add({ match: 'email_verification', kind: 'status', status: 500, body });
    await act(() => verifyEmail(rootContext, token));
    await run(0);
    // The exact list proves that the indicator has gone and that only one dialog was opened.
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('a 2xx says the e-mail was sent', async () => {
    await openStack();
    const { token } = await signedIn();
    await act(() => verifyEmail(rootContext, token));
    await run(0);
    expect(screen.getByText('Verification Email')).toBeTruthy();
  });
});
