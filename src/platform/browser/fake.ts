/*
 * Records opened addresses for tests to inspect. An error in `failWith` makes every open throw
 * before anything is recorded, until `reset()`.
 */
import type { Browser } from './types';

export type OpenedUrl = { url: string; headers?: Record<string, string> };

export const browserFake = {
  opened: [] as OpenedUrl[],
  failWith: null as Error | null,
  reset() {
    this.opened = [];
    this.failWith = null;
  },
};

export const browser: Browser = {
  async open(url, headers) {
    if (browserFake.failWith) throw browserFake.failWith;
    browserFake.opened.push(headers ? { url, headers } : { url });
  },
};
