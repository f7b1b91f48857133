import { Platform } from 'react-native';

/**
 * The web export puts the code that several on-demand pages share into one extra bundle.
 * Left as the export writes it, the page would load that bundle before the first screen,
 * so every new page would weigh on the start-up; the export step (scripts/exportWeb.mjs)
 * names it in a meta tag instead, and it is loaded here, once, before the first page
 * that is loaded on demand. The start-up bundle itself never needs it.
 */
export const SHARED_CHUNK_META = 'deferred-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

function sharedChunkPath(): string | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content') ?? null;
}

/** Makes the bundle loader load the shared bundle first; without one it stays as it is. */
export function deferSharedChunk(): void {
  const path = sharedChunkPath();
  if (!path) return;
  const key = '__loadBundleAsync';
  const host = globalThis as unknown as Record<string, LoadBundle | undefined>;
  let shared: Promise<void> | null = null;
  const wrap = (load: LoadBundle | undefined): LoadBundle | undefined =>
    load &&
    ((bundle: string) => {
      shared ??= load(path).catch((error: unknown) => {
        shared = null;
        throw error;
      });
      return shared.then(() => load(bundle));
    });
  // The loader is installed while the bundle starts, possibly after this runs.
  let current = wrap(host[key]);
  Object.defineProperty(globalThis, key, {
    configurable: true,
    get: () => current,
    set: (load: LoadBundle | undefined) => {
      current = wrap(load);
    },
  });
}
