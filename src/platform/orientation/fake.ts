/*
 * Counts portrait locks for tests instead of turning a screen.
 */
import type { Orientation } from './types';

export const orientationFake = {
  locks: 0,
  reset() {
    this.locks = 0;
  },
};

export const orientation: Orientation = {
  async lockPortrait() {
    orientationFake.locks += 1;
  },
};
