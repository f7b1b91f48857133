export type BoxValue = string | number | boolean | null | BoxValue[] | { [key: string]: BoxValue };

/** A key-value box: reads answer at once once the box is open; writes persist in order. */
export type Box = {
  readonly name: string;
  get<T extends BoxValue = BoxValue>(key: string): T | undefined;
  containsKey(key: string): boolean;
  put(key: string, value: BoxValue): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
};

export type BoxStore = {
  /** Sets where boxes live; called once at start-up. */
  init(folder: string): void;
  /** Opens a box (once per process; later calls give the same box). */
  openBox(name: string): Promise<Box>;
};
