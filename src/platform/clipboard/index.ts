// expo-clipboard covers Android, iOS and web alike, so one implementation serves all.
// It loads with the first copy: few pages copy anything, and none at start-up.
import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setString(text) {
    const { setStringAsync } = await import('expo-clipboard');
    await setStringAsync(text);
  },
};
