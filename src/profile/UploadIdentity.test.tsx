/*
 * Drives the identity photo screen inside a rendered navigation stack, with a mock backend
 * answering the upload and a fake camera supplying the picture. A test signs in, sets the reply,
 * fault or camera state it needs, opens the screen and then reads the visible text and the route
 * names. The first group follows a photo from the shutter through the "Upload Image" question to
 * whatever the reply leads to; the second covers camera readiness, release and the ways back. App
 * state listeners are collected in a shared array, so a test can play the app going away and
 * returning.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Image, type AppStateStatus } from 'react-native';

import type { Fault } from '../../mock-backend/faults';
import type { IdentityReply } from '../../mock-backend/routes/identity';
import { testBackend } from '../../test/world';
import { dispatchBack } from '../foundation/navigation/backHandler';
import { rootContext } from '../foundation/navigation/nav';
import { type Member } from '../model/Member';
import { WidgetLib } from '../ui/WidgetLib';
import { cameraFake } from '../platform/camera/fake';
import {
  alertDescription,
  open,
  renderStack,
  routeNames,
  run,
  signIn,
  tap,
} from './__testkit__/profileWorld';
import { RECAPTURE_TEXT } from './UploadIdentity';

/**
 * Reassigned rather than mutated: removing a listener builds a new array, so a `forEach` already
 * walking the old one is not disturbed when a listener unsubscribes during the call.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const uploads = () => testBackend().state.members.uploads.filter((u) => u.type === 'identity_image');

beforeEach(async () => {
  appStateListeners = [];
  // The spy has to be in place before the stack renders, or a subscription made while mounting
  // would go to the real AppState and the tests could not trigger it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  await renderStack();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * `open` already waits for the lazily loaded page; the extra 50 ms gives the fake camera time to
 * report ready, without which there is no capture button to press.
 */
async function openCamera(
  member: Member,
  fromProfile: boolean,
  identityType: 'ktp' | 'passport',
): Promise<void> {
  await open('UploadIdentity', { member, fromProfile, identityType });
  await run(50);
}

/**
 * Leaves the stack at whatever the reply produced, with the question still below it in most
 * outcomes. The waits after "Yes" are part of the contract: the time-out test counts them towards
 * its 120 s.
 */
async function captureAndSend(): Promise<void> {
  await fireEvent.press(screen.getByTestId('upload-identity-capture'));
  await run(50);
  expect(screen.getByText('Upload Image')).toBeTruthy();
  expect(alertDescription()).toBe('Are you sure want to upload this picture?');
  await tap('Yes');
  await run(50);
  await run(50);
}

/**
 * Drops the bottom route, so `['MainNavigation', 'UploadIdentity', 'Dialog']` is compared as
 * `['UploadIdentity', 'Dialog']`.
 */
const top = () => routeNames().slice(1);

