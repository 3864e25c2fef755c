/*
 * Runs a real AuthContext against in-memory storage, preferences and a mocked client, and checks
 * what it keeps, deletes and announces. The fakes come first, with their answers adjusted before
 * the store is built, because the constructor starts loading the stored session at once. Tests
 * then await userLoading or an operation and compare three traces: the shared storage log, the
 * listener's calls and currentUser. Deletions after a sign-out are not awaited by the store, so
 * tests that look at them usually let a timer turn pass first.
 */
import { Food } from '@/models/food';
import { Restaurant } from '@/models/restaurants/restaurant';
import { PaymentCard, User } from '@/models/user';
import { AuthContext, FavoriteRefusedError, LOGIN_FAILED, type AuthApi } from '@/providers/AuthContext';
import { ApiError, DecodeError, NetworkError, TimeoutError } from '@/services/api';

/**
 * The overrides are assigned onto the parsed instance, so they win over the JSON: makeUser({ id:
 * 'me' }) no longer carries the id read from _id. Without overrides the id is 'u1', which the
 * profile test expects to be sent.
 */
function makeUser(overrides: Partial<User> = {}): User {
  const user = User.fromJson({ _id: 'u1', name: { first: 'Ada', last: 'L' }, favoriteRestaurants: [], favoriteFoods: [] });
  return Object.assign(user, overrides);
}
/**
 * The id is assigned onto a real instance, so the store receives the class it expects with nothing
 * but the id filled in.
 */
const restaurantWith = (id: string) => Object.assign(new Restaurant(), { id });
const foodWith = (id: string) => Object.assign(new Food(), { id });

// The storage fakes keep one log of every write and deletion, in order, across both stores.
function fakes(stored: Record<string, string> = {}, prefs: Record<string, boolean> = {}) {
  // Reads are not logged, so an empty log means nothing was written or deleted, not that the
  // storage was left alone.
  const log: string[] = [];
  const secure = new Map(Object.entries(stored));
  const preferenceValues = new Map(Object.entries(prefs));
  // A missing key reads as null, the value AuthContext compares with === null. If the fake
  // answered undefined, an absent token would pass for a stored one.
  const secureStorage = {
    read: jest.fn(async (key: string) => secure.get(key) ?? null),
    write: jest.fn(async (key: string, value: string) => {
      // Logged synchronously as the call starts, before the map changes, so the log gives the
      // order of the calls even where the store does not await them.
      log.push(`secure.write ${key}`);
      secure.set(key, value);
    }),
    delete: jest.fn(async (key: string) => {
      log.push(`secure.delete ${key}`);
      secure.delete(key);
    }),
  };
  const preferences = {
    getBool: jest.fn(async (key: string) => preferenceValues.get(key) ?? null),
    setBool: jest.fn(async (key: string, value: boolean) => {
      log.push(`prefs.set ${key}=${value}`);
      preferenceValues.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      log.push(`prefs.remove ${key}`);
      preferenceValues.delete(key);
    }),
  };
  // Stands in for the client's own list of watchers. A test plays the client by calling
  // refuseSession.
  const refusalListeners = new Set<() => void>();
  // The satisfies check at the end compares the fakes with AuthApi but keeps their mock types, so
  // tests can still call mockResolvedValue and the like on them.
  const api = {
    onSessionRefused: jest.fn((listener: () => void) => {
      refusalListeners.add(listener);
      // AuthContext keeps this function and calls it from dispose; afterwards refuseSession no
      // longer reaches that store.
      return () => refusalListeners.delete(listener);
    }),
    init: jest.fn(async () => {}),
    login: jest.fn(async () => makeUser()),
    logout: jest.fn(async (): Promise<boolean> => true),
    register: jest.fn(async () => 'Success'),
    confirmPhoneNumber: jest.fn(async () => ({})),
    resetPassword: jest.fn(async () => 'reset-token'),
    confirmResetPassword: jest.fn(async () => undefined),
    getMe: jest.fn(async () => makeUser()),
    updatePassword: jest.fn(async () => {}),
    updateUserProfile: jest.fn(async () => {}),
    addPaymentCard: jest.fn(async (): Promise<string | undefined> => undefined),
    removePaymentCard: jest.fn(async () => {}),
    addToFavoriteRestaurants: jest.fn(async (): Promise<boolean> => true),
    removeFromFavoriteRestaurants: jest.fn(async (): Promise<boolean> => true),
    addToFavoriteFood: jest.fn(async (): Promise<boolean> => true),
    removeFromFavoriteFoods: jest.fn(async (): Promise<boolean> => true),
    getCommandOfUser: jest.fn(async () => []),
  } satisfies AuthApi;
  // Goes over a copy of the set, so a listener that unsubscribes while being told does not disturb
  // the loop.
  const refuseSession = () => [...refusalListeners].forEach((listener) => listener());
  return { log, secure, preferenceValues, secureStorage, preferences, api, refuseSession };
}

