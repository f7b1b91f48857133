import { useSyncExternalStore } from 'react';

import { Observable } from '../platform/store';

/** The text of a field, readable and settable outside it (like a text controller). */
export class TextController {
  readonly value: Observable<string>;

  constructor(initial = '') {
    this.value = new Observable(initial);
  }

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    this.value.set(next);
  }

  setText(next: string): void {
    this.value.set(next);
  }

  clear(): void {
    this.value.set('');
  }
}

/** The controller's text; re-renders the field when it changes. */
export function useTextController(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => {
      const sub = controller.value.subscribe(onChange);
      return () => sub.remove();
    },
    () => controller.text,
    () => controller.text,
  );
}
