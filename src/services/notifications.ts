/*
 * Sets up push messages: the background handler, the Android channel and how messages show while
 * the app is open. `initNotification` runs these steps in order and keeps the channel and the
 * plugin in module variables; initialising the service itself is left to
 * `initializeMobileBackend`, which the background handler calls for each message.
 */
import { Platform } from 'react-native';

import {
  push as defaultPush,
  PushError,
  type LocalNotifications,
  type NotificationChannel,
  type Push,
  type PushMessage,
} from '@/platform/push';
import { DefaultFirebaseConfig } from '@/services/default-firebase-config';

export type NotificationDeps = { push: Push; os: string };

/**
 * A function, so the platform is read at the call and not on import.
 */
const defaultDeps = (): NotificationDeps => ({ push: defaultPush, os: Platform.OS });

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 'high',
  playSound: true,
  enableVibration: true,
  enableLights: false,
  showBadge: true,
};

/**
 * Undefined until `initNotification` runs; then set on every platform, though only Android creates
 * the channel.
 */
export let channel: NotificationChannel | undefined;
export let localNotificationsPlugin: LocalNotifications | undefined;

export function isDuplicateAppError(error: unknown): boolean {
  return error instanceof PushError && error.code === 'duplicate-app';
}

// Initialises the mobile backend service, ignoring that it was initialised already.
export async function initializeMobileBackend(push: Push = defaultPush): Promise<void> {
  try {
    await push.initializeApp(DefaultFirebaseConfig.platformOptions);
  } catch (error) {
    if (!isDuplicateAppError(error)) throw error;
  }
}

export function makeBackgroundHandler(push: Push) {
  return async (message: PushMessage): Promise<void> => {
    // Runs apart from the app's state; in the same JS context the app is usually initialised already.
    await initializeMobileBackend(push);
    console.log(`Handling a background message ${message.messageId ?? null}`);
  };
}

/**
 * Made once, so the default platform gets the same function at each set-up.
 */
export const _firebaseMessagingBackgroundHandler = makeBackgroundHandler(defaultPush);

export async function initNotification(deps: NotificationDeps = defaultDeps()): Promise<void> {
  const { push, os } = deps;
  push.setBackgroundMessageHandler(
    push === defaultPush ? _firebaseMessagingBackgroundHandler : makeBackgroundHandler(push),
  );
  channel = highImportanceChannel;
  const plugin = push.createLocalNotifications();
  localNotificationsPlugin = plugin;
  // Awaited: a failure here rejects the set-up before the presentation is set.
  if (os === 'android') await plugin.createChannel(channel);
  await push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}
