import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../mock-backend/routes/accounts';
import { vesperRequestVerification, vesperVerifyMobileNo } from '../../src/account/registrationOperations';
import { DBHelper } from '../../src/model/storage/dbhelper';
import { sendFirebaseTokenToServer } from '../../src/foundation/firebase';
import { prefs } from '../../src/platform/preferences';
import { Member } from '../../src/model/Member';
import { open, run } from '../../src/profile/__testkit__/profileWorld';
import type { FaultRow } from '../faultTable';
import { testBackend } from '../world';

const NEW_NUMBER = '81299990000';
const PIN_FIELD = '   6 - Digit PIN   ';
const CODE_FIELD = ' 5 - Digit OTP ';

/** What a sign-in leaves on the device: the token reply and the member. */
const signInRows = async () => [await DBHelper.getData('token'), await DBHelper.getData('member')];

/**
 * Who the stored member is, as the header, the profile and the QR code show it. (A member
 * read back from its row has no expiry date, so a refresh that falls back on it may
 * store it again without one.)
 */
async function storedMember(): Promise<unknown> {
  const rows = await DBHelper.getData('member');
  return rows.map((row) => {
    const { id, name, email, point, qr_content, mobile_no } = JSON.parse(row.value) as Record<
      string,
      unknown
    >;
    return { id, name, email, point, qr_content, mobile_no };
  });
}

/** The seeded member with a PIN, as the PIN screen is given it. */
const memberWithPin = () =>
  new Member(`62${SEED_ACCOUNTS.withPin.mobileNo}`, {
    id: 'acc-1001',
    mobileCallingCode: '62',
    mobileNo: SEED_ACCOUNTS.withPin.mobileNo,
  });

const typePin = () => fireEvent.changeText(screen.getByPlaceholderText(PIN_FIELD), SEED_ACCOUNTS.withPin.pin);

/** The code screen for a new number, its first code asked for and its alert closed. */
async function openCodeScreen(): Promise<void> {
  await open('OTPVerification', { callingCode: '62', mobileNo: NEW_NUMBER, sendType: 'SMS' });
  await fireEvent.press(screen.getByText('OK'));
  await run(50);
}

/** The code sent and the success texts a code request may show only when the service sent it. */
const CODE_SENT = ["Please check your SMS, we've sent your OTP code there", 'Request verification success'];

