/*
 * Records the options of each successful start; with `failWith` set, starting throws and records
 * nothing.
 */
import type { Cloud, CloudOptions } from './types';

export const cloudFake = {
  started: [] as CloudOptions[],
  failWith: null as Error | null,
  reset() {
    this.started = [];
    this.failWith = null;
  },
};

export const cloud: Cloud = {
  async initializeApp(options) {
    if (cloudFake.failWith) throw cloudFake.failWith;
    cloudFake.started.push(options);
  },
};
