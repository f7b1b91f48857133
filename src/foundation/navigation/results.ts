/** Outstanding results of routes pushed for a result, keyed by the route's result id. */
type Pending = { resolve: (value: unknown) => void };

const pending = new Map<string, Pending>();
let counter = 0;

export function createResult<T>(): { id: string; promise: Promise<T | undefined> } {
  counter += 1;
  const id = `r${counter}`;
  const promise = new Promise<T | undefined>((resolve) => {
    pending.set(id, { resolve: resolve as (value: unknown) => void });
  });
  return { id, promise };
}

export function settleResult(id: string | undefined, value: unknown): void {
  if (!id) return;
  const entry = pending.get(id);
  if (!entry) return;
  pending.delete(id);
  entry.resolve(value);
}

/** Routes that left the stack without a result complete with no value. */
export function settleMissing(liveIds: ReadonlySet<string>): void {
  for (const id of [...pending.keys()]) {
    if (!liveIds.has(id)) settleResult(id, undefined);
  }
}
