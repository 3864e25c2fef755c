// Options of the mobile backend service for one platform.
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  authDomain: string;
  databaseURL: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
};

export type PushMessage = {
  messageId?: string;
  // `android` is the notification's Android part; messages without one are not shown as local ones.
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
  data?: Record<string, unknown>;
};

export type NotificationChannel = {
  id: string;
  name: string;
  description?: string;
  importance: 'high';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  showBadge: boolean;
};

export type ForegroundPresentation = { alert: boolean; badge: boolean; sound: boolean };

export type LocalNotification = {
  id: number;
  title?: string;
  body?: string;
  channelId: string;
  channelName: string;
};

// The handle on the platform's local notifications.
export type LocalNotifications = {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
};

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export type PushErrorCode = 'duplicate-app' | 'failed';

// Failure of the mobile backend service; "duplicate-app" means it was initialised already.
export class PushError extends Error {
  constructor(
    readonly code: PushErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PushError';
  }
}

export type Push = {
  initializeApp(options: FirebaseOptions): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  // Only iOS reads these for remote messages; the local notifications the app posts follow them everywhere.
  setForegroundPresentationOptions(options: ForegroundPresentation): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): () => void;
  getInitialMessage(): Promise<PushMessage | null>;
  createLocalNotifications(): LocalNotifications;
};
