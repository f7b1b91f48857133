import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { testBackend } from '../../test/world';
import { buildSettings, setBuildSettingsForTest } from '../platform/buildSettings';
import { GENERIC_FAILURE, RECEIVED_TEXT } from '../foundation/replies';
import { Member } from '../model/Member';
import { appInfoFake } from '../platform/appInfo/fake';
import { biometricsFake } from '../platform/biometrics/fake';
import { imagePickerFake } from '../platform/imagePicker/fake';
import { permissionsFake } from '../platform/permissions/fake';
import { storeReviewFake } from '../platform/storeReview/fake';
import { stackRoutes } from '../foundation/navigation/nav';
import {
  alertDescription,
  changeEmail,
  confirmPin,
  open,
  PAST,
  renderStack,
  routeNames,
  run,
  signIn,
  tap,
} from './__testkit__/profileWorld';
import { versionedAvatarUrl } from './ProfileHeader';
import { TOKEN_EXPIRED_TEXT } from './tokenExpired';

/**
 * A function, so each use asks the current test backend instead of holding on to profiles read
 * when the module loaded.
 */
const profiles = () => testBackend().state.members.profiles;

async function pull(): Promise<void> {
  // The profile's scroller is the last one that can be pulled (the shell's lies below).
  const scroller = screen.UNSAFE_root.findAll(
    (node) => typeof node.props.refreshControl?.props?.onRefresh === 'function',
  ).at(-1);
  if (!scroller) throw new Error('No scroller to pull');
  // Calls the refresh handler directly, as no real pull gesture is made here; act applies the
  // state changes it causes before the test goes on.
  await act(async () => scroller.props.refreshControl.props.onRefresh());
  await run(50);
  await run(50);
}

/**
 * Guests are opened with a null member and isGuest true. The short run gives the refresh made on
 * opening time to be answered, so a fault for it has to be added beforehand.
 */
async function openProfile(member: Member | null, isGuest = false): Promise<void> {
  await open('Profile', { member, isGuest });
  await run(50);
}

beforeEach(async () => {
  await renderStack();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the action sheet spy that choosePhoto installs, so it cannot answer for a later test.
  jest.restoreAllMocks();
});

describe('member number', () => {
  // Three groups of four are split off and the rest stays whole: a 20-character code ends in the
  // 8-character block "0612QRXT", and a 10-character one in "20".
  test.each([
    ['LGMB100120270612QRXT', 'LGMB 1001 2027 0612QRXT'],
    ['LGMB100120', 'LGMB 1001 20'],
  ])('the page and the full-screen QR print %s as "%s"', async (code, printed) => {
    profiles()['acc-1001'].qr_content = code;
    const member = await signIn();
    await openProfile(member);
    expect(screen.getByTestId('profile-member-number').props.children).toBe(printed);
    await fireEvent.press(screen.getByTestId('profile-qr-section'));
    await run(50);
    const qr = stackRoutes().at(-1);
    expect(qr?.name).toBe('QrDialog');
    // The route carries the code without spaces plus a flag; the spaces belong to the printed
    // text, not to the QR content.
    expect(qr?.params).toMatchObject({ content: code, isGrouped: true });
    expect(screen.getByTestId('qr-dialog-text').props.children).toBe(printed);
  });
});

test('avatar addresses keep their own query', () => {
  // The number is added as a bare query item, so a changed number makes a changed address. It is
  // joined with "?" when the address has no query yet and with "&" when it has one.
  expect(versionedAvatarUrl('https://img.example/a.jpg', 3)).toBe('https://img.example/a.jpg?3');
  expect(versionedAvatarUrl('https://img.example/a.jpg?v=1', 3)).toBe('https://img.example/a.jpg?v=1&3');
});

