import type { Documents } from './types';

export const documents: Documents = {
  async documentsDirectory() {
    return 'file:///test/documents/';
  },
};
