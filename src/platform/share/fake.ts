/*
 * Stands in for the share sheet: it records each text, or throws `failWith` and records nothing.
 */
import type { Share } from './types';

export const shareFake = {
  shared: [] as string[],
  failWith: null as Error | null,
  reset() {
    this.shared = [];
    this.failWith = null;
  },
};

export const share: Share = {
  async shareText(text) {
    if (shareFake.failWith) throw shareFake.failWith;
    shareFake.shared.push(text);
  },
};
