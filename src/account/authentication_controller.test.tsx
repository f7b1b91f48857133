/*
 * Drives the token probe, sign-in, start-up check and logout through the real navigator, with a
 * stub backend and a fake clock. Tests usually render the stack, prepare stored rows or a backend
 * fault, call one entry point, then advance the clock with run() before looking at routes, rows
 * and requests. The static fields of Member, the stored rows and the preferences are shared state
 * that the code under test reads and writes. Timing matters: logout clears its data only 100 ms
 * after it is called, so how far a test advances decides which state it sees.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { issueToken, SEED_ACCOUNTS, type AccountRecord } from '../../mock-backend/routes/accounts';
import { DBHelper } from '../model/storage/dbhelper';
import { setupLocator } from '../foundation/locator';
import { rootContext } from '../foundation/navigation/nav';
import { AppNavigator } from '../root/AppNavigator';
import { NotificationDB } from '../foundation/notificationDb';
import { navigatorKey } from '../foundation/notification_service';
import { prefs } from '../platform/preferences';
import { Member } from '../model/Member';
import { analyticsFake } from '../platform/analytics/fake';
import { routeNames } from '../../test/renderApp';
import { testBackend, run, installFakeTimers } from '../../test/world';
import { AuthenticationController, checkPhoneNumber, logout, PIN_REFUSED } from './authentication_controller';
import { basicAuthorization } from './basicAuthorization';
import { isLoggedIn, isTokenValid } from './session';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// imported one. The stub is given as both default and named export, so either import style
// receives it.
jest.mock('./LoginWithPin', () => {
  const { View } = jest.requireActual<{ View: ComponentType<{ testID?: string }> }>('react-native');
  const Stub = () => <View testID="login-with-pin" />;
  return { __esModule: true, default: Stub, LoginWithPin: Stub };
});

async function renderStack(): Promise<void> {
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="SplashScreen" />);
  await run(0);
  // Fails here, with a clear cause, if the navigator is not mounted; otherwise later navigation
  // checks would fail for a misleading reason.
  expect(navigatorKey.isReady()).toBe(true);
}

/**
 * A function, so the account is read from the backend state when a test asks for it, not when the
 * module loads.
 */
const account = (): AccountRecord => testBackend().state.accounts.accounts[0];

/** Stores a sign-in as a completed one leaves it: the token reply, then the member. */
async function storeSignIn(token: string | null): Promise<Member> {
  // Passing null leaves the row out, which is how the "missing" token case is made. The nesting
  // under data.token is the shape the token reader expects of a service reply.
  if (token !== null) await DBHelper.insertRow('token', JSON.stringify({ data: { token } }));
  const member = new Member('6281234567890', { id: 'acc-1001', name: 'Dewi', mobileNo: '81234567890' });
  await member.saveMemberToDatabase();
  // Leaves the member in storage only, as after an app restart, so the code under test has to load
  // it from there.
  Member.loggedInMember = null;
  return member;
}

const tokenRequests = () => testBackend().requestsTo('/v2/api/token/', 'POST');

beforeEach(() => {
  // Installed before the rest of the setup and the test, so timers started from here on follow the
  // fake clock.
  installFakeTimers();
  setupLocator();
  // The splash must not take part: its timers only run when advanced, and its page is replaced.
});

afterEach(() => {
  jest.useRealTimers();
});

// The second row shows that only one zero is cut: 0081234567 becomes 081234567. The empty string
// is returned as it is.
test.each([
  ['081234567890', '81234567890'],
  ['0081234567', '081234567'],
  ['81234567890', '81234567890'],
  ['', ''],
])('checkPhoneNumber(%j) gives %j', (typed, expected) => {
  expect(checkPhoneNumber(typed)).toBe(expected);
});

// The second argument of issueToken is a lifetime in seconds from now, so 60 and -1 fall on either
// side of the expiry.
test.each([
  ['a token valid for another minute', 60, true],
  ['a token that expired a second ago', -1, false],
])('isTokenValid: %s', (_name, ttl, valid) => {
  expect(isTokenValid(issueToken(account(), ttl))).toBe(valid);
});

