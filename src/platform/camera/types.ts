import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A still photo written by the camera: a JPEG the app can read through `documents`. */
export type CameraStill = { uri: string; width: number; height: number };

/** One code the camera read in its preview. */
export type ScannedCode = { data: string; type: string };

export type CameraFlash = 'auto' | 'off';

export type CameraFacing = 'back' | 'front';

/** What a page can ask of the preview it shows. */
export type CameraPreviewHandle = {
  /**
   * Takes a still (JPEG, long side at most `STILL_LONG_SIDE`). Null while the camera is not
   * ready, while another still is being taken, or when the camera failed to take it.
   */
  takePicture(): Promise<CameraStill | null>;
  /** Freezes the preview; codes may still be reported, so a scanner drops them itself. */
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
};

/**
 * The live preview. Mounting it opens the camera and unmounting it releases it, so a page
 * releases the camera by not rendering the preview.
 */
export type CameraPreviewProps = {
  ref?: Ref<CameraPreviewHandle>;
  facing?: CameraFacing;
  flash?: CameraFlash;
  /** Codes seen in the preview, while given. */
  onCode?: (code: ScannedCode) => void;
  /** Barcode types to look for (expo-camera's names); "qr" when not given. */
  codeTypes?: string[];
  /** The preview runs and stills can be taken. */
  onReady?: () => void;
  /** The camera could not be opened (none on the device, refused, in use). */
  onUnavailable?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The "high" preset's size: stills larger than this are scaled down before use. */
export const STILL_LONG_SIDE = 1280;

/** The picture size to ask a camera for, from the sizes it offers ("1280x720" and the like). */
export function nearestPictureSize(sizes: readonly string[]): string | undefined {
  let best: { size: string; distance: number } | undefined;
  for (const size of sizes) {
    const match = /^(\d+)x(\d+)$/.exec(size);
    if (!match) continue;
    const longSide = Math.max(Number(match[1]), Number(match[2]));
    const distance = Math.abs(longSide - STILL_LONG_SIDE);
    if (!best || distance < best.distance) best = { size, distance };
  }
  return best?.size;
}

/** The size a still of width × height is scaled to, or null when it already fits. */
export function scaledStillSize(width: number, height: number): { width: number; height: number } | null {
  const longSide = Math.max(width, height);
  if (longSide <= STILL_LONG_SIDE) return null;
  const factor = STILL_LONG_SIDE / longSide;
  return { width: Math.round(width * factor), height: Math.round(height * factor) };
}
