// The account store over the real backend client, with its HTTP and storage faked.
import type { HttpResponse } from '@/platform/http';
import { PaymentCard } from '@/models/user';
import { TimeoutError } from '@/services/api';
import { FakeHttp, json, makeApi, MemoryStorage, settle } from '@/services/api-test-kit';
import { AuthContext, LOGIN_FAILED } from '@/providers/AuthContext';

/**
 * Smallest user the tests share; its `_id` is what `currentUser.id` is compared with.
 */
const userJson = {
  _id: 'u1',
  name: { first: 'Camille', last: 'Martin' },
  favoriteRestaurants: [],
  favoriteFoods: [],
};

/**
 * Builds one account store with its fakes. `stored` only seeds the default storage and is ignored
 * when `storage` is passed. Handing the same storage to a second call plays the next start of the
 * app, while preferences live in a map made anew on each call.
 */
function makeStore(
  stored: Record<string, string> = {},
  prefs: Record<string, boolean> = {},
  { http = new FakeHttp(), storage = new MemoryStorage(stored) } = {},
) {
  // The client and the store below receive the same storage object, so a token that one writes or
  // deletes is gone or present for the other as well.
  const { api, lines } = makeApi({ http, secureStorage: storage });
  const values = new Map(Object.entries(prefs));
  const preferences = {
    // A missing key must read as null, not undefined, as the real preferences do.
    getBool: async (key: string) => values.get(key) ?? null,
    setBool: async (key: string, value: boolean) => {
      values.set(key, value);
    },
    remove: async (key: string) => {
      values.delete(key);
    },
  };
  const store = new AuthContext({ api, secureStorage: storage, preferences });
  return { store, http, storage, lines, values };
}

test('a login refused by the backend fails with the reason the backend gives', async () => {
  const { store, http } = makeStore();
  http.routes['POST /login'] = () => json({ message: 'Identifiant ou mot de passe incorrect' }, 401);
  await expect(store.login('camille@example.test', 'pw')).rejects.toThrow('Identifiant ou mot de passe incorrect');
  // An HTML body holds no reason to quote, so the store has to fall back to its general message.
  http.routes['POST /login'] = () => ({ status: 500, body: '<html>' });
  await expect(store.login('camille@example.test', 'pw')).rejects.toThrow(LOGIN_FAILED);
});

test('stored tokens that the backend rejects are deleted with the remember-password choice', async () => {
  const { store, http, storage, values } = makeStore(
    { access_token: 'old-a', refresh_token: 'old-r' },
    { remember_password: true },
  );
  http.routes['GET /users/me'] = () => json({ message: 'jwt expired' }, 401);
  await store.userLoading;
  // Waits beyond the loading promise, so that deletions finishing after it are still counted by
  // the checks below.
  await settle();
  expect(store.currentUser).toBeNull();
  expect(storage.values.has('access_token')).toBe(false);
  expect(storage.values.has('refresh_token')).toBe(false);
  expect(values.has('remember_password')).toBe(false);
});

test('a remembered login and the automatic login write no password or token on the console', async () => {
  // Silences the console and records what would have been printed, for the search below.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const { store, http, storage, lines } = makeStore();
  http.routes['POST /login'] = () =>
    json({ access_token: 'tok-access-1', refresh_token: 'tok-refresh-1', user: userJson });
  await store.login('camille@example.test', 'Sup3r-secret', { isPasswordRemember: true });
  await expect(store.autoLogin()).resolves.toBe(true);
  // Shows that the password really was kept; otherwise its absence from the output would prove
  // nothing.
  expect(storage.values.get('password')).toBe('Sup3r-secret');
  // Joins the lines collected by the API kit with the console's arguments, so a secret printed
  // through either one fails the test.
  const printed = [...lines, ...log.mock.calls.flat().map(String)].join('\n');
  expect(printed).not.toMatch(/Sup3r-secret|tok-access-1|tok-refresh-1/);
  log.mockRestore();
});

