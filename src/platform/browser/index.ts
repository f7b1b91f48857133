import type { Browser } from './types';

export const browser: Browser = {
  async open(url) {
    // A new tab: the browser sends no extra request headers with it.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
