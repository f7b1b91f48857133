import { Platform } from 'react-native';

import { Member } from '../model/Member';
import { push } from '../platform/push';
import type { PushMessage } from '../platform/push/types';
import { isReleaseBuild } from '../platform/buildSettings';
import { unawaited } from '../platform/errorZone';
import { currentContext, rootContext, type UiContext } from './navigation/nav';
import { prefs } from '../platform/preferences';
import type { Subscription } from '../platform/store';

export * from './analytics';

/** What a push message leads to; the app supplies it before any message arrives. */
export type PushRouting = {
  /** Registers the device's token for the member at the back end. */
  registerDevice: (memberId: string, token: string) => Promise<void>;
  /** Opens the page a message of this type and id is about. */
  openPage: (context: UiContext | null, type: string | undefined, id: string | undefined) => Promise<void>;
  /** Shows a message at the top of the screen while the app is open; `onTap` runs on a tap. */
  showBanner: (context: UiContext | null, title: string, body: string, onTap: () => void) => void;
};

let routing: PushRouting | null = null;

export function setPushRouting(next: PushRouting): void {
  routing = next;
}

function pushRouting(): PushRouting {
  if (!routing) throw new Error('Push routing is not set');
  return routing;
}

export const DEVICE_TOKEN_KEY = 'device_token';
export const REMOTE_MESSAGE_KEY = 'remote_message';

/** A message's data as "{type: events, id: 12}": entries in the order the message carries them. */
export function dataText(message: PushMessage): string {
  return `{${message.data.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;
}

function dataValue(message: PushMessage, key: string): string | undefined {
  return message.data.find(([name]) => name === key)?.[1];
}

/** The page a set-up was made on while it is shown, else the navigator's current one. */
function liveContext(context: UiContext | null): UiContext | null {
  return context && context.isMounted() ? context : currentContext();
}

/** Stores the device token and registers it for the member; neither is waited for. */
export async function sendFirebaseTokenToServer(memberId: string, token: string): Promise<void> {
  unawaited(prefs.setString(DEVICE_TOKEN_KEY, token));
  unawaited(pushRouting().registerDevice(memberId, token));
}

/** Shows a foreground message as the top banner; a tap always routes. */
export function onMessageReceived(context: UiContext | null, message: PushMessage): void {
  if (!message.notification) return;
  pushRouting().showBanner(context, message.notification.title ?? '', message.notification.body ?? '', () =>
    unawaited(
      pushRouting().openPage(liveContext(context), dataValue(message, 'type'), dataValue(message, 'id')),
    ),
  );
}

// The data text of the message this process is opening: two set-ups in quick
// succession can both hand over the launch message before either stored it.
let opening: string | null = null;

/** Opens the page of a message that launched or opened the app, once per payload. */
export async function onLaunch(context: UiContext | null, message: PushMessage): Promise<void> {
  const type = dataValue(message, 'type');
  const id = dataValue(message, 'id');
  const text = dataText(message);
  if (type === undefined && id === undefined) return;
  const stored = (await prefs.getString(REMOTE_MESSAGE_KEY)) ?? '';
  if (text === stored || text === opening) return;
  opening = text;
  // Stored before routing, so a second delivery while the page opens is seen as handled.
  await prefs.setString(REMOTE_MESSAGE_KEY, text);
  try {
    await pushRouting().openPage(context, type, id);
  } catch (error) {
    // Nothing opened: the message stays unhandled for a later delivery.
    opening = null;
    if (stored === '') await prefs.remove(REMOTE_MESSAGE_KEY);
    else await prefs.setString(REMOTE_MESSAGE_KEY, stored);
    throw error;
  }
}

type SetUp = { subscriptions: Subscription[]; retired: boolean };
let activeSetUp: SetUp | null = null;

/**
 * Each home page sets push up again. The newest set-up replaces the listeners of the
 * one before, so every message is handled once and on a page that is still shown.
 */
function beginSetUp(): SetUp {
  if (activeSetUp) {
    activeSetUp.retired = true;
    for (const subscription of activeSetUp.subscriptions) subscription.remove();
  }
  activeSetUp = { subscriptions: [], retired: false };
  return activeSetUp;
}

/** Tests start from a process without any set-up. */
export function resetPushSetUpForTest(): void {
  beginSetUp();
  activeSetUp = null;
  opening = null;
}

export async function requestPushNotificationPermission(
  context: UiContext,
  memberId: string | null,
): Promise<void> {
  const setUp = beginSetUp();
  const listen = (subscription: Subscription) => {
    if (setUp.retired) subscription.remove();
    else setUp.subscriptions.push(subscription);
  };
  listen(push.onNotificationOpenedApp((message) => unawaited(onLaunch(liveContext(context), message))));
  listen(push.onMessage((message) => onMessageReceived(liveContext(context), message)));
  unawaited(async () => {
    const initial = await push.getInitialNotification();
    if (initial && !setUp.retired) await onLaunch(liveContext(context), initial);
  });
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  // The answer does not matter: a member who refused still gets the token registered.
  await push.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    announcement: false,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
  });
  if (setUp.retired) return;
  unawaited(async () => {
    const token = await push.getToken();
    if (memberId !== null && !setUp.retired) await sendFirebaseTokenToServer(memberId, token);
  });
  listen(
    push.onTokenRefresh((token) => {
      // A refresh after a logout must not register the device for the member who left.
      if (memberId === null || Member.isLoggingOut || Member.loggedInMember?.id !== memberId) return;
      unawaited(sendFirebaseTokenToServer(memberId, token));
    }),
  );
}

/**
 * Lets the browser journeys run the set-up before the home feed exists to do it. Called
 * by the root: the web build runs a module only when it is first used.
 */
export function installPushTestHooks(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || isReleaseBuild()) return;
  (window as unknown as { __setUpPush?: unknown }).__setUpPush = (memberId: string | null = null) =>
    requestPushNotificationPermission(currentContext() ?? rootContext, memberId);
}
