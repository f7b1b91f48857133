import type { Push } from './types';

/** Web builds receive no push messages from a cloud service. */
export const push: Push = {
  setBackgroundMessageHandler() {},
};
