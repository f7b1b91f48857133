/*
 * Reports the installed version and build, and opens the app's store page, trying the store app's
 * own link before the web page.
 */
import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { buildSettings } from '../buildSettings';
import { appStoreUrl, playStoreUrl } from './storeUrls';
import type { AppInfo } from './types';

/**
 * Goes through the urls in order and stops at the first that opens. It resolves even when none
 * does.
 */
async function openFirst(urls: string[]): Promise<void> {
  for (const url of urls) {
    try {
      await Linking.openURL(url);
      return;
    } catch {
      // Try the next form: the store app may be missing (emulators, de-Googled phones).
    }
  }
}

export const appInfo: AppInfo = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  async getAppInfo() {
    return { version: Application.nativeApplicationVersion, buildNumber: Application.nativeBuildVersion };
  },
  openStorePage() {
    if (Platform.OS === 'ios') {
      const id = encodeURIComponent(buildSettings().iosAppStoreId);
      return openFirst([`itms-apps://apps.apple.com/app/id${id}`, appStoreUrl()]);
    }
    // Every platform other than iOS takes this branch.
    const pkg = encodeURIComponent(buildSettings().androidPackage);
    return openFirst([`market://details?id=${pkg}`, playStoreUrl()]);
  },
};
