/*
 * Keeps one current value that code outside React reads and sets, and lets components follow it
 * through a hook fed by the same listeners.
 */
import { useSyncExternalStore } from 'react';

export type Subscription = { remove(): void };

/** A value readable outside React, with change subscriptions and a hook for components. */
export class Observable<T> {
  private listeners = new Set<(value: T) => void>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    // Setting the same reference again notifies nobody, so a changed object must be passed as a
    // new one.
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: (value: T) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }
}

export function useObservable<T>(source: Observable<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      const sub = source.subscribe(onChange);
      return () => sub.remove();
    },
    () => source.value,
    () => source.value,
  );
}
