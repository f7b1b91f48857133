import type { Share } from './types';

type WebNavigator = { share?: (data: { text: string }) => Promise<void> };

/** Browsers without the Web Share API (desktop Chromium on Linux among them) fail here. */
export const share: Share = {
  async shareText(text) {
    const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebNavigator;
    if (typeof nav.share !== 'function') throw new Error('This browser cannot share');
    await nav.share({ text });
  },
};
