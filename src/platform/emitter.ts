import type { Subscription } from './store';

/** A tiny listener list shared by the web and test implementations. */
export class Emitter<T> {
  private listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Subscription {
    // A fresh wrapper per call, so a function added twice is called twice and each subscription
    // removes only its own entry.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { remove: () => this.listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }

  clear(): void {
    this.listeners.clear();
  }
}
