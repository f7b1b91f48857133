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
    await ExpoLinking.openURL(url);
  },
};