// Malformed input has to give false; an exception would fail these rows.
test.each([['not.a.jwt'], ['abc'], [''], ['e30.e30.x']])(
  'an unreadable token %j counts as expired',
  (token) => {
    expect(isTokenValid(token)).toBe(false);
  },
);

test('basicAuthorization encodes UTF-8 as RFC 4648 Base64', () => {
  expect(basicAuthorization('6281234567890', '')).toBe(
    `Basic ${Buffer.from('6281234567890:').toString('base64')}`,
  );
  // Both letters take two bytes in UTF-8, so the text is five bytes long: one full group of three
  // and a rest of two, which also exercises the padding with a single "=".
  expect(basicAuthorization('ü', 'é')).toBe(`Basic ${Buffer.from('ü:é', 'utf8').toString('base64')}`);
});

describe('account probe', () => {
  test('sends the user name with an empty PIN as Basic authorisation and hands over the 403', async () => {
    await renderStack();
    const callback = jest.fn();
    // Set beforehand so that finding it false later proves that prepareForLogin cleared it.
    Member.isLoggingOut = true;
    await act(() =>
      new AuthenticationController(rootContext).prepareForLogin('62', '081234567890', callback, ''),
    );
    await run(0);
    expect(tokenRequests()).toHaveLength(1);
    expect(tokenRequests()[0].headers.authorization).toBe(
      `Basic ${Buffer.from('6281234567890:').toString('base64')}`,
    );
    // A refused empty PIN is the useful answer of a probe: it tells the caller that the number has
    // an account.
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ kind: 'failed', reason: PIN_REFUSED }));
    expect(Member.isLoggingOut).toBe(false);
    expect(Member.tempMember?.username).toBe('6281234567890');
    expect(Member.tempMember?.mobileNo).toBe('81234567890');
    // The controller only hands over the answer; choosing the next screen is left to the callback,
    // and the loading indicator has left no route behind.
    expect(routeNames()).toEqual(['SplashScreen']);
  });

  // The limit is six characters of user name, counted after the zero is dropped. 62 with 123 gives
  // five, and 0123 shrinks to the same five, so nothing is sent; 62 with 1234 gives six and one
  // request goes out.
  test.each([
    ['123', 0],
    ['0123', 0],
    ['1234', 1],
  ])('number %j sends %i requests', async (typed, count) => {
    await renderStack();
    const callback = jest.fn();
    await act(() => new AuthenticationController(rootContext).prepareForLogin('62', typed, callback, ''));
    await run(0);
    expect(tokenRequests()).toHaveLength(count);
    // The callback still runs when nothing was sent, so a waiting screen is not left without an
    // answer.
    if (count === 0) expect(callback).toHaveBeenCalledWith(undefined);
  });
});

