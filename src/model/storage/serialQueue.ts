/**
 * Runs asynchronous operations one at a time, in the order they were handed in. Writers
 * that do not wait (a row replaced while its reader is already asked for it) rely on the
 * order; a failed operation does not stop the ones behind it.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