export const ROWS: FaultRow[] = [
  {
    endpoint: 'getToken',
    name: 'the phone check of the sign-in screen',
    match: '/v2/api/token/',
    method: 'POST',
    kind: 'action',
    signedOut: true,
    open: async () => {
      await open('Login', undefined);
      await fireEvent.changeText(screen.getByTestId('login-phone-input'), SEED_ACCOUNTS.withPin.mobileNo);
    },
    press: () => fireEvent.press(screen.getByTestId('login-continue')),
    success: ['LoginWithPin', 'PickVerification', 'Register', 'Important'],
    kept: signInRows,
    next: { match: 'members/view', method: 'GET' },
  },
  {
    endpoint: 'getToken',
    name: 'the PIN sign-in',
    match: '/v2/api/token/',
    method: 'POST',
    kind: 'action',
    signedOut: true,
    open: () => open('LoginWithPin', { member: memberWithPin() }),
    press: () => void typePin(),
    success: ['Biometric Authentication', 'Important'],
    kept: signInRows,
    next: { match: 'members/view', method: 'GET' },
  },
  {
    endpoint: 'getToken',
    name: 'the PIN asked again before a voucher is generated',
    match: '/v2/api/token/',
    method: 'POST',
    kind: 'action',
    open: async () => open('LoginWithPin', { pinPurpose: 'generate', member: Member.loggedInMember }),
    press: () => void typePin(),
    kept: async () => [await DBHelper.getData('token'), Member.loggedInMember?.token],
  },
  {
    endpoint: 'requestVerification',
    name: 'the code asked for as the code screen opens',
    match: 'verification_code',
    method: 'POST',
    kind: 'action',
    signedOut: true,
    open: () => open('OTPVerification', { callingCode: '62', mobileNo: NEW_NUMBER, sendType: 'SMS' }),
    success: CODE_SENT,
    // The service answers a code request with JSON it reads only for "errors": any other is sent.
    successOn: ['a 200 {}', 'a 200 of wrong types'],
  },
  {
    endpoint: 'requestVerification',
    name: '"Resend OTP code"',
    match: 'verification_code',
    method: 'POST',
    kind: 'action',
    signedOut: true,
    arrange: async () => {
      await openCodeScreen();
      // The code of the opening belongs to the row above.
      testBackend().requests.splice(0);
    },
    open: async () => undefined,
    press: () => fireEvent.press(screen.getByTestId('resend-otp')),
    success: CODE_SENT,
    successOn: ['a 200 {}', 'a 200 of wrong types'],
  },
  {
    endpoint: 'verifyMobileNo',
    name: 'the code check',
    match: '/v2/api/accounts/verify',
    method: 'POST',
    kind: 'action',
    signedOut: true,
    arrange: openCodeScreen,
    open: async () => undefined,
    press: () => void fireEvent.changeText(screen.getByPlaceholderText(CODE_FIELD), '12345'),
    success: ['Register'],
    kept: () => DBHelper.getData('register_token'),
  },
  {
    endpoint: 'memberRegister',
    name: 'the registration form',
    match: 'members/create',
    method: 'POST',
    kind: 'action',
    signedOut: true,
    arrange: async () => {
      await vesperRequestVerification(NEW_NUMBER, 'SMS');
      const checked = await vesperVerifyMobileNo(NEW_NUMBER, testBackend().state.registration.code);
      if (checked.kind !== 'success' || !checked.value.token) throw new Error('no registration token');
      await open('Register', { callingCode: '62', mobileNo: NEW_NUMBER, token: checked.value.token });
      await fireEvent.changeText(screen.getByTestId('register-name'), 'Nadia Putri');
      await fireEvent.changeText(screen.getByTestId('register-email'), 'nadia@example.com');
      await fireEvent.changeText(screen.getByTestId('register-pin'), '246810');
      await fireEvent.changeText(screen.getByTestId('register-pinConfirmation'), '246810');
    },
    open: async () => undefined,
    press: () => fireEvent.press(screen.getByText('Continue')),
    success: ['Registration Success', 'Important'],
    kept: signInRows,
    next: { match: 'members/view', method: 'GET' },
  },
  {
    endpoint: 'forgotPassword',
    name: '"Forgot your PIN?" on the PIN screen',
    match: 'forgot_password',
    method: 'POST',
    kind: 'action',
    signedOut: true,
    // As after the phone check: the number being signed in is the one the reset is for.
    arrange: async () => {
      Member.tempMember = memberWithPin();
    },
    open: () => open('LoginWithPin', { member: memberWithPin() }),
    press: () => fireEvent.press(screen.getByTestId('pin-forgot')),
    success: ['Success'],
    // The reset's answer is read only for the address it may name: any JSON is the mail sent.
    successOn: ['a 200 {}', 'a 200 of wrong types'],
  },
  {
    endpoint: 'memberRegisterDevice',
    name: 'the push token sent for the member',
    match: 'register-device',
    method: 'POST',
    kind: 'background',
    open: () => act(() => sendFirebaseTokenToServer('acc-1001', 'device-token-1')),
  },
  {
    endpoint: 'memberDeleteDevice',
    name: 'the push token withdrawn as "Skip this" signs the member out',
    match: 'delete-device',
    method: 'POST',
    kind: 'background',
    arrange: () => prefs.setString('device_token', 'device-token-1'),
    open: () => open('Login', undefined),
    press: () => fireEvent.press(screen.getByTestId('login-skip')),
  },
  {
    endpoint: 'memberView',
    name: "the home shell's member refresh",
    match: 'members/view',
    method: 'GET',
    kind: 'load',
    open: () => open('MainNavigation', undefined),
    // A refresh that fails keeps the member shown: the header is the page's data.
    loaded: 'member-points',
    kept: storedMember,
  },
  {
    endpoint: 'memberView',
    name: "the profile's member refresh",
    match: 'members/view',
    method: 'GET',
    // The profile's page is checked by its own rows (a 401 there is "Token Expired"
    // over it); this row holds what its refresh stores.
    kind: 'background',
    open: () => open('Profile', {}),
    kept: storedMember,
  },
  {
    endpoint: 'memberSummary',
    name: "the profile's points summary",
    match: 'user-summary',
    method: 'GET',
    // The profile shows its summary section only once there is one; the page itself is
    // the member's, loaded with the row above.
    kind: 'background',
    open: () => open('Profile', {}),
  },
];
