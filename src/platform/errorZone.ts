import { Platform } from 'react-native';

// Through the services' own path, so tests get the fake as every other caller does.
import { crash } from '../platform/crash';
import type { CrashDetails } from './crash/types';

/** Records an error with crash reporting as non-fatal; never fails itself. */
export function recordError(error: unknown, details: CrashDetails = {}): Promise<void> {
  return crash.recordError(error, { fatal: false, ...details }).catch(() => undefined);
}

/**
 * Starts work without waiting for it. Its failure goes to crash reporting and
 * nowhere else, so nothing started this way fails silently or crashes the app.
 */
export function unawaited(work: Promise<unknown> | (() => Promise<unknown> | unknown)): void {
  try {
    const running = typeof work === 'function' ? work() : work;
    Promise.resolve(running).catch((error: unknown) => {
      void recordError(error, { reason: 'unawaited work' });
    });
  } catch (error) {
    void recordError(error, { reason: 'unawaited work' });
  }
}

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsShape = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

function errorUtils(): ErrorUtilsShape | undefined {
  return (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
}

let zoneInstalled = false;

/**
 * The start-up error zone: promise rejections nobody handled and (on web) window
 * errors go to crash reporting and no further.
 */
export function installErrorZone(): void {
  if (zoneInstalled) return;
  zoneInstalled = true;
  const hermes = (
    globalThis as {
      HermesInternal?: {
        enablePromiseRejectionTracker?: (options: {
          allRejections: boolean;
          onUnhandled: (id: number, error: unknown) => void;
        }) => void;
      };
    }
  ).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => void recordError(error, { reason: 'unhandled rejection' }),
  });
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.addEventListener) {
    window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
      event.preventDefault();
      void recordError(event.reason, { reason: 'unhandled rejection' });
    });
    window.addEventListener('error', (event: ErrorEvent) => {
      void recordError(event.error ?? event.message, { reason: 'uncaught error' });
    });
  }
}

/**
 * The framework-error hook: each error is recorded first and then handed to the
 * handler that was installed before.
 */
export function installFrameworkErrorHook(): void {
  const utils = errorUtils();
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    void recordError(error, { reason: 'framework error', fatal: false }).then(() => previous(error, isFatal));
  });
}
