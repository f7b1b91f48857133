/* eslint-disable @typescript-eslint/no-require-imports */
import { watchConsoleForSecrets } from './consoleSecrets';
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

beforeEach(() => {
  resetTestWorld();
});
