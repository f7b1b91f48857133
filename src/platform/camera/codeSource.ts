import { useEffect, useEffectEvent } from 'react';

import { Emitter } from '../emitter';
import type { ScannedCode } from './types';

/** Codes held in front of a camera that reads none by itself (browsers, Jest). */
export const codeSource = new Emitter<ScannedCode>();

/** Passes the source's codes to `onCode` while the preview is mounted and listening. */
export function useCodeSource(onCode: ((code: ScannedCode) => void) | undefined): void {
  const report = useEffectEvent((code: ScannedCode) => onCode?.(code));
  const listening = Boolean(onCode);
  useEffect(() => {
    if (!listening) return undefined;
    const subscription = codeSource.add(report);
    return () => subscription.remove();
  }, [listening]);
}
