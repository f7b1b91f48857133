import type { PermissionAnswer, Permissions } from './types';

/**
 * Browsers ask for the camera through getUserMedia. Test pages may script the answer by
 * setting `window.__permissions = { camera: 'granted' | 'denied' }` before the app loads;
 * `settingsOpened` then counts the visits to the (absent) settings page.
 */
type Scripted = { camera?: PermissionAnswer; settingsOpened?: number };

function scripted(): Scripted | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as { __permissions?: Scripted }).__permissions;
}

async function askBrowser(): Promise<PermissionAnswer> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return 'denied';
  try {
    const stream = await media.getUserMedia({ video: true });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch {
    return 'denied';
  }
}

export const permissions: Permissions = {
  async requestCamera() {
    return scripted()?.camera ?? askBrowser();
  },
  async openAppSettings() {
    const script = scripted();
    if (script) script.settingsOpened = (script.settingsOpened ?? 0) + 1;
  },
};