describe('login', () => {
  // Follows the two steps of a PIN sign-in: ask for the token, then pass the reply that was read
  // to login().
  async function signIn(): Promise<void> {
    const controller = new AuthenticationController(rootContext);
    const answer = await controller.actionLogin(
      SEED_ACCOUNTS.withPin.callingCode + SEED_ACCOUNTS.withPin.mobileNo,
      SEED_ACCOUNTS.withPin.pin,
    );
    // Narrows the type for the next line and shows the actual answer if the setup itself went
    // wrong.
    if (answer?.kind !== 'success') throw new Error(`no token: ${JSON.stringify(answer)}`);
    await act(() => controller.login(answer.value));
  }

  test('writes the token row before the member is saved, then opens the shell', async () => {
    await renderStack();
    const inserted: string[] = [];
    // Bound before the spy replaces it; calling DBHelper.writeRow from inside the mock would call
    // the mock again without end.
    const write = DBHelper.writeRow.bind(DBHelper);
    jest.spyOn(DBHelper, 'writeRow').mockImplementation(async (db, row) => {
      inserted.push(row.name);
      return write(db, row);
    });
    await signIn();
    // Only the first two writes are compared, since the refresh may store more. The token goes
    // first because later requests take it from its row.
    expect(inserted.slice(0, 2)).toEqual(['token', 'member']);
    expect(Member.loggedInMember?.id).toBe('acc-1001');
    expect(Member.loggedInMember?.token).toBe(
      JSON.parse((await DBHelper.getData('token'))[0].value).data.token,
    );
    expect(analyticsFake.calls).toContainEqual({ kind: 'login', method: undefined });
    await run(100);
    expect(routeNames()).toEqual(['MainNavigation']);
  });

  // login() treats a failed refresh as no member at all, which leads to signInFailed(): a logout
  // is started and the alert is shown.
  test('a refresh answered 401 logs out again and says "An error occured."', async () => {
    await renderStack();
    testBackend().faults.add({ match: 'members/view', kind: 'status', status: 401 });
    await signIn();
    await run(0);
    expect(screen.getByText('An error occured.')).toBeTruthy();
    expect(screen.getByText('Please try again later')).toBeTruthy();
    expect(routeNames()).toEqual(['SplashScreen', 'Dialog']);
    // Beyond the 100 ms that logout waits, so its clean-up has run before the rows are checked.
    await run(150);
    expect(Member.loggedInMember).toBeNull();
    expect(await DBHelper.getData('member')).toEqual([]);
    expect(await DBHelper.getData('token')).toEqual([]);
  });

  test('a member that cannot be stored closes the indicator and says so', async () => {
    await renderStack();
    // By this point the token row is already written, so the failure hits a half-finished sign-in.
    // It must end in the same alert as a failed refresh.
    jest.spyOn(Member.prototype, 'setAsLoggedInMember').mockRejectedValueOnce(new Error('disk full'));
    await signIn();
    await run(0);
    expect(screen.getByText('An error occured.')).toBeTruthy();
    expect(routeNames()).toEqual(['SplashScreen', 'Dialog']);
  });

  // Each body stops the token from being read at a different point: a token that does not decode,
  // a token that is absent, and a body that does not parse. The status is 200 each time, so the
  // answer is "unconfirmed" and not a refusal.
  test.each([
    ['a token that is no JSON Web Token', '{"data":{"token":"x"}}'],
    ['no token', '{"data":{}}'],
    ['a body that is not JSON', '<html>'],
  ])('a 200 reply with %s changes nothing and says so', async (_name, body) => {
    await renderStack();
    // An earlier sign-in gives the later comparison something to lose; with empty tables,
    // unchanged rows would prove little.
    await storeSignIn('earlier-token');
    const before = [await DBHelper.getData('token'), await DBHelper.getData('member')];
    const controller = new AuthenticationController(rootContext);
    testBackend().faults.add({ match: '/v2/api/token/', kind: 'status', status: 200, body });
    const callback = jest.fn();
    await act(() => controller.prepareForLogin('62', '81234567890', callback, ''));
    expect(callback).toHaveBeenCalledWith({ kind: 'unconfirmed' });
    await act(async () => controller.unreadableSignIn());
    // Waits past the 100 ms logout delay, so a logout started by mistake would already have
    // deleted the rows compared below.
    await run(200);
    expect(screen.getByText('An error occured.')).toBeTruthy();
    expect(routeNames()).toEqual(['SplashScreen', 'Dialog']);
    expect([await DBHelper.getData('token'), await DBHelper.getData('member')]).toEqual(before);
    expect(testBackend().requestsTo('delete-device', 'POST')).toEqual([]);
  });
});

