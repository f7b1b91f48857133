import type { Documents } from './types';

/** The device's files in memory: what the app wrote, and what cameras and editors produced. */
export const documentsFake = {
  files: new Map<string, Uint8Array>(),
  reset() {
    this.files.clear();
  },
};

function read(uri: string): Uint8Array {
  const bytes = documentsFake.files.get(uri);
  if (!bytes) throw new Error(`No file at ${uri}`);
  return bytes;
}

export const documents: Documents = {
  async documentsDirectory() {
    return 'file:///test/documents/';
  },
  async writeBytes(uri, bytes) {
    documentsFake.files.set(uri, bytes.slice());
  },
  async readBytes(uri) {
    return read(uri).slice();
  },
  async readBlob(uri) {
    return new Blob([read(uri).slice()]);
  },
  // A named Blob, as in browsers: the in-process stand-in back end reads it like a real upload.
  async uploadPart(uri, name, type) {
    return new File([read(uri).slice()], name, { type });
  },
};
