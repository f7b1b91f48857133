/*
 * Follows a sign-up from the code request to the signed-in member, checking the bodies sent, the
 * alert each reply leads to and whether anyone ends up signed in. The controller works on a
 * rendered stack, so alerts are read from the screen and from the route list once pending work has
 * run. Where an account is to be created, verifiedToken runs first and goes through the code
 * request and the code check itself. Faults for the creation request are therefore added after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { buildSettings, setBuildSettingsForTest } from '../platform/buildSettings';
import { DBHelper } from '../model/storage/dbhelper';
import { Member } from '../model/Member';
import { Token } from '../model/Token';
import { RECEIVED_TEXT } from '../foundation/replies';
import { routeNames } from '../../test/renderApp';
import { testBackend } from '../../test/world';
import { alertDescription, bodiesTo, renderStack, run } from './__testkit__/stack';
import type { AuthenticationController } from './authentication_controller';
import { formMember, NUMBER, verifiedToken } from './__testkit__/registration';
import { LIMIT_TEXT, mallCreateAccount, RETRY_TEXT, vesperRequestVerification } from './registrationOperations';

/**
 * The bodies below are compared as whole strings, so this must equal the key the requests really
 * send.
 */
const KEY = 'dev-client-key-0000000000000000000';

let controller: AuthenticationController;