/**
 * The listener is added after the constructor has already started loading. It still hears the
 * result, because loading first awaits a storage read and so cannot notify before this function
 * returns.
 */
function makeStore(f: ReturnType<typeof fakes>) {
  const store = new AuthContext({ api: f.api, secureStorage: f.secureStorage, preferences: f.preferences });
  const notified = jest.fn();
  store.addListener(notified);
  return { store, notified };
}

/**
 * A timer callback runs only after the queued promise callbacks, so work the store started without
 * awaiting has settled by then, given that the fakes use no timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const bothTokens = { access_token: 'a', refresh_token: 'r' };

describe('loading the user at creation', () => {
  test('both tokens stored: hands them to the client and takes the user getMe answers', async () => {
    const f = fakes(bothTokens);
    // Set before makeStore, since the constructor starts the load that ends in getMe.
    f.api.getMe.mockResolvedValue(makeUser({ id: 'me' }));
    const { store, notified } = makeStore(f);
    await store.userLoading;
    expect(f.api.init).toHaveBeenCalledWith('a', 'r');
    expect(store.currentUser?.id).toBe('me');
    // The single notification comes from the currentUser setter; loading sends none of its own.
    expect(notified).toHaveBeenCalledTimes(1);
    // The setter deletes stored values only when it is given null, so taking a user leaves the
    // storage as it was.
    expect(f.log).toEqual([]);
  });

  // Both statuses lead to the same branch of the load: the user is set to null and the client's
  // logout is started without being awaited.
  test.each([
    ['refused by the backend', new ApiError(401, { message: 'invalid token' })],
    ['forbidden by the backend', new ApiError(403, { message: 'account closed' })],
  ])('tokens %s: logged out, tokens and remember_password deleted, loading still completes', async (_, failure) => {
    const f = fakes(bothTokens, { remember_password: true });
    f.api.getMe.mockRejectedValue(failure);
    const { store, notified } = makeStore(f);
    // userLoading has to resolve even here, because whoever awaits it at start-up has no failure
    // to handle.
    await expect(store.userLoading).resolves.toBeUndefined();
    await flush();
    expect(store.currentUser).toBeNull();
    // The user was null already, yet the listener is called: the setter notifies without comparing
    // the old and new values.
    expect(notified).toHaveBeenCalledTimes(1);
    // The setter starts the three deletions in one loop without waiting between them, so this is
    // the order of the calls.
    expect(f.log).toEqual([
      'secure.delete access_token',
      'secure.delete refresh_token',
      'prefs.remove remember_password',
    ]);
    expect(f.preferenceValues.has('remember_password')).toBe(false);
  });

  // None of these failures is a 401 or a 403, so they say nothing about the tokens themselves and
  // the load must not treat them as a sign-out.
  test.each([
    ['no network', new NetworkError('https://backend.test/api/users/me', new TypeError('Network request failed'))],
    ['no answer in time', new TimeoutError('https://backend.test/api/users/me', 20000)],
    ['a failing backend', new ApiError(500, { message: 'Injected failure' })],
    ["a proxy's error page", new ApiError(502, '<html>Bad gateway</html>')],
    ['an unreadable answer', new DecodeError('the answer', '', 'JSON', '<html>')],
  ])('a blip at start-up (%s): a guest for this run, the session kept for the next', async (_, failure) => {
    // The store reports this case on the console; the spy keeps that out of the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const f = fakes(bothTokens, { remember_password: true });
    f.api.getMe.mockRejectedValue(failure);
    const { store } = makeStore(f);
    await expect(store.userLoading).resolves.toBeUndefined();
    await flush();
    // The user is null because it was never set. Assigning null here would go through the setter
    // and delete the tokens that the next start needs.
    expect(store.currentUser).toBeNull();
    expect(f.log).toEqual([]);
    expect(f.api.logout).not.toHaveBeenCalled();
    expect(f.secure.get('access_token')).toBe('a');
    expect(f.preferenceValues.get('remember_password')).toBe(true);
    log.mockRestore();
  });

  test('tokens that cannot be read: nobody logged in, nothing requested or deleted, loading still completes', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const f = fakes(bothTokens, { remember_password: true });
    // Both reads share one try block, so the first failure ends the load before init or getMe is
    // called.
    f.secureStorage.read.mockRejectedValue(new Error('keystore unavailable'));
    const { store, notified } = makeStore(f);
    await expect(store.userLoading).resolves.toBeUndefined();
    await flush();
    expect(f.api.getMe).not.toHaveBeenCalled();
    expect(store.currentUser).toBeNull();
    // The load returns without touching the setter, which is why there is neither a notification
    // nor a deletion.
    expect(notified).not.toHaveBeenCalled();
    expect(f.log).toEqual([]);
    log.mockRestore();
  });

  // One absent token is enough to stop the load. The rows are wrapped in arrays of their own so
  // that the object arrives as the single argument.
  test.each([[{ access_token: 'a' }], [{ refresh_token: 'r' }], [{}]])(
    'with %j stored nothing is requested, deleted or notified',
    async (stored) => {
      const f = fakes(stored);
      const { store, notified } = makeStore(f);
      await store.userLoading;
      await flush();
      expect(f.api.init).not.toHaveBeenCalled();
      expect(f.api.getMe).not.toHaveBeenCalled();
      expect(store.currentUser).toBeNull();
      expect(notified).not.toHaveBeenCalled();
      expect(f.log).toEqual([]);
    },
  );
});

describe('login', () => {
  test('remembered: stores the choice, sets the user, then the credentials in order, and notifies twice', async () => {
    const f = fakes();
    const { store, notified } = makeStore(f);
    await store.userLoading;
    const order: string[] = [];
    // Recording the log length at the moment of the call places the notification among the writes;
    // counting the calls alone would not show their order.
    notified.mockImplementation(() => order.push(`notify (log ${f.log.length})`));
    await expect(store.login('ada@example.com', 'secret', { isPasswordRemember: true })).resolves.toBe(true);
    expect(f.log).toEqual([
      'prefs.set remember_password=true',
      'secure.write email',
      'secure.write phoneNumber',
      'secure.write password',
    ]);
    // The setter notifies after the choice is stored, the end of login after the credentials.
    expect(order).toEqual(['notify (log 1)', 'notify (log 4)']);
    expect(f.secure.get('email')).toBe('ada@example.com');
    // The identifier goes under both keys, whichever kind it is. autoLogin later reads it back
    // from email only.
    expect(f.secure.get('phoneNumber')).toBe('ada@example.com');
    expect(f.secure.get('password')).toBe('secret');
    expect(store.currentUser).not.toBeNull();
  });

  test('not remembered: stores false and leaves the stored credentials as they were', async () => {
    const f = fakes({ email: 'old@example.com', password: 'old' });
    const { store } = makeStore(f);
    await store.login('ada@example.com', 'secret');
    // The false is written, not skipped, so it replaces an earlier true and autoLogin stops
    // sending the stored credentials.
    expect(f.log).toEqual(['prefs.set remember_password=false']);
    // The old values survive because login only skips the credential writes; it does not delete
    // anything.
    expect(f.secure.get('email')).toBe('old@example.com');
    expect(f.secure.get('password')).toBe('old');
  });

  // The text is taken from body.message alone, and only when it is a non-empty string. The
  // TypeError has a message of its own but no body, so the user sees the fixed text, as with a
  // body of null.
  test.each([
    ['a refusal with a message', { status: 401, body: { message: 'Mot de passe incorrect' } }, 'Mot de passe incorrect'],
    ['a refusal without a message', { status: 500, body: { error: 'boom' } }, LOGIN_FAILED],
    ['a refusal whose body is not an object', { status: 502, body: null }, LOGIN_FAILED],
    ['no network', new TypeError('Network request failed'), LOGIN_FAILED],
  ])('%s fails with its text', async (_, failure, text) => {
    const f = fakes();
    f.api.login.mockRejectedValue(failure);
    const { store, notified } = makeStore(f);
    await store.userLoading;
    await expect(store.login('ada@example.com', 'secret')).rejects.toThrow(text);
    expect(store.currentUser).toBeNull();
    expect(notified).not.toHaveBeenCalled();
    // The client's login comes before the preference write, so a refusal leaves no trace in either
    // store.
    expect(f.log).toEqual([]);
  });

  test('a failed credential write fails with the fixed text and leaves the user logged in', async () => {
    const f = fakes();
    // Only the first write fails, the one for email. The preference has its own fake and is stored
    // by then, and the user is already set.
    f.secureStorage.write.mockRejectedValueOnce(new Error('keychain locked'));
    const { store } = makeStore(f);
    await expect(store.login('ada@example.com', 'secret', { isPasswordRemember: true })).rejects.toThrow(
      LOGIN_FAILED,
    );
    // The user is assigned before the credentials are written, and the catch block only changes
    // the error, so the session stays open.
    expect(store.currentUser).not.toBeNull();
  });
});

describe('autoLogin', () => {
  test('logs in again with the remembered identifier and password', async () => {
    const f = fakes({ email: 'ada@example.com', password: 'secret' }, { remember_password: true });
    const { store } = makeStore(f);
    await expect(store.autoLogin()).resolves.toBe(true);
    expect(f.api.login).toHaveBeenCalledWith('ada@example.com', 'secret');
    // autoLogin passes isPasswordRemember: true on purpose: login's default is false and would
    // overwrite the choice, making the next automatic login answer false.
    expect(f.preferenceValues.get('remember_password')).toBe(true);
  });

  // A choice that was never stored reads as null and counts as false, the same as an explicit
  // refusal.
  test.each([[{}], [{ remember_password: false }]])('with %j answers false and sends nothing', async (prefs) => {
    const f = fakes({ email: 'ada@example.com', password: 'secret' }, prefs);
    const { store } = makeStore(f);
    await expect(store.autoLogin()).resolves.toBe(false);
    expect(f.api.login).not.toHaveBeenCalled();
  });

  // Both values are needed. With either one missing the method answers false and does not fail,
  // leaving it to the login page to ask.
  test.each([[{ email: 'ada@example.com' }], [{ password: 'secret' }], [{}]])(
    'remembered but with only %j stored answers false and sends nothing',
    async (stored) => {
      const f = fakes(stored, { remember_password: true });
      const { store } = makeStore(f);
      await expect(store.autoLogin()).resolves.toBe(false);
      expect(f.api.login).not.toHaveBeenCalled();
    },
  );

  test('a refused login fails with the same text', async () => {
    const f = fakes({ email: 'ada@example.com', password: 'secret' }, { remember_password: true });
    // autoLogin returns login's own promise, so the backend's message reaches the caller in the
    // same LoginError.
    f.api.login.mockRejectedValue({ status: 401, body: { message: 'Compte bloqué' } });
    const { store } = makeStore(f);
    await expect(store.autoLogin()).rejects.toThrow('Compte bloqué');
  });
});

describe('logout', () => {
  test('notifies before anything is deleted, keeps the credentials and answers the client', async () => {
    const f = fakes({ ...bothTokens, email: 'ada@example.com', password: 'secret' }, { remember_password: true });
    const { store, notified } = makeStore(f);
    // Awaited first so that the notification from loading the user is over before the recording
    // listener is installed.
    await store.userLoading;
    const seen: number[] = [];
    notified.mockImplementation(() => seen.push(f.log.length));
    f.api.logout.mockResolvedValue(false);
    await expect(store.logout()).resolves.toBe(false);
    await flush();
    // One notification, sent while the log was still empty: the setter tells the listeners first
    // and starts deleting afterwards.
    expect(seen).toEqual([0]);
    expect(store.currentUser).toBeNull();
    expect(f.secure.has('access_token')).toBe(false);
    expect(f.secure.has('refresh_token')).toBe(false);
    expect(f.preferenceValues.has('remember_password')).toBe(false);
    // Signing out removes the tokens and the remembered choice; the identifier and password are
    // not among the values the setter deletes.
    expect(f.secure.get('email')).toBe('ada@example.com');
    expect(f.secure.get('password')).toBe('secret');
  });
});

describe('favourites and cards', () => {
  async function loggedIn(user = makeUser()) {
    const f = fakes(bothTokens);
    // The store holds the very object getMe answers, so the tests can watch changes to the lists
    // through the returned user.
    f.api.getMe.mockResolvedValue(user);
    const made = makeStore(f);
    await made.store.userLoading;
    // Drops the notification sent by loading, so counts in these tests start at zero.
    made.notified.mockClear();
    return { f, ...made, user };
  }

  test('a restaurant added twice is listed twice; removing it removes both', async () => {
    const { store, notified, user } = await loggedIn();
    await store.addToFavoriteRestaurants(restaurantWith('r1'));
    await store.addToFavoriteRestaurants(restaurantWith('r1'));
    // An addition pushes without looking for the id first. The removal then walks the list
    // backwards: index 1 goes, then index 0, so no entry is skipped when the list shrinks.
    expect(user.favoriteRestaurants).toEqual(['r1', 'r1']);
    await store.removeFromFavoriteRestaurants(restaurantWith('r1'));
    expect(user.favoriteRestaurants).toEqual([]);
    // Two additions and one removal notify once apiece.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['adding a restaurant', 'addToFavoriteRestaurants', false, (s: AuthContext) => s.addToFavoriteRestaurants(restaurantWith('r9'))],
    ['removing a restaurant', 'removeFromFavoriteRestaurants', new ApiError(500, { message: 'down' }), (s: AuthContext) => s.removeFromFavoriteRestaurants(restaurantWith('r1'))],
    ['adding a dish', 'addToFavoriteFood', new ApiError(401, { message: 'Jeton invalide' }), (s: AuthContext) => s.addToFavoriteFoods(foodWith('f9'))],
    ['removing a dish', 'removeFromFavoriteFoods', false, (s: AuthContext) => s.removeFromFavoriteFoods(foodWith('f1'))],
  ] as const)('%s that the backend does not make (%p) fails and changes nothing', async (_name, call, answer, run) => {
    // The lists start with one id each, so a wrongly applied removal would empty one and a wrongly
    // applied addition would lengthen one.
    const { f, store, notified, user } = await loggedIn(makeUser({ favoriteRestaurants: ['r1'], favoriteFoods: ['f1'] }));
    if (answer === false) f.api[call].mockResolvedValue(false);
    else f.api[call].mockRejectedValue(answer);
    // Turns the rejection into a value. Had the call succeeded, error would be undefined and the
    // class check would fail.
    const error = await run(store).catch((e: unknown) => e);
    // An answer of false becomes a FavoriteRefusedError, while a rejection from the client passes
    // through with its own class.
    expect(error).toBeInstanceOf(answer === false ? FavoriteRefusedError : ApiError);
    expect(user.favoriteRestaurants).toEqual(['r1']);
    expect(user.favoriteFoods).toEqual(['f1']);
    expect(notified).not.toHaveBeenCalled();
  });

  test('dishes follow the same rules', async () => {
    const { store, user } = await loggedIn(makeUser({ favoriteFoods: ['f2'] }));
    await store.addToFavoriteFoods(foodWith('f1'));
    await store.removeFromFavoriteFoods(foodWith('f2'));
    // The list goes from f2 to f2, f1 and then to f1 alone.
    expect(user.favoriteFoods).toEqual(['f1']);
  });

  test('a failing favourite call changes nothing and fails with the client error', async () => {
    const { f, store, notified, user } = await loggedIn();
    const failure = new TypeError('Network request failed');
    f.api.addToFavoriteFood.mockRejectedValue(failure);
    // toBe asks for the same error object, so the store may not wrap it.
    await expect(store.addToFavoriteFoods(foodWith('f1'))).rejects.toBe(failure);
    expect(user.favoriteFoods).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  test('a new card is appended as passed; a removal takes the backend copy of the user', async () => {
    const { f, store, notified, user } = await loggedIn();
    // The fake answers no id for the new card, so the card keeps the fields it came with.
    const card = Object.assign(new PaymentCard(), { cardNumber: '4242424242424242' });
    await store.addPaymentCard(card);
    expect(user.paymentCards).toEqual([card]);
    const fresh = makeUser({ id: 'u1', paymentCards: [] });
    // Set only now, because the load in loggedIn has already used the earlier answer.
    f.api.getMe.mockResolvedValue(fresh);
    await store.removePaymentCard(card);
    expect(f.api.removePaymentCard).toHaveBeenCalledWith(card);
    // A removal does not edit the list in place: the whole user is replaced by the one fetched
    // afterwards.
    expect(store.currentUser).toBe(fresh);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  test('the profile update sends the id and the map, then takes the backend copy; a failed getMe keeps the old user', async () => {
    const { f, store, user } = await loggedIn();
    const data = { name: { first: 'Ada', last: 'L' }, address: 'x', phoneNumber: '+33' };
    // Applies to the next getMe only, the one after the profile was sent; loading has already had
    // its answer.
    f.api.getMe.mockRejectedValueOnce({ message: 'down' });
    await expect(store.updateUserProfile(data)).rejects.toEqual({ message: 'down' });
    expect(f.api.updateUserProfile).toHaveBeenCalledWith('u1', data);
    // The failed await comes before the assignment, so the setter never runs and the old user
    // stays.
    expect(store.currentUser).toBe(user);
  });

  test('operations that need a user fail before any request when nobody is logged in', async () => {
    const f = fakes();
    const { store } = makeStore(f);
    // The methods are async, so the missing user shows up as a rejected promise and not as an
    // exception thrown at the call.
    await expect(store.addToFavoriteRestaurants(restaurantWith('r1'))).rejects.toThrow('Nobody is logged in');
    await expect(store.getCommandOfUser()).rejects.toThrow('Nobody is logged in');
    expect(f.api.addToFavoriteRestaurants).not.toHaveBeenCalled();
  });
});

describe('a session the backend refuses mid-run', () => {
  test('ends the session: no user, tokens and remember_password removed, the expiry told once', async () => {
    const f = fakes(bothTokens, { remember_password: true });
    const { store, notified } = makeStore(f);
    await store.userLoading;
    notified.mockClear();
    const expired = jest.fn();
    // Registered on the class and not on this store, so the test has to end the subscription
    // itself with stop.
    const stop = AuthContext.onSessionExpired(expired);
    f.refuseSession();
    await flush();
    expect(store.currentUser).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(f.secure.has('access_token')).toBe(false);
    expect(f.secure.has('refresh_token')).toBe(false);
    expect(f.preferenceValues.has('remember_password')).toBe(false);
    // Once over, a late refusal of the same session tells nothing more.
    f.refuseSession();
    // The first refusal set the user to null, and sessionRefused returns early on that, before
    // telling anyone.
    expect(expired).toHaveBeenCalledTimes(1);
    stop();
  });

  test('a refusal while nobody is logged in, or after the store is gone, tells nothing', async () => {
    const f = fakes();
    const { store, notified } = makeStore(f);
    const expired = jest.fn();
    const stop = AuthContext.onSessionExpired(expired);
    // The store is still watching, but with no user there is no session to end.
    f.refuseSession();
    expect(expired).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    // A second set of fakes, with tokens, so that this store really has a user. Its silence then
    // comes from dispose and not from the check for a missing user.
    const g = fakes(bothTokens);
    const gone = makeStore(g).store;
    await gone.userLoading;
    gone.dispose();
    g.refuseSession();
    expect(expired).not.toHaveBeenCalled();
    expect(store.currentUser).toBeNull();
    stop();
  });
});

test('pass-through operations hand their arguments over unchanged and answer the client', async () => {
  const f = fakes();
  const { store, notified } = makeStore(f);
  // The five values all differ, so two arguments passed on in the wrong order would fail the next
  // check.
  await expect(store.signup('e', 'first', 'last', 'pw', '+33')).resolves.toBe('Success');
  expect(f.api.register).toHaveBeenCalledWith('e', 'first', 'last', 'pw', '+33');
  await expect(store.resetPassword('+33')).resolves.toBe('reset-token');
  await store.confirmResetPassword('1234', 'new', 'reset-token');
  expect(f.api.confirmResetPassword).toHaveBeenCalledWith('1234', 'new', 'reset-token');
  await store.updatePassword('old', 'new');
  expect(f.api.updatePassword).toHaveBeenCalledWith('old', 'new');
  await store.confirmPhoneNumber('9999');
  expect(f.api.confirmPhoneNumber).toHaveBeenCalledWith('9999');
  // None of these operations assigns currentUser, even the password change, so listeners have
  // nothing to hear.
  expect(notified).not.toHaveBeenCalled();
});
