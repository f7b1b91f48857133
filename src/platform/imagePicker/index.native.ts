/*
 * Delegates to the shared picker with its interactive crop switched on.
 */
import { pickSquareImage } from './squareImage';
import type { ImagePicker } from './types';

export const imagePicker: ImagePicker = {
  pickSquareImage: (source, options) => pickSquareImage(source, options, { interactiveCrop: true }),
};
