/*
 * Checks that six account operations end alike when their request fails without a reply: the
 * indicator is gone, a dialog is on top, and it explains the broken host. Each table row holds an
 * operation and its dialog title, and one shared body runs them all. The stack is rendered before
 * the host setting is broken.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { buildSettings, setBuildSettingsForTest } from '../platform/buildSettings';
import { push, rootContext } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { routeNames } from '../../test/renderApp';
import { renderStack, run } from './__testkit__/stack';
import type { AuthenticationController } from './authentication_controller';
import { verifyEmail } from './member_controller';

let controller: AuthenticationController;

beforeEach(async () => {
  controller = await renderStack();
  // An accounts host without its scheme: every accounts-service request fails before
  // any reply, as a request does that never gets one.
  setBuildSettingsForTest({ ...buildSettings(), accountsHost: 'backend.test/accounts' });
  Member.tempMember = new Member('6281234567890', { mobileCallingCode: '62', mobileNo: '81234567890' });
  Member.loggedInMember = new Member('6281234567890', { id: 'acc-1001', mobileNo: '81234567890' });
});

afterEach(() => {
  jest.useRealTimers();
});

test.each([
  ['the account probe', 'Error', () => controller.prepareForLogin('62', '81234567890', jest.fn(), '')],
  [
    'the code check',
    'Verification Failed',
    async () => {
      // The code check is reached through its screen: the dialog above it is closed first, and
      // typing the fifth digit is enough, with no button pressed.
      push('OTPVerification', { callingCode: '62', mobileNo: '81234567890', sendType: 'SMS' });
      await run(0);
      await fireEvent.press(screen.getByText('Close'));
      await run(0);
      await fireEvent.changeText(screen.getByPlaceholderText(' 5 - Digit OTP '), '12345');
    },
  ],
  ['the PIN reset', 'Error', () => controller.forgotPassword()],
  ['the PIN change', 'Unable to change PIN', () => controller.changePassword('654321', '123456', 'tok')],
  ['the account update', 'Email Not Updated', () => controller.updateAccount({ email: 'a@b.c' }, 'tok')],
  [
    'the e-mail verification',
    'Error',
    () => verifyEmail(rootContext, 'tok'),
  ],
] as [string, string, () => Promise<void>][])(
  '%s without any reply closes the indicator and names the setting to fix',
  async (_name, title, act) => {
    await act();
    await run(0);
    expect(routeNames()).not.toContain('LoadingIndicator');
    expect(routeNames().at(-1)).toBe('Dialog');
    expect(screen.getByText(title)).toBeTruthy();
    // Only the host is quoted: "backend.test/accounts" appears as "backend.test". The pattern is
    // open at its end, so the advice that follows is not compared.
    expect(screen.getByText(/^Configuration error: "backend\.test" does not begin a valid URL/)).toBeTruthy();
  },
);
