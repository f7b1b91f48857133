/*
 * Shows the browser's camera stream in a video element and draws stills from its current frame. An
 * effect owns the stream: it opens on mount, reopens when `facing` changes and stops in the
 * cleanup. The ready and busy refs decide whether `takePicture` may read the video, and scanned
 * codes come from the shared code source instead of the picture.
 */
import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { codeSource, useCodeSource } from './codeSource';
import { scaledStillSize, type CameraPreviewProps, type CameraStill } from './types';

export type { CameraPreviewHandle, CameraPreviewProps, CameraStill, ScannedCode } from './types';

/**
 * Browsers read no codes from the preview by themselves; the code source is a page hook,
 * `window.__camera.showCode(data, type?)`, which browser journeys (and a developer's
 * console) use to hold a code in front of the camera.
 */

type CameraHook = { showCode(data: string, type?: string): void; open: number };

const hook: CameraHook = {
  showCode(data, type = 'qr') {
    codeSource.emit({ data, type });
  },
  open: 0,
};
// The guard lets the module load where there is no window.
if (typeof window !== 'undefined') (window as unknown as { __camera: CameraHook }).__camera = hook;

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * Draws the current frame at its final size and encodes it as JPEG. A 1920 x 1080 frame becomes
 * 1280 x 720; 640 x 480 keeps its size.
 */
function stillFrom(video: HTMLVideoElement): Promise<CameraStill | null> {
  const width = video.videoWidth;
  const height = video.videoHeight;
  // Both are 0 until the video knows its dimensions, and an empty canvas would give no picture.
  if (!width || !height) return Promise.resolve(null);
  const size = scaledStillSize(width, height) ?? { width, height };
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  context.drawImage(video, 0, 0, size.width, size.height);
  return new Promise((resolve) => {
    canvas.toBlob(
      (blob) => resolve(blob ? { uri: URL.createObjectURL(blob), ...size } : null),
      'image/jpeg',
      0.9,
    );
  });
}

/** A getUserMedia preview; unmounting it stops the stream and frees the camera. */
export function CameraPreview(props: CameraPreviewProps) {
  const { ref, facing = 'back', style, testID } = props;
  const reportReady = useEffectEvent(() => props.onReady?.());
  const reportUnavailable = useEffectEvent((message: string) => props.onUnavailable?.(message));
  const video = useRef<HTMLVideoElement | null>(null);
  const ready = useRef(false);
  const busy = useRef(false);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let cancelled = false;
    const element = video.current;
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) {
      reportUnavailable('This browser offers no camera.');
      return undefined;
    }
    media
      .getUserMedia({
        audio: false,
        video: { facingMode: facing === 'front' ? 'user' : 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
      })
      .then(async (opened) => {
        // The user may answer the permission prompt after unmount or a `facing` change. The
        // cleanup then ran while `stream` was still null, so this late stream must be stopped here
        // or the camera would stay on.
        if (cancelled) {
          stopStream(opened);
          return;
        }
        stream = opened;
        // Counted together with setting `stream`, which is what the cleanup tests before it
        // subtracts.
        hook.open += 1;
        if (!element) return;
        element.srcObject = opened;
        await element.play();
        // The preview can also go away while playback starts; the cleanup has already stopped the
        // stream, so readiness must not be set again.
        if (cancelled) return;
        ready.current = true;
        reportReady();
      })
      .catch((error: unknown) => {
        // Stopping the stream can make a pending `play()` reject, which is no camera failure once
        // cancelled.
        if (!cancelled) reportUnavailable(error instanceof Error ? error.message : String(error));
      });
    return () => {
      cancelled = true;
      ready.current = false;
      if (stream) hook.open -= 1;
      stopStream(stream);
      if (element) element.srcObject = null;
    };
  }, [facing]);

  useCodeSource(props.onCode);

  useImperativeHandle(ref, () => ({
    async takePicture() {
      const element = video.current;
      if (!element || !ready.current || busy.current) return null;
      busy.current = true;
      try {
        // Without the await, `finally` would clear `busy` before the JPEG was encoded.
        return await stillFrom(element);
      } finally {
        busy.current = false;
      }
    },
    async pausePreview() {
      video.current?.pause();
    },
    async resumePreview() {
      await video.current?.play().catch(() => undefined);
    },
  }));

  return (
    <View style={style} testID={testID}>
      <video ref={video} muted playsInline autoPlay style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </View>
  );
}

/** Whether the browser offers a camera at all. */
export async function isCameraAvailable(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.enumerateDevices) return false;
  try {
    const devices = await media.enumerateDevices();
    // Listing devices does not open the camera.
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}
