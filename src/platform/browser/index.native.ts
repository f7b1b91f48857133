import { Linking } from 'react-native';

import type { Browser } from './types';

export const browser: Browser = {
  async open(url) {
    // The system hands the address to another app; request headers cannot travel with it.
    await Linking.openURL(url);
  },
};