// None of these faults says that the session is invalid, so each must leave the member signed in.
// A 401 is the exception and has its own test below.
test.each([
  ['a 500', { kind: 'status', status: 500 }],
  ['a 404', { kind: 'status', status: 404 }],
  ['a time-out', { kind: 'delay', ms: 25_000 }],
  ['a dropped connection', { kind: 'drop' }],
  ['a proxy page', { kind: 'status', status: 502, body: '<html>' }],
] as const)('after %s of the refresh the member page stays a member page; a good pull refreshes it', async (_name, fault) => {
  const member = await signIn();
  // times: 1 spends the fault on the refresh made at opening, which is why the later pull gets a
  // good reply.
  testBackend().faults.add({ match: 'members/view', method: 'GET', times: 1, ...fault });
  await openProfile(member);
  // Past the request helpers' 20 s limit, for the silent server.
  await run(fault.kind === 'delay' ? 21_000 : 50);
  // queryByText returns null where getByText would throw, so it is the form to use for checking
  // absence. The page may turn neither into the guest page nor into the expired-token alert.
  expect(screen.queryByText('Register/Login')).toBeNull();
  expect(screen.getByText('Log Out')).toBeTruthy();
  expect(screen.getByTestId('profile-qr-section')).toBeTruthy();
  expect(screen.queryByText('Token Expired')).toBeNull();

  await pull();
  expect(screen.getByText('Log Out')).toBeTruthy();
  expect(screen.getByTestId('profile-email').props.children).toBe('dewi@example.com');
});

test('the biometric switch turns on once the PIN confirms it', async () => {
  biometricsFake.enable();
  const member = await signIn();
  await openProfile(member);
  // Looked up anew on each use, so the check after the PIN page reads the switch as it is then,
  // not an element kept from before.
  const biometricSwitch = () => screen.getByLabelText('Biometric Authentication');
  expect(biometricSwitch().props.value).toBe(false);

  await fireEvent(biometricSwitch(), 'valueChange', true);
  await run(400);
  await run(400);
  await confirmPin();
  expect(routeNames().at(-1)).toBe('Profile');
  expect(biometricSwitch().props.value).toBe(true);
});

test('a 401 of the refresh takes the "Token Expired" way', async () => {
  const member = await signIn();
  // The same request as in the refresh faults above; only the status differs, and it alone leads
  // to the alert.
  testBackend().faults.add({ match: 'members/view', method: 'GET', kind: 'status', status: 401, times: 1 });
  await openProfile(member);
  expect(screen.getByText('Token Expired')).toBeTruthy();
  expect(alertDescription()).toBe(TOKEN_EXPIRED_TEXT);
});

