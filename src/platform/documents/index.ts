import type { Documents } from './types';

/** Browsers have no documents folder; files of the web build live in memory. */
export const documents: Documents = {
  async documentsDirectory() {
    return 'memory://documents/';
  },
};
