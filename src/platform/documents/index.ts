import type { Documents } from './types';

/**
 * Browsers have no documents folder; files of the web build live in memory as Blobs, and
 * the camera's and editors' files are object or data URLs that fetch reads.
 */
const files = new Map<string, Blob>();

async function blobAt(uri: string): Promise<Blob> {
  const kept = files.get(uri);
  if (kept) return kept;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`No file at ${uri}`);
  return response.blob();
}

export const documents: Documents = {
  async documentsDirectory() {
    return 'memory://documents/';
  },
  async writeBytes(uri, bytes) {
    files.set(uri, new Blob([bytes.slice()]));
  },
  async readBytes(uri) {
    return new Uint8Array(await (await blobAt(uri)).arrayBuffer());
  },
  readBlob: blobAt,
  async uploadPart(uri, name, type) {
    return new File([await blobAt(uri)], name, { type });
  },
};
