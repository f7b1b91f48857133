// expo-clipboard covers Android, iOS and web alike, so one implementation serves all.
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './types';

export const clipboard: Clipboard = {
  async setString(text) {
    await setStringAsync(text);
  },
};
