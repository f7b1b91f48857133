import { network } from '../platform/network';
import { SocketError } from '../platform/network/types';
import { buildSettings } from '../platform/buildSettings';
import { debugPrint } from '../platform/debugLog';

/** Can the device reach the internet? Asks only whether the probe origin answers. */
export class NetworkController {
  async checkConnection(): Promise<boolean> {
    try {
      const addresses = await network.lookup(buildSettings().connectivityProbeOrigin);
      return addresses.length > 0 && addresses[0].length > 0;
    } catch (error) {
      if (!(error instanceof SocketError)) throw error;
      debugPrint(`not connected: ${error.message}`);
      return false;
    }
  }
}
