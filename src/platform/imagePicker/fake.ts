import type { ImagePicker, ImageSource, PickedImage } from './types';

/** Tests set the next picture (null: the member cancels) and read what was asked for. */
export const imagePickerFake = {
  next: null as PickedImage | null,
  requests: [] as { source: ImageSource; maxSide: number; quality: number }[],
  /** Holds the answer until `release()`, to see what happens while the picker is open. */
  held: false,
  waiting: [] as (() => void)[],
  release() {
    this.held = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  },
  reset() {
    this.next = null;
    this.requests = [];
    this.held = false;
    this.waiting = [];
  },
};

export const imagePicker: ImagePicker = {
  async pickSquareImage(source, { maxSide, quality }) {
    imagePickerFake.requests.push({ source, maxSide, quality });
    if (imagePickerFake.held) await new Promise<void>((resolve) => imagePickerFake.waiting.push(resolve));
    return imagePickerFake.next;
  },
};