beforeEach(async () => {
  controller = await renderStack();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('request bodies', () => {
  test('code request, code check and account creation send their keys in order', async () => {
    // This already makes the SMS code request and the code check, so the lists below hold its
    // bodies too; the direct call adds only the WhatsApp request.
    const token = await verifiedToken();
    await vesperRequestVerification(NUMBER, 'WhatsApp');
    await mallCreateAccount(formMember(), token, '');
    // Raw strings are compared because parsed objects would hide a change in key order. The send
    // type goes out in lower case: "WhatsApp" becomes "whatsapp".
    expect(bodiesTo('verification_code')).toEqual([
      `{"mobile_no":"${NUMBER}","mobile_calling_code":"62","client_key":"${KEY}","send_type":"sms"}`,
      `{"mobile_no":"${NUMBER}","mobile_calling_code":"62","client_key":"${KEY}","send_type":"whatsapp"}`,
    ]);
    expect(bodiesTo('/verify')).toEqual([
      `{"mobile_no":"${NUMBER}","mobile_calling_code":"62","code":"12345","client_key":"${KEY}"}`,
    ]);
    // The username is the calling code followed by the number, the password is sent twice, and an
    // empty referral code is sent as "" and not left out.
    expect(bodiesTo('members/create')).toEqual([
      `{"username":"62${NUMBER}","password":"246810","confirm_password":"246810","name":"Nadia Putri",` +
        `"email":"nadia@example.com","mobile_calling_code":"62","mobile_no":"${NUMBER}","referral_code":"",` +
        `"client_key":"${KEY}"}`,
    ]);
    // The registration token travels in the query, not in the body.
    expect(testBackend().requestsTo('members/create')[0].path).toContain(`?token=${token}`);
  });
});

describe('requestVerification', () => {
  // A 2xx with an errors list still counts as success and shows each detail with a line break
  // after it, so "Sent twice" becomes "Sent twice\n". Errors in another shape turn it into a
  // failure with the general text. Only the 400 gets the limit text; 429, 500 and a lost
  // connection share the retry text.
  test.each([
    [
      'success',
      undefined,
      'Request verification success',
      "Please check your WhatsApp, we've sent your OTP code there",
      'OK',
    ],
    [
      'success naming errors',
      { kind: 'status', status: 200, body: '{"errors":[{"detail":"Sent twice"}]}' },
      'Request verification success',
      'Sent twice\n',
      'OK',
    ],
    [
      'success naming errors in another shape',
      { kind: 'status', status: 200, body: '{"errors":"limit"}' },
      'Request verification failed',
      'An error occured, please try again later.',
      'Close',
    ],
    [
      'too many requests',
      { kind: 'status', status: 400 },
      'Request verification failed',
      LIMIT_TEXT,
      'Close',
    ],
    ['429', { kind: 'status', status: 429 }, 'Request verification failed', RETRY_TEXT, 'Close'],
    ['500', { kind: 'status', status: 500 }, 'Request verification failed', RETRY_TEXT, 'Close'],
    ['lost connection', { kind: 'drop' }, 'Request verification failed', RETRY_TEXT, 'Close'],
  ] as const)('%s', async (_name, fault, title, text, closeLabel) => {
    // The row without a fault gets the backend's normal answer.
    if (fault) testBackend().faults.add({ match: 'verification_code', ...fault });
    await controller.requestVerification(NUMBER, 'WhatsApp');
    await run(0);
    expect(screen.getByText(title)).toBeTruthy();
    expect(alertDescription()).toBe(text);
    expect(screen.getByText(closeLabel)).toBeTruthy();
    expect(routeNames()).not.toContain('LoadingIndicator');
  });

  // A 200 counts as a sent code only when its body can be read as JSON. The 400 is judged by its
  // status alone, so an HTML body does not change its text.
  test.each([
    ['a Wi-Fi login page', { kind: 'status', status: 200, body: '<!DOCTYPE html><html>Wi-Fi</html>' }, RETRY_TEXT],
    ['an empty 200', { kind: 'status', status: 200, body: '' }, RETRY_TEXT],
    ['a 200 in text', { kind: 'malformed' }, RETRY_TEXT],
    ['a 400, whatever its body', { kind: 'status', status: 400, body: '<html>Bad request</html>' }, LIMIT_TEXT],
  ] as const)('%s is no code sent', async (_name, fault, text) => {
    testBackend().faults.add({ match: 'verification_code', ...fault });
    const outcome = await controller.requestVerification(NUMBER, 'SMS');
    await run(0);
    expect(outcome.kind).not.toBe('success');
    expect(screen.getByText('Request verification failed')).toBeTruthy();
    expect(alertDescription()).toBe(text);
  });

  test('the stand-in limit reaches the member as the limit text', async () => {
    // With a maximum of 0 the very first request is over the limit, so the backend refuses by its
    // own rule and no fault is needed.
    testBackend().state.registration.maxCodeRequests = 0;
    await controller.requestVerification(NUMBER, 'SMS');
    await run(0);
    expect(alertDescription()).toBe(LIMIT_TEXT);
  });
});

describe('registerMall', () => {
  test('without a registration token only says so', async () => {
    // A null token ends the registration before any request; the count of zero below proves it.
    await controller.registerMall(null, formMember(), '');
    await run(0);
    expect(screen.getByText('Invalid Token')).toBeTruthy();
    expect(alertDescription()).toBe('Please retry the registration process');
    expect(testBackend().requestsTo('members/create')).toHaveLength(0);
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
  });

  // The two plain-text replies hold no service errors, so no description is expected beside the
  // title. A readable errors list supplies one, again with a line break after each detail.
  test.each([
    // The request helper answers a lost connection with its plain-text 900.
    ['a lost connection', { kind: 'drop' }, undefined],
    ['a plain-text failure', { kind: 'status', status: 408, body: 'Request time out' }, undefined],
    [
      'service errors',
      { kind: 'status', status: 422, body: '{"errors":[{"detail":"Email has already been taken"}]}' },
      'Email has already been taken\n',
    ],
  ] as const)('%s hides the indicator and shows "Registration failed"', async (_name, fault, text) => {
    // The token is fetched before the fault is added, so only the account creation meets it.
    const token = await verifiedToken();
    testBackend().faults.add({ match: 'members/create', ...fault });
    await controller.registerMall(token, formMember(), '');
    await run(0);
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
    expect(screen.getByText('Registration failed')).toBeTruthy();
    expect(alertDescription()).toBe(text);
    expect(Member.loggedInMember).toBeNull();
  });

  // A 2xx means the account may exist although the reply does not show it, so the alert claims
  // neither success nor failure.
  test.each([
    ['a reply without its data', '{"data":{}}'],
    ['an empty JSON object', '{}'],
    ['a Wi-Fi login page', '<!DOCTYPE html><html>Wi-Fi login</html>'],
    ['an empty body', ''],
  ])('a 2xx answered with %s says the request was received and signs nobody in', async (_name, body) => {
    const token = await verifiedToken();
    testBackend().faults.add({ match: 'members/create', kind: 'status', status: 200, body });
    await controller.registerMall(token, formMember(), '');
    await run(0);
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
    expect(screen.getByText(RECEIVED_TEXT)).toBeTruthy();
    expect(screen.queryByText('Registration Success')).toBeNull();
    expect(Member.loggedInMember).toBeNull();
    expect(await DBHelper.getData('member')).toEqual([]);
    // The registration stops at the unreadable reply: it does not go on to ask the server for the
    // member.
    expect(testBackend().requestsTo('members/view')).toEqual([]);
  });

  test('a request that fails without any reply (a broken host setting) hides the indicator and names the setting', async () => {
    const token = await verifiedToken();
    // An opening bracket without its closing one cannot be parsed as a URL, so the request fails
    // before it is sent. Unlike a lost connection, which is answered with a plain-text reply, this
    // failure has a text to show.
    setBuildSettingsForTest({ ...buildSettings(), mallHost: 'http://[' });
    await controller.registerMall(token, formMember(), '');
    await run(0);
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog']);
    expect(screen.getByText('Registration failed')).toBeTruthy();
    expect(alertDescription()).toBe(
      'Configuration error: "http://[" does not begin a valid URL; host settings are whole origins (https://host).',
    );
  });

  test('signs the new member in, also after a logout left its flag, and asks for the identity document', async () => {
    const token = await verifiedToken();
    // While this flag is up a member read from the server is not made current, so the sign-in only
    // works if the registration gets past a flag left by an earlier logout.
    Member.isLoggingOut = true;
    await controller.registerMall(token, formMember(), 'FRIEND1');
    await run(0);
    expect(screen.getByText('Registration Success')).toBeTruthy();

    const stored = await Token.getTokenFromDatabase();
    expect(stored?.token).toMatch(/\./);
    expect(Member.loggedInMember?.name).toBe('Nadia Putri');
    // The form member carried a password for the request; the signed-in member must not keep it.
    // Undefined and null both pass.
    expect(Member.loggedInMember?.password ?? null).toBeNull();
    expect(await DBHelper.getData('member')).toHaveLength(1);
    expect(JSON.parse(testBackend().requestsTo('members/create')[0].body).referral_code).toBe('FRIEND1');

    // The identity prompt is looked for after the success alert is closed. A new member has no
    // identity image and is not verified, so identityImageUrlChecker asks for a document and does
    // not go on into the app.
    await fireEvent.press(screen.getByText('Close'));
    await run(0);
    expect(screen.getByText('Important')).toBeTruthy();
    expect(screen.getByText('KTP')).toBeTruthy();
    expect(screen.getByText('PASSPORT')).toBeTruthy();
    // The success alert stays beneath the prompt.
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog', 'Dialog']);
  });
});
