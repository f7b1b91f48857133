import { File, Paths } from 'expo-file-system';

import type { Documents } from './types';

export const documents: Documents = {
  async documentsDirectory() {
    const uri = Paths.document.uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  async writeBytes(uri, bytes) {
    const file = new File(uri);
    if (!file.exists) file.create({ intermediates: true });
    file.write(bytes);
  },
  async readBytes(uri) {
    return new File(uri).bytes();
  },
  // React Native's fetch reads a file URI into a native Blob, without copying the bytes through JavaScript.
  async readBlob(uri) {
    return (await fetch(uri)).blob();
  },
  // React Native's networking layer streams a {uri} part from disk; its Blob cannot take raw bytes.
  async uploadPart(uri, name, type) {
    if (!new File(uri).exists) throw new Error(`No file at ${uri}`);
    return { uri, name, type };
  },
};
