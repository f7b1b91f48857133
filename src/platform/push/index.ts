import { Platform } from 'react-native';

import { isReleaseBuild } from '../buildSettings';
import { Emitter } from '../emitter';
import { PushUnsupportedError, type Push, type PushMessage } from './types';

const foreground = new Emitter<PushMessage>();
const opened = new Emitter<PushMessage>();

type InjectedMessage = {
  messageId?: string;
  data?: Record<string, string> | [string, string][];
  notification?: { title?: string; body?: string };
};

function toMessage(input: InjectedMessage): PushMessage {
  const data = Array.isArray(input.data)
    ? input.data.map(([key, value]) => [String(key), String(value)] as const)
    : Object.entries(input.data ?? {}).map(([key, value]) => [key, String(value)] as const);
  return { messageId: input.messageId, data, notification: input.notification };
}

/**
 * Development and test builds let the browser journeys deliver a message as if the
 * push service had sent it: `window.__injectPush(message, 'foreground' | 'opened')`.
 * Pass `data` as pairs to keep integer-like keys in their order.
 */
if (Platform.OS === 'web' && typeof window !== 'undefined' && !isReleaseBuild()) {
  (window as unknown as { __injectPush?: unknown }).__injectPush = (
    message: InjectedMessage,
    kind: 'foreground' | 'opened' = 'foreground',
  ) => {
    (kind === 'opened' ? opened : foreground).emit(toMessage(message));
    return kind === 'opened' ? opened.size : foreground.size;
  };
}

/** The web build has no push service: no token, no permission, no launch message. */
export const push: Push = {
  setBackgroundMessageHandler() {},
  onNotificationOpenedApp: (listener) => opened.add(listener),
  onMessage: (listener) => foreground.add(listener),
  async getInitialNotification() {
    return null;
  },
  async setForegroundPresentationOptions() {},
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    throw new PushUnsupportedError('getToken');
  },
  onTokenRefresh: () => ({ remove() {} }),
};
