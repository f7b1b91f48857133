/*
 * Checks when the camera session gives up its preview and when it opens it again. A spy on
 * `AppState.addEventListener` collects the hook's listener, and `appGoes` then plays the system by
 * calling it with a new state. The page context is reduced to an `isMounted` that says yes, so the
 * device's answer is stored.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { cameraFake } from '../platform/camera/fake';
import { useCameraSession } from './useCameraSession';

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const mounted = { isMounted: () => true };

beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Filters into a new array, so a listener removed during `appGoes` does not disturb the
    // running `forEach`.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

async function appGoes(state: AppStateStatus): Promise<void> {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

test.each([
  [true, true],
  [false, false],
])('the device answers whether it has a camera (%s)', async (has, shown) => {
  cameraFake.available = has;
  const { result } = renderHook(() => useCameraSession(mounted));
  // The answer is awaited, so the first render still holds null; the empty `act` lets it arrive.
  expect(result.current.available).toBeNull();
  await act(async () => {});
  expect(result.current.available).toBe(shown);
});

test('a preview that cannot open says there is no camera and is no longer ready', async () => {
  const { result } = renderHook(() => useCameraSession(mounted));
  await act(async () => result.current.markReady());
  await act(async () => result.current.markUnavailable());
  expect(result.current.available).toBe(false);
  expect(result.current.ready.current).toBe(false);
});

// The last two columns are whether the preview was ready and whether it stays open. In the second
// row `ready` is false and starting previews are kept, so neither branch of the listener runs on
// 'background'.
test.each([
  ['closes a starting preview', {}, false, false],
  ['keeps a starting preview', { keepsStartingPreview: true }, false, true],
  ['closes a ready preview even when keeping starting ones', { keepsStartingPreview: true }, true, false],
])('away from the app, the session %s', async (_case, options, ready, openWhileAway) => {
  const { result } = renderHook(() => useCameraSession(mounted, options));
  if (ready) await act(async () => result.current.markReady());
  await appGoes('background');
  expect(result.current.cameraOpen).toBe(openWhileAway);
  expect(result.current.ready.current).toBe(false);
  await appGoes('active');
  expect(result.current.cameraOpen).toBe(true);
});

// The hook keeps the options of its first render, so `mayReopen` has to read the variable afresh
// at each 'active'.
test('back in the app, the camera stays closed while the page says not to reopen it', async () => {
  let mayReopen = false;
  const { result } = renderHook(() => useCameraSession(mounted, { mayReopen: () => mayReopen }));
  await appGoes('background');
  await appGoes('active');
  expect(result.current.cameraOpen).toBe(false);
  mayReopen = true;
  await appGoes('active');
  expect(result.current.cameraOpen).toBe(true);
});