describe('isLoggedIn', () => {
  test('without a stored member it opens the sign-in screen', async () => {
    await renderStack();
    await act(() => isLoggedIn(rootContext));
    await run(0);
    expect(routeNames()).toEqual(['Login']);
  });

  test('with a valid token it refreshes the member and opens the shell', async () => {
    await renderStack();
    await storeSignIn(issueToken(account(), 3600));
    await act(() => isLoggedIn(rootContext));
    await run(10);
    expect(routeNames()).toEqual(['MainNavigation']);
    expect(analyticsFake.calls).toContainEqual({ kind: 'userId', id: 'acc-1001' });
  });

  // Differs from login(), where the same 401 ends the sign-in: at start-up a stored member with a
  // valid token is let in even if the refresh fails.
  test('a refresh answered 401 still opens the shell, without a user id', async () => {
    await renderStack();
    testBackend().faults.add({ match: 'members/view', kind: 'status', status: 401 });
    await storeSignIn(issueToken(account(), 3600));
    await act(() => isLoggedIn(rootContext));
    await run(10);
    expect(routeNames()).toEqual(['MainNavigation']);
    expect(analyticsFake.calls.filter((c) => c.kind === 'userId')).toEqual([]);
  });

  // The tokens are wrapped in functions because the table is built while tests are being
  // collected, before the fake clock of beforeEach is in place.
  test.each([
    ['expired a second ago', () => issueToken(account(), -1)],
    ['missing', () => null],
    ['not a JSON Web Token', () => 'garbage'],
  ])('a token %s opens the PIN screen for the stored member', async (_name, token) => {
    await renderStack();
    await storeSignIn(token());
    await act(() => isLoggedIn(rootContext));
    await run(10);
    expect(routeNames()).toEqual(['LoginWithPin']);
    expect(Member.loggedInMember?.id).toBe('acc-1001');
    // The token is judged on the device first, so no refresh is tried with one that cannot be
    // used.
    expect(testBackend().requestsTo('members/view')).toHaveLength(0);
  });
});

describe('logout', () => {
  // Written out here instead of imported, so a name dropped from the list in the controller makes
  // the test fail.
  const ROWS = ['member', 'directory', 'register_token', 'mall', 'pl_token', 'token'];
  const CLEARED_PREFS = ['current_member', 'scan_prompt', 'biometric_prompt', 'asked', 'referral_code'];
  const KEPT_PREFS = ['current_company', 'first_time', 'submit_prompt', 'remote_message', 'device_token'];

  async function storeEverything(): Promise<void> {
    await storeSignIn(issueToken(account(), 3600));
    // storeSignIn has already written the member and token rows with real content, so the filler
    // skips them.
    for (const name of ROWS.filter((n) => n !== 'member' && n !== 'token'))
      await DBHelper.insertRow(name, 'x');
    // Differs from the "mall" row by one letter and must survive the logout.
    await DBHelper.insertRow('malls', '[]');
    await NotificationDB.insertRow('7');
    // This also stores "v" as the device token, which makes logout take the branch that asks the
    // backend to delete the device.
    for (const key of [...CLEARED_PREFS, ...KEPT_PREFS]) await prefs.setString(key, 'v');
    await Member.getMemberFromDatabase();
  }

  test('keeps the old member until the clean-up 100 ms later, then clears exactly its rows and preferences', async () => {
    await storeEverything();
    await logout();
    // Settles pending work without moving the clock to the clean-up, so the checks below see the
    // state in between.
    await run(0);
    expect(Member.loggedInMember?.id).toBe('acc-1001');
    expect(await DBHelper.getData('member')).toHaveLength(1);
    expect(Member.isLoggingOut).toBe(true);
    const deletion = testBackend().requestsTo('members/delete-device', 'POST');
    expect(deletion.map((r) => JSON.parse(r.body))).toEqual([{ member_id: 'acc-1001', device_token: 'v' }]);

    await run(100);
    expect(Member.loggedInMember).toBeNull();
    expect(Member.tempMember).toBeNull();
    for (const name of ROWS) expect(await DBHelper.getData(name)).toEqual([]);
    expect(await DBHelper.getData('malls')).toHaveLength(1);
    expect(await NotificationDB.getAllRow()).toEqual([]);
    // The clean-up first blanks current_member and later removes it, so null here shows that the
    // second step ran too.
    for (const key of CLEARED_PREFS) expect(await prefs.getString(key)).toBeNull();
    for (const key of KEPT_PREFS) expect(await prefs.getString(key)).toBe('v');
    // The clean-up does not reset this flag; the next prepareForLogin does.
    expect(Member.isLoggingOut).toBe(true);
  });

  // The flag is raised only in the branch that has a device token, and storeSignIn stores none.
  // The clean-up does not depend on that branch, so the member row still goes.
  test('without a device token it sends no deletion and leaves the logging-out flag clear', async () => {
    await storeSignIn(issueToken(account(), 3600));
    await logout();
    await run(100);
    expect(testBackend().requestsTo('delete-device')).toHaveLength(0);
    expect(Member.isLoggingOut).toBe(false);
    expect(await DBHelper.getData('member')).toEqual([]);
  });
});
