import { debugPrint } from '../debugLog';
import type { Analytics } from './types';

/** Web builds have no analytics service; calls go to the debug log. */
export const analytics: Analytics = {
  async logEvent(name) {
    debugPrint(`[analytics] event ${name}`);
  },
  async logScreenView(screenName) {
    debugPrint(`[analytics] screen ${screenName}`);
  },
  async setUserId() {},
  async logLogin() {},
  async logSignUp() {},
};
