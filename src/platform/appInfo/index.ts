import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { buildSettings } from '../buildSettings';
import { playStoreUrl } from './storeUrls';
import type { AppInfo } from './types';

/**
 * A browser has no installed build, so the web build reports the build number of its
 * build settings; set empty, it reports none and start-up takes its offline path.
 */
export const appInfo: AppInfo = {
  platform: 'web',
  async getAppInfo() {
    const buildNumber = buildSettings().webBuildNumber;
    return { version: Constants.expoConfig?.version ?? null, buildNumber: buildNumber || null };
  },
  async openStorePage() {
    await Linking.openURL(playStoreUrl());
  },
};
