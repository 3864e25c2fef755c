/*
 * Stands in for push messaging in a browser by writing requests into one module-wide record; no
 * message is delivered from here. Permission is refused and there is no initial message. Importers
 * share the record and nothing here resets it, so entries pile up until a reader clears them.
 */
import type { LocalNotification, NotificationChannel, Push, PushMessage } from './types';

// The browser has no mobile backend service: every call is recorded so that tests can read it.
export type PushRecord = {
  initializedWith: unknown[];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
  foregroundPresentation: unknown[];
  permissionRequests: number;
  messageListeners: ((message: PushMessage) => void)[];
  channels: NotificationChannel[];
  shown: LocalNotification[];
};

export const pushRecord: PushRecord = {
  initializedWith: [],
  backgroundHandler: null,
  foregroundPresentation: [],
  permissionRequests: 0,
  messageListeners: [],
  channels: [],
  shown: [],
};

export const push = {
  async initializeApp(options) {
    pushRecord.initializedWith.push(options);
  },
  setBackgroundMessageHandler(handler) {
    // A single slot: a later handler replaces the earlier one, whereas message listeners
    // accumulate.
    pushRecord.backgroundHandler = handler;
  },
  async setForegroundPresentationOptions(options) {
    pushRecord.foregroundPresentation.push(options);
  },
  async requestPermission() {
    pushRecord.permissionRequests += 1;
    return 'denied';
  },
  async getToken() {
    return '';
  },
  onMessage(listener) {
    pushRecord.messageListeners.push(listener);
    // Unsubscribing builds a new array, so a loop already running over the old one is undisturbed.
    // A listener added twice loses both entries at once.
    return () => {
      pushRecord.messageListeners = pushRecord.messageListeners.filter((l) => l !== listener);
    };
  },
  async getInitialMessage() {
    return null;
  },
  createLocalNotifications() {
    return {
      async createChannel(channel) {
        pushRecord.channels.push(channel);
      },
      async show(notification) {
        pushRecord.shown.push(notification);
      },
    };
  },
} satisfies Push;

export * from './types';
