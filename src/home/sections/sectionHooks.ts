import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/** The latest value of a prop, for replies that must use what is on show when they arrive. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  }, [value]);
  return ref;
}

/** Starts work after a delay; a delay still running when the section goes is cancelled. */
export function useSectionTimers(): (work: () => void, ms: number) => void {
  const [pending] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
    [pending],
  );
  return (work, ms) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      work();
    }, ms);
    pending.add(timer);
  };
}
