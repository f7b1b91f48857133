/*
 * Measures and crops pictures by rendering them through the manipulator; only the crop is saved.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageEditor } from './types';

/** expo-image-manipulator on every platform (a canvas in browsers). */
export const imageEditor: ImageEditor = {
  async size(uri) {
    // With no edits queued, the rendered image has the size of the picture as drawn.
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: image.width, height: image.height };
  },
  async crop(uri, rect) {
    const image = await ImageManipulator.manipulate(uri).crop(rect).renderAsync();
    const saved = await image.saveAsync({ compress: 0.9, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  },
};
