import { useEffect, useEffectEvent, useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Subscription } from '../platform/store';
import { CameraPreview, type CameraPreviewHandle, type ScannedCode } from '../platform/camera';

/** What a scanner page holds once the view is up: the decoded codes and the camera's switches. */
export type QrScannerController = {
  /** Each decoded code while the camera runs, in order of arrival. */
  listen(onCode: (code: ScannedCode) => void): Subscription;
  /** Stops codes at once, then freezes the preview. */
  pauseCamera(): Promise<void>;
  resumeCamera(): Promise<void>;
  /** Ends the stream; no code is delivered afterwards. */
  dispose(): void;
};

type Props = {
  onQRViewCreated: (controller: QrScannerController) => void;
  /** No camera, or the camera was refused. */
  onUnavailable?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Every barcode format the camera knows, as the scanners read any code a tenant shows. */
const ALL_FORMATS = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/**
 * The back camera reading codes. The preview may go on reporting a code while it stays
 * in view (and a frozen web preview is read again), so a paused scanner drops codes by
 * a flag set before the preview is asked to pause.
 */
export function QrScanner({ onQRViewCreated, onUnavailable, style, testID = 'qr-scanner' }: Props) {
  const preview = useRef<CameraPreviewHandle>(null);
  const state = useRef({ paused: false, disposed: false, listeners: new Set<(code: ScannedCode) => void>() });
  const created = useEffectEvent((controller: QrScannerController) => onQRViewCreated(controller));

  useEffect(() => {
    const current = state.current;
    current.disposed = false;
    const controller: QrScannerController = {
      listen: (onCode) => {
        const listener = (code: ScannedCode) => onCode(code);
        current.listeners.add(listener);
        return { remove: () => void current.listeners.delete(listener) };
      },
      pauseCamera: async () => {
        current.paused = true;
        await preview.current?.pausePreview();
      },
      resumeCamera: async () => {
        if (current.disposed) return;
        current.paused = false;
        await preview.current?.resumePreview();
      },
      dispose: () => {
        current.disposed = true;
        current.listeners.clear();
      },
    };
    created(controller);
    return () => controller.dispose();
  }, []);

  return (
    <CameraPreview
      ref={preview}
      facing="back"
      codeTypes={ALL_FORMATS}
      onCode={(code) => {
        const current = state.current;
        if (current.paused || current.disposed) return;
        for (const listener of [...current.listeners]) listener(code);
      }}
      onUnavailable={onUnavailable}
      style={style}
      testID={testID}
    />
  );
}
