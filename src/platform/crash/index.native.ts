/*
 * Sends errors to Crashlytics, with the reason and information lines logged first so that they
 * accompany the report.
 */
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './types';

/**
 * A thrown string such as "offline" becomes an Error with that message.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export const crash: CrashReporting = {
  async recordError(error, details) {
    const crashlytics = getCrashlytics();
    if (details?.reason) log(crashlytics, details.reason);
    for (const line of details?.information ?? []) log(crashlytics, line);
    recordError(crashlytics, asError(error));
  },
};
