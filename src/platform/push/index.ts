/*
 * Puts Firebase messaging and Expo notifications behind one interface. The native modules are
 * fetched inside the calls, so importing this code needs none of them. Remote messages go through
 * one converter, whether they arrive in the background, in the foreground or as the one that
 * opened the app. Permission numbers and duplicate-app errors are likewise translated into the
 * interface's own values. Local notifications come as a separate handle, on which a channel is
 * created before something is shown in it.
 */
import { PushError, type Push, type PushMessage, type PushPermission } from './types';

/* eslint-disable @typescript-eslint/no-require-imports */
// Loaded on first use: their native modules exist only in a device build, not in tests or tooling.
const firebase = () => require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
const messaging = () =>
  require('@react-native-firebase/messaging') as typeof import('@react-native-firebase/messaging');
const notifications = () => require('expo-notifications') as typeof import('expo-notifications');
/* eslint-enable @typescript-eslint/no-require-imports */

type RemoteMessage = {
  messageId?: string;
  notification?: { title?: string; body?: string; android?: object };
  data?: object;
};

/**
 * A message without a notification part keeps `notification` undefined instead of an object of
 * empty fields, so listeners can tell a data-only message apart.
 */
function toMessage(remote: RemoteMessage): PushMessage {
  return {
    messageId: remote.messageId,
    notification: remote.notification
      ? {
          title: remote.notification.title,
          body: remote.notification.body,
          android: remote.notification.android as Record<string, unknown> | undefined,
        }
      : undefined,
    data: remote.data as Record<string, unknown> | undefined,
  };
}

/**
 * Recognises the error by its code's ending, so a prefixed 'app/duplicate-app' matches too, or
 * else by the words "already exists" in its message. Thrown values that are not Errors are turned
 * into text first.
 */
function isDuplicate(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return (typeof code === 'string' && code.endsWith('duplicate-app')) || /already exists/i.test(message);
}

/**
 * Ephemeral authorization is folded into 'provisional'. A status that matches none of the named
 * ones falls through to 'denied'.
 */
function toPermission(status: number): PushPermission {
  const { AuthorizationStatus } = messaging();
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL || status === AuthorizationStatus.EPHEMERAL) return 'provisional';
  if (status === AuthorizationStatus.NOT_DETERMINED) return 'not_determined';
  return 'denied';
}

export const push = {
  async initializeApp(options) {
    // The native side usually starts the default app from its config file already.
    const { getApps, initializeApp } = firebase();
    // An existing app is reported by throwing, not by returning, so callers must expect
    // 'duplicate-app' on an ordinary start and carry on from it.
    if (getApps().length > 0) throw new PushError('duplicate-app', 'the default app exists already');
    try {
      // `clientId` is filled from the iOS client id, on top of the options passed through
      // unchanged.
      await initializeApp({ ...options, clientId: options.iosClientId });
    } catch (error) {
      // The app can also turn out to exist only during the call itself; that gets the same code as
      // the check above. Other errors are rethrown as they are, not wrapped in a PushError.
      if (isDuplicate(error)) throw new PushError('duplicate-app', 'the default app exists already');
      throw error;
    }
  },
  setBackgroundMessageHandler(handler) {
    const { getMessaging, setBackgroundMessageHandler } = messaging();
    // The handler's promise is returned to the messaging library, which waits for it before it
    // treats the background work as finished.
    setBackgroundMessageHandler(getMessaging(), (remote) => handler(toMessage(remote)));
  },
  async setForegroundPresentationOptions({ alert, badge, sound }) {
    notifications().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: alert,
        shouldShowList: alert,
        shouldSetBadge: badge,
        shouldPlaySound: sound,
      }),
    });
  },
  async requestPermission() {
    const { getMessaging, requestPermission } = messaging();
    return toPermission(await requestPermission(getMessaging()));
  },
  getToken() {
    const { getMessaging, getToken } = messaging();
    return getToken(getMessaging());
  },
  onMessage(listener) {
    const { getMessaging, onMessage } = messaging();
    // Returns the library's unsubscribe function; a caller that drops it cannot detach the
    // listener.
    return onMessage(getMessaging(), (remote) => listener(toMessage(remote)));
  },
  async getInitialMessage() {
    const { getInitialNotification, getMessaging } = messaging();
    // Gives the message whose notification, when tapped, launched the app from a closed state; an
    // ordinary launch gives null.
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : null;
  },
  createLocalNotifications() {
    return {
      async createChannel(channel) {
        const Notifications = notifications();
        // Android fixes a channel's sound, vibration and importance when it is first created, so
        // changed values need a new channel id to take effect.
        await Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          description: channel.description ?? null,
          importance: Notifications.AndroidImportance.HIGH,
          sound: channel.playSound ? 'default' : null,
          enableVibrate: channel.enableVibration,
          enableLights: channel.enableLights,
          showBadge: channel.showBadge,
        });
      },
      async show(notification) {
        // A trigger holding only a channel id delivers at once. The numeric id becomes the text
        // identifier: 7 is posted as '7'.
        await notifications().scheduleNotificationAsync({
          identifier: String(notification.id),
          content: { title: notification.title ?? null, body: notification.body ?? null, sound: 'default' },
          trigger: { channelId: notification.channelId },
        });
      },
    };
  },
} satisfies Push;

export * from './types';