describe('a blip at start-up keeps the stored session for the next start', () => {
  const stored = { access_token: 'a1', refresh_token: 'r1' };
  // Each row holds a test name, the route to break and the failure to produce. None of these
  // failures is a verdict on the tokens: the request breaks off, times out, gets a 5xx or returns
  // cut-off JSON. Deleting the session on one of them would log the user out over a passing fault.
  const blips: [string, string, () => HttpResponse | Promise<HttpResponse>][] = [
    ['no network on the token check', '/check-token', () => Promise.reject(new TypeError('Network request failed'))],
    ['no answer in time on "/users/me"', '/users/me', () => Promise.reject(new TimeoutError('u', 20000))],
    ['a 500 on "/users/me"', '/users/me', () => json({ message: 'Injected failure' }, 500)],
    ["a proxy's 502 page on \"/users/me\"", '/users/me', () => ({ status: 502, body: '<html>Bad gateway</html>' })],
    ['an unreadable answer from "/users/me"', '/users/me', () => ({ status: 200, body: '{"_id": ' })],
  ];

  test.each(blips)('%s: a guest now, logged in at the next start', async (_name, path, blip) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Created here instead of inside `makeStore`, so that it outlives the first store and can be
    // given to the second.
    const storage = new MemoryStorage(stored);
    const first = makeStore(stored, { remember_password: true }, { storage });
    first.http.routes[path] = blip;
    await first.store.userLoading;
    await settle();
    // The user is a guest for this run only: the failed start sets no user, yet leaves both tokens
    // and the remember-password choice untouched.
    expect(first.store.currentUser).toBeNull();
    expect(storage.values.get('access_token')).toBe('a1');
    expect(storage.values.get('refresh_token')).toBe('r1');
    expect(first.values.get('remember_password')).toBe(true);

    // The next start: same storage, but a new fake HTTP without the failure. No login call is
    // made, so reaching user 'u1' depends on the tokens left by the first store.
    const next = makeStore({}, {}, { storage });
    next.http.routes['/users/me'] = () => json(userJson);
    await next.store.userLoading;
    expect(next.store.currentUser?.id).toBe('u1');
    log.mockRestore();
  });

  // The counterpart of the blips: a 401 on the pair or a 403 on the account is the backend's own
  // refusal. Keeping the tokens would repeat the refusal at each start, so they go together with
  // the remember-password choice.
  test.each([
    ['the token check refuses the pair', '/check-token', () => json({ validity: 'invalid' }, 401)],
    ['"/users/me" forbids the account', '/users/me', () => json({ message: 'Compte fermé' }, 403)],
  ])('%s: the tokens go', async (_name, path, refusal) => {
    const { store, http, storage, values } = makeStore(stored, { remember_password: true });
    http.routes[path] = refusal;
    await store.userLoading;
    await settle();
    expect(store.currentUser).toBeNull();
    expect(storage.values.has('access_token')).toBe(false);
    expect(storage.values.has('refresh_token')).toBe(false);
    expect(values.has('remember_password')).toBe(false);
  });
});

test('a card just added carries the id the backend gave it, so that it can be removed at once', async () => {
  const { store, http } = makeStore();
  // The account starts without cards, so the id checked below can only come from the answer to the
  // add request.
  http.routes['POST /login'] = () => json({ access_token: 'a', refresh_token: 'r', user: { ...userJson, paymentCards: [] } });
  http.routes['POST /users/paymentCards'] = () => json({ _id: 'card-7', cardNumber: '4242424242424242' });
  http.routes['DELETE /users/paymentCards/card-7'] = () => json({ message: 'Carte supprimée' });
  http.routes['GET /users/me'] = () => json({ ...userJson, paymentCards: [] });
  await store.login('+33612345678', 'pw');
  // Built without an `_id`, as a card typed in by the user would be.
  const card = PaymentCard.fromJson({ cardNumber: '4242424242424242', expiryMonth: '12', expiryYear: '25', securityCode: '123', owner: 'C' });
  await store.addPaymentCard(card);
  // The id is set on the very object passed in, not just on a copy in the store. The removal takes
  // that same object and needs the id for its URL.
  expect(card.id).toBe('card-7');
  await store.removePaymentCard(card);
  // Compares the path actually requested, which carries the `/api` prefix that the route keys
  // above leave out.
  expect(http.calls.map((request) => `${request.method} ${new URL(request.url).pathname}`)).toContain('DELETE /api/users/paymentCards/card-7');
});
