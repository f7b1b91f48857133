import { SocketError } from './types';

const PROBE_TIME_OUT_MS = 10_000;

/**
 * React Native and browsers have no name-resolution API. The nearest observable
 * equivalent is a HEAD request to the probe origin: any HTTP answer means its name
 * resolved (and the host was reached); a connection-level failure means it did not.
 */
export async function headProbe(origin: string, init: RequestInit = {}): Promise<string[]> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIME_OUT_MS);
  try {
    await fetch(`${origin}/`, { ...init, method: 'HEAD', signal: controller.signal });
    return [origin];
  } catch (error) {
    throw new SocketError(
      `probe of ${origin} failed: ${error instanceof Error ? error.message : String(error)}`,
    );
  } finally {
    clearTimeout(timer);
  }
}
