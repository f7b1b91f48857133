/** A file as a multipart part: a `{uri, name, type}` reference on devices, a named Blob (File) in browsers. */
export type UploadPart = Blob | { uri: string; name: string; type: string };

export type Documents = {
  /** The app's documents folder as a file URI ending in "/". */
  documentsDirectory(): Promise<string>;
  /** Writes the whole file in one piece, replacing what was there. */
  writeBytes(uri: string, bytes: Uint8Array): Promise<void>;
  /** The whole content of a file the app wrote or a camera or editor produced. */
  readBytes(uri: string): Promise<Uint8Array>;
  /** The whole content of a local file (an app file or a picked picture) as a Blob. */
  readBlob(uri: string): Promise<Blob>;
  /** The file as a multipart part, streamed from where it lies rather than copied into memory. */
  uploadPart(uri: string, name: string, type: string): Promise<UploadPart>;
};
