/*
 * Drives a receipt from the camera through the cropper and the preview to the upload, inside a
 * rendered navigation stack. Camera, documents and image editor are fakes and the server is a mock
 * backend, so the tests set a fault or a state first, press controls by test ID, move time with
 * `run(ms)`, and then read the stack, the alert and what the fakes recorded. App state changes are
 * simulated through a list of captured listeners. Tables check the pure helpers for photo removal,
 * failure texts and crop rectangles without going through the screens.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { PDFDocument } from 'pdf-lib';
import { AppState, type AppStateStatus } from 'react-native';

import { makeJpeg } from '../../mock-backend/jpeg';
import { locator } from '../foundation/locator';
import { push } from '../foundation/navigation/nav';
import { prefs } from '../platform/preferences';
import { AppTheme } from '../model/AppTheme';
import { cameraFake } from '../platform/camera/fake';
import { documentsFake } from '../platform/documents/fake';
import { imageEditorFake } from '../platform/imageEditor/fake';
import { testBackend } from '../../test/world';
import { openAlert, press, renderCollectStack, run, shown, stackNames, topParams } from './__testkit__/collect';
import { presetRect } from './Cropper';
import { BANK_EDC_LABEL, NO_PHOTO_TEXT, removePhoto, uploadFailureText } from './SingleReceipt';

/**
 * Shared by the spy, which fills it, and `lifecycle`, which calls it. Removal assigns a new array
 * instead of editing this one, so a listener that unsubscribes while being called does not upset
 * the loop.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(async () => {
  appStateListeners = [];
  // The spy has to be in place before the stack is rendered, or listeners added during rendering
  // would go to the real AppState. The event type is ignored: listeners of every type land in the
  // one list.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  await renderCollectStack();
});

// Puts the real `addEventListener` and the real clock back, so neither leaks into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});


async function openCamera(returnPath = false): Promise<void> {
  await act(async () => push('CaptureReceipt', { returnPath }));
  await shown('capture-receipt');
  await run(0);
}


/**
 * Without a preset this presses the cropper's cancel, not its tick, so `shootAndCrop()` yields the
 * uncropped photo. Cropping needs a preset name.
 */
async function shootAndCrop(preset?: string): Promise<void> {
  await press('capture-shutter');
  await run(0);
  if (preset) await press(`crop-preset-${preset}`);
  await press(preset === undefined ? 'cropper-cancel' : 'cropper-done');
  await run(0);
}

async function lifecycle(state: AppStateStatus): Promise<void> {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
  await run(0);
}

