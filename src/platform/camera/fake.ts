import { createElement, useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { makeJpeg } from '../../../mock-backend/jpeg';
import { documentsFake } from '../documents/fake';
import { codeSource, useCodeSource } from './codeSource';
import type { CameraPreviewProps, CameraStill } from './types';

export type { CameraPreviewHandle, CameraPreviewProps, CameraStill, ScannedCode } from './types';

type StillSource = { width: number; height: number; bytes: Uint8Array };

let defaultStill: StillSource | null = null;

function stillSource(): StillSource {
  defaultStill ??= { width: 64, height: 48, bytes: makeJpeg(64, 48) };
  return defaultStill;
}

/**
 * The camera in Jest: a preview that opens (or fails) as told, stills written as real
 * JPEGs into the documents fake, and a code source tests hold in front of it.
 */
export const cameraFake = {
  available: true,
  /** When set, opening a preview fails with this message. */
  openError: null as string | null,
  /** When false, previews stay unready until `makeReady()`. */
  readyOnOpen: true,
  /** When set, the next shots give no still (a camera error). */
  failShots: false,
  /** The next still's picture; a small gradient JPEG when not set. */
  nextStill: null as StillSource | null,
  /** Previews mounted right now and ever. */
  open: 0,
  opened: 0,
  stills: [] as CameraStill[],
  /** Whether the preview is frozen, and how often it was paused and resumed. */
  paused: false,
  pauses: 0,
  resumes: 0,
  /** The latest props of a mounted preview. */
  props: null as CameraPreviewProps | null,
  readyListeners: new Set<() => void>(),
  showCode(data: string, type = 'qr') {
    codeSource.emit({ data, type });
  },
  makeReady() {
    for (const listener of [...this.readyListeners]) listener();
  },
  reset() {
    this.available = true;
    this.openError = null;
    this.readyOnOpen = true;
    this.failShots = false;
    this.nextStill = null;
    this.open = 0;
    this.opened = 0;
    this.stills = [];
    this.paused = false;
    this.pauses = 0;
    this.resumes = 0;
    this.props = null;
    this.readyListeners.clear();
    codeSource.clear();
  },
};

export function CameraPreview(props: CameraPreviewProps) {
  const { ref, style, testID } = props;
  const ready = useRef(false);
  const reportReady = useEffectEvent(() => props.onReady?.());
  const reportUnavailable = useEffectEvent((message: string) => props.onUnavailable?.(message));

  useEffect(() => {
    cameraFake.props = props;
  });

  useEffect(() => {
    let live = true;
    if (cameraFake.openError !== null) {
      const message = cameraFake.openError;
      void Promise.resolve().then(() => live && reportUnavailable(message));
      return () => {
        live = false;
      };
    }
    cameraFake.open += 1;
    cameraFake.opened += 1;
    const markReady = () => {
      if (!live || ready.current) return;
      ready.current = true;
      reportReady();
    };
    cameraFake.readyListeners.add(markReady);
    if (cameraFake.readyOnOpen) void Promise.resolve().then(markReady);
    return () => {
      live = false;
      ready.current = false;
      cameraFake.open -= 1;
      cameraFake.readyListeners.delete(markReady);
      cameraFake.props = null;
    };
  }, []);

  useCodeSource(props.onCode);

  useImperativeHandle(ref, () => ({
    async takePicture() {
      if (!ready.current || cameraFake.failShots) return null;
      const source = cameraFake.nextStill ?? stillSource();
      const uri = `file:///test/camera/still-${cameraFake.stills.length + 1}.jpg`;
      documentsFake.files.set(uri, source.bytes.slice());
      const still = { uri, width: source.width, height: source.height };
      cameraFake.stills.push(still);
      return still;
    },
    async pausePreview() {
      cameraFake.paused = true;
      cameraFake.pauses += 1;
    },
    async resumePreview() {
      cameraFake.paused = false;
      cameraFake.resumes += 1;
    },
  }));

  return createElement(View, { style, testID: testID ?? 'camera-preview' });
}

export async function isCameraAvailable(): Promise<boolean> {
  return cameraFake.available;
}
