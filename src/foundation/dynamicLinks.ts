import { clipboard } from '../platform/clipboard';
import { linking } from '../platform/linking';
import { debugPrint } from '../platform/debugLog';
import { unawaited } from '../platform/errorZone';
import { prefs } from '../platform/preferences';
import { queryParameter } from './urlParts';

export const REFERRAL_CODE_KEY = 'referral_code';

let linkListener: { remove(): void } | null = null;

/** Keeps a link's "referral" code for the registration form and puts it on the clipboard. */
export function applyReferral(url: string, store: typeof prefs = prefs): void {
  const code = queryParameter(url, 'referral');
  if (!code) return;
  unawaited(store.setString(REFERRAL_CODE_KEY, code));
  unawaited(clipboard.setString(code));
}

/**
 * Handles the link that opened the app, then every link that arrives while it runs
 * (app links, universal links and the app's own scheme).
 */
export async function initDynamicLinks(): Promise<void> {
  const store = prefs;
  const initial = await linking.getInitialURL();
  if (initial) applyReferral(initial, store);
  // One listener per process, however often the splash screen starts this.
  linkListener?.remove();
  linkListener = linking.addUrlListener((url) => {
    try {
      applyReferral(url, store);
    } catch (error) {
      debugPrint(`Link not handled: ${String(error)}`);
    }
  });
}