describe('what the reply leads to', () => {
  // Columns: name, reply, identity type, opened from the profile or not, a text that must show,
  // the routes above the bottom one, and those left after "Close". Where two dialogs are listed,
  // the lower is the "Upload Image" question and the upper the result alert, so
  // `['UploadIdentity', 'Dialog']` after closing means the question is back for another try. An
  // empty last list marks a reply that opens a confirmation page instead of an alert.
  test.each<[string, IdentityReply | Fault, 'ktp' | 'passport', boolean, string, string[], string[]]>([
    [
      'plain, from the profile',
      'plain',
      'ktp',
      true,
      'Upload Successful',
      ['UploadIdentity', 'Dialog', 'Dialog'],
      ['UploadIdentity'],
    ],
    [
      'plain, after sign-in',
      'plain',
      'passport',
      false,
      'Upload Successful',
      ['UploadIdentity', 'Dialog', 'Dialog'],
      ['UploadIdentity', 'MainNavigation'],
    ],
    ['KTP OCR', 'ktp', 'ktp', false, 'Confirmation', ['UploadIdentity', 'Dialog', 'OcrConfirmation'], []],
    [
      'passport OCR',
      'passport',
      'passport',
      true,
      'Confirmation',
      ['UploadIdentity', 'ForeignIdConfirmation'],
      [],
    ],
    [
      'an unreadable KTP OCR',
      'unreadable',
      'ktp',
      false,
      'Error',
      ['UploadIdentity', 'Dialog', 'Dialog'],
      ['UploadIdentity', 'Dialog'],
    ],
    [
      'an unreadable passport OCR',
      'unreadable',
      'passport',
      false,
      'ERROR',
      ['UploadIdentity', 'Dialog', 'Dialog'],
      ['UploadIdentity', 'Dialog'],
    ],
    [
      'a refusal',
      { match: 'update-resource', kind: 'status', status: 500, body: '{"message":"Blurred"}' },
      'ktp',
      false,
      'Upload Failed',
      ['UploadIdentity', 'Dialog', 'Dialog'],
      ['UploadIdentity', 'Dialog'],
    ],
    [
      'a refusal whose message is no text',
      { match: 'update-resource', kind: 'status', status: 500, body: '{"message":{"a":null}}' },
      'ktp',
      false,
      'An error occured, please try again later.',
      ['UploadIdentity', 'Dialog', 'Dialog'],
      ['UploadIdentity', 'Dialog'],
    ],
    [
      'an answer that cannot be read',
      { match: 'update-resource', kind: 'status', status: 200, body: '<!DOCTYPE html><html>Wi-Fi login</html>' },
      'ktp',
      true,
      'Your request was received. It may take a moment to show.',
      ['UploadIdentity', 'Dialog', 'Dialog'],
      ['UploadIdentity', 'Dialog'],
    ],
    [
      'a lost connection',
      { match: 'update-resource', kind: 'drop' },
      'passport',
      true,
      'ERROR',
      ['UploadIdentity', 'Dialog', 'Dialog'],
      ['UploadIdentity', 'Dialog'],
    ],
  ])('%s', async (_name, reply, identityType, fromProfile, shown, stack, afterClose) => {
    const member = await signIn();
    // A string selects one of the backend's own identity replies; an object is a fault laid over
    // the `update-resource` request.
    if (typeof reply === 'string') testBackend().state.identity.reply = reply;
    else testBackend().faults.add(reply);
    await openCamera(member, fromProfile, identityType);
    await captureAndSend();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(top()).toEqual(stack);
    // The stored upload is checked only for the backend's own replies, since a fault such as a
    // dropped connection gives no ground to expect one.
    if (typeof reply === 'string') {
      expect(uploads().at(-1)).toMatchObject({ fileName: 'identity_image.png', identityType });
    }
    if (afterClose.length === 0) return;
    await tap('Close');
    await run(50);
    await run(50);
    expect(top()).toEqual(afterClose);
  });

  test.each([
    [
      'Upload Failed',
      { match: 'update-resource', kind: 'status', status: 500, body: '{"message":"Blurred"}' },
      'Blurred',
    ],
    ['ERROR', { match: 'update-resource', kind: 'drop' }, 'We were unable to connect to the internet.'],
    [
      'ERROR',
      { match: 'update-resource', kind: 'status', status: 502, body: '<html>Bad gateway</html>' },
      undefined,
    ],
  ] as const)(
    'after "%s" the question comes back and "Yes" sends the same photo',
    async (title, fault, text) => {
      const member = await signIn();
      // `times: 1` uses the fault up on the first upload, so the second "Yes" reaches the
      // backend's normal reply and can succeed.
      testBackend().faults.add({ ...fault, times: 1 });
      await openCamera(member, false, 'ktp');
      await captureAndSend();
      expect(screen.getByText(title)).toBeTruthy();
      // The row without a text is the 502 with an HTML body: its wording is left open, but the raw
      // markup must not reach the user.
      if (text) expect(alertDescription()).toBe(text);
      else expect(alertDescription()).not.toContain('<html>');
      await tap('Close');
      expect(screen.getByText('Upload Image')).toBeTruthy();
      await tap('Yes');
      await run(50);
      expect(screen.getByText('Upload Successful')).toBeTruthy();
      // One still after two uploads proves that the retry reused the photo and did not go back to
      // the camera.
      expect(cameraFake.stills).toHaveLength(1);
    },
  );

  test('a silent server ends the upload at 120 s in "ERROR" "Request time out", the indicator closed', async () => {
    const member = await signIn();
    // The delay of 600 s is far beyond the limit, so only the client's own time-out can end the
    // wait.
    testBackend().faults.add({ match: 'update-resource', kind: 'delay', ms: 600_000 });
    await openCamera(member, true, 'ktp');
    await captureAndSend();
    // `captureAndSend` has already let 150 ms pass since "Yes" (50 in `tap`, then twice 50). This
    // wait brings it to 119.15 s, still loading; the next second brings it to 120.15 s, just past
    // the limit.
    await run(119_000);
    expect(top().at(-1)).toBe('LoadingIndicator');
    await run(1_000);
    expect(screen.getByText('ERROR')).toBeTruthy();
    expect(alertDescription()).toBe('Request time out');
    expect(top()).toEqual(['UploadIdentity', 'Dialog', 'Dialog']);
  });

  test('the recapture text for an unreadable KTP reply', async () => {
    const member = await signIn();
    testBackend().state.identity.reply = 'unreadable';
    await openCamera(member, false, 'ktp');
    await captureAndSend();
    expect(alertDescription()).toBe(RECAPTURE_TEXT);
  });
});

