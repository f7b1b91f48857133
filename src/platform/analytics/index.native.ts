/*
 * Forwards the app's analytics calls to Firebase, fetching the analytics instance on each call
 * rather than when the module loads.
 */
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
  // One name fills both fields, so 'home_view' is sent as screen name and as class.
  logScreenView: (screenName) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  setUserId: (id) => setUserId(getAnalytics(), id),
  // The standard login event without a method parameter unless one is given.
  logLogin: (method) =>
    method === undefined ? getAnalytics().logEvent('login') : logLogin(getAnalytics(), { method }),
  logSignUp: (method) => logSignUp(getAnalytics(), { method }),
};
