/*
 * Reads come straight from an in-memory map. Each change queues a write of the whole map behind
 * earlier writes, and the caller gets a promise for its own write.
 */
import type { Box, BoxValue } from './types';

type Persist = (name: string, entries: Record<string, BoxValue>) => Promise<void>;

/** A box held in memory whose every change is written through `persist`, in order. */
export function createBox(name: string, initial: Record<string, BoxValue>, persist: Persist): Box {
  const entries: Record<string, BoxValue> = { ...initial };
  let queue: Promise<void> = Promise.resolve();
  const write = () => {
    // Copied now because the write may run later: putting a=1 then a=2 persists {a:1}, then {a:2},
    // not {a:2} twice.
    const snapshot = { ...entries };
    queue = queue.then(() => persist(name, snapshot));
    return queue;
  };
  return {
    name,
    get<T extends BoxValue = BoxValue>(key: string) {
      return Object.prototype.hasOwnProperty.call(entries, key) ? (entries[key] as T) : undefined;
    },
    containsKey: (key) => Object.prototype.hasOwnProperty.call(entries, key),
    put(key, value) {
      entries[key] = value;
      return write();
    },
    delete(key) {
      delete entries[key];
      return write();
    },
    clear() {
      for (const key of Object.keys(entries)) delete entries[key];
      return write();
    },
  };
}
