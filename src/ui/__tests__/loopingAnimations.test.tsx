import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { installFakeTimers } from '../../../test/world';
import { FadingCircle } from '../widgets/FadingCircle';
import { OfflineAnimation } from '../widgets/pages';
import { ShimmeringCarousel, ShimmeringTenant } from '../widgets/shimmer';

beforeEach(() => installFakeTimers());
afterEach(() => jest.useRealTimers());

/** Animation frames the JS thread asks for while the element's animations run for `ms` of fake time. */
async function framesWhileRunning(element: ReactElement, ms: number): Promise<number> {
  await render(element);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });
  const frames = jest.spyOn(globalThis, 'requestAnimationFrame');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  const count = frames.mock.calls.length;
  frames.mockRestore();
  return count;
}

// Driven from JS, each of these would compute its next step on the JS thread every frame.
test.each([
  ['the loading spinner', <FadingCircle color="#000000" key="spinner" />],
  ['the shimmering tenant tile', <ShimmeringTenant key="tenant" />],
  ['the shimmering carousel', <ShimmeringCarousel key="carousel" />],
  ['the swaying no-connection picture', <OfflineAnimation key="offline" />],
])('%s loops without work on the JS thread each frame', async (_name, element) => {
  expect(await framesWhileRunning(element, 3000)).toBe(0);
});
