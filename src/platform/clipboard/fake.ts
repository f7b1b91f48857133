/*
 * Keeps the last copied text and the list of writes in memory for tests.
 */
import type { Clipboard } from './types';

export const clipboardFake = {
  text: null as string | null,
  writes: [] as string[],
  reset() {
    this.text = null;
    this.writes = [];
  },
};

export const clipboard: Clipboard = {
  async setString(text) {
    clipboardFake.text = text;
    clipboardFake.writes.push(text);
  },
};
