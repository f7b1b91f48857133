import Constants from 'expo-constants';
import { Linking } from 'react-native';

import { buildSettings } from '../../foundation/buildSettings';
import { playStoreUrl } from './storeUrls';
import type { AppInfo } from './types';

/**
 * A browser has no installed build, so the web build reports the build number of its
 * build settings, else the one the native builds of the same configuration carry.
 */
export const appInfo: AppInfo = {
  platform: 'web',
  async getAppInfo() {
    const config = Constants.expoConfig;
    const buildNumber = buildSettings().webBuildNumber || String(config?.android?.versionCode ?? '');
    return { version: config?.version ?? null, buildNumber: buildNumber || null };
  },
  async openStorePage() {
    await Linking.openURL(playStoreUrl());
  },
};
