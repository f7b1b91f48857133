import {
  getAnalytics,
  logEvent,
  logLogin,
  logScreenView,
  logSignUp,
  setUserId,
} from '@react-native-firebase/analytics';

import type { Analytics } from './types';

export const analytics: Analytics = {
  logEvent: async (name, params) => logEvent(getAnalytics(), name, params ?? undefined),
  logScreenView: (screenName) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  setUserId: (id) => setUserId(getAnalytics(), id),
  logLogin: (method) => logLogin(getAnalytics(), { method: method ?? '' }),
  logSignUp: (method) => logSignUp(getAnalytics(), { method }),
};