describe('capture', () => {
  test('the shutter is the collect picture, in black under the dark theme', async () => {
    await openCamera();
    expect(within(screen.getByTestId('capture-shutter')).getByTestId('capture-shutter-collect')).toBeTruthy();
    // The theme changes while the page is open, so the shutter has to follow it without being
    // reopened.
    await act(async () => locator.get(AppTheme).setDarkTheme());
    expect(within(screen.getByTestId('capture-shutter')).getByTestId('capture-shutter-collect-black')).toBeTruthy();
  });

  test('the tip follows one second after the camera is ready, unless "scan_prompt" is set', async () => {
    await openCamera();
    expect(cameraFake.open).toBe(1);
    // The tip is due at 1000 ms: at 900 it must be absent, and 200 more bring the time to 1100,
    // when it must show.
    await run(900);
    expect(openAlert).toBeDefined();
    expect(screen.queryByText('Information')).toBeNull();
    await run(200);
    expect(screen.getByText('Information')).toBeTruthy();

    await press('vx-button-Close');
    await prefs.setBool('scan_prompt', true);
    // The page is left and opened again so that the preference applies from a fresh start; 2000 ms
    // is twice the tip's delay.
    await press('capture-back');
    await openCamera();
    await run(2000);
    expect(screen.queryByText('Information')).toBeNull();
  });

  test('a shot goes through the cropper, with the camera released meanwhile, and the preview takes the page', async () => {
    await prefs.setBool('scan_prompt', true);
    await openCamera();
    await press('capture-shutter');
    // The indicator lies under the cropper for the whole crop. Both must be gone at the end,
    // together with the capture page, which the preview replaces.
    expect(stackNames()).toEqual(['MainNavigation', 'CaptureReceipt', 'LoadingIndicator', 'Cropper']);
    expect(cameraFake.open).toBe(0);
    await press('crop-preset-Square');
    await press('cropper-done');
    await run(0);
    // The largest centred square of a 64 × 48 picture: its side is 48, and (64 − 48) / 2 leaves 8
    // on the left.
    expect(imageEditorFake.crops[0].rect).toEqual({ originX: 8, originY: 0, width: 48, height: 48 });
    expect(stackNames()).toEqual(['MainNavigation', 'SingleReceipt']);
    expect(topParams()).toMatchObject({ paths: [imageEditorFake.crops[0].result] });
  });

  test('two taps on the tick in one moment crop once and close the cropper once', async () => {
    await prefs.setBool('scan_prompt', true);
    await openCamera();
    await press('capture-shutter');
    // Hidden elements are included so that the query does not depend on what covers the cropper,
    // and the last match is taken.
    const done = screen.getAllByTestId('cropper-done', { includeHiddenElements: true }).at(-1)!;
    // Both presses share one `act`, so no render comes between them: a button disabled by state
    // alone would still take the second. A second close would also show in the stack.
    await act(async () => {
      fireEvent.press(done);
      fireEvent.press(done);
    });
    await run(0);
    expect(imageEditorFake.crops).toHaveLength(1);
    expect(stackNames()).toEqual(['MainNavigation', 'SingleReceipt']);
  });

  test('a cancelled crop keeps the uncropped photo', async () => {
    await prefs.setBool('scan_prompt', true);
    await openCamera();
    await shootAndCrop();
    // The path is the camera's own still, not a result of the image editor.
    expect(topParams()).toMatchObject({ paths: [cameraFake.stills[0].uri] });
  });

  test('a shot without a ready camera closes the indicator, says so and stays', async () => {
    cameraFake.readyOnOpen = false;
    await openCamera();
    await press('capture-shutter');
    // No `LoadingIndicator` is left under the dialog; one left behind would block the page after
    // the alert is closed.
    expect(stackNames()).toEqual(['MainNavigation', 'CaptureReceipt', 'Dialog']);
    expect(openAlert()?.slice(0, 2)).toEqual(['Error', 'Error: select a camera first.']);
  });

  // The arrangements are functions so that they run inside the test, before the camera opens, and
  // not while the table is being built.
  test.each([
    ['no camera', () => (cameraFake.available = false)],
    ['a refused camera', () => (cameraFake.openError = 'Permission denied')],
  ])('%s shows "Camera not available" with the back control', async (_name, arrange) => {
    arrange();
    await openCamera();
    expect(screen.getByTestId('camera-unavailable').props.children).toBe('Camera not available');
    await press('capture-back');
    expect(stackNames()).toEqual(['MainNavigation']);
  });

  test('the camera is given up in the background and reopened on return, but not once cropped', async () => {
    await prefs.setBool('scan_prompt', true);
    await openCamera(true);
    // Jest runs as iOS, where "inactive" comes first.
    await lifecycle('inactive');
    expect(cameraFake.open).toBe(0);
    await lifecycle('active');
    // `open` is the number of cameras held now, `opened` the number of openings so far. The pair
    // shows a real reopening: one held, two opened, and three after the next return.
    expect([cameraFake.open, cameraFake.opened]).toEqual([1, 2]);
    await lifecycle('background');
    expect(cameraFake.open).toBe(0);
    await lifecycle('active');
    expect([cameraFake.open, cameraFake.opened]).toEqual([1, 3]);

    // The shot has already released the camera for the cropper, so a return to the foreground at
    // this point must leave it closed.
    await press('capture-shutter');
    await lifecycle('active');
    expect(cameraFake.open).toBe(0);
  });
});

