import type { Orientation } from './types';

/** Browsers only lock the orientation in full screen; the web build stays as it is. */
export const orientation: Orientation = {
  async lockPortrait() {},
};
