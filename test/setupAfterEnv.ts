import { installTestBackend, resetTestWorld } from './world';

installTestBackend();

beforeEach(() => {
  resetTestWorld();
});
