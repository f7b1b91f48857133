import { Paths } from 'expo-file-system';

import type { Documents } from './types';

export const documents: Documents = {
  async documentsDirectory() {
    const uri = Paths.document.uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
};
