/*
 * Collects reported errors with their details in call order, until `reset()`.
 */
import type { CrashDetails, CrashReporting } from './types';

export const crashFake = {
  records: [] as { error: unknown; details?: CrashDetails }[],
  reset() {
    this.records = [];
  },
};

export const crash: CrashReporting = {
  async recordError(error, details) {
    crashFake.records.push({ error, details });
  },
};
