import { getApp, getApps, initializeApp } from '@react-native-firebase/app';

import type { Cloud } from './types';

export const cloud: Cloud = {
  async initializeApp(options) {
    // The native configuration files start the default app; the options only matter
    // when the build ships without them.
    if (getApps().length > 0) {
      getApp();
      return;
    }
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      databaseURL: options.databaseURL,
      storageBucket: options.storageBucket,
      clientId: options.iosClientId,
    });
  },
};
