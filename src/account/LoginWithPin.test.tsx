/*
 * Exercises the PIN screen in its two uses: signing in a member held in `Member.tempMember`, and
 * asking a signed-in member for the PIN again on behalf of a caller who waits for a result. The
 * tests run the real navigator over a mock back end and fakes for storage, biometrics and
 * analytics, under a fake clock. The usual order is to prepare faults, vault and stored records,
 * render the stack, open the screen, type a PIN and then move time on. Lock state and vault live
 * in shared storage, so tests read back there what the screen wrote.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DBHelper } from '../model/storage/dbhelper';
import { Helper } from '../foundation/hive_controller';
import { setupLocator } from '../foundation/locator';
import { dispatchBack } from '../foundation/navigation/backHandler';
import { push, pushForResult } from '../foundation/navigation/nav';
import { AppNavigator } from '../root/AppNavigator';
import { prefs } from '../platform/preferences';
import { navigatorKey } from '../foundation/notification_service';
import { Member } from '../model/Member';
import { analyticsFake } from '../platform/analytics/fake';
import { biometricsFake } from '../platform/biometrics/fake';
import { boxStore } from '../platform/box/fake';
import { routeNames } from '../../test/renderApp';
import { testBackend, run, installFakeTimers } from '../../test/world';
import { STALE_VAULT_PIN } from './LoginWithPin';

/**
 * The mock back end accepts this PIN for the seeded account; the one below it is answered with
 * 403, the only answer that counts as a wrong attempt.
 */
const RIGHT_PIN = '123456';
const WRONG_PIN = '000000';
const HINT = '   6 - Digit PIN   ';

/**
 * Built afresh on each call, so a change the screen makes to one member cannot reach another test.
 * The id carries the calling code, while `mobileNo` does not; the lock record is kept under the
 * latter.
 */
const seeded = () => new Member('6281234567890', { mobileNo: '81234567890', mobileCallingCode: '62' });
const other = () => new Member('6281200000200', { mobileNo: '81200000200', mobileCallingCode: '62' });

const tokenRequests = () => testBackend().requestsTo('/token/', 'POST');

/** The stack with the shell stub at the bottom, as after start-up. */
async function renderStack(): Promise<void> {
  // The helpers below push from outside the component tree. Checking readiness here makes a
  // navigator that failed to mount show up at once, and not as a missing PIN field later.
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="MainNavigation" />);
  await run(0);
  expect(navigatorKey.isReady()).toBe(true);
}

async function openSignIn(member: Member = seeded()): Promise<void> {
  // The sign-in route gets no parameters, so the member has to be in place before the push.
  Member.tempMember = member;
  await act(async () => push('LoginWithPin', undefined));
  // 400 ms also covers the 300 ms after which the biometric prompt comes, so a replayed PIN may
  // already have gone out when this returns.
  await run(400);
}

/** Pushes the screen for a result; the promise comes wrapped so awaiting this does not wait for it. */
async function openReentry(member: Member = seeded()): Promise<{ result: Promise<boolean | undefined> }> {
  Member.loggedInMember = member;
  let result!: Promise<boolean | undefined>;
  // The block body matters: returning the promise to `act` would make it wait for a screen that
  // closes only later in the test.
  await act(async () => {
    result = pushForResult<boolean, 'LoginWithPin'>('LoginWithPin', { pinPurpose: 'generate', member });
  });
  await run(400);
  return { result };
}

async function typePin(pin: string): Promise<void> {
  // Sets the whole PIN in one change. Six digits submit by themselves, and the 50 ms let the reply
  // and its alert come through.
  await fireEvent.changeText(screen.getByPlaceholderText(HINT), pin);
  await run(50);
}

async function closeAlert(): Promise<void> {
  await fireEvent.press(screen.getByText('Close'));
  await run(50);
}

/**
 * A second helper over the same storage the screen uses: what a test puts here the screen finds,
 * and what the screen drops is gone from here too.
 */
async function vault(): Promise<Helper> {
  const helper = new Helper();
  await helper.initiate();
  return helper;
}

