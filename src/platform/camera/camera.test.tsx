/*
 * Checks the still-size arithmetic with tables, then drives the fake preview through its mounted
 * life: opening, readiness, stills, refusal and codes. The tests steer it by setting `cameraFake`
 * fields before rendering, since the mount effect reads them once.
 */
import { render, act } from '@testing-library/react-native';
import { createRef } from 'react';

import { documents } from '../../platform/documents';
import { CameraPreview, type CameraPreviewHandle } from '../../platform/camera';
import { cameraFake } from './fake';
import { nearestPictureSize, scaledStillSize } from './types';

describe('still size', () => {
  // Nearness is measured on the long side against 1280. In the second row 1920 and 640 are both
  // 640 away, and the first one listed wins; names such as "High" are skipped.
  test.each([
    [['640x480', '1280x720', '1920x1080', '4032x3024'], '1280x720'],
    [['1920x1080', '640x480'], '1920x1080'],
    [['Photo', 'High', '1280x960'], '1280x960'],
    [['Photo', 'High'], undefined],
  ])('the picture size nearest the high preset among %j is %s', (sizes, expected) => {
    expect(nearestPictureSize(sizes)).toBe(expected);
  });

  // 4032 x 3024 shrinks by 1280/4032, which gives 1280 x 960. A long side of exactly 1280 already
  // fits.
  test.each([
    [4032, 3024, { width: 1280, height: 960 }],
    [3024, 4032, { width: 960, height: 1280 }],
    [1280, 720, null],
    [640, 480, null],
  ])('a %i x %i still becomes %j', (width, height, expected) => {
    expect(scaledStillSize(width, height)).toEqual(expected);
  });
});

describe('camera fake', () => {
  test('opens on mount, takes a readable JPEG once ready, releases on unmount', async () => {
    const ref = createRef<CameraPreviewHandle>();
    const onReady = jest.fn();
    const screen = await render(<CameraPreview ref={ref} onReady={onReady} />);
    expect(cameraFake.open).toBe(1);
    // Lets the microtask run in which the fake reports ready.
    await act(async () => undefined);
    expect(onReady).toHaveBeenCalledTimes(1);
    const still = await ref.current!.takePicture();
    const bytes = await documents.readBytes(still!.uri);
    // FF D8 is the marker that starts a JPEG.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    await screen.unmount();
    expect(cameraFake.open).toBe(0);
  });

  test('no still before ready; a refused camera reports unavailable', async () => {
    cameraFake.readyOnOpen = false;
    const ref = createRef<CameraPreviewHandle>();
    await render(<CameraPreview ref={ref} />);
    expect(await ref.current!.takePicture()).toBeNull();

    cameraFake.openError = 'Permission denied';
    const onUnavailable = jest.fn();
    await render(<CameraPreview onUnavailable={onUnavailable} />);
    await act(async () => undefined);
    expect(onUnavailable).toHaveBeenCalledWith('Permission denied');
  });

  test('codes reach only previews that listen', async () => {
    const onCode = jest.fn();
    const screen = await render(<CameraPreview onCode={onCode} />);
    cameraFake.showCode('LG-123');
    expect(onCode).toHaveBeenCalledWith({ data: 'LG-123', type: 'qr' });
    await screen.unmount();
    // Unmounting removed the subscription, so the count stays at one.
    cameraFake.showCode('LG-456');
    expect(onCode).toHaveBeenCalledTimes(1);
  });
});
