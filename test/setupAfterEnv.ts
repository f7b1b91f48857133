/* eslint-disable @typescript-eslint/no-require-imports */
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

installTestBackend();
watchConsoleForSecrets();

// The library marks the whole file as an act() environment, so every update that lands
// after an await (stack animations, replies from the stand-in back end) is reported as
// "not wrapped in act". Only its own act() calls need that mark; it sets and restores it
// around each of them. Loaded first so this hook runs after the library's own.
require('@testing-library/react-native');
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

beforeEach(() => {
  resetTestWorld();
});

// Each test's databases live in a temporary folder; the last one would outlive the run.
afterAll(() => {
  expoSqliteFake.reset();
});
