/*
 * Drives the phone number screen inside the real navigator against the mock back end, and checks
 * where each answer leads. A test opens the screen, types or probes a number, then reads the route
 * names, the token requests that went out and the stored rows. Time is faked, so `run` has to move
 * the clock before replies and delayed steps show. Faults and stored rows must be in place before
 * the step that meets them.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler } from 'react-native';

import { issueToken } from '../../mock-backend/routes/accounts';
import { ApiController } from '../foundation/api_controller';
import { buildSettings } from '../platform/buildSettings';
import { DBHelper } from '../model/storage/dbhelper';
import { locator, setupLocator } from '../foundation/locator';
import { dispatchBack } from '../foundation/navigation/backHandler';
import { AppNavigator } from '../root/AppNavigator';
import { Member } from '../model/Member';
import { routeNames } from '../../test/renderApp';
import { testBackend, run, installFakeTimers } from '../../test/world';

// Jest lifts these mocks above the imports, so the factory has to fetch `View` itself. The stub
// stands under both the default and the named export, and either form of import gets it. For the
// next screens only the route name matters here.
jest.mock('./LoginWithPin', () => {
  const { View } = jest.requireActual<{ View: ComponentType<{ testID?: string }> }>('react-native');
  const Stub = () => <View testID="login-with-pin" />;
  return { __esModule: true, default: Stub, LoginWithPin: Stub };
});
jest.mock('./PickVerification', () => ({ __esModule: true, default: () => null }));
jest.mock('./Register', () => ({ __esModule: true, default: () => null }));

async function openLogin(): Promise<void> {
  await render(<AppNavigator theme={DefaultTheme} title="Luvia Grove" initialRouteName="Login" />);
  await run(0);
}

const field = () => screen.getByTestId('login-phone-input');
/**
 * A button without an accessibility state counts as enabled, since only an explicit true passes.
 */
const continueDisabled = () =>
  screen.getByTestId('login-continue').props.accessibilityState?.disabled === true;

async function type(text: string): Promise<void> {
  await fireEvent.changeText(field(), text);
}

/**
 * Submits through the keyboard's done action, not the button, so numbers the button would refuse
 * can be probed too. The 10 ms let the mocked reply arrive and the next route open.
 */
async function probe(text: string): Promise<void> {
  await type(text);
  await fireEvent(field(), 'submitEditing');
  await run(10);
}

const tokenRequests = () => testBackend().requestsTo('/v2/api/token/', 'POST');
/**
 * Decodes the Basic credentials of one request into "user:password". A probe carries no PIN, so
 * the expected text ends at the colon. An index with no request behind it throws instead of
 * returning a value.
 */
const probedUser = (index: number) =>
  Buffer.from(tokenRequests()[index].headers.authorization.slice('Basic '.length), 'base64').toString('utf8');