test('a guest sees the reduced page with the footer', async () => {
  appInfoFake.version = '2.3.4';
  await openProfile(null, true);
  for (const text of [
    'Guest',
    'Not Available',
    'Terms & Conditions',
    'Privacy Policy',
    'FAQ',
    'Rate This App',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  // Rows that belong to a signed-in member must be absent, not merely switched off.
  expect(screen.queryByText('Verify your email')).toBeNull();
  expect(screen.queryByText('Biometric Authentication')).toBeNull();
  // The footer shows the version once something rebuilds the page.
  await pull();
  // The line break at the end is part of the expected string.
  expect(screen.getByTestId('profile-footer').props.children).toBe('Ver: 2.3.4\n');
});

// The in-app review is used only when it is available and the platform is iOS. Android goes to the
// store page even with a review available.
test.each([
  [true, 'ios', 'review'],
  [true, 'android', 'store'],
  [false, 'ios', 'store'],
] as const)('"Rate This App" with a review %s on %s opens the %s', async (available, platform, expected) => {
  storeReviewFake.available = available;
  appInfoFake.platform = platform;
  await openProfile(null, true);
  await tap('Rate This App');
  // Both counters are compared together, so opening the review and the store page in one tap would
  // fail as well.
  expect([storeReviewFake.requests, appInfoFake.storePageOpens]).toEqual(
    expected === 'review' ? [1, 0] : [0, 1],
  );
});

describe('"Token Expired"', () => {
  // Each flow starts on the open Profile page and ends where the expired token is noticed. The
  // test below singles out the second entry by its position.
  const flows: [string, () => Promise<void>][] = [
    [
      'the e-mail verification',
      async () => {
        await tap('Verify your email');
      },
    ],
    [
      'the e-mail change',
      async () => {
        // Set only after sign-in: the member starts with a usable session, and a token issued from
        // here on has its expiry one minute in the past.
        testBackend().state.accounts.tokenTtlSeconds = -60;
        await changeEmail('new@example.com');
      },
    ],
    [
      'the PIN change',
      async () => {
        await fireEvent.press(screen.getByTestId('profile-action'));
        await run(400);
        await fireEvent.press(screen.getByTestId('profile-edit-pin'));
        await run(400);
        for (const id of ['current-pin', 'new-pin', 'confirm-pin']) {
          // The two fields for the new PIN get the same value, so the form holds a matching pair
          // that differs from the current PIN.
          await fireEvent.changeText(screen.getByTestId(id), id === 'current-pin' ? '123456' : '654321');
        }
        await fireEvent.press(screen.getByTestId('edit-pin-save'));
        await run(50);
      },
    ],
  ];

  test.each(flows)('in %s: "OK" logs out and leaves only the sign-in screen', async (_name, flow) => {
    // An unverified e-mail puts the "Verify your email" row on the page, which the first flow
    // taps.
    profiles()['acc-1001'].account_verifications = [{ key: 'email', state: false }];
    // flows[1][1] is the e-mail change, which brings about its expiry itself; the other flows sign
    // in with an expiry already past. Reordering the array would give the wrong flow the live
    // session.
    const member = await signIn({ expiredAt: flow === flows[1][1] ? undefined : PAST });
    await openProfile(member);
    await flow();
    expect(screen.getByText('Token Expired')).toBeTruthy();
    expect(alertDescription()).toBe(TOKEN_EXPIRED_TEXT);
    // No request may go out for any of the three actions, so the expiry has to be noticed before
    // sending and not from a refusal by the server.
    expect(testBackend().requestsTo('email_verification')).toHaveLength(0);
    expect(testBackend().requestsTo('change_password')).toHaveLength(0);
    expect(testBackend().requestsTo('/v2/api/accounts/acc-1001', 'PATCH')).toHaveLength(0);
    await tap('OK');
    await run(200);
    // An exact match of the whole stack: with Profile still underneath, the member could go back
    // to it after logging out.
    expect(routeNames()).toEqual(['/logout']);
    expect(Member.loggedInMember).toBeNull();
  });
});

describe('e-mail change', () => {
  // The same button is pressed twice with two meanings: first it opens the edit form, then it
  // saves what was typed.
  async function typeAndSave(text: string): Promise<void> {
    await fireEvent.press(screen.getByTestId('profile-action'));
    await run(400);
    await fireEvent.changeText(screen.getByTestId('profile-edit-email'), text);
    await fireEvent.press(screen.getByTestId('profile-action'));
    await run(400);
  }

  test('unchanged, the action reads "CLOSE" and closes the form without a request', async () => {
    const member = await signIn();
    await openProfile(member);
    await fireEvent.press(screen.getByTestId('profile-action'));
    await run(400);
    // The label follows the text: it reads "CLOSE" while the address is unchanged and "SAVE" once
    // it differs.
    expect(screen.getByText('CLOSE')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('profile-action'));
    await run(400);
    expect(screen.getByTestId('profile-info')).toBeTruthy();
    expect(routeNames().at(-1)).toBe('Profile');
  });

  test('an invalid address shows the validator text and asks for no PIN', async () => {
    const member = await signIn();
    await openProfile(member);
    // Differs from the address accepted in the other tests only by its capital E, so it is the
    // upper-case letter that the validator refuses.
    await typeAndSave('new@Example.com');
    expect(screen.getByTestId('profile-email-error').props.children).toBe('Please input a valid email');
    expect(routeNames().at(-1)).toBe('Profile');
  });

  test('a refused update keeps the stored address as it was, and the page too', async () => {
    const member = await signIn();
    testBackend().faults.add({
      match: '/v2/api/accounts/acc-1001',
      method: 'PATCH',
      kind: 'status',
      status: 400,
      body: '{"errors":[{"detail":"Email taken"}]}',
    });
    await openProfile(member);
    await typeAndSave('  new@example.com  ');
    await confirmPin();
    await run(100);
    expect(screen.getByText('Email Not Updated')).toBeTruthy();
    expect(alertDescription()).toBe('Email taken\n');
    const patch = testBackend().requestsTo('/v2/api/accounts/acc-1001', 'PATCH')[0];
    expect(JSON.parse(patch.body)).toMatchObject({ email: 'new@example.com' });
    expect((await Member.getMemberFromDatabase())?.email).toBe(member.email);
    await tap('Close');
    expect(screen.getByText('SAVE')).toBeTruthy();
  });

  test('five taps on "SAVE" open one PIN page', async () => {
    const member = await signIn();
    await openProfile(member);
    await fireEvent.press(screen.getByTestId('profile-action'));
    await run(400);
    await fireEvent.changeText(screen.getByTestId('profile-edit-email'), 'new@example.com');
    const save = screen.getByTestId('profile-action');
    // No time is run between the presses, so all five reach the button before the form has had
    // time to move on to the PIN page.
    for (let i = 0; i < 5; i += 1) await fireEvent.press(save);
    await run(400);
    expect(routeNames().filter((name) => name === 'LoginWithPin')).toHaveLength(1);
  });
});

describe('avatar', () => {
  // Builds a new picture on each call. Its 2048 bytes are the size that the upload check expects
  // to arrive.
  const picture = () => ({
    file: new Blob([new Uint8Array(2048).fill(7)], { type: 'image/jpeg' }),
    width: 200,
    height: 200,
  });

  // The order matters: the sheet reports the index of the pressed button, so "Cancel" answers with
  // 2.
  const SHEET = ['Take Picture', 'Choose From Gallery', 'Cancel'];
  let sheetTitles: (string | undefined)[] = [];

  /** The iOS action sheet answers with the button of that label. */
  async function choosePhoto(source: 'Take Picture' | 'Choose From Gallery' | 'Cancel'): Promise<void> {
    sheetTitles = [];
    jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((options, callback) => {
      // Titles are collected so that the check at the end proves the sheet opened exactly once,
      // under the right title.
      sheetTitles.push(options.title);
      expect(options.options).toEqual(SHEET);
      callback(SHEET.indexOf(source));
    });
    await fireEvent.press(screen.getByTestId('profile-action'));
    await run(400);
    await tap('CHANGE PROFILE PHOTO');
    await run(100);
    await run(100);
    expect(sheetTitles).toEqual(['Profile Picture']);
  }

  test('a gallery photo asks for the camera too, uploads, and the page shows the new picture', async () => {
    const member = await signIn();
    imagePickerFake.next = picture();
    await openProfile(member);
    await choosePhoto('Choose From Gallery');
    // The camera permission is requested for the gallery choice as well, so one request is
    // expected here and not zero.
    expect(permissionsFake.cameraRequests).toBe(1);
    // The picker is told to limit the picture to 200 on its longer side at quality 0.3, so
    // shrinking is its job and not the upload's.
    expect(imagePickerFake.requests).toEqual([{ source: 'gallery', maxSide: 200, quality: 0.3 }]);
    expect(screen.getByText('Upload Successful')).toBeTruthy();
    const upload = testBackend().state.members.uploads.at(-1);
    expect(upload).toMatchObject({ field: 'avatar_image', fileName: 'avatar_image.png', size: 2048 });
    await tap('Close');
    // The form is still open behind the closed alert; this press leaves it, so that the header
    // with the avatar is read.
    await fireEvent.press(screen.getByTestId('profile-action'));
    await run(400);
    const { source } = screen.getByTestId('profile-avatar-image').props as { source: unknown };
    const url = JSON.stringify(source);
    // The address keeps its own v=1 and gets the version number after "&", as versionedAvatarUrl
    // does. The quote at the end of the pattern comes from JSON.stringify and pins the number to
    // the end of the address.
    expect(url).toMatch(/\/v2\/avatars\/acc-1001\.jpg\?v=1&\d+"/);
  });

  test('"Cancel" asks nothing and opens no picker', async () => {
    const member = await signIn();
    await openProfile(member);
    await choosePhoto('Cancel');
    // Permission is requested only after a source was picked, so cancelling must not bring up the
    // system prompt.
    expect(permissionsFake.cameraRequests).toBe(0);
    expect(imagePickerFake.requests).toHaveLength(0);
  });

  test.each([
    [
      'a refusal',
      { kind: 'status', status: 500, body: '{"message":"Too large"}' },
      'Upload Failed',
      'Too large',
    ],
    [
      'a refusal whose message is no text',
      { kind: 'status', status: 500, body: '{"message":{"a":null}}' },
      'Upload Failed',
      GENERIC_FAILURE,
    ],
    ['a 200 that is not JSON', { kind: 'status', status: 200, body: '<html>' }, 'Info', RECEIVED_TEXT],
    ['a 502 page', { kind: 'status', status: 502, body: '<html>' }, 'ERROR', GENERIC_FAILURE],
    ['a lost connection', { kind: 'drop' }, 'ERROR', 'We were unable to connect to the internet.'],
  ] as const)('%s ends in its alert with the indicator closed', async (_name, fault, title, description) => {
    const member = await signIn();
    imagePickerFake.next = picture();
    testBackend().faults.add({ match: 'update-resource', method: 'POST', ...fault });
    await openProfile(member);
    await choosePhoto('Take Picture');
    expect(screen.getByText(title)).toBeTruthy();
    if (description) expect(alertDescription()).toBe(description);
    expect(routeNames().slice(-2)).toEqual(['Profile', 'Dialog']);
  });

  test('a silent server ends the upload at 120 s in "ERROR" "Request time out", the indicator closed', async () => {
    const member = await signIn();
    imagePickerFake.next = picture();
    // The delay is five times the upload limit, so the time-out and not a late reply ends the
    // wait.
    testBackend().faults.add({ match: 'update-resource', method: 'POST', kind: 'delay', ms: 600_000 });
    await openProfile(member);
    await choosePhoto('Take Picture');
    // choosePhoto has already used a little of the 120 s. At 118 s more the indicator must still
    // be up, and the next 2 s carry the upload past the limit.
    await run(118_000);
    expect(routeNames().at(-1)).toBe('LoadingIndicator');
    await run(2_000);
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(alertDescription()).toBe('Request time out');
    expect(routeNames().slice(-2)).toEqual(['Profile', 'Dialog']);
  });
});

describe('"Delete Account"', () => {
  // 'TOKEN' is a marker: the real token exists only after sign-in, so the test puts it in later.
  test.each([
    ['another host keeps it out', [], ''],
    ['a token host gets it', ['example.com'], 'TOKEN'],
  ])('the member token: %s', async (_name, tokenHosts, expectedToken) => {
    // The other settings are carried over; only the list of hosts that may receive the member
    // token changes.
    setBuildSettingsForTest({ ...buildSettings(), tokenHosts });
    const member = await signIn();
    await openProfile(member);
    await fireEvent.press(screen.getByTestId('profile-action'));
    await run(400);
    await tap('Delete Account');
    expect(screen.getByText('Warning')).toBeTruthy();
    expect(alertDescription()).toBe('Are you sure you want to delete your account?');
    // The row and the dialog's button share this text. The dialog is drawn later, so its button is
    // the last match.
    await fireEvent.press(screen.getAllByText('Delete Account').at(-1)!);
    await run(100);
    const web = stackRoutes().at(-1);
    expect(web?.name).toBe('InAppWebViewScreen');
    const token = expectedToken === 'TOKEN' ? (member.token ?? '') : '';
    // The token parameter is part of the address in both cases; for a host outside the list its
    // value is left empty.
    expect(web?.params).toMatchObject({
      url: `https://example.com/delete?member_id=acc-1001&token=${encodeURIComponent(token)}`,
      linkedUrl: 'Delete Account',
    });
  });

  test('no row without a deletion address', async () => {
    // The address is part of the backend's company data, so it is changed before sign-in and
    // before the page opens.
    (testBackend().state.mall.company as Record<string, unknown>).delete_account_url = '';
    const member = await signIn();
    await openProfile(member);
    await fireEvent.press(screen.getByTestId('profile-action'));
    await run(400);
    expect(screen.queryByText('Delete Account')).toBeNull();
  });
});
