/*
 * Drives the channel choice, the code entry and the registration form as a member would, by
 * pushing a page on a rendered stack, typing or pressing, and letting time pass with `run`.
 * Results are read from the visible text, the open routes, the stored token and the requests the
 * test backend received. Faults added to that backend replace its normal answers for a matching
 * path. Stored preferences and faults have to be in place before the step that uses them. Two
 * tables check the form's validator and the e-mail pattern directly, without a page.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DBHelper } from '../model/storage/dbhelper';
import { push } from '../foundation/navigation/nav';
import { prefs } from '../platform/preferences';
import { Token } from '../model/Token';
import { companySettings } from '../../mock-backend/fixtures';
import { routeNames } from '../../test/renderApp';
import { testBackend } from '../../test/world';
import { alertDescription, renderStack, run } from './__testkit__/stack';
import { EMAIL_PATTERN } from '../ui/emailPattern';
import { GENERIC_FAILURE } from '../foundation/replies';
import { MESSAGES, validateRegistration, type RegistrationValues } from './registrationForm';

const NUMBER = '81299990000';
const CODE_HINT = ' 5 - Digit OTP ';

beforeEach(async () => {
  await renderStack();
});

// Timers belong to the whole Jest environment of this file, so real ones are put back even when a
// test fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('PickVerification', () => {
  // `undefined` stores no settings at all, while `null` stores settings whose `otp_whatsapp` is
  // null. The settings are written before the push, so they are there when the page reads them.
  async function open(otpWhatsapp: string | null | undefined) {
    if (otpWhatsapp !== undefined) {
      await prefs.setString(
        'current_company',
        JSON.stringify({ ...companySettings(), otp_whatsapp: otpWhatsapp }),
      );
    }
    push('PickVerification', { callingCode: '62', mobileNo: NUMBER });
    await run(0);
  }

  // A function, because the state has to be read from the tree after the settings have loaded. The
  // cast hides a possible `undefined`, which the strict `toBe` would still reject.
  const whatsappDisabled = () =>
    screen.getByTestId('vx-button-Use Whatsapp').props.accessibilityState?.disabled as boolean;

  // Only the exact lower-case string "true" enables the button; "TRUE" leaves it disabled just as
  // "false" and null do.
  test.each([
    ['"true"', 'true', false],
    ['"false"', 'false', true],
    ['null', null, true],
    ['"TRUE"', 'TRUE', true],
  ])('otp_whatsapp %s', async (_name, value, disabled) => {
    await open(value);
    expect(screen.getByTestId('pick-verification-progress')).toBeTruthy();
    await run(500);
    expect(whatsappDisabled()).toBe(disabled);
  });

  // Missing settings must not block registration: even after a full second, twice the wait of the
  // cases above, the progress bar is still there, yet SMS can be chosen.
  test('without stored settings the progress bar stays and SMS leads on', async () => {
    await open(undefined);
    await run(1000);
    expect(screen.getByTestId('pick-verification-progress')).toBeTruthy();
    expect(
      screen.getByText(/Opps\.\. We can't find any account with this number \+6281299990000/),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Use SMS'));
    await run(0);
    expect(routeNames()).toContain('OTPVerification');
  });
});

describe('OTPVerification', () => {
  // Leaves the page with its first code request already made and the alert closed, so later counts
  // of code requests start at one.
  async function open() {
    push('OTPVerification', { callingCode: '62', mobileNo: NUMBER, sendType: 'SMS' });
    await run(0);
    // The code is asked for as the screen opens; its success alert comes first.
    expect(screen.getByText('Request verification success')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    await run(0);
  }

  // The count runs from the tap, not from closing the alert. `run(0)` adds no time, so the steps
  // add up to 60 s: 60 at the tap, 59 after 1 s, 1 after 59 s, and the link again after 60 s.
  test('the resend link counts down from 60 and comes back 60 seconds after the tap', async () => {
    await open();
    expect(screen.getByText('Enter OTP sent to +62 81299990000')).toBeTruthy();
    expect(screen.getByText('Resend OTP code')).toBeTruthy();
    await fireEvent.press(screen.getByText('Resend OTP code'));
    await run(0);
    // One request came from opening the page, the second from the tap.
    expect(testBackend().requestsTo('verification_code')).toHaveLength(2);
    await fireEvent.press(screen.getByText('OK'));
    await run(0);
    expect(screen.getByText('Resend OTP after 60')).toBeTruthy();
    await run(1000);
    expect(screen.getByText('Resend OTP after 59')).toBeTruthy();
    await run(58_000);
    expect(screen.getByText('Resend OTP after 1')).toBeTruthy();
    await run(1000);
    expect(screen.getByText('Resend OTP code')).toBeTruthy();
    expect(screen.queryByText(/Resend OTP after/)).toBeNull();
  });

  // A short code is stopped before any request, even when "Enter" is pressed. Completing the fifth
  // digit is enough to submit, so no second press follows here.
  test('four digits and "Enter" send nothing; the fifth digit submits by itself', async () => {
    await open();
    await fireEvent.changeText(screen.getByPlaceholderText(CODE_HINT), '1234');
    await fireEvent.press(screen.getByText('Enter'));
    await run(0);
    expect(testBackend().requestsTo('/verify')).toHaveLength(0);
    await fireEvent.changeText(screen.getByPlaceholderText(CODE_HINT), '12345');
    await run(0);
    expect(routeNames().at(-1)).toBe('Register');
    // Read from the database rather than from the route, which shows that the token was stored and
    // not merely passed to the form.
    const stored = await Token.getRegisterTokenFromDatabase();
    expect(stored?.token).toMatch(/^reg-/);
  });

  // Covers the service's own refusal, where the alert repeats the digits typed, and then verifying
  // twice, where the later token must replace the earlier one instead of joining it.
  test('a wrong code names itself; a second verification leaves one newer registration token', async () => {
    await open();
    await fireEvent.changeText(screen.getByPlaceholderText(CODE_HINT), '99999');
    await run(0);
    expect(screen.getByText('Verification Failed')).toBeTruthy();
    expect(alertDescription()).toBe('Oh no, is that a typo? 99999');
    await fireEvent.press(screen.getByText('Close'));
    await run(0);

    await fireEvent.changeText(screen.getByPlaceholderText(CODE_HINT), '12345');
    await run(0);
    const first = (await Token.getRegisterTokenFromDatabase())?.token;
    // Back from the form, the same number verified again.
    await fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await run(0);
    await fireEvent.changeText(screen.getByPlaceholderText(CODE_HINT), '12345');
    await run(0);
    // The rows are counted directly because the getter hands back a single token and would not
    // reveal a leftover row.
    const rows = await (
      await DBHelper.database()
    ).getAllAsync("SELECT * FROM setting WHERE name = 'register_token'");
    expect(rows).toHaveLength(1);
    expect((await Token.getRegisterTokenFromDatabase())?.token).not.toBe(first);
  });

  // None of these may be reported as a mistyped code. The 500 and 502 lie outside the 4xx range
  // that `refusesCode` accepts, and the 422 is in range but its plain text is not a service reply.
  // A readable service message is shown as it is; other bodies give the generic text. `as const`
  // keeps each `kind` a literal type, so the spread still fits a fault.
  test.each([
    ['a dropped connection', { kind: 'drop' }, 'We were unable to connect to the internet.'],
    ['a time-out', { kind: 'delay', ms: 30_000 }, 'Request time out'],
    ['a 500', { kind: 'status', status: 500, body: '{"message":"Server busy"}' }, 'Server busy'],
    [
      "a proxy's 502 page",
      { kind: 'status', status: 502, body: '<html>Bad gateway</html>' },
      GENERIC_FAILURE,
    ],
    [
      'a 422 that is not the service',
      { kind: 'status', status: 422, body: 'Unprocessable' },
      GENERIC_FAILURE,
    ],
  ] as const)('%s is no typo: the code check says what happened', async (_name, fault, text) => {
    await open();
    testBackend().faults.add({ match: '/verify', ...fault });
    await fireEvent.changeText(screen.getByPlaceholderText(CODE_HINT), '99999');
    // The delayed reply is held for 30 s, so every case is given that long.
    await run(30_000);
    expect(screen.getByText('Verification Failed')).toBeTruthy();
    expect(alertDescription()).toBe(text);
    // A failed check must also take its loading indicator away, or the member could not try again.
    expect(routeNames()).not.toContain('LoadingIndicator');
  });

  // Status 200 alone is not success: with an empty "data" object, `readRegistrationToken` has no
  // token string and returns undefined, so the form must not open.
  test('a verification reply without its token tells the member instead of going on', async () => {
    await open();
    testBackend().faults.add({ match: '/verify', kind: 'status', status: 200, body: '{"data":{}}' });
    await fireEvent.changeText(screen.getByPlaceholderText(CODE_HINT), '12345');
    await run(0);
    expect(screen.getByText('Verification Failed')).toBeTruthy();
    expect(routeNames()).not.toContain('Register');
    expect(routeNames()).not.toContain('LoadingIndicator');
  });
});

describe('registration form', () => {
  // The baseline that each row changes in one field. Its empty referral code passes, so that field
  // is optional.
  const valid: RegistrationValues = {
    name: 'Nadia Putri',
    email: 'nadia@example.com',
    referralCode: '',
    pin: '246810',
    pinConfirmation: '246810',
  };

  // A 5-digit PIN gives two errors, because the untouched confirmation 246810 no longer equals
  // 24681. A 5-digit confirmation differs as well, but its length is reported ahead of the
  // mismatch. Spaces count as a name, since the value is not trimmed.
  test.each([
    ['a valid form', {}, {}],
    ['a name of spaces', { name: '   ' }, {}],
    ['an empty name', { name: '' }, { name: MESSAGES.name }],
    ['an empty e-mail', { email: '' }, { email: MESSAGES.email }],
    ['a 5-digit PIN', { pin: '24681' }, { pin: MESSAGES.pin, pinConfirmation: MESSAGES.mismatch }],
    ['a differing confirmation', { pinConfirmation: '246811' }, { pinConfirmation: MESSAGES.mismatch }],
    ['a 5-digit confirmation', { pinConfirmation: '24681' }, { pinConfirmation: MESSAGES.pin }],
  ])('%s', (_name, change, errors) => {
    expect(validateRegistration({ ...valid, ...change })).toEqual(errors);
  });

  test.each([
    ['x nadia@example.com y', true],
    ['Nadia@example.com', true],
    ['nadia@Example.com', false],
    ['nadia@example', false],
    ['nadiA@example.com', false],
  ])('e-mail %s passes: %s', (email, passes) => {
    expect(EMAIL_PATTERN.test(email)).toBe(passes);
  });

  // The referral code is stored before the push because the form takes it up on opening. Both PINs
  // have six digits, so only their difference is reported, and name and e-mail are left empty on
  // purpose.
  test('shows the messages under the fields and starts from the stored referral code', async () => {
    await prefs.setString('referral_code', 'FRIEND1');
    push('Register', { callingCode: '62', mobileNo: NUMBER, token: 'reg-0001' });
    await run(0);
    expect(screen.getByTestId('register-referralCode').props.value).toBe('FRIEND1');
    await fireEvent.changeText(screen.getByPlaceholderText(' PIN (6 digit)'), '123456');
    await fireEvent.changeText(screen.getByPlaceholderText(' Confirm PIN (6 digit)'), '654321');
    await fireEvent.press(screen.getByText('Continue'));
    await run(0);
    expect(screen.getByText(MESSAGES.name)).toBeTruthy();
    expect(screen.getByText(MESSAGES.email)).toBeTruthy();
    expect(screen.getByText(MESSAGES.mismatch)).toBeTruthy();
    // Failed validation has to stop the form before any account is requested.
    expect(testBackend().requestsTo('members/create')).toHaveLength(0);
  });

  // `times: 1` fails only the first settings request, so the one made by "Try again" gets the
  // normal reply. The fault is added before the push to be ready for that first request.
  test('a terms panel whose settings did not come says so and loads them again on "Try again"', async () => {
    testBackend().faults.add({ match: 'company-settings', kind: 'status', status: 500, times: 1 });
    push('Register', { callingCode: '62', mobileNo: NUMBER, token: 'reg-0001' });
    await run(0);
    await fireEvent.press(screen.getByText('Privacy Policy'));
    await run(400);
    expect(screen.getByText('Stand-in status 500')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('load-retry'));
    await run(400);
    expect(screen.getByText(/We keep your data safe\./)).toBeTruthy();
    // The retry button has to go once the text is there.
    expect(screen.queryByTestId('load-retry')).toBeNull();
  });

  test('the terms panel shows the company text once it has arrived', async () => {
    push('Register', { callingCode: '62', mobileNo: NUMBER, token: 'reg-0001' });
    await run(0);
    await fireEvent.press(screen.getByText('Privacy Policy'));
    await run(400);
    expect(screen.getByTestId('register-panel-title').props.children).toBe('Privacy Policy');
    expect(screen.getByText(/We keep your data safe\./)).toBeTruthy();
  });
});
