/* eslint-disable @typescript-eslint/no-require-imports */
import { installTestBackend, resetTestWorld } from './world';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

installTestBackend();

beforeEach(() => {
  resetTestWorld();
});
