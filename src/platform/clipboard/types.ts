/**
 * Puts text on the system clipboard; the promise settles with the write.
 */
export type Clipboard = {
  setString(text: string): Promise<void>;
};
