import { headProbe } from './probe';
import { SocketError, type Network } from './types';

export const network: Network = {
  async lookup(origin) {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) throw new SocketError('offline');
    // An opaque answer is enough: only whether the host was reached matters.
    return headProbe(origin, { mode: 'no-cors' });
  },
};
