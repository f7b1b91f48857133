/*
 * Passes review calls to Expo; a failed availability check reads as unavailable, but a failed
 * request still rejects.
 */
import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './types';

export const storeReview: StoreReview = {
  async isAvailable() {
    try {
      return await ExpoStoreReview.isAvailableAsync();
    } catch {
      return false;
    }
  },
  requestReview: () => ExpoStoreReview.requestReview(),
};