beforeEach(() => {
  installFakeTimers();
  setupLocator();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('"Continue" needs 8 to 12 characters', async () => {
  await openLogin();
  await type('8123456');
  expect(continueDisabled()).toBe(true);
  await type('81234567');
  expect(continueDisabled()).toBe(false);
  await type('8123456');
  expect(continueDisabled()).toBe(true);
  await type('8123456789');
  expect(continueDisabled()).toBe(false);
});

// The user is the calling code 62 plus the number without its leading zero: 081234567890 becomes
// 6281234567890.
test.each([
  ['a leading zero is dropped', '081234567890', '6281234567890:'],
  ['the done action probes short numbers too', '12345', '6212345:'],
])('%s', async (_name, typed, user) => {
  await openLogin();
  await probe(typed);
  expect(probedUser(0)).toBe(user);
});

test('the done action with three digits probes nothing', async () => {
  await openLogin();
  // Four characters go in, but without the zero only 123 is left, which is too short to send.
  await probe('0123');
  expect(tokenRequests()).toHaveLength(0);
  expect(routeNames()).toEqual(['Login']);
});

// The mock back end picks its status by number, so each row needs exactly the number given.
test.each([
  ['403 opens the PIN screen', '81234567890', 'LoginWithPin'],
  ['405 opens the channel choice', '81200000405', 'PickVerification'],
  ['404 without a registration token opens the channel choice', '89999999999', 'PickVerification'],
])('%s', async (_name, number, next) => {
  await openLogin();
  await probe(number);
  expect(routeNames()).toEqual(['Login', next]);
});

test('404 with a registration token opens the form only when the same number is probed again', async () => {
  await openLogin();
  await probe('89999999999');
  expect(routeNames()).toEqual(['Login', 'PickVerification']);
  await act(async () => dispatchBack());
  await run(10);
  // The token is stored only after the first probe, so that probe takes the path without one. The
  // second types the same number with a leading zero, which still counts as the same after the
  // zero is dropped, and so reaches the form. Probing a different number at the end must remove
  // the stored token.
  await DBHelper.insertRow('register_token', '{"token": "reg-1", "expired_at": "2999-01-01 00:00:00"}');
  await probe('089999999999');
  expect(routeNames()).toEqual(['Login', 'Register']);
  await act(async () => dispatchBack());
  await run(10);
  await probe('81200000405');
  expect(await DBHelper.getData('register_token')).toEqual([]);
});

test.each([
  [
    'a JSON reply with a message',
    { kind: 'status', status: 500, body: '{"message":"Server down"}' },
    'Server down',
  ],
  ['a JSON reply without one', { kind: 'status', status: 500, body: '{"errors":[]}' }, 'An error occured.'],
  ['a text reply', { kind: 'status', status: 500, body: 'Server down' }, 'An error occured.'],
  [
    'a proxy page',
    { kind: 'status', status: 502, body: '<html><body>Bad gateway</body></html>' },
    'An error occured.',
  ],
  ['a lost connection', { kind: 'drop' }, 'We were unable to connect to the internet.'],
  [
    'a 404 that is not the service',
    { kind: 'status', status: 404, body: '{"message":"No route"}' },
    'No route',
  ],
] as const)(
  'any other answer, %s, shows "Error" with its text, never the body',
  async (_name, fault, text) => {
    // The fault replaces the reply of the token route alone. The last row shows that a 404 does
    // not by itself mean an unknown account: one with a foreign body ends in the error dialog, not
    // in the channel choice.
    testBackend().faults.add({ match: '/token/', ...fault });
    await openLogin();
    await probe('81234567890');
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  },
);

test.each([
  ['an HTML page', '<!DOCTYPE html><html>Wi-Fi login</html>'],
  ['an empty body', ''],
  ['no token', '{}'],
])('a 200 probe answered with %s signs nobody in', async (_name, body) => {
  // Status 200 is not enough to sign in; the body must hold a token. Otherwise no member is set,
  // no token row is written, and the dialog lies over the login route.
  testBackend().faults.add({ match: '/token/', kind: 'status', status: 200, body });
  await openLogin();
  await probe('81234567890');
  await run(100);
  expect(screen.getByText('An error occured.')).toBeTruthy();
  expect(Member.loggedInMember).toBeNull();
  expect(await DBHelper.getData('token')).toEqual([]);
  expect(routeNames()).toEqual(['Login', 'Dialog']);
});

test('a 200 probe signs in without asking for a PIN', async () => {
  await openLogin();
  await probe('81200000200');
  await run(100);
  expect(Member.loggedInMember?.id).toBe('acc-1002');
});

test('the staging code toggles the flag twice, typed or pasted, and probes nothing', async () => {
  await openLogin();
  const api = locator.get(ApiController);
  const code = buildSettings().stagingAccessCode;
  // Feeds every prefix of the code in turn, as typing would, so the flag must flip only at the
  // full code. The field is then emptied, which lets the later paste of the whole code arrive as a
  // change and flip it back.
  for (const step of code.split('').map((_, i) => code.slice(0, i + 1))) await type(step);
  expect(api.isDebugMode).toBe(true);
  expect(field().props.value).toBe('');
  expect(screen.getByText('Set Debug Mode to true')).toBeTruthy();
  await type(code);
  expect(api.isDebugMode).toBe(false);
  expect(screen.getByText('Set Debug Mode to false')).toBeTruthy();
  expect(tokenRequests()).toHaveLength(0);
  await run(10);
  // Of the two flips only the one into debug mode asks the staging address for its settings, hence
  // one request.
  expect(testBackend().requestsTo('/staging/mall/v1/malls/company-settings')).toHaveLength(1);
});

test('back within 1 second closes the app; later it warns first', async () => {
  // The exit is mocked, so the screen lives on and the window can be tried repeatedly. A press
  // right after opening exits; one 1500 ms later only warns; one 900 ms after that warning exits;
  // and after another 1500 ms the next press warns again, leaving the count at 2.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await openLogin();
  await act(async () => dispatchBack());
  expect(exit).toHaveBeenCalledTimes(1);
  await run(1500);
  await act(async () => dispatchBack());
  expect(exit).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Press back once again to exit')).toBeTruthy();
  await run(900);
  await act(async () => dispatchBack());
  expect(exit).toHaveBeenCalledTimes(2);
  await run(1500);
  await act(async () => dispatchBack());
  expect(exit).toHaveBeenCalledTimes(2);
  expect(routeNames()).toEqual(['Login']);
});

test('"Skip this" opens the shell as a guest once nothing of the old member is left', async () => {
  await DBHelper.insertRow(
    'token',
    JSON.stringify({ data: { token: issueToken(testBackend().state.accounts.accounts[0], 60) } }),
  );
  await new Member('6281234567890', { id: 'acc-1001' }).setAsLoggedInMember();
  await openLogin();
  await fireEvent.press(screen.getByTestId('login-skip'));
  // At 50 ms the sign-out is still under way and the route must not have changed; by 150 ms it
  // has. A navigation that did not wait for the clean-up would fail the first check.
  await run(50);
  expect(routeNames()).toEqual(['Login']);
  await run(100);
  expect(routeNames()).toEqual(['MainNavigation']);
  expect(Member.loggedInMember).toBeNull();
  expect(await DBHelper.getData('member')).toEqual([]);
});
