/*
 * Runs the identity prompt inside a rendered navigation stack and follows it from the first alert
 * to the capture page or the camera refusal. Each test opens the prompt through
 * identityImageUrlChecker, presses a button where one is needed, and advances time with run. The
 * outcome is read from the texts on screen, the route names, the current member and the counters
 * of the permissions fake.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../foundation/notification_service';
import { rootContext } from '../foundation/navigation/nav';
import { Member } from '../model/Member';
import { permissionsFake } from '../platform/permissions/fake';
import { routeNames } from '../../test/renderApp';
import { renderStack, run } from './__testkit__/stack';
import { identityImageUrlChecker } from './identityPrompt';

/**
 * The check only compares identityImage with null, so any text serves as an image.
 */
const member = ({ image = false, verified = false } = {}) => {
  const m = new Member('6281299990000', { id: 'acc-0001', mobileNo: '81299990000', mobileCallingCode: '62' });
  m.identityImage = image ? 'something' : null;
  m.identityVerified = verified;
  return m;
};

const uploadParams = () => {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes.find((r) => r.name === 'UploadIdentity')?.params as
    { fromProfile: boolean; identityType: string } | undefined;
};

beforeEach(async () => {
  await renderStack();
});

afterEach(() => {
  jest.useRealTimers();
});

// An existing image skips the prompt only after sign-in; from the profile it is asked for again. A
// verified member skips it even from the profile.
test.each([
  ['an image, after sign-in', { image: true }, false, false],
  ['an image, from the profile', { image: true }, true, true],
  ['verified, from the profile', { verified: true }, true, false],
  ['nothing, after sign-in', {}, false, true],
])('a member with %s: prompt shown %s', async (_name, state, fromProfile, prompted) => {
  await identityImageUrlChecker(rootContext, member(state), { fromProfile });
  // The checker does not wait for its alert, so the dialog needs a turn to appear before it is
  // looked for.
  await run(0);
  expect(screen.queryByText('Important') !== null).toBe(prompted);
});

test('after sign-in, the prompt explains why; KTP pauses, makes the member current and opens the capture', async () => {
  await identityImageUrlChecker(rootContext, member());
  await run(0);
  expect(
    screen.getByText(
      'To complete your membership, we need to know your nationality status.\n' +
        'Please pick your preferred identity type for verification purpose.',
    ),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('KTP'));
  await run(0);
  expect(routeNames().at(-1)).toBe('LoadingIndicator');
  // The member is made current before the pause starts, so this already holds while the loading
  // indicator is on top.
  expect(Member.loggedInMember?.id).toBe('acc-0001');
  // Ends the 500 ms pause. The short runs after it let the zero-delay timer and the camera answer
  // in askToUploadID go by before the page is pushed.
  await run(500);
  await run(10);
  await run(10);
  expect(routeNames()).toEqual(['MainNavigation', 'Dialog', 'UploadIdentity']);
  expect(uploadParams()).toMatchObject({ fromProfile: false, identityType: 'ktp' });
  expect(permissionsFake.cameraRequests).toBe(1);
});

test('KTP from the profile opens the capture without the pause or a new current member', async () => {
  await identityImageUrlChecker(rootContext, member(), { fromProfile: true });
  await run(0);
  await fireEvent.press(screen.getByText('KTP'));
  await run(0);
  expect(routeNames().at(-1)).toBe('UploadIdentity');
  // From the profile, KTP goes straight to askToUploadID, which never calls setAsLoggedInMember.
  expect(Member.loggedInMember).toBeNull();
});

test('a refused camera leaves the prompt with the way to the settings', async () => {
  permissionsFake.camera = 'denied';
  await identityImageUrlChecker(rootContext, member());
  await run(0);
  await fireEvent.press(screen.getByText('PASSPORT'));
  // PASSPORT takes the path with the pause, whether or not the prompt came from the profile.
  await run(500);
  await run(10);
  await run(10);
  expect(screen.getByText('Please accept camera access in order to upload your ID Card')).toBeTruthy();
  await fireEvent.press(screen.getByText('Go to setting'));
  await run(0);
  expect(permissionsFake.settingsOpened).toBe(1);
  // The second dialog is the camera alert, opened over the identity prompt, which stays; no
  // capture page was pushed.
  expect(routeNames()).toEqual(['MainNavigation', 'Dialog', 'Dialog']);
});
