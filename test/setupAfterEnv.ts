/* eslint-disable @typescript-eslint/no-require-imports */
import type * as RNTL from '@testing-library/react-native';

import { watchConsoleForSecrets } from './consoleSecrets';
import { expoSqliteFake } from './expo-sqlite';
import { installTestBackend, resetTestWorld } from './world';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Tests open the kit page as a light first page to stack others on; the real one is heavy,
// and a page with state of its own is all they need. A file that wants the real page
// calls `jest.unmock` on it, or mocks it with another.
jest.mock('../src/ui/KitGallery', () => require('../src/ui/__tests__/counterPage'));

installTestBackend();
watchConsoleForSecrets();

// The library marks the whole file as an act() environment, so every update that lands
// after an await (stack animations, replies from the stand-in back end) is reported as
// "not wrapped in act". Only its own act() calls need that mark; it sets and restores it
// around each of them. Loaded first so this hook runs after the library's own.
const { configure } = require('@testing-library/react-native') as typeof RNTL;
// A file's first render loads its pages on demand; on a busy machine that outlasts the
// default second a query waits for what it looks for.
configure({ asyncUtilTimeout: 5000 });
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

beforeEach(() => {
  resetTestWorld();
});

// Real timers a file leaves behind (an animation loop's next frame, a screen's wait)
// would go on firing in the reused worker and slow every later file: end them with
// the file.
type Timer = ReturnType<typeof setTimeout>;
const liveTimers = new Set<Timer>();
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;
const realSetInterval = globalThis.setInterval;
const realClearInterval = globalThis.clearInterval;
globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer: Timer = realSetTimeout(
    (...inner: unknown[]) => {
      liveTimers.delete(timer);
      handler(...inner);
    },
    ms,
    ...args,
  );
  liveTimers.add(timer);
  return timer;
}) as typeof setTimeout;
globalThis.clearTimeout = ((timer?: Timer) => {
  if (timer !== undefined) liveTimers.delete(timer);
  realClearTimeout(timer);
}) as typeof clearTimeout;
globalThis.setInterval = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const timer = realSetInterval(handler, ms, ...args);
  liveTimers.add(timer);
  return timer;
}) as typeof setInterval;
globalThis.clearInterval = ((timer?: Timer) => {
  if (timer !== undefined) liveTimers.delete(timer);
  realClearInterval(timer);
}) as typeof clearInterval;

// Each test's databases live in a temporary folder; the last one would outlive the run.
afterAll(() => {
  expoSqliteFake.reset();
  for (const timer of liveTimers) {
    realClearTimeout(timer);
    realClearInterval(timer);
  }
  liveTimers.clear();
});
