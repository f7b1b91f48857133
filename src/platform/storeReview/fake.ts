/*
 * Counts review requests instead of showing a prompt; the count rises even while `available` is
 * false.
 */
import type { StoreReview } from './types';

export const storeReviewFake = {
  available: true,
  requests: 0,
  reset() {
    this.available = true;
    this.requests = 0;
  },
};

export const storeReview: StoreReview = {
  async isAvailable() {
    return storeReviewFake.available;
  },
  async requestReview() {
    storeReviewFake.requests += 1;
  },
};
