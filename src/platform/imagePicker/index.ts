import { pickSquareImage } from './squareImage';
import type { ImagePicker } from './types';

/** Browsers open the file chooser; they have no crop step, so the centre square is taken. */
export const imagePicker: ImagePicker = {
  pickSquareImage: (source, options) => pickSquareImage(source, options, { interactiveCrop: false }),
};
