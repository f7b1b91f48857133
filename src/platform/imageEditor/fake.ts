import { documentsFake } from '../documents/fake';
import type { CropRect, ImageEditor } from './types';

/**
 * The editor in Jest: sizes as tests set them (the camera fake's still size by default),
 * crops recorded and written as copies of their source's bytes.
 */
export const imageEditorFake = {
  sizes: new Map<string, { width: number; height: number }>(),
  crops: [] as { uri: string; rect: CropRect; result: string }[],
  reset() {
    this.sizes.clear();
    this.crops = [];
  },
};

export const imageEditor: ImageEditor = {
  async size(uri) {
    return imageEditorFake.sizes.get(uri) ?? { width: 64, height: 48 };
  },
  async crop(uri, rect) {
    const bytes = documentsFake.files.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    const result = `file:///test/cropped/${imageEditorFake.crops.length + 1}.jpg`;
    documentsFake.files.set(result, bytes.slice());
    imageEditorFake.crops.push({ uri, rect, result });
    imageEditorFake.sizes.set(result, { width: rect.width, height: rect.height });
    return { uri: result, width: rect.width, height: rect.height };
  },
};
