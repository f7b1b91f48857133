/*
 * Exercises deferSharedChunk against a fake document and a fake bundle loader placed on
 * globalThis. The cases install the loader before or after the call, then check which paths were
 * loaded and in what order, or that the loader was left alone.
 */
import { Platform } from 'react-native';

import { deferSharedChunk, SHARED_CHUNK_META } from './sharedChunk';

type Host = { __loadBundleAsync?: (path: string) => Promise<void>; document?: unknown };
const host = globalThis as unknown as Host;

function pageNaming(path: string | null): void {
  host.document = {
    querySelector: (selector: string) =>
      path !== null && selector === `meta[name="${SHARED_CHUNK_META}"]`
        ? { getAttribute: (name: string) => (name === 'content' ? path : null) }
        : null,
  };
}

// deferSharedChunk leaves an accessor on globalThis. Unless it is deleted, its setter would wrap
// the loader that the next case assigns.
afterEach(() => {
  delete host.__loadBundleAsync;
  delete host.document;
});

test('the shared bundle loads once, before the first page bundle, also when the loader comes later', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  pageNaming('/_expo/common.js');
  deferSharedChunk();
  const loaded: string[] = [];
  host.__loadBundleAsync = async (path) => {
    loaded.push(path);
  };
  // Both requests start before the shared load has finished, so they wait on one promise:
  // common.js is loaded once, then a.js and b.js in request order.
  await Promise.all([host.__loadBundleAsync('/_expo/a.js'), host.__loadBundleAsync('/_expo/b.js')]);
  expect(loaded).toEqual(['/_expo/common.js', '/_expo/a.js', '/_expo/b.js']);
});

test('a failed shared bundle fails that page and is tried again for the next', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  pageNaming('/_expo/common.js');
  const loaded: string[] = [];
  let offline = true;
  host.__loadBundleAsync = async (path) => {
    if (offline) throw new Error('offline');
    loaded.push(path);
  };
  deferSharedChunk();
  // The rejection clears the stored promise, so the next request loads common.js again instead of
  // repeating the old error.
  await expect(host.__loadBundleAsync('/_expo/a.js')).rejects.toThrow('offline');
  offline = false;
  await host.__loadBundleAsync('/_expo/a.js');
  expect(loaded).toEqual(['/_expo/common.js', '/_expo/a.js']);
});

test.each([
  ['a page that names no shared bundle', 'web', null],
  ['a native build', 'ios', '/_expo/common.js'],
] as const)('%s keeps the loader as it is', (_name, os, path) => {
  jest.replaceProperty(Platform, 'OS', os);
  pageNaming(path);
  const load = async () => {};
  host.__loadBundleAsync = load;
  deferSharedChunk();
  expect(host.__loadBundleAsync).toBe(load);
});
