/*
 * Shows the device camera through expo-camera and turns its shots into bounded JPEG stills. The
 * ready and busy refs gate `takePicture`, so a shot before readiness or during another one gives
 * null. A shot then passes through the scaler before the caller sees it.
 */
import { CameraView, type BarcodeType, type CameraViewRef } from 'expo-camera';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useImperativeHandle, useRef, useState } from 'react';

import {
  nearestPictureSize,
  scaledStillSize,
  type CameraPreviewProps,
  type CameraStill,
} from './types';

export type { CameraPreviewHandle, CameraPreviewProps, CameraStill, ScannedCode } from './types';

/** Brings a full-sensor still down to the "high" preset's size; smaller stills stay as they are. */
async function fitStill(still: CameraStill): Promise<CameraStill> {
  // 4032 x 3024 becomes 1280 x 960, while 1280 x 720 gives null and skips the re-encoding.
  const size = scaledStillSize(still.width, still.height);
  if (!size) return still;
  const image = await ImageManipulator.manipulate(still.uri).resize(size).renderAsync();
  const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/** expo-camera's preview; unmounting it releases the camera. */
export function CameraPreview(props: CameraPreviewProps) {
  const { ref, facing = 'back', flash = 'auto', onCode, codeTypes, onReady, onUnavailable, style, testID } = props;
  const camera = useRef<CameraView & CameraViewRef>(null);
  const ready = useRef(false);
  // A ref changes at once, without a render, so a second tap in the same frame already sees it.
  const busy = useRef(false);
  const [pictureSize, setPictureSize] = useState<string | undefined>(undefined);

  useImperativeHandle(ref, () => ({
    async takePicture() {
      const view = camera.current;
      if (!view || !ready.current || busy.current) return null;
      busy.current = true;
      try {
        const picture = await view.takePictureAsync({ quality: 0.9, imageType: 'jpg', exif: false });
        if (!picture) return null;
        // Awaiting here keeps scaling inside the try: its failure also ends as null, and `busy`
        // holds until the scaled file is saved.
        return await fitStill({ uri: picture.uri, width: picture.width, height: picture.height });
      } catch (error) {
        console.warn('camera: still failed', error);
        return null;
      } finally {
        busy.current = false;
      }
    },
    async pausePreview() {
      await camera.current?.pausePreview();
    },
    async resumePreview() {
      await camera.current?.resumePreview();
    },
  }));

  // Readiness is set before `onReady` runs, so that callback may take a still right away. The size
  // query finishes later; if it fails, the camera keeps its default size and `fitStill` still
  // bounds the result.
  const handleReady = () => {
    ready.current = true;
    camera.current
      ?.getAvailablePictureSizesAsync()
      .then((sizes) => setPictureSize(nearestPictureSize(sizes)))
      .catch(() => undefined);
    onReady?.();
  };

  return (
    <CameraView
      ref={camera}
      style={style}
      testID={testID}
      facing={facing}
      flash={flash}
      mode="picture"
      mute
      autofocus="on"
      pictureSize={pictureSize}
      onCameraReady={handleReady}
      onMountError={(event) => onUnavailable?.(event.message)}
      barcodeScannerSettings={onCode ? { barcodeTypes: (codeTypes ?? ['qr']) as BarcodeType[] } : undefined}
      onBarcodeScanned={onCode ? (result) => onCode({ data: result.data, type: String(result.type) }) : undefined}
    />
  );
}

/** Whether the device offers a camera at all. */
export async function isCameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    // A failed query counts as available; a preview that then cannot mount reports through
    // `onUnavailable`.
    return true;
  }
}
