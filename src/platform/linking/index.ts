// expo-linking covers Android, iOS and web alike, so one implementation serves all.
import * as ExpoLinking from 'expo-linking';

import type { Linking } from './types';

export const linking: Linking = {
  getInitialURL: () => ExpoLinking.getInitialURL(),
  addUrlListener(listener) {
    const subscription = ExpoLinking.addEventListener('url', (event) => listener(event.url));
    return { remove: () => subscription.remove() };
  },
  canOpenURL: (url) => ExpoLinking.canOpenURL(url),
  async openURL(url) {
    // A headless browser opens no mail or phone application; a browser journey that
    // armed this list reads what the app handed on.
    if (typeof window !== 'undefined') (window as { __openedUrls?: string[] }).__openedUrls?.push(url);
    await ExpoLinking.openURL(url);
  },
};
