export type ImageSource = 'camera' | 'gallery';

/** A picked picture: its bytes, or a local file address that `documents.readBlob` reads. */
export type PickedImage = {
  file: Blob | { uri: string };
  width: number;
  height: number;
};

export type ImagePicker = {
  /**
   * Lets the member take or choose a photo and crop it square, then scales it to at
   * most `maxSide` × `maxSide` as JPEG. Null when the member cancelled.
   */
  pickSquareImage(source: ImageSource, options: { maxSide: number; quality: number }): Promise<PickedImage | null>;
};
