import { getNetworkStateAsync } from 'expo-network';

import { headProbe } from './probe';
import { SocketError, type Network } from './types';

export const network: Network = {
  async lookup(origin) {
    // In flight mode or without a network there is nothing to probe.
    const state = await getNetworkStateAsync();
    if (state.isConnected === false) throw new SocketError('no network');
    return headProbe(origin);
  },
};
