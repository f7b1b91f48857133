import type { BackgroundHandler, Push } from './types';

export const pushFake = {
  backgroundHandler: null as BackgroundHandler | null,
  reset() {
    this.backgroundHandler = null;
  },
};

export const push: Push = {
  setBackgroundMessageHandler(handler) {
    pushFake.backgroundHandler = handler;
  },
};
