import AsyncStorage from '@react-native-async-storage/async-storage';

import { createBox } from './memoryBox';
import type { Box, BoxStore, BoxValue } from './types';

/** Plain boxes kept as one JSON entry each in the app's key-value storage. */
let folder = '';
const open = new Map<string, Promise<Box>>();

const storageKey = (name: string) => `box:${folder}${name}`;

async function load(name: string): Promise<Box> {
  const text = await AsyncStorage.getItem(storageKey(name));
  let initial: Record<string, BoxValue> = {};
  if (text) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        initial = parsed as Record<string, BoxValue>;
      }
    } catch {
      // An unreadable box starts empty rather than blocking the app.
    }
  }
  return createBox(name, initial, (boxName, entries) =>
    AsyncStorage.setItem(storageKey(boxName), JSON.stringify(entries)),
  );
}

export const boxStore: BoxStore = {
  init(path) {
    folder = path;
  },
  openBox(name) {
    let box = open.get(name);
    if (!box) {
      box = load(name);
      open.set(name, box);
      box.catch(() => open.delete(name));
    }
    return box;
  },
};
