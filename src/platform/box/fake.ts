import { createBox } from './memoryBox';
import type { Box, BoxStore, BoxValue } from './types';

/** In-memory boxes; `disk` survives `restart()` like files survive a process restart. */
const disk = new Map<string, Record<string, BoxValue>>();
let open = new Map<string, Promise<Box>>();

export const boxFake = {
  disk,
  /** Forgets open boxes but keeps what was written, as a new process would. */
  restart() {
    open = new Map();
  },
  reset() {
    disk.clear();
    open = new Map();
  },
};

export const boxStore: BoxStore = {
  init() {},
  openBox(name) {
    let box = open.get(name);
    if (!box) {
      box = Promise.resolve(
        createBox(name, disk.get(name) ?? {}, async (boxName, entries) => {
          disk.set(boxName, entries);
        }),
      );
      open.set(name, box);
    }
    return box;
  },
};
