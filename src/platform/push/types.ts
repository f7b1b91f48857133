import type { Subscription } from '../store';

/** A push message as the app sees it. `data` keeps the order the message was sent in. */
export type PushMessage = {
  messageId?: string;
  data: readonly (readonly [string, string])[];
  notification?: { title?: string; body?: string };
};

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export type PresentationOptions = { alert: boolean; badge: boolean; sound: boolean };

export type PermissionRequest = PresentationOptions & {
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
};

export type PermissionStatus = 'authorized' | 'denied' | 'not-determined' | 'provisional' | 'ephemeral';

export type Push = {
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
  /** Messages that brought the app from the background to the foreground. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Subscription;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Subscription;
  /** The message that started the app from a terminated state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<PermissionStatus>;
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Subscription;
};

/** Thrown where the platform has no push service (the web build). */
export class PushUnsupportedError extends Error {
  constructor(operation: string) {
    super(`Push messaging is unsupported on this platform (${operation}).`);
    this.name = 'PushUnsupportedError';
  }
}
