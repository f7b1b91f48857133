export type Documents = {
  /** The app's documents folder as a file URI ending in "/". */
  documentsDirectory(): Promise<string>;
};
