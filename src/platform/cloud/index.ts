import type { Cloud } from './types';

/** The web build has no cloud platform; its options are refused before this runs. */
export const cloud: Cloud = {
  async initializeApp() {
    throw new Error('The cloud platform is not available on web.');
  },
};
