import {
  push as defaultPush,
  type LocalNotifications,
  type Push,
  type PushMessage,
} from '@/platform/push';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';
import { highImportanceChannel, localNotificationsPlugin } from '@/services/notifications';

export type PushRegistrationDeps = {
  push: Pick<Push, 'requestPermission' | 'getToken' | 'getInitialMessage' | 'onMessage'>;
  preferences: Pick<Preferences, 'setString'>;
  /** The local-notification plugin set up at start-up; none before that. */
  localNotifications: () => LocalNotifications | undefined;
};

export const defaultPushRegistrationDeps = (): PushRegistrationDeps => ({
  push: defaultPush,
  preferences: defaultPreferences,
  localNotifications: () => localNotificationsPlugin,
});

/** The preference every order send reads the device's push token from. */
export const PUSH_TOKEN_KEY = 'tokenFCM';

// Per push service, for the whole run: a home screen opened again must not show each
// message once more, nor the message that opened the app a second time.
const subscribed = new WeakSet<object>();
const openingShown = new WeakSet<object>();

/** A 32-bit hash of the notification's content: its identifier as a local notification. */
export function notificationId(notification: NonNullable<PushMessage['notification']>): number {
  const text = JSON.stringify([notification.title ?? null, notification.body ?? null]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** Shows a received message as a local notification when it carries an Android notification. */
export async function presentMessage(message: PushMessage, plugin: LocalNotifications | undefined): Promise<void> {
  const notification = message.notification;
  if (!notification?.android || !plugin) return;
  await plugin.show({
    id: notificationId(notification),
    title: notification.title,
    body: notification.body,
    channelId: highImportanceChannel.id,
    channelName: highImportanceChannel.name,
  });
}

// A device adapter may throw before it hands back a promise: both end up as a rejection.
function attempt<T>(step: () => Promise<T>): Promise<T> {
  try {
    return step();
  } catch (error) {
    return Promise.reject(error);
  }
}

function report(what: string) {
  return (error: unknown) => console.log(`push registration: ${what} failed: ${String(error)}`);
}

/**
 * Registers the device for push messages: the permission, the token under "tokenFCM", the
 * message that opened the app and the foreground messages. Nothing of it is awaited, and a
 * failure stops only its own step.
 */
export function registerPush(deps: PushRegistrationDeps = defaultPushRegistrationDeps()): void {
  const { push, preferences, localNotifications } = deps;
  const show = (message: PushMessage) => presentMessage(message, localNotifications()).catch(report('showing a message'));

  attempt(() => push.requestPermission()).catch(report('the permission request'));

  attempt(() => push.getToken())
    .then((token) => {
      // Never logged: the token addresses this device.
      if (token) return preferences.setString(PUSH_TOKEN_KEY, token);
    })
    .catch(report('storing the token'));

  if (!openingShown.has(push)) {
    openingShown.add(push);
    attempt(() => push.getInitialMessage())
      .then((message) => {
        if (message) void show(message);
      })
      .catch(report('reading the opening message'));
  }

  if (!subscribed.has(push)) {
    subscribed.add(push);
    try {
      push.onMessage((message) => void show(message));
    } catch (error) {
      subscribed.delete(push);
      report('the foreground subscription')(error);
    }
  }
}
