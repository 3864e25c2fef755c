/*
 * Runs `registerPush` against a fake push service, an in-memory preference store and a fake
 * notification plugin. Registration returns nothing to wait for, so a test registers, flushes the
 * pending promises and then looks at what was stored or shown. Messages are delivered by calling
 * the listeners the fake has collected. What was already subscribed or shown is remembered per
 * push object for the whole run, so a test that registers again on the same fake sees that memory
 * at work, and a new fake starts without it.
 */
import type { LocalNotifications, PushMessage } from '@/platform/push';
import { PUSH_TOKEN_KEY, registerPush, type PushRegistrationDeps } from '@/services/push-registration';

function fakePush({ token = 'device-token', opening = null as PushMessage | null } = {}) {
  const listeners: ((message: PushMessage) => void)[] = [];
  return {
    listeners,
    requestPermission: jest.fn(async () => 'authorized' as const),
    getToken: jest.fn(async () => token),
    getInitialMessage: jest.fn(async () => opening),
    onMessage: jest.fn((listener: (message: PushMessage) => void) => {
      listeners.push(listener);
      return () => {};
    }),
  };
}

function setUp(push = fakePush()) {
  // Stands in for the device's preferences; a test may clear it between two registrations.
  const stored = new Map<string, string>();
  const plugin: LocalNotifications & { show: jest.Mock } = { createChannel: async () => {}, show: jest.fn(async () => {}) };
  const deps: PushRegistrationDeps = {
    push,
    preferences: { setString: async (key, value) => void stored.set(key, value) },
    localNotifications: () => plugin,
  };
  return { push, stored, plugin, deps };
}

/**
 * A zero timer fires after the queued promise callbacks, and the fakes settle at once, so the
 * chains started by `registerPush` have ended by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('asks for the permission and stores the token under "tokenFCM" on every registration, never logging it', async () => {
  const { push, stored, deps } = setUp();
  registerPush(deps);
  await flush();
  // Emptied so that the token found below can only come from the second registration.
  stored.clear();
  registerPush(deps);
  await flush();
  expect(push.requestPermission).toHaveBeenCalledTimes(2);
  expect(stored.get(PUSH_TOKEN_KEY)).toBe('device-token');
  expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('device-token');
});

test('stores nothing without a token, and goes on when the permission request fails', async () => {
  const push = fakePush({ token: '' });
  // The permission and the token are separate chains, so this rejection is reported on its own and
  // the subscription below still happens.
  push.requestPermission.mockRejectedValue(new Error('refused'));
  const { stored, deps } = setUp(push);
  registerPush(deps);
  await flush();
  expect(stored.size).toBe(0);
  expect(push.onMessage).toHaveBeenCalledTimes(1);
});

// The last column is the expected number of `show` calls. An empty `android` object is enough,
// because `presentMessage` only tests that it is there.
test.each([
  ['a notification with an Android part', { notification: { title: 'Commande prête', body: 'À retirer', android: {} } }, 1],
  ['a notification without an Android part', { notification: { title: 'Commande prête', body: 'À retirer' } }, 0],
  ['a data-only message', { data: { order: '12' } }, 0],
] as [string, PushMessage, number][])('a foreground message with %s shows %p local notification(s)', async (_case, message, shown) => {
  const { push, plugin, deps } = setUp();
  registerPush(deps);
  push.listeners.forEach((listener) => listener(message));
  await flush();
  expect(plugin.show).toHaveBeenCalledTimes(shown);
  if (shown) {
    expect(plugin.show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Commande prête',
        body: 'À retirer',
        channelId: 'high_importance_channel',
        channelName: 'High Importance Notifications',
      }),
    );
  }
});

test('a home screen opened again shows each message and the opening message once only', async () => {
  const opening: PushMessage = { notification: { title: 'Bienvenue', body: 'Ouvert', android: {} } };
  const { push, plugin, deps } = setUp(fakePush({ opening }));
  registerPush(deps);
  await flush();
  registerPush(deps);
  registerPush(deps);
  await flush();
  expect(push.onMessage).toHaveBeenCalledTimes(1);
  // Three registrations, one notification: the opening message. The single listener then adds one
  // for the new message, which makes two below.
  expect(plugin.show).toHaveBeenCalledTimes(1);

  push.listeners.forEach((listener) => listener({ notification: { title: 'Nouveau', body: 'Message', android: {} } }));
  await flush();
  expect(plugin.show).toHaveBeenCalledTimes(2);
});

test('an adapter that throws at once stops only its own step', async () => {
  const push = fakePush();
  // Throws synchronously instead of returning a rejected promise. `attempt` turns that into a
  // rejection; otherwise `registerPush` would stop here, before it subscribes to messages.
  push.getToken.mockImplementation(() => {
    throw new Error('no native module');
  });
  const { deps } = setUp(push);
  expect(() => registerPush(deps)).not.toThrow();
  await flush();
  expect(push.onMessage).toHaveBeenCalledTimes(1);
});