describe('camera', () => {
  test('the capture button shows the bundled collect icon', async () => {
    const member = await signIn();
    await openCamera(member, true, 'ktp');
    const icon = within(screen.getByTestId('upload-identity-capture')).UNSAFE_getByType(Image);
    expect(icon.props.source).toMatchObject({
      testUri: expect.stringMatching(/\/images_vx\/icon\/Collect\.png$/),
    });
  });

  test('blank until ready, when back just closes it', async () => {
    // The preview opens but does not report ready. The screen then pops itself even though it was
    // not opened from the profile, so no sign-in screen appears.
    cameraFake.readyOnOpen = false;
    const member = await signIn();
    await openCamera(member, false, 'ktp');
    expect(screen.queryByTestId('upload-identity-capture')).toBeNull();
    await act(async () => dispatchBack());
    await run(400);
    expect(routeNames()).toEqual(['MainNavigation']);
  });

  test('from the profile, back closes the camera and the identity-type question below it', async () => {
    const member = await signIn();
    // This dialog plays the identity-type question. It must be open before the camera, because the
    // screen looks at the route beneath it once, on its first render.
    await act(async () => {
      void WidgetLib.luviaAlert(rootContext, 'Important', { description: 'Pick one' });
    });
    await run(50);
    await openCamera(member, true, 'ktp');
    expect(routeNames()).toEqual(['MainNavigation', 'Dialog', 'UploadIdentity']);
    await fireEvent.press(screen.getByTestId('upload-identity-back'));
    await run(400);
    expect(routeNames()).toEqual(['MainNavigation']);
  });

  test('after sign-in, back swaps the camera for the sign-in screen', async () => {
    const member = await signIn();
    await openCamera(member, false, 'ktp');
    await act(async () => dispatchBack());
    await run(400);
    // "Login" stands directly on the bottom route: the camera was replaced, not covered.
    expect(routeNames()).toEqual(['MainNavigation', 'Login']);
  });

  test('not ready when tapped: "Error: select a camera first."', async () => {
    const member = await signIn();
    await openCamera(member, false, 'ktp');
    cameraFake.failShots = false;
    // The preview goes away with the app; the button is still there to tap.
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    await run(0);
    await fireEvent.press(screen.getByTestId('upload-identity-capture'));
    await run(50);
    expect(alertDescription()).toBe('Error: select a camera first.');
  });

  test('released while the app is away and when the page goes, kept under the question', async () => {
    const member = await signIn();
    await openCamera(member, true, 'ktp');
    // `open` counts cameras held at the moment, `opened` counts openings so far. The expected `[1,
    // 2]` after the return therefore means one live camera, reached by a second opening.
    expect(cameraFake.open).toBe(1);
    await fireEvent.press(screen.getByTestId('upload-identity-capture'));
    await run(50);
    // The question covers the page but must not release the camera, since closing it returns
    // straight to the preview.
    expect(cameraFake.open).toBe(1);
    await tap('Close');
    await act(async () => appStateListeners.forEach((listener) => listener('background')));
    await run(0);
    expect(cameraFake.open).toBe(0);
    await act(async () => appStateListeners.forEach((listener) => listener('active')));
    await run(50);
    expect([cameraFake.open, cameraFake.opened]).toEqual([1, 2]);
    await act(async () => dispatchBack());
    await run(400);
    expect(cameraFake.open).toBe(0);
  });

  test('no camera: "Camera not available" with the way back', async () => {
    // Without a camera the screen does not become ready, so the full layout is not drawn; the back
    // control has to come from the separate "not available" layout.
    cameraFake.available = false;
    const member = await signIn();
    await openCamera(member, true, 'ktp');
    expect(screen.getByText('Camera not available')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('upload-identity-back'));
    await run(400);
    expect(routeNames()).toEqual(['MainNavigation']);
  });
});
