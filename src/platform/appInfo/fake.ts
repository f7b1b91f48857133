import type { AppInfo, AppInformation, AppPlatform } from './types';

type Waiter = (info: AppInformation) => void;

/** Tests set the installed build and may hold the answer back to see a late arrival. */
export const appInfoFake = {
  platform: 'ios' as AppPlatform,
  version: '1.0.0' as string | null,
  buildNumber: '10' as string | null,
  held: false,
  storePageOpens: 0,
  waiting: [] as Waiter[],
  /** Answers every held request with the current values. */
  release() {
    this.held = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve({ version: this.version, buildNumber: this.buildNumber }));
  },
  reset() {
    this.platform = 'ios';
    this.version = '1.0.0';
    this.buildNumber = '10';
    this.held = false;
    this.storePageOpens = 0;
    this.waiting = [];
  },
};

export const appInfo: AppInfo = {
  get platform() {
    return appInfoFake.platform;
  },
  getAppInfo() {
    if (appInfoFake.held) {
      return new Promise<AppInformation>((resolve) => appInfoFake.waiting.push(resolve));
    }
    return Promise.resolve({ version: appInfoFake.version, buildNumber: appInfoFake.buildNumber });
  },
  async openStorePage() {
    appInfoFake.storePageOpens += 1;
  },
};
