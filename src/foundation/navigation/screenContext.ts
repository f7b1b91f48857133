import { useEffect, useState } from 'react';

import type { UiContext } from './nav';

type Handle = { context: UiContext; setMounted(mounted: boolean): void };

function createHandle(): Handle {
  let mounted = true;
  return {
    context: { isMounted: () => mounted },
    setMounted: (next) => {
      mounted = next;
    },
  };
}

/** The screen's context for its controller; `isMounted` turns false once the screen is gone. */
export function useScreenContext(): UiContext {
  const [handle] = useState(createHandle);
  useEffect(() => {
    handle.setMounted(true);
    return () => handle.setMounted(false);
  }, [handle]);
  return handle.context;
}
