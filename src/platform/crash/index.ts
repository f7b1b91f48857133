import { debugPrint } from '../debugLog';
import type { CrashReporting } from './types';

/** Web builds are for development and tests: crash reports go to the debug log. */
export const crash: CrashReporting = {
  async recordError(error, details) {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugPrint(`[crash${details?.fatal ? ' fatal' : ''}] ${details?.reason ?? ''} ${text}`);
    if (typeof window !== 'undefined') {
      const store = window as unknown as { __crashReports?: string[] };
      (store.__crashReports ??= []).push(text);
    }
  },
};
