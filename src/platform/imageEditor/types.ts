export type EditedImage = { uri: string; width: number; height: number };

/** A rectangle of an image in its pixels, from its top-left corner. */
export type CropRect = { originX: number; originY: number; width: number; height: number };

export type ImageEditor = {
  /** The picture's size in pixels, as it is drawn (upright). */
  size(uri: string): Promise<{ width: number; height: number }>;
  /** Cuts the rectangle out, written as a JPEG at quality 0.9 without any scaling. */
  crop(uri: string, rect: CropRect): Promise<EditedImage>;
};
