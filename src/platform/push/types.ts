/** A push message as the app sees it. `data` keeps the order the message was sent in. */
export type PushMessage = {
  messageId?: string;
  data: readonly (readonly [string, string])[];
  notification?: { title?: string; body?: string };
};

export type BackgroundHandler = (message: PushMessage) => Promise<void>;

export type Push = {
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
};
