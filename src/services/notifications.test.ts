/*
 * Checks the push set-up against a fake platform that notes the order of its calls, so nothing
 * here needs a device. The tests follow `initNotification` on Android and iOS, then the background
 * handler, then the initialisation that both tolerates a repeated start and passes real failures
 * on. The last group checks which set of options each platform name is given. `initNotification`
 * writes to variables of its module, which keep their values from one test to the next.
 */
import { PushError, type Push } from '@/platform/push';
import { firebaseOptionsFor } from '@/services/default-firebase-config';
import {
  initNotification,
  initializeMobileBackend,
  makeBackgroundHandler,
} from '@/services/notifications';
import * as notifications from '@/services/notifications';

/**
 * A push platform on which everything succeeds. The set-up calls add their names to the one list
 * `calls`, which is how a test sees their order across different objects. An override replaces the
 * whole method, so it records nothing unless it does so itself.
 */
function fakePush(overrides: Partial<Push> = {}) {
  const calls: string[] = [];
  const channels: unknown[] = [];
  const push: Push = {
    initializeApp: jest.fn(async () => {
      calls.push('initializeApp');
    }),
    setBackgroundMessageHandler: jest.fn(() => {
      calls.push('setBackgroundMessageHandler');
    }),
    setForegroundPresentationOptions: jest.fn(async () => {
      calls.push('setForegroundPresentationOptions');
    }),
    requestPermission: jest.fn(async () => 'authorized' as const),
    getToken: jest.fn(async () => 'token'),
    onMessage: jest.fn(() => () => {}),
    getInitialMessage: jest.fn(async () => null),
    createLocalNotifications: jest.fn(() => {
      calls.push('createLocalNotifications');
      return {
        // Recorded in the same list as the platform's own calls, though it belongs to the plugin,
        // so its place between them can be checked.
        createChannel: async (channel) => {
          calls.push('createChannel');
          channels.push(channel);
        },
        show: async () => {},
      };
    }),
    ...overrides,
  };
  return { push, calls, channels };
}

describe('initNotification', () => {
  test('on Android registers the handler, creates the high-importance channel, then sets the presentation', async () => {
    const { push, calls, channels } = fakePush();
    await initNotification({ push, os: 'android' });
    // Compares the full list, so it also shows that `initializeApp` is not part of this set-up.
    expect(calls).toEqual([
      'setBackgroundMessageHandler',
      'createLocalNotifications',
      'createChannel',
      'setForegroundPresentationOptions',
    ]);
    expect(channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        importance: 'high',
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
      },
    ]);
    // Read through the module's namespace, which gives the values assigned during the call above.
    expect(notifications.channel?.id).toBe('high_importance_channel');
    expect(notifications.localNotificationsPlugin).toBeDefined();
  });

  test('on iOS creates no channel and shows foreground messages with alert, badge and sound', async () => {
    const { push, calls } = fakePush();
    await initNotification({ push, os: 'ios' });
    expect(calls).not.toContain('createChannel');
    expect(push.setForegroundPresentationOptions).toHaveBeenCalledWith({ alert: true, badge: true, sound: true });
  });

  test('a failing channel creation fails the set-up before the presentation is set', async () => {
    // The plugin is still created; only its channel fails, which is the step awaited just before
    // the presentation.
    const { push } = fakePush({
      createLocalNotifications: () => ({
        createChannel: async () => {
          throw new Error('no channel');
        },
        show: async () => {},
      }),
    });
    await expect(initNotification({ push, os: 'android' })).rejects.toThrow('no channel');
    expect(push.setForegroundPresentationOptions).not.toHaveBeenCalled();
  });
});

describe('background handler', () => {
  // The second message has no id, and the log line then says null rather than undefined.
  test.each([
    [{ messageId: 'm-1' }, 'Handling a background message m-1'],
    [{}, 'Handling a background message null'],
  ])('initialises the service and logs %j', async (message, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { push } = fakePush();
    // The handler is called directly, as the platform would do it, without `initNotification`
    // before it.
    await makeBackgroundHandler(push)(message);
    expect(push.initializeApp).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(line);
    log.mockRestore();
  });

  // In the background the app may be initialised already, and `duplicate-app` must not keep the
  // message from being handled.
  test('a service initialised already still lets the message be logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { push } = fakePush({
      initializeApp: async () => {
        throw new PushError('duplicate-app', 'exists');
      },
    });
    await makeBackgroundHandler(push)({ messageId: 'm-2' });
    expect(log).toHaveBeenCalledWith('Handling a background message m-2');
    log.mockRestore();
  });
});

describe('initializeMobileBackend', () => {
  // Both failures are a `PushError`, so it is the code, not the class, that decides between them.
  test('ignores duplicate-app and passes any other failure on', async () => {
    const duplicate = fakePush({
      initializeApp: async () => {
        throw new PushError('duplicate-app', 'exists');
      },
    });
    await expect(initializeMobileBackend(duplicate.push)).resolves.toBeUndefined();
    const broken = fakePush({
      initializeApp: async () => {
        throw new PushError('failed', 'bad options');
      },
    });
    await expect(initializeMobileBackend(broken.push)).rejects.toThrow('bad options');
  });
});

describe('platform options', () => {
  // The Apple platforms share one set; the absent Android key shows that the sets are not merged.
  test.each(['ios', 'macos'])('%s takes the Apple set', (os) => {
    const options = firebaseOptionsFor(os);
    expect(options.iosBundleId).toBeTruthy();
    expect(options.iosClientId).toBeTruthy();
    expect(options).not.toHaveProperty('androidClientId');
  });

  // The web has no set of its own here and shares Android's.
  test.each(['android', 'web'])('%s takes the Android set', (os) => {
    const options = firebaseOptionsFor(os);
    expect(options.androidClientId).toBeTruthy();
    expect(options).not.toHaveProperty('iosBundleId');
    // An option left empty would fail here, not only one left out.
    expect(Object.values(options).every((v) => typeof v === 'string' && v.length > 0)).toBe(true);
  });
});