beforeEach(async () => {
  // The clock is faked before anything else is set up, so no real timer starts. The static members
  // outlive a test and have to be reset by hand.
  installFakeTimers();
  Member.resetForTest();
  setupLocator();
  await boxStore.openBox('theBox');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('lock-out', () => {
  test('three wrong PINs only count; the fourth locks for just under a minute and nothing goes out during it', async () => {
    await renderStack();
    await openSignIn();
    // Each 403 raises the count, but a waiting time is first added at the fourth. The alert must
    // be closed before the next PIN can be typed.
    for (const count of [1, 2, 3]) {
      await typePin(WRONG_PIN);
      expect(screen.getByText('Invalid PIN')).toBeTruthy();
      expect(screen.getByText(`Wrong password attempt: ${count} \n`)).toBeTruthy();
      await closeAlert();
    }
    await typePin(WRONG_PIN);
    expect(
      screen.getByText('Wrong password attempt: 4 \nPlease wait for 59 seconds to try again.'),
    ).toBeTruthy();
    await closeAlert();
    expect(tokenRequests()).toHaveLength(4);

    // The lock holds an end time about 60 s ahead. After 30 s and the short waits around the alert
    // some 29.9 s remain, shown as 29. The PIN typed now is refused on the device: the request
    // count stays at 4 and the field is emptied.
    await run(30_000);
    await typePin(WRONG_PIN);
    expect(screen.getByText('Attemption Limit')).toBeTruthy();
    expect(screen.getByText('Please wait for 29 seconds to try again.')).toBeTruthy();
    expect(tokenRequests()).toHaveLength(4);
    await closeAlert();
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('');

    // The minute is over, so this PIN does go out as the fifth request. The count was not reset by
    // the wait, and one more wrong PIN locks again at once.
    await run(30_000);
    await typePin(WRONG_PIN);
    expect(tokenRequests()).toHaveLength(5);
    expect(
      screen.getByText('Wrong password attempt: 5 \nPlease wait for 59 seconds to try again.'),
    ).toBeTruthy();
  });

  test('leaving and reopening during a lock keeps it; another number starts over', async () => {
    await renderStack();
    await openSignIn();
    for (let i = 0; i < 4; i += 1) {
      await typePin(WRONG_PIN);
      await closeAlert();
    }
    // Going back from sign-in leads to the login route, although the stack was started on the
    // shell.
    await act(async () => void dispatchBack());
    await run(100);
    expect(routeNames()).toContain('Login');

    await openSignIn();
    await typePin(WRONG_PIN);
    expect(screen.getByText('Attemption Limit')).toBeTruthy();
    expect(tokenRequests()).toHaveLength(4);
    await closeAlert();

    await act(async () => void dispatchBack());
    // The record belongs to one number. Opening with another one ignores the running lock and
    // counts from 1, so the fifth request goes out while the first number's minute is still
    // running.
    await openSignIn(other());
    await typePin(WRONG_PIN);
    expect(tokenRequests()).toHaveLength(5);
    expect(screen.getByText('Wrong password attempt: 1 \n')).toBeTruthy();
  });

  test('an accepted PIN deletes the record', async () => {
    await renderStack();
    const { result } = await openReentry();
    // One wrong PIN first, so that there is a record to delete.
    await typePin(WRONG_PIN);
    await closeAlert();
    await typePin(RIGHT_PIN);
    await run(2000);
    await expect(result).resolves.toBe(true);
    const box = await boxStore.openBox('theBox');
    // Lists the keys that are still there, so a failure names the ones left behind.
    expect(
      ['mobile_no', 'trial_count', 'last_attemption_time', 'duration'].filter((k) => box.containsKey(k)),
    ).toEqual([]);
  });
});

describe('submitting', () => {
  // The five digits are entered by hand and confirmed with the button, which must not send a short
  // PIN.
  test('the 6th digit submits; "Enter" with 5 digits does nothing', async () => {
    await renderStack();
    await openSignIn();
    await typePin('00000');
    await fireEvent.press(screen.getByText('Enter'));
    await run(50);
    expect(tokenRequests()).toHaveLength(0);
    await typePin(WRONG_PIN);
    expect(tokenRequests()).toHaveLength(1);
  });

  test.each([
    [
      'an answer outside 200 and 403 with a message',
      { kind: 'status' as const, status: 500, body: '{"message":"Server is down"}' },
      0,
      'Server is down',
    ],
    [
      'an answer outside 200 and 403 in plain text',
      { kind: 'status' as const, status: 500, body: 'Server is down' },
      0,
      'An error occured.',
    ],
    [
      "a proxy's error page",
      { kind: 'status' as const, status: 502, body: '<html><body>Bad gateway</body></html>' },
      0,
      'An error occured.',
    ],
    ['a time-out', { kind: 'delay' as const, ms: 30_000 }, 20_000, 'Request time out'],
    ['a lost connection', { kind: 'drop' as const }, 0, 'We were unable to connect to the internet.'],
  ])('%s shows "Error" with its text and counts nothing', async (_label, fault, wait, text) => {
    testBackend().faults.add({ match: '/token/', ...fault });
    await renderStack();
    await openSignIn();
    await typePin(WRONG_PIN);
    // Only the time-out row needs this wait: the reply is held for 30 s, and about 20 s after
    // typing the request must already have given up. The PIN is a wrong one, yet no count is
    // stored, because no 403 came back.
    await run(wait);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    const box = await boxStore.openBox('theBox');
    expect(box.containsKey('trial_count')).toBe(false);
  });
});

describe('re-entry', () => {
  test('resolves true 2 seconds after the accepted PIN, with the new token stored', async () => {
    await renderStack();
    await DBHelper.insertRow('token', '{"data":{"token":"old"}}');
    // The 'pending' marker tells a promise that is still open from one that resolved with
    // undefined, which is what going back gives.
    let settled: boolean | undefined | 'pending' = 'pending';
    const { result } = await openReentry();
    void result.then((value) => (settled = value));
    await typePin(RIGHT_PIN);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    // Typing used 50 ms, so this check falls at 1950 ms and the next at 2050 ms, on either side of
    // the 2 second delay.
    await run(1900);
    expect(settled).toBe('pending');
    await run(100);
    expect(settled).toBe(true);
    // The new token replaces the old row instead of joining it, and the signed-in member must
    // carry the same one.
    const rows = await DBHelper.getTokens();
    expect(rows).toHaveLength(1);
    const token = (JSON.parse(rows[0].value) as { data: { token: string } }).data.token;
    expect(Member.loggedInMember?.token).toBe(token);
    expect(routeNames()).toEqual(['MainNavigation']);
  });

  test('going back resolves with no value', async () => {
    await renderStack();
    const { result } = await openReentry();
    await act(async () => void dispatchBack());
    // Leaving gives undefined, not false, so a caller has to treat a missing value as "not
    // confirmed".
    await expect(result).resolves.toBeUndefined();
    expect(routeNames()).toEqual(['MainNavigation']);
  });

  test('an accepted reply without a readable token says so and keeps the screen and the old token', async () => {
    testBackend().faults.add({ match: '/token/', kind: 'malformed' });
    await renderStack();
    await DBHelper.insertRow('token', '{"data":{"token":"old"}}');
    const { result } = await openReentry();
    let settled = false;
    void result.then(() => (settled = true));
    await typePin(RIGHT_PIN);
    // Waits out the 2 seconds after which an accepted PIN would close the screen, so a late close
    // would be caught as well.
    await run(2000);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(settled).toBe(false);
    expect((await DBHelper.getTokens()).map((row) => row.value)).toEqual(['{"data":{"token":"old"}}']);
  });

  test('a wrong PIN clears the field as the alert opens', async () => {
    await renderStack();
    await openReentry();
    await typePin(WRONG_PIN);
    expect(screen.getByText('Invalid PIN')).toBeTruthy();
    // The alert covers the field, and the query would skip it without the option for hidden
    // elements.
    expect(screen.getByPlaceholderText(HINT, { includeHiddenElements: true }).props.value).toBe('');
  });
});

describe('biometric sign-in', () => {
  // A prompt needs both a stored PIN and the switch. The second and third rows each take one of
  // them away, and no prompt may follow.
  test.each([
    { pin: RIGHT_PIN, switchOn: true, prompts: 1 },
    { pin: null, switchOn: true, prompts: 0 },
    { pin: RIGHT_PIN, switchOn: false, prompts: 0 },
  ])(
    'vault PIN $pin, switch $switchOn: $prompts prompt(s) 300 ms after opening',
    async ({ pin, switchOn, prompts }) => {
      biometricsFake.enable();
      const helper = await vault();
      if (pin) helper.putPass(pin);
      helper.toggleBiometric(switchOn);
      await renderStack();
      await openReentry();
      expect(biometricsFake.calls.prompts).toHaveLength(prompts);
    },
  );

  test('a passed prompt replays the vault PIN without the lock check', async () => {
    biometricsFake.enable();
    const helper = await vault();
    helper.putPass(RIGHT_PIN);
    helper.toggleBiometric(true);
    const box = await boxStore.openBox('theBox');
    // Plants a running lock for this very number: five attempts and an end time a minute ahead. A
    // typed PIN would be held back, whereas the replayed one goes out and is accepted.
    await box.put('mobile_no', '81234567890');
    await box.put('trial_count', 5);
    await box.put('duration', Date.now() + 60_000);
    await renderStack();
    const { result } = await openReentry();
    await run(2000);
    await expect(result).resolves.toBe(true);
    expect(tokenRequests()).toHaveLength(1);
  });

  // One prompt reports its failure as a value and the other throws. Neither may send the vault PIN
  // or block typing.
  test.each([
    ['cancelled', { success: false as const, error: 'user_cancel' }],
    ['failing', new Error('bridge gone')],
  ])('a %s prompt leaves the PIN field usable', async (_label, outcome) => {
    biometricsFake.enable();
    biometricsFake.prompts = [outcome];
    const helper = await vault();
    helper.putPass(RIGHT_PIN);
    helper.toggleBiometric(true);
    await renderStack();
    const { result } = await openReentry();
    expect(tokenRequests()).toHaveLength(0);
    await typePin(RIGHT_PIN);
    await run(2000);
    await expect(result).resolves.toBe(true);
  });

  test('a replayed PIN answered 403 is dropped from the vault and not counted', async () => {
    biometricsFake.enable();
    const helper = await vault();
    // This is not the account's PIN, so the replay is answered with 403. Dropping it keeps the
    // next opening from prompting for a PIN that no longer works, and the user did not type it, so
    // the lock count stays untouched.
    helper.putPass('654321');
    helper.toggleBiometric(true);
    await renderStack();
    await openReentry();
    expect(tokenRequests()).toHaveLength(1);
    expect(screen.queryByText('Invalid PIN')).toBeNull();
    expect(screen.getByText(STALE_VAULT_PIN)).toBeTruthy();
    expect(helper.getPass()).toBeNull();
    const box = await boxStore.openBox('theBox');
    expect(box.containsKey('trial_count')).toBe(false);
  });

  // Biometrics are not enabled here, so storing the PIN does not depend on the switch or on a
  // prompt.
  test('every accepted typed PIN replaces the vault PIN', async () => {
    const helper = await vault();
    helper.putPass('654321');
    await renderStack();
    const { result } = await openReentry();
    await typePin(RIGHT_PIN);
    await run(2000);
    await expect(result).resolves.toBe(true);
    expect(helper.getPass()).toBe(RIGHT_PIN);
  });
});

describe('biometric offer after a PIN sign-in', () => {
  test.each([
    { answer: 'Yes', switchOn: true },
    { answer: 'No', switchOn: false },
  ])('"$answer" sets the switch to $switchOn and goes on signing in', async ({ answer, switchOn }) => {
    biometricsFake.enable();
    await renderStack();
    await openSignIn();
    await typePin(RIGHT_PIN);
    expect(screen.getByText('Biometric Authentication')).toBeTruthy();
    // The mark is set when the offer appears, before any answer, so closing the app at this point
    // still uses up the offer.
    expect(await prefs.getBool('asked')).toBe(true);
    await fireEvent.press(screen.getByText(answer));
    await run(50);
    expect(screen.queryByText('Biometric Authentication')).toBeNull();
    // Both answers leave this flag and the vault PIN in place; they differ only in the switch.
    // After "No" the stored PIN stays unused until the switch is turned on.
    expect(await prefs.getBool('biometric_prompt')).toBe(true);
    const helper = await vault();
    expect(helper.getBiometric()).toBe(switchOn);
    expect(helper.getPass()).toBe(RIGHT_PIN);
  });

  test('is not made again once asked; the sign-in goes on to the shell', async () => {
    biometricsFake.enable();
    // Presetting the mark stands for an offer made earlier. With biometrics available, it alone
    // must hold the offer back.
    await prefs.setBool('asked', true);
    await renderStack();
    await openSignIn();
    await typePin(RIGHT_PIN);
    await run(500);
    expect(screen.queryByText('Biometric Authentication')).toBeNull();
    expect(Member.loggedInMember?.mobileNo).toBe('81234567890');
    expect(routeNames().at(-1)).toBe('MainNavigation');
  });
});

describe('the typed PIN', () => {
  test('goes out with the token request and is not kept by the member being signed in', async () => {
    await renderStack();
    const member = seeded();
    await openSignIn(member);
    await typePin(RIGHT_PIN);
    expect(tokenRequests()).toHaveLength(1);
    // The test keeps its own reference to the member it handed over, so a PIN written to that
    // object would show even if `tempMember` were replaced. Undefined and null both count as no
    // PIN.
    expect(member.password ?? null).toBeNull();
    expect(Member.tempMember?.password ?? null).toBeNull();
  });
});

describe('the rest of the screen', () => {
  test('"Forgot your PIN?" reports the event and asks for a reset for the member being signed in', async () => {
    await renderStack();
    await openSignIn();
    expect(analyticsFake.screens()).toContain('pin_view');
    await fireEvent.press(screen.getByText('Forgot your PIN?'));
    await run(100);
    expect(analyticsFake.calls).toContainEqual({ kind: 'event', name: 'forgot_pin', params: undefined });
    expect(testBackend().requestsTo('forgot_password', 'POST')).toHaveLength(1);
  });

  test.each([
    [undefined, 'Enter your PIN'],
    ['email' as const, 'Please enter your PIN to continue'],
  ])('purpose %s shows the heading %j', async (pinPurpose, heading) => {
    await renderStack();
    Member.tempMember = seeded();
    // Pushed directly, since `openSignIn` passes no parameters at all. The first row passes an
    // object whose purpose is undefined, which must read as a plain sign-in; the title is the same
    // for both.
    await act(async () => push('LoginWithPin', { pinPurpose }));
    await run(400);
    expect(screen.getByText('Input PIN')).toBeTruthy();
    expect(screen.getByText(heading)).toBeTruthy();
  });
});
