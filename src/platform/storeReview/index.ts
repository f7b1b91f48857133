import type { StoreReview } from './types';

/** Browsers have no in-app review; callers open the store page instead. */
export const storeReview: StoreReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {
    throw new Error('In-app review is not available in a browser');
  },
};
