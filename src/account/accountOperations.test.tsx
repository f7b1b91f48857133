/*
 * Runs the PIN reset, PIN change and account update through the controller of a rendered
 * navigation stack, with the test backend answering. Each test checks some of three things: the
 * JSON body that was sent, the alert's title and description, and the routes left on the stack.
 * Backend faults are added before the call they should hit, and run(0) afterwards lets the
 * unawaited alert appear before the screen is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DBHelper } from '../model/storage/dbhelper';
import { Helper } from '../foundation/hive_controller';
import { push } from '../foundation/navigation/nav';
import { issueToken } from '../../mock-backend/routes/accounts';
import { Member } from '../model/Member';
import { routeNames } from '../../test/renderApp';
import { testBackend } from '../../test/world';
import { alertDescription, bodiesTo, renderStack, run } from './__testkit__/stack';
import { vesperUpdateAccount } from './accountOperations';
import type { AuthenticationController } from './authentication_controller';

/**
 * Replaced before every test by the one belonging to the freshly rendered stack.
 */
let controller: AuthenticationController;

beforeEach(async () => {
  controller = await renderStack();
});

afterEach(() => {
  jest.useRealTimers();
});

/** A valid token of the seeded member whose PIN is 123456. */
function seededToken(): string {
  const account = testBackend().state.accounts.accounts.find((a) => a.accountId === 'acc-1001');
  if (!account) throw new Error('seed missing');
  return issueToken(account, 3600);
}

describe('forgotPassword', () => {
  test('mails the reset for the member being signed in and shows the masked address', async () => {
    // The member being signed in and the stored row carry different numbers, so the body below
    // shows which one won: tempMember is taken before the database is read.
    Member.tempMember = new Member('6281234567890', { mobileCallingCode: '62', mobileNo: '81234567890' });
    await DBHelper.insertRow(
      'member',
      JSON.stringify({ id: 'x', username: '6281200000200', mobile_no: '81200000200' }),
    );
    await controller.forgotPassword();
    await run(0);
    expect(bodiesTo('forgot_password')).toEqual([
      '{"mobile_no":"81234567890","mobile_calling_code":"62","company_id":"DEVCO001"}',
    ]);
    expect(screen.getByText('Success')).toBeTruthy();
    // The address comes from the backend's reply and is masked before display. It is not the
    // member's own field, which is not set here.
    expect(alertDescription()).toBe('A message has been sent to your email (d**i@example.com).');
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
  });

  // The first case is still a success, only without an address, and its text then ends without
  // brackets or full stop. The other three end in the same fixed text, although they fail
  // differently: a refusal with a status, no answer, and a 200 whose body is not JSON.
  test.each([
    [
      'no address in the reply',
      () => (testBackend().state.registration.resetNamesEmail = false),
      'Success',
      'A message has been sent to your email',
    ],
    [
      'a refused reset',
      () => testBackend().faults.add({ match: 'forgot_password', kind: 'status', status: 404 }),
      'Error',
      'An error occured, please try again later.',
    ],
    [
      'a lost connection',
      () => testBackend().faults.add({ match: 'forgot_password', kind: 'drop' }),
      'Error',
      'An error occured, please try again later.',
    ],
    [
      'a Wi-Fi login page',
      () =>
        testBackend().faults.add({ match: 'forgot_password', kind: 'status', status: 200, body: '<html>' }),
      'Error',
      'An error occured, please try again later.',
    ],
  ])('%s', async (_name, arrange, title, text) => {
    arrange();
    // A member passed in takes precedence over the temporary and the stored one, so these cases
    // need neither.
    await controller.forgotPassword({
      member: new Member('6281234567890', { mobileCallingCode: '62', mobileNo: '81234567890' }),
    });
    await run(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(alertDescription()).toBe(text);
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
  });

  test('without any member it says so instead of leaving the indicator up', async () => {
    await controller.forgotPassword();
    await run(0);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
  });
});

describe('changePassword', () => {
  test('success closes the alert and the PIN change screen, and the vault follows the new PIN', async () => {
    const vault = new Helper();
    await vault.initiate();
    // The vault must already hold a PIN: a change is copied into it only when getPass returns
    // something other than null.
    vault.putPass('123456');
    await run(0);
    // The screen that asked for the change.
    push('Login');
    await run(0);
    await controller.changePassword('654321', '123456', seededToken());
    await run(0);
    expect(bodiesTo('change_password')).toEqual(['{"new_password":"654321","old_password":"123456"}']);
    expect(screen.getByText('PIN changed successfully')).toBeTruthy();
    expect(alertDescription()).toBeUndefined();
    await fireEvent.press(screen.getByText('Close'));
    await run(0);
    expect(routeNames()).toEqual(['MainNavigation']);
    // The change is written through a separate Helper instance, so reading it here shows that both
    // work on the same stored PIN.
    expect(vault.getPass()).toBe('654321');
  });

  test('a refused change lists each error on its own line', async () => {
    // The fault supplies the refusal itself, so the texts do not depend on which current PIN is
    // sent.
    testBackend().faults.add({
      match: 'change_password',
      kind: 'status',
      status: 422,
      body: '{"errors":[{"detail":"Wrong PIN"},{"detail":"Try again"}]}',
    });
    await controller.changePassword('654321', '000000', seededToken());
    await run(0);
    expect(screen.getByText('Unable to change PIN')).toBeTruthy();
    // Every detail is followed by a line break, the last one included, hence the trailing one.
    expect(alertDescription()).toBe('Wrong PIN\nTry again\n');
  });
});

describe('updateAccount', () => {
  beforeEach(() => {
    // This id matches both the account behind seededToken and the accounts/acc-1001 path the
    // update is expected on.
    Member.loggedInMember = new Member('6281234567890', { id: 'acc-1001' });
  });

  // The fields are spread after the configured key. Overwriting an existing property keeps its
  // position, so "mine" replaces the value while client_key stays ahead of email.
  test('sends the client key first, a given one in its place', async () => {
    await vesperUpdateAccount({ email: 'a@b.co', client_key: 'mine' }, seededToken());
    expect(
      testBackend()
        .requestsTo('accounts/acc-1001', 'PATCH')
        .map((r) => r.body),
    ).toEqual(['{"client_key":"mine","email":"a@b.co"}']);
  });

  // Success shows a title only, so its description is undefined; a refusal shows the service's
  // detail with its trailing line break. Both leave the alert on top of the stack.
  test.each([
    ['a new address', 'dewi.new@example.com', 'Email Updated', undefined],
    ['an invalid address', 'not-an-address', 'Email Not Updated', 'Email is not a valid email address\n'],
  ])('%s', async (_name, email, title, text) => {
    await controller.updateAccount({ email }, seededToken());
    await run(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(alertDescription()).toBe(text);
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
  });
});