describe('preview', () => {
  const photo = (n: number) => `file:///test/photo-${n}.jpg`;

  async function openPreview(paths: string[]): Promise<void> {
    // The files must exist before the upload reads them. Widths grow by 20 per photo, giving 40 ×
    // 30 and 60 × 30, so the pages of a PDF can be told apart by size and order.
    paths.forEach((path, index) => documentsFake.files.set(path, makeJpeg(40 + index * 20, 30, { seed: index })));
    await act(async () => push('SingleReceipt', { paths }));
    await shown('single-receipt');
  }

  // The second photo does not stand without the first: cancelling tile 0 of two removes both,
  // while cancelling tile 1 keeps the first.
  test.each([
    [[1, 2], 0, []],
    [[1, 2], 1, [1]],
    [[1], 0, []],
  ])('photos %j, cancel on tile %i leaves %j', (list, index, left) => {
    expect(removePhoto(list.map(photo), index)).toEqual(left.map(photo));
  });

  test('"Bank EDC Receipt" adds the second photo through the camera, and only at one photo', async () => {
    await prefs.setBool('scan_prompt', true);
    await openPreview([photo(1)]);
    expect(screen.getByText(BANK_EDC_LABEL)).toBeTruthy();
    await press('receipt-bank-edc');
    await run(0);
    expect(stackNames()).toEqual(['MainNavigation', 'SingleReceipt', 'CaptureReceipt']);
    await shootAndCrop();
    // The camera returns to the preview already open instead of stacking a second one, and the new
    // photo joins the first there.
    expect(stackNames()).toEqual(['MainNavigation', 'SingleReceipt']);
    expect(screen.getAllByTestId(/^receipt-tile-/)).toHaveLength(2);
    expect(screen.queryByTestId('receipt-bank-edc')).toBeNull();
    await press('receipt-cancel-1');
    expect(screen.getByTestId('receipt-bank-edc')).toBeTruthy();
  });

  test('"Upload" with no photo only says so: nothing written, nothing sent', async () => {
    await openPreview([]);
    await press('receipt-upload');
    expect(openAlert()?.slice(0, 2)).toEqual(['Error', NO_PHOTO_TEXT]);
    expect([...documentsFake.files.keys()].some((uri) => uri.endsWith('example.pdf'))).toBe(false);
    expect(testBackend().state.collect.uploads).toHaveLength(0);
  });

  test('"Upload" sends one PDF of both photos at their sizes and opens the draft over the preview', async () => {
    // The delay keeps the first upload under way when the second press arrives, so a single
    // recorded upload proves that the second was ignored.
    testBackend().faults.add({ match: 'collect-draft/receipt', kind: 'delay', ms: 500 });
    await openPreview([photo(1), photo(2)]);
    const upload = screen.getByTestId('receipt-upload');
    await fireEvent.press(upload);
    await fireEvent.press(upload);
    await run(1000);
    const uploads = testBackend().state.collect.uploads;
    expect(uploads).toHaveLength(1);
    const pdf = await PDFDocument.load(uploads[0].bytes);
    expect(pdf.getPages().map((p) => [p.getWidth(), p.getHeight()])).toEqual([
      [40, 30],
      [60, 30],
    ]);
    expect(stackNames()).toEqual(['MainNavigation', 'SingleReceipt', 'CollectDraftDetails']);
  });

  test('a silent server ends the upload at 120 s in one "Failed" "Request time out", the indicator closed', async () => {
    // The server's delay of 600 s lies far beyond the limit, so only the app's own timeout can end
    // the wait. At 119 s the indicator still shows; one second later it has given way to the
    // alert.
    testBackend().faults.add({ match: 'collect-draft/receipt', kind: 'delay', ms: 600_000 });
    await openPreview([photo(1)]);
    await press('receipt-upload');
    await run(119_000);
    expect(stackNames().at(-1)).toBe('LoadingIndicator');
    await run(1_000);
    expect(stackNames()).toEqual(['MainNavigation', 'SingleReceipt', 'Dialog']);
    expect(openAlert()).toEqual(['Failed', 'Request time out', 'OK']);
  });

  test('a dropped upload gives one "Failed" over the preview, photos kept', async () => {
    testBackend().faults.add({ match: 'collect-draft/receipt', kind: 'drop' });
    await openPreview([photo(1)]);
    await press('receipt-upload');
    await run(10);
    expect(stackNames()).toEqual(['MainNavigation', 'SingleReceipt', 'Dialog']);
    expect(openAlert()).toEqual(['Failed', 'We were unable to connect to the internet.', 'OK']);
    // The dialog covers the preview, hence the search among hidden elements. The kept photo allows
    // another attempt without a new shot.
    expect(screen.getAllByTestId('receipt-tile-0', { includeHiddenElements: true })).toHaveLength(1);
  });

  // After a 200 the server may already hold the draft, so an unreadable answer is not reported as
  // a failure, which would invite a second upload. The second body is valid JSON whose fields have
  // the wrong types, so parsing alone does not catch it.
  test.each([
    ['an HTML page', '<html>Wi-Fi login</html>'],
    ['a draft of wrong types', '{"id":[1],"valid_tenant_receipts":"none"}'],
  ])('a 200 upload answered with %s opens the drafts as the server holds them, never "Failed"', async (_name, body) => {
    testBackend().faults.add({ match: 'collect-draft/receipt', kind: 'status', status: 200, body });
    await openPreview([photo(1)]);
    await press('receipt-upload');
    await run(10);
    expect(stackNames()).toEqual(['MainNavigation', 'SingleReceipt', 'CollectDrafts']);
    expect(openAlert()).toBeFalsy();
  });

  // Three differently worded connection errors share one text, while an unrelated error keeps its
  // own message.
  test.each([
    [new TypeError('Network request failed'), 'We were unable to connect to the internet.'],
    [new Error('Bad file Descriptor'), 'We were unable to connect to the internet.'],
    [new Error('Connection reset by peer'), 'We were unable to connect to the internet.'],
    [new Error('Disk full'), 'Disk full'],
  ])('the failure %p reads %j', (error, text) => {
    expect(uploadFailureText(error)).toBe(text);
  });
});

test('crop presets take the largest centred rectangle of their ratio', () => {
  expect(presetRect(400, 300, 1)).toEqual({ originX: 50, originY: 0, width: 300, height: 300 });
  // Here the width is the limit: 300 / (16 / 9) is 168.75 high, and (400 − 168.75) / 2 puts the
  // top at 115.625. A null ratio, as in the next case, takes the whole picture.
  expect(presetRect(300, 400, 16 / 9)).toEqual({ originX: 0, originY: 115.625, width: 300, height: 168.75 });
  expect(presetRect(300, 400, null)).toEqual({ originX: 0, originY: 0, width: 300, height: 400 });
});
