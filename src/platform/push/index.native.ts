/*
 * Adapts React Native Firebase messaging to the app's `Push` type. Incoming messages go through
 * `toPushMessage`, which leaves an id, data pairs and a plain title and body, and each listener
 * registration comes back as an object with `remove()`. Permission codes are turned into names by
 * a lookup table.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import type { PermissionStatus, Push, PushMessage } from './types';

/**
 * Values that are not strings become JSON text, so `{ count: 3 }` gives `['count', '3']`; a
 * message without data gives an empty list.
 */
export function toPushMessage(remote: RemoteMessage): PushMessage {
  const data = Object.entries(remote.data ?? {}).map(
    ([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)] as const,
  );
  return {
    messageId: remote.messageId,
    data,
    notification: remote.notification
      ? { title: remote.notification.title, body: remote.notification.body }
      : undefined,
  };
}

const STATUS: Record<number, PermissionStatus> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

const asSubscription = (unsubscribe: () => void) => ({ remove: unsubscribe });

export const push: Push = {
  setBackgroundMessageHandler(handler) {
    // The arrow returns the handler's promise, so the library can tell when the background work is
    // done.
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
  },
  onNotificationOpenedApp(listener) {
    return asSubscription(
      onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote))),
    );
  },
  onMessage(listener) {
    return asSubscription(onMessage(getMessaging(), (remote) => listener(toPushMessage(remote))));
  },
  async getInitialNotification() {
    const remote = await getInitialNotification(getMessaging());
    // Null means that no notification launched the app.
    return remote ? toPushMessage(remote) : null;
  },
  async setForegroundPresentationOptions() {
    // The native module takes these from firebase.json at build time
    // ("messaging_ios_foreground_presentation_options"; "banner" and "list" are the alert).
  },
  async requestPermission(request) {
    const status = await requestPermission(getMessaging(), {
      alert: request.alert,
      badge: request.badge,
      sound: request.sound,
      announcement: request.announcement,
      carPlay: request.carPlay,
      criticalAlert: request.criticalAlert,
      provisional: request.provisional,
    });
    // A code outside the table reads as 'not-determined' instead of leaking `undefined` to the
    // caller.
    return STATUS[status] ?? 'not-determined';
  },
  getToken: () => getToken(getMessaging()),
  onTokenRefresh(listener) {
    return asSubscription(onTokenRefresh(getMessaging(), listener));
  },
};
