/*
 * Simulates push messaging in memory. Three emitters carry foreground messages, opened
 * notifications and token refreshes from the control object to the listeners registered through
 * `push`. The rest is plain state that tests set beforehand or read afterwards, with `calls`
 * keeping the order of the logged calls.
 */
import { Emitter } from '../emitter';
import type { BackgroundHandler, PermissionRequest, PresentationOptions, Push, PushMessage } from './types';

export { PushUnsupportedError } from './types';

const foreground = new Emitter<PushMessage>();
const opened = new Emitter<PushMessage>();
const refresh = new Emitter<string>();

/** Drives push messaging in tests and records what the app asked of it. */
export const pushFake = {
  backgroundHandler: null as BackgroundHandler | null,
  initialMessage: null as PushMessage | null,
  token: 'device-token-1' as string | null,
  permissionRequests: [] as PermissionRequest[],
  presentationOptions: [] as PresentationOptions[],
  calls: [] as string[],
  /** Builds a message; `data` pairs keep their order. */
  message(data: [string, string][], notification?: { title?: string; body?: string }): PushMessage {
    // A random id keeps messages apart; slice(2) drops the leading "0." of the base-36 text.
    return { messageId: `m-${Math.random().toString(36).slice(2)}`, data, notification };
  },
  deliverForeground(message: PushMessage) {
    foreground.emit(message);
  },
  deliverOpened(message: PushMessage) {
    opened.emit(message);
  },
  refreshToken(token: string) {
    // Only notifies listeners: `token` keeps its value, so getToken still returns the earlier one
    // unless the test sets it too.
    refresh.emit(token);
  },
  listenerCounts() {
    // Counts fall as subscriptions are removed, which lets a test check that the app cleaned up.
    return { foreground: foreground.size, opened: opened.size, refresh: refresh.size };
  },
  reset() {
    this.backgroundHandler = null;
    this.initialMessage = null;
    this.token = 'device-token-1';
    this.permissionRequests = [];
    this.presentationOptions = [];
    this.calls = [];
    // Detaches listeners left by an earlier test, so they don't hear later messages.
    foreground.clear();
    opened.clear();
    refresh.clear();
  },
};

export const push: Push = {
  setBackgroundMessageHandler(handler) {
    // One handler is held and a later one replaces it; this call isn't logged in `calls`.
    pushFake.backgroundHandler = handler;
  },
  onNotificationOpenedApp(listener) {
    pushFake.calls.push('onNotificationOpenedApp');
    return opened.add(listener);
  },
  onMessage(listener) {
    pushFake.calls.push('onMessage');
    return foreground.add(listener);
  },
  async getInitialNotification() {
    pushFake.calls.push('getInitialNotification');
    // Like the service, it keeps answering with the same launch message.
    return pushFake.initialMessage;
  },
  async setForegroundPresentationOptions(options) {
    pushFake.calls.push('setForegroundPresentationOptions');
    pushFake.presentationOptions.push(options);
  },
  async requestPermission(request) {
    pushFake.calls.push('requestPermission');
    pushFake.permissionRequests.push(request);
    // Refused each time, yet getToken still answers, because it depends on `token` alone.
    return 'denied';
  },
  async getToken() {
    pushFake.calls.push('getToken');
    // Logged before this check, so a failed attempt also appears in `calls`.
    if (pushFake.token === null) throw new Error('no token');
    return pushFake.token;
  },
  onTokenRefresh(listener) {
    pushFake.calls.push('onTokenRefresh');
    return refresh.add(listener);
  },
};
