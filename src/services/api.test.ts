/*
 * Drives an API client against a fake HTTP layer and in-memory storage, and checks both what goes
 * out and what comes back. A test builds its client with makeApi, installs answers in http.routes
 * under a path, runs a call, then reads the recorded requests, the stored tokens, the log lines or
 * the failure. Requests are recorded in http.requests, with token checks in http.checks and the
 * other requests in http.calls. A client created over a stored token pair reads it asynchronously
 * and checks it at start-up, so many tests await settle() before they act or count. The later
 * groups cover renewal shared through one storage, how failures are classed, what may be logged,
 * and the exact shape of an order body.
 */
import codeFixture from '../../fixtures/code-discount.json';
import foodFixture from '../../fixtures/food.json';
import menuFixture from '../../fixtures/menu-fixed-price.json';
import restaurantFixture from '../../fixtures/restaurant.json';
import userFixture from '../../fixtures/user.json';

import { Food, Price } from '@/models/food';
import { Menu } from '@/models/menu';
import { Message } from '@/models/message';
import { CodeDiscount, RestaurantDiscount } from '@/models/restaurants/restaurant-discount';
import { Restaurant } from '@/models/restaurants/restaurant';
import { PaymentCard, User } from '@/models/user';

import {
  ApiError,
  backendMessage,
  buildCommandBody,
  DecodeError,
  errorStatus,
  isNoAnswer,
  isRefusal,
  isTransient,
  NetworkError,
  TimeoutError,
} from './api';
import type { HttpRequest } from '@/platform/http';

import { BASE, FakeHttp, GEOCODER, json, makeApi, MemoryStorage, sentPath, settle } from './api-test-kit';

/**
 * The shared fixtures are decoded while the module loads, so a fixture that no longer decodes
 * fails the whole suite before its first test runs.
 */
const user = User.fromJson(userFixture);
const restaurant = Restaurant.fromJson(restaurantFixture);
/**
 * Holds characters that would split a query, a path or a fragment if they went out raw. Encoded,
 * it reads a%26b%3Dc%23d%2Fe%3Ff%20g.
 */
const tricky = 'a&b=c#d/e?f g';

// The expected URLs are whole texts, so the order of the query entries counts too. The rows also
// pin some defaults: a missing language goes as the text "null", and a search without a range
// sends range=20. Dish filters become separate query entries, while search filters travel as one
// encoded JSON value, which an empty map leaves out. The order history filter has a space after
// its colon, so its text differs from what JSON.stringify would give.
describe('request building', () => {
  test.each([
    ['restaurants without filters', (api: A) => api.getRestaurants({}), '/restaurants'],
    [
      'restaurants by priority around a place',
      (api: A) => api.getRestaurants({ searchCategory: 'priority', location: 'x' }),
      '/restaurants?searchCategory=priority&location=x',
    ],
    ['dishes without filters', (api: A) => api.getFoods('fr'), '/foods?lang=fr'],
    [
      'dishes filtered in insertion order',
      (api: A) => api.getFoods('fr', { filters: { type: 'Boisson', restaurant: 'r1' } }),
      '/foods?lang=fr&type=Boisson&restaurant=r1',
    ],
    [
      'a nearby search with an empty filter map',
      (api: A) => api.search('', 'fr', null, 'restaurant', { filters: {}, range: 10 }),
      '/search?lang=fr&q=&range=10&type=restaurant',
    ],
    [
      'a search with location and filters',
      (api: A) => api.search('pizza', 'en', { coordinates: [4.83, 45.76] }, null, { filters: { category: ['c1'] } }),
      `/search?lang=en&q=pizza&range=20&location=${encodeURIComponent('{"coordinates":[4.83,45.76]}')}&filter=${encodeURIComponent('{"category":["c1"]}')}`,
    ],
    ['a restaurant without a language', (api: A) => api.getRestaurant('r1'), '/restaurants/r1?lang=null'],
    ['set menus: language first, then the restaurant', (api: A) => api.getMenus('fr', 'r1'), '/restaurants/pages/r1?lang=fr'],
    ['recommended dishes', (api: A) => api.getRecommendedFoods('th'), '/platRecommander?lang=th'],
    ['a dish', (api: A) => api.getFood('f1', 'fr'), '/foods/f1?lang=fr'],
    [
      'the order history of a user',
      (api: A) => api.getCommandOfUser(user),
      `/commands?filter=${encodeURIComponent(`{"relatedUser": "${user.id}"}`)}&offset=0&limit=500`,
    ],
    ['a search text with reserved characters', (api: A) => api.search(tricky, 'fr', null, null), `/search?lang=fr&q=${encodeURIComponent(tricky)}&range=20`],
    ['an identifier with reserved characters', (api: A) => api.getFood(tricky, 'fr'), `/foods/${encodeURIComponent(tricky)}?lang=fr`],
  ])('%s', async (_name, run, expected) => {
    const { api, http } = makeApi();
    // Route keys carry the path without its query. The dish with reserved characters is registered
    // under its raw text, although its request goes out percent-encoded.
    http.routes['/restaurants/pages/r1'] = () => json({});
    http.routes['/foods/f1'] = () => json(foodFixture);
    http.routes[`/foods/${tricky}`] = () => json(foodFixture);
    http.routes['/restaurants/r1'] = () => json(restaurantFixture);
    await run(api);
    expect(sentPath(http.last())).toBe(expected);
  });

  test('an encoded value reads back as one value, adding no entry, segment or fragment', async () => {
    const { api, http } = makeApi();
    await api.search(tricky, 'fr', null, null);
    // Parsing with the standard URL class shows what a server would read back, which a comparison
    // of texts would not prove.
    const url = new URL(http.last().url);
    expect(url.searchParams.get('q')).toBe(tricky);
    // With a raw "&", the text after it would become an entry of its own named "b". The exact key
    // list would then no longer match.
    expect([...url.searchParams.keys()]).toEqual(['lang', 'q', 'range']);
    // A raw "#" would start the fragment and cut "range" off the query.
    expect(url.hash).toBe('');
  });

  test.each([
    ['getRestaurant', (api: A) => api.getRestaurant('r1', { lang: 'fr' }), 'Bearer', 'application/json'],
    ['getFoods', (api: A) => api.getFoods('fr'), 'Bearer', undefined],
    ['getFoodAttributes', (api: A) => api.getFoodAttributes(), 'Bearer', 'application/json'],
    ['getBlog', (api: A) => api.getBlog(), undefined, 'application/json'],
    ['getRestaurants', (api: A) => api.getRestaurants(), undefined, undefined],
    ['sendMessage', (api: A) => api.sendMessage(new Message({ message: 'Bonjour' })), undefined, 'application/json'],
    ['getCommandOfUser', (api: A) => api.getCommandOfUser(user), 'Bearer', 'application/json'],
  ])('%s headers', async (_name, run, auth, contentType) => {
    const { api, http } = makeApi({ stored: { access_token: 'a1', refresh_token: 'r1' } });
    http.routes['/restaurants/r1'] = () => json(restaurantFixture);
    // Lets the start-up read and check of the stored pair finish, so that http.last() below is the
    // request of the call under test.
    await settle();
    await run(api);
    const { headers } = http.last();
    // Compares just the scheme: "Bearer a1" splits to "Bearer". When the header is absent the
    // optional chaining gives undefined, which is what the rows without a bearer expect.
    expect(headers.authorization?.split(' ')[0]).toBe(auth);
    expect(headers['content-type']).toBe(contentType);
  });

  test('forms are form-encoded in the order of their keys', async () => {
    const { api, http } = makeApi();
    http.routes['/login'] = () => json({ access_token: 'a', refresh_token: 'r', user: userFixture });
    await api.login('camille@example.fr', 'p&ss=wörd');
    const request = http.last();
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // The "&" and "=" of the password must be escaped, or the form would gain a field. The value
    // goes as p%26ss%3Dw%C3%B6rd, with the accented letter as its two UTF-8 bytes.
    expect(request.body).toBe(`login=camille%40example.fr&password=${encodeURIComponent('p&ss=wörd')}`);
  });

  test.each([
    ['register', (api: A) => api.register('e@x.fr', 'Camille', 'Martin', 'pw', '+33612'), '{"email":"e@x.fr","password":"pw","phoneNumber":"+33612","name":{"first":"Camille","last":"Martin"}}'],
    ['confirmPhoneNumber without a token', (api: A) => api.confirmPhoneNumber('1234'), '{"token":null,"code":"1234"}'],
    ['verifyCodePromo', (api: A) => api.verifyCodePromo('BIENVENUE', '2027-01-01', 'r1', 20), '{"id_restaurant":"r1","code":"BIENVENUE","dateFin":"2027-01-01","max":20}'],
    ['sendCode', (api: A) => api.sendCode('takeaway', { name: 'C' }, null), '{"relatedUser":null,"commandType":"takeaway","customer":{"name":"C"}}'],
    ['setCommandToPayedStatus', (api: A) => api.setCommandToPayedStatus('o1', 'pm_1'), '{"payed":{"status":true,"paymentIntentId":"pm_1"}}'],
    ['searchByAttibuteAllergen', (api: A) => api.searchByAttibuteAllergen('pad', ['a1'], 'fr'), '{"name":"pad","data":["a1"],"lang":"fr"}'],
  ])('%s sends its JSON body', async (_name, run, body) => {
    const { api, http } = makeApi();
    http.routes['/verifyCodePromo'] = () => json(codeFixture);
    http.routes['/commands/sendCode'] = () => json({ code: '1234' });
    http.routes['/users/confirm-account'] = () => json({});
    http.routes['/commands/o1'] = () => json({});
    await run(api);
    // The body is compared as text, so the order of the keys is part of the expectation, and an
    // absent value must appear as null instead of being dropped.
    expect(http.last().body).toBe(body);
  });

  test('a card goes as a form of texts, an absent zip code as "null"', async () => {
    const { api, http } = makeApi();
    http.routes['/users/paymentCards'] = () => json({});
    const card = PaymentCard.fromJson({ cardNumber: '4242424242424242', expiryMonth: 7, expiryYear: '2029', securityCode: '123', owner: 'C M' });
    await api.addPaymentCard(card);
    // Form fields are texts: the number 7 goes as "7", and the space in the owner as %20 instead
    // of "+". The zip code missing from the card is turned into text like the others, which gives
    // "null".
    expect(http.last().body).toBe('cardNumber=4242424242424242&expiryMonth=7&expiryYear=2029&securityCode=123&owner=C%20M&zipCode=null');
  });

  test('the reverse geocoder gets latitude and longitude under its own address', async () => {
    const { api, http } = makeApi();
    http.routes['/reverse'] = () => json({ type: 'FeatureCollection', features: [{ bbox: [], properties: { address: { city: 'Lyon' } } }] });
    await expect(api.getCityFromCoordinates(45.76, 4.835)).resolves.toBe('Lyon');
    // The full URL is compared here because the geocoder has its own base address. Latitude comes
    // first in the call and in the query, the reverse of the [4.83, 45.76] pair that the search
    // test passes.
    expect(http.last().url).toBe(`${GEOCODER}/reverse?format=geojson&lat=45.76&lon=4.835`);
    // The geocoder is a separate service, so neither a bearer nor a content type may go with the
    // lookup.
    expect(http.last().headers).toEqual({});
  });
});

/**
 * Derived from makeApi, so renaming a client method or changing its parameters shows up as a type
 * error in the tables. The tables above can use it before its declaration because types are
 * resolved regardless of order.
 */
type A = ReturnType<typeof makeApi>['api'];

// The two flags of a row are independent. sendMessage checks the tokens but sends no bearer,
// whereas getRestaurant and the dish reads send the bearer without a check first. A new client
// method needs a row here to have both choices pinned.
describe('which calls check the tokens and which send the bearer', () => {
  const dish = Food.fromJson(foodFixture);
  const card = PaymentCard.fromJson({ _id: 'c1' });
  const price = Price.fromJson({ amount: 250 });
  test.each([
    ['getMe', (api: A) => api.getMe(), true, true],
    ['updatePassword', (api: A) => api.updatePassword('a', 'b'), true, true],
    ['updateUserProfile', (api: A) => api.updateUserProfile('u1', {}), true, true],
    ['addPaymentCard', (api: A) => api.addPaymentCard(card), true, true],
    ['removePaymentCard', (api: A) => api.removePaymentCard(card), true, true],
    ['addToFavoriteRestaurants', (api: A) => api.addToFavoriteRestaurants(restaurant), true, true],
    ['removeFromFavoriteRestaurants', (api: A) => api.removeFromFavoriteRestaurants(restaurant), true, true],
    ['addToFavoriteFood', (api: A) => api.addToFavoriteFood(dish), true, true],
    ['removeFromFavoriteFoods', (api: A) => api.removeFromFavoriteFoods(dish), true, true],
    ['getFoodAttributes', (api: A) => api.getFoodAttributes(), true, true],
    ['getCommandOfUser', (api: A) => api.getCommandOfUser(user), true, true],
    ['sendCommand', (api: A) => api.sendCommand(null, 'delivery', '', null, 0, 0, false, [], [], false, 'u1', 'r1', null, 0, 0, { isDelivery: true, deliveryPrice: price }), true, true],
    ['setCommandToPayedStatus', (api: A) => api.setCommandToPayedStatus('o1', 'pi'), true, true],
    ['verifyCodePromo', (api: A) => api.verifyCodePromo('C', 'd', 'r1', 1), true, true],
    ['sendMessage', (api: A) => api.sendMessage(new Message({ message: 'x' })), true, false],
    ['getRestaurant', (api: A) => api.getRestaurant('r1'), false, true],
    ['getFood', (api: A) => api.getFood('f1', 'fr'), false, true],
    ['getFoods', (api: A) => api.getFoods('fr'), false, true],
    ['getRecommendedFoods', (api: A) => api.getRecommendedFoods('fr'), false, true],
    ['login', (api: A) => api.login('a', 'b'), false, false],
    ['register', (api: A) => api.register('a', 'b', 'c', 'd', 'e'), false, false],
    ['confirmPhoneNumber', (api: A) => api.confirmPhoneNumber('1'), false, false],
    ['resetPassword', (api: A) => api.resetPassword('+33'), false, false],
    ['confirmResetPassword', (api: A) => api.confirmResetPassword(1, 'p', 't'), false, false],
    ['getRestaurants', (api: A) => api.getRestaurants(), false, false],
    ['getMenus', (api: A) => api.getMenus('fr', 'r1'), false, false],
    ['getRecommendedRestaurants', (api: A) => api.getRecommendedRestaurants(), false, false],
    ['getFoodCategories', (api: A) => api.getFoodCategories('fr'), false, false],
    ['getFoodTypes', (api: A) => api.getFoodTypes(), false, false],
    ['getBlog', (api: A) => api.getBlog(), false, false],
    ['search', (api: A) => api.search('', 'fr', null, null), false, false],
    ['searchByAttibuteAllergen', (api: A) => api.searchByAttibuteAllergen('', [], 'fr'), false, false],
    ['sendCode', (api: A) => api.sendCode('takeaway', {}, null), false, false],
    ['getCityFromCoordinates', (api: A) => api.getCityFromCoordinates(1, 2), false, false],
  ])('%s', async (_name, run, checks, bearer) => {
    const { api, http } = makeApi({ stored: { access_token: 'a1', refresh_token: 'r1' } });
    await settle();
    // The start-up check has already been recorded. Emptying the list in place leaves just what
    // the call under test sends, so the counts below start from zero.
    http.requests.length = 0;
    // Many of these calls get an answer they cannot decode. The failure is swallowed because only
    // the outgoing requests matter here; a call that failed before sending would still be caught
    // by the count of one below.
    await run(api).catch(() => {});
    expect(http.checks.length).toBe(checks ? 1 : 0);
    expect(http.calls).toHaveLength(1);
    expect(http.last().headers.authorization).toBe(bearer ? 'Bearer a1' : undefined);
    // Position 0 proves that the check went out before the call. The condition is needed because a
    // row without a check has no first check to look up.
    if (checks) expect(http.requests.indexOf(http.checks[0])).toBe(0);
  });
});

describe('tokens', () => {
  test('nothing stored: no check is sent and bearer calls carry "Bearer null"', async () => {
    const { api, http } = makeApi();
    await settle();
    await api.getMe().catch(() => {});
    expect(http.checks).toHaveLength(0);
    // With no pair in memory the header is still sent, with the null token written out as text.
    expect(http.last().headers.authorization).toBe('Bearer null');
  });

  test('only one key stored: nothing is read and no check is sent', async () => {
    // The tokens count only as a pair: with refresh_token missing, even the stored access token is
    // not used for the bearer.
    const { api, http } = makeApi({ stored: { access_token: 'a1' } });
    await settle();
    await api.getFoodAttributes();
    expect(http.checks).toHaveLength(0);
    expect(http.last().headers.authorization).toBe('Bearer null');
  });

  test('a bearer call right after creation goes out before the stored pair is read', async () => {
    const { api, http } = makeApi({ stored: { access_token: 'a1', refresh_token: 'r1' } });
    // There is deliberately no settle() before this call. Storage is read asynchronously and
    // getFoods does not go through the token check, so it leaves while the token is still null.
    // The second call, after settle(), carries a1.
    await api.getFoods('fr');
    expect(http.last().headers.authorization).toBe('Bearer null');
    await settle();
    await api.getFoods('fr');
    expect(http.last().headers.authorization).toBe('Bearer a1');
  });

  test('a check that answers "valid" renews nothing', async () => {
    const { api, http, storage } = makeApi({ stored: { access_token: 'a1', refresh_token: 'r1' } });
    // No settle() is needed here: getMe goes through the token check first, and by the time the
    // call leaves, the stored pair has been read. The bearer below is therefore a1.
    await api.getMe().catch(() => {});
    expect(sentPath(http.checks[0])).toBe('/check-token?access_token=a1&refresh_token=r1');
    // The pair travels in the query of the check, so no authorization header goes with it.
    expect(http.checks[0].headers).toEqual({});
    expect(storage.writes).toEqual([]);
    expect(http.last().headers.authorization).toBe('Bearer a1');
  });

  test('a check that reports the tokens expired renews and stores both', async () => {
    const { api, http, storage } = makeApi({ stored: { access_token: 'a1', refresh_token: 'r1' } });
    http.routes['/check-token'] = () => json({ validity: 'expired', access_token: 'a2', refresh_token: 'r2' });
    await api.getMe().catch(() => {});
    // The same call that triggered the check already carries a2, so the renewal is complete before
    // the call is sent.
    expect(http.last().headers.authorization).toBe('Bearer a2');
    expect(storage.values.get('access_token')).toBe('a2');
    expect(storage.values.get('refresh_token')).toBe('r2');
  });

  // Each answer misses one thing a renewal needs: the 200 status, the "validity" field, the new
  // tokens, or the object form. Such an answer is ignored instead of failing the call, which still
  // goes out with a1, and nothing is written to storage.
  test.each([
    ['a failing backend', json({ validity: 'expired', access_token: 'a2', refresh_token: 'r2' }, 500)],
    ['no "validity"', json({ access_token: 'a2', refresh_token: 'r2' })],
    ['a renewal without tokens', json({ validity: 'expired' })],
    ['a list', json(['a2', 'r2'])],
  ])('a check answering %s keeps the tokens', async (_name, answer) => {
    const { api, http, storage } = makeApi({ stored: { access_token: 'a1', refresh_token: 'r1' } });
    http.routes['/check-token'] = () => answer;
    await api.getMe().catch(() => {});
    expect(http.last().headers.authorization).toBe('Bearer a1');
    expect(storage.writes).toEqual([]);
  });

  test('a check whose body is not JSON fails the call before it is sent', async () => {
    const { api, http } = makeApi({ stored: { access_token: 'a1', refresh_token: 'r1' } });
    http.routes['/check-token'] = () => ({ status: 200, body: '<html>' });
    // The start-up check meets the same unreadable body. Waiting for it first shows that its
    // failure stays inside the client, and that getMe fails through its own check.
    await settle();
    await expect(api.getMe()).rejects.toBeInstanceOf(DecodeError);
    // The check itself was sent, but http.calls leaves checks out, so zero means that getMe never
    // reached the backend.
    expect(http.calls).toHaveLength(0);
  });

  test('login sets and stores both tokens before reading the user; the clients of its storage take them', async () => {
    const { api, storage } = makeApi();
    const http = new FakeHttp();
    // Three clients are in play. "made" logs in; "api" shares its storage but has its own HTTP
    // fake; "apart" shares neither. This separates what spreads through the storage from what
    // would spread to all clients.
    const made = makeApi({ http, secureStorage: storage });
    const apart = makeApi();
    // The user's name is a text that does not decode, so login must fail. The tokens are found set
    // all the same, which proves that they are taken and stored before the user is read.
    http.routes['/login'] = () => json({ access_token: 'a9', refresh_token: 'r9', user: { name: 'not a name' } });
    await expect(made.api.login('x', 'y')).rejects.toThrow();
    expect(made.api.accessToken).toBe('a9');
    expect(storage.values.get('access_token')).toBe('a9');
    expect(storage.values.get('refresh_token')).toBe('r9');
    // This client sent no login of its own; it takes the new token because it uses the same
    // storage. The client with another storage stays at null.
    expect(api.accessToken).toBe('a9');
    expect(apart.api.accessToken).toBeNull();
  });

  test('a refused login fails with its status and decoded body and sets no token', async () => {
    const { api, http, storage } = makeApi();
    http.routes['/login'] = () => json({ message: 'Identifiant ou mot de passe incorrect' }, 401);
    // Turning the rejection into a value allows several checks on one error. Had the login
    // succeeded, the value would not be an ApiError and the next line would fail.
    const error = await api.login('x', 'y').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, body: { message: 'Identifiant ou mot de passe incorrect' } });
    expect(api.accessToken).toBeNull();
    expect(storage.writes).toEqual([]);
  });

  // The columns after the name are the keys whose removal fails, the answer of logout and the keys
  // left behind. The access token is removed first and a failure stops the sequence: if it cannot
  // be removed both keys stay, and if the refresh token cannot, the access token is already gone.
  // Logout reports this with false instead of rejecting.
  test.each([
    ['both removals succeed', [], true, []],
    ['the access token cannot be removed', ['access_token'], false, ['access_token', 'refresh_token']],
    ['the refresh token cannot be removed', ['refresh_token'], false, ['refresh_token']],
  ])('logout when %s', async (_name, failing, answer, left) => {
    const storage = new MemoryStorage({ access_token: 'a1', refresh_token: 'r1' });
    storage.failDelete = new Set(failing);
    const { api, http } = makeApi({ secureStorage: storage });
    await settle();
    // The start-up check has been recorded by now, so the count is compared before and after.
    // Logout works on the storage alone and sends no request.
    const before = http.requests.length;
    await expect(api.logout()).resolves.toBe(answer);
    expect([...storage.values.keys()].sort()).toEqual(left);
    expect(http.requests.length).toBe(before);
  });
});

describe('one session for every client of a storage', () => {
  // An absent header gives an empty text, and "Bearer null" gives "null". Neither is in the
  // backend's set of valid tokens, so both are refused.
  const bearerOf = (request: HttpRequest) => request.headers.authorization?.replace(/^Bearer /, '') ?? '';

  /**
   * A backend holding real token state: "a1" is stored and expired, "r1" renews it. With
   * `rotate`, a refresh token renews once only, as backends that rotate them do.
   */
  function tokenBackend(http: FakeHttp, { rotate = false } = {}) {
    // Starts empty, which is what makes the stored a1 expired. A test that needs a1 to be accepted
    // adds it itself.
    const valid = new Set<string>();
    const refreshes = new Set(['r1']);
    // Numbers the pairs handed out. The first renewal raises it to 2 and issues a2 and r2, the
    // next one issues a3 and r3, so a bearer seen in a test tells how many renewals came before
    // it.
    let issued = 1;
    const state = { renewals: 0, refusedChecks: 0 };
    http.routes['/check-token'] = (request) => {
      const query = new URL(request.url).searchParams;
      // A valid access token ends the check here, so its refresh token is neither looked at nor
      // used up.
      if (valid.has(query.get('access_token') ?? '')) return json({ validity: 'valid' });
      const refresh = query.get('refresh_token') ?? '';
      if (!refreshes.has(refresh)) {
        // Counts checks whose refresh token is unknown or already used. With rotation, a second
        // client that sent r1 again would land here.
        state.refusedChecks += 1;
        return json({ validity: 'invalid', message: 'Session expirée' }, 401);
      }
      // Without rotation r1 keeps working, so a duplicate renewal shows up as a higher "renewals"
      // count. With rotation it shows up as a refused check.
      if (rotate) refreshes.delete(refresh);
      issued += 1;
      state.renewals += 1;
      valid.add(`a${issued}`);
      refreshes.add(`r${issued}`);
      return json({ validity: 'expired', access_token: `a${issued}`, refresh_token: `r${issued}` });
    };
    // Reads the set of valid tokens when a request arrives, not when the route is installed. A
    // test can therefore call valid.clear() midway, and requests that arrive later are refused.
    const guarded = (answer: unknown) => (request: HttpRequest) =>
      valid.has(bearerOf(request)) ? json(answer) : json({ message: 'Jeton invalide ou expiré' }, 401);
    http.routes['/users/me'] = guarded(userFixture);
    http.routes['/foodAttributes'] = guarded([]);
    http.routes['/restaurants/r1'] = guarded(restaurantFixture);
    // Hands out the live sets, not copies: tests change them to let tokens lapse or to accept one,
    // and the routes see the change at once.
    return { state, valid, refreshes };
  }

  const stored = { access_token: 'a1', refresh_token: 'r1' };

  test('200 calls at once with an expired token renew once, and every call carries the new token', async () => {
    const { api, http, storage } = makeApi({ stored });
    const backend = tokenBackend(http);
    // Odd positions call getMe and even ones getFoodAttributes, 100 of each. They all start before
    // anything is awaited, so they meet the expired a1 together.
    const calls = Array.from({ length: 200 }, (_, i) => (i % 2 ? api.getMe() : api.getFoodAttributes()));
    await Promise.all(calls);
    expect(backend.state.renewals).toBe(1);
    // Comparing the full list of writes pins the order, access token first, and rules out a second
    // renewal that stored the same or another pair.
    expect(storage.writes).toEqual([
      ['access_token', 'a2'],
      ['refresh_token', 'r2'],
    ]);
    // The set folds the 200 bearers into their distinct values. A single call sent with a1 would
    // add a second element and fail the test.
    expect(new Set(http.calls.map(bearerOf))).toEqual(new Set(['a2']));
  });

  test.each([false, true])(
    '50 clients of one storage, 4 calls each at once, renew once (refresh tokens rotated: %s)',
    async (rotate) => {
      const storage = new MemoryStorage(stored);
      const http = new FakeHttp();
      const backend = tokenBackend(http, { rotate });
      const refused = jest.fn();
      // The clients share the HTTP fake and the storage, and start up together over the same
      // expired pair. The renewal therefore has to be shared between clients, not just between the
      // calls of one client.
      const clients = Array.from({ length: 50 }, () => makeApi({ http, secureStorage: storage }).api);
      clients[0].onSessionRefused(refused);
      await Promise.all(clients.flatMap((api) => [api.getMe(), api.getFoodAttributes(), api.getMe(), api.getFoodAttributes()]));
      // With rotation, r1 is accepted once. If a second client renewed by itself it would be
      // answered 401, which is the answer that ends a session; the zero proves that none tried.
      expect(backend.state).toEqual({ renewals: 1, refusedChecks: 0 });
      // Two writes are one pair: one access token and one refresh token for all 50 clients.
      expect(storage.writes).toHaveLength(2);
      expect(refused).not.toHaveBeenCalled();
      // Later calls of every client go out with the renewed pair, and check it as valid.
      await Promise.all(clients.map((api) => api.getMe()));
      expect(backend.state.renewals).toBe(1);
    },
  );

  test('a call refused with 401 renews once and goes again with the new pair', async () => {
    const { api, http } = makeApi({ stored });
    const backend = tokenBackend(http);
    await settle();
    // The start-up check renewed; the backend then lets that token lapse.
    backend.valid.clear();
    await expect(api.getRestaurant('r1')).resolves.toBeInstanceOf(Restaurant);
    // getRestaurant does not check the tokens first, so it goes out with the lapsed a2 and is
    // refused. The check then trades r2 for a3 and r3, and the same call is sent again with a3.
    // The two renewals counted below are the start-up one and this one.
    expect(http.calls.map(bearerOf)).toEqual(['a2', 'a3']);
    expect(backend.state.renewals).toBe(2);
  });

  test('a call refused with 401 after another client renewed goes again with that pair, without a check', async () => {
    const storage = new MemoryStorage(stored);
    const http = new FakeHttp();
    const backend = tokenBackend(http);
    const first = makeApi({ http, secureStorage: storage }).api;
    await settle();
    const second = makeApi({ http, secureStorage: storage }).api;
    // Makes a2 lapse, so the slow call will be refused, and the other client's check has to renew.
    backend.valid.clear();
    let release: () => void = () => {};
    // The executor runs at once, so "release" already holds the real resolver on the next line.
    // The empty function above just gives the variable a value that TypeScript accepts.
    const held = new Promise<void>((resolve) => (release = resolve));
    const route = http.routes['/restaurants/r1'];
    http.routes['/restaurants/r1'] = async (request) => {
      // The answer is worked out on arrival, before the wait, so the refusal of a2 is already
      // decided while it is held back. The retry carries a3 and passes straight through.
      const answer = route(request);
      if (bearerOf(request) === 'a2') await held;
      return answer;
    };
    const slow = first.getRestaurant('r1');
    await settle();
    // This client's check renews the shared pair to a3 while the first client is still waiting for
    // its refusal.
    await second.getMe();
    const checks = http.checks.length;
    release();
    await expect(slow).resolves.toBeInstanceOf(Restaurant);
    // The retry needed no further check: the pair in memory was already newer than the one the
    // call had been refused with.
    expect(http.checks.length).toBe(checks);
    expect(http.last().headers.authorization).toBe('Bearer a3');
  });

  test('a refusal of the old pair that comes back after a new login leaves the new session alone', async () => {
    const { api, http, storage } = makeApi({ stored });
    const backend = tokenBackend(http);
    // Accepts a1 at the check, so no renewal happens and the first getMe really leaves with the
    // old token.
    backend.valid.add('a1');
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back every bearer but a9 and then refuses it, which makes the answer to the old pair
    // arrive after the login.
    http.routes['/users/me'] = async (request) => {
      if (bearerOf(request) === 'a9') return json(userFixture);
      await held;
      return json({ message: 'Jeton invalide ou expiré' }, 401);
    };
    http.routes['/login'] = () => json({ access_token: 'a9', refresh_token: 'r9', user: userFixture });
    const refused = jest.fn();
    api.onSessionRefused(refused);
    // The catch is attached at once because the promise stays open across other awaits; a
    // rejection in the meantime would otherwise be reported as unhandled.
    const stale = api.getMe().catch((e: unknown) => e);
    // Gives the check time to pass and the call time to reach the held route. Without it the login
    // could come first, and the call would leave with a9.
    await settle();
    await api.login('x', 'y');
    release();
    // The late refusal of the old pair sends the call again under the new one.
    await expect(stale).resolves.toBeInstanceOf(User);
    expect(refused).not.toHaveBeenCalled();
    expect(api.accessToken).toBe('a9');
    expect(storage.values.get('access_token')).toBe('a9');
  });

  test('a refused call whose renewal gets no usable answer fails alone; the session stays', async () => {
    const { api, http, storage } = makeApi({ stored });
    tokenBackend(http);
    await settle();
    // Set after the start-up renewal, so the session holds a2. From here on the call is refused
    // while the check answers 503, which says nothing about whether the session is still good.
    http.routes['/users/me'] = () => json({ message: 'Jeton invalide ou expiré' }, 401);
    http.routes['/check-token'] = () => json({ message: 'down' }, 503);
    const refused = jest.fn();
    api.onSessionRefused(refused);
    // The caller gets the 401 of its own call, not the 503 of the check that followed it.
    await expect(api.getMe()).rejects.toMatchObject({ status: 401 });
    expect(refused).not.toHaveBeenCalled();
    expect(storage.values.get('access_token')).toBe('a2');
  });

  describe('a session the backend refuses', () => {
    type Backend = ReturnType<typeof tokenBackend>;
    const refusedCall = () => json({ message: 'Jeton invalide ou expiré' }, 401);
    test.each([
      ['the token check refuses the pair', (backend: Backend) => backend.refreshes.clear()],
      [
        'the backend refuses a call whose pair the check finds valid',
        (backend: Backend, http: FakeHttp) => {
          // With a1 valid the check finds nothing to renew. A call that is refused all the same
          // leaves no newer pair to try, so the session ends.
          backend.valid.add('a1');
          http.routes['/users/me'] = refusedCall;
        },
      ],
      [
        'the call is refused again with the renewed pair',
        (backend: Backend, http: FakeHttp) => {
          // Each call voids the token it came with. a2 is refused, the next check renews to a3,
          // and a3 is refused as well; the retry happens once, so the session ends here instead of
          // renewing again and again.
          http.routes['/users/me'] = () => {
            backend.valid.clear();
            return refusedCall();
          };
        },
      ],
    ])('when %s: ends once, removes the tokens, and the next calls go without them', async (_name, arrange) => {
      const { api, http, storage } = makeApi({ stored });
      // Runs without an await after the client is created. The stored pair has not been read yet,
      // so even the start-up check meets the arranged backend.
      arrange(tokenBackend(http), http);
      const refused = jest.fn();
      api.onSessionRefused(refused);
      const error = await api.getMe().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).status).toBe(401);
      // Gives the removal of the stored tokens and the callback time to finish before they are
      // looked at.
      await settle();
      expect(refused).toHaveBeenCalledTimes(1);
      expect(storage.values.has('access_token')).toBe(false);
      expect(storage.values.has('refresh_token')).toBe(false);
      expect(api.accessToken).toBeNull();

      // No loop: the next calls carry no token, check nothing and end nothing.
      const requests = http.requests.length;
      await api.getMe().catch(() => {});
      await api.getRestaurant('r1').catch(() => {});
      // The exact list matters: a token check, or a second try after a refusal, would add an entry
      // and fail the comparison.
      expect(http.requests.slice(requests).map((r) => [sentPath(r), r.headers.authorization])).toEqual([
        ['/users/me', 'Bearer null'],
        ['/restaurants/r1?lang=null', 'Bearer null'],
      ]);
      expect(refused).toHaveBeenCalledTimes(1);
    });
  });
});

describe('answers and failures', () => {
  test('only 200 is a success', async () => {
    const { api, http } = makeApi();
    http.routes['/users/me'] = () => json({ message: 'created?' }, 201);
    // A 201 is treated as a refusal even though HTTP counts it as a success, and its decoded body
    // is kept on the error.
    await expect(api.getMe()).rejects.toMatchObject({ status: 201, body: { message: 'created?' } });
  });

  test.each([
    ['getFoodTypes', (api: A) => api.getFoodTypes(), '/foodTypes', []],
    ['getCommandOfUser', (api: A) => api.getCommandOfUser(user), '/commands', []],
    ['confirmResetPassword', (api: A) => api.confirmResetPassword(1234, 'new', 't'), '/users/confirm-reset-password', undefined],
    ['sendMessage', (api: A) => api.sendMessage(new Message({ message: 'x' })), '/messages', false],
  ])('%s answers a default on a refusal', async (_name, run, path, expected) => {
    const { api, http } = makeApi();
    // 201 is used again, so these defaults apply to any status the client does not take as a
    // success, not just to error codes. The caller cannot tell this default from a real empty
    // answer.
    http.routes[path] = () => json({ message: 'refused' }, 201);
    await expect(run(api)).resolves.toEqual(expected);
  });

  test('findCommandsOfUser fails on a refusal, where the history answers an empty list', async () => {
    const { api, http } = makeApi();
    http.routes['/commands'] = () => json({ message: 'down' }, 503);
    // Both methods read /commands and get the same 503. This one lets a caller tell an outage from
    // an empty history, which the other hides.
    await expect(api.findCommandsOfUser('u1')).rejects.toMatchObject({ status: 503 });
    await expect(api.getCommandOfUser(user)).resolves.toEqual([]);
  });

  test.each([
    ['carries the key', true, 'key-1'],
    ['carries none where the backend would refuse it', false, undefined],
  ])('an order sent once %s', async (_case, sendsIdempotencyKey, header) => {
    const { api, http } = makeApi({ sendsIdempotencyKey });
    http.routes['/commands'] = () => json({ _id: 'o1' });
    await api.sendCommandOnce('key-1', null, 'on_site', '', null, 0, 0, false, [], [], false, null, 'r1', null, 100, 100);
    expect(http.last().headers['idempotency-key']).toBe(header);
    // The client is the same and may still send the key, but sendCommand takes none, so the header
    // has to be absent in both rows.
    await api.sendCommand(null, 'on_site', '', null, 0, 0, false, [], [], false, null, 'r1', null, 100, 100);
    expect(http.last().headers['idempotency-key']).toBeUndefined();
  });

  test('a refused message writes the decoded body to the console', async () => {
    const { api, http, lines } = makeApi();
    http.routes['/messages'] = () => json({ message: 'Destinataire inconnu' }, 404);
    await api.sendMessage(new Message({ message: 'x' }));
    // The last line is read because the request writes its own trace line as well.
    expect(lines[lines.length - 1]).toBe('{"message":"Destinataire inconnu"}');
  });

  test.each([
    ['a code on an error status', json({ code: '4821' }, 400), '4821'],
    ['a numeric code', json({ code: 4821 }), '4821'],
    ['no code', json({ message: 'sent' }), 'null'],
  ])('sendCode reads %s', async (_name, answer, expected) => {
    const { api, http } = makeApi();
    http.routes['/commands/sendCode'] = () => answer;
    // The code is read from the body whatever the status, and comes back as text: the number 4821
    // gives "4821". A body without a code gives the text "null", not the value null, so a caller
    // cannot test for it with a null check.
    await expect(api.sendCode('takeaway', {}, 'u1')).resolves.toBe(expected);
  });

  test.each([
    ['without "menu"', {}],
    ['with "menu": null', { menu: null }],
  ])('getMenus answers an empty list %s', async (_name, answer) => {
    const { api, http } = makeApi();
    http.routes['/restaurants/pages/r1'] = () => json(answer);
    await expect(api.getMenus('fr', 'r1')).resolves.toEqual([]);
  });

  test('an answer nested thousands deep fails as unreadable, not with a stack overflow', async () => {
    const { api, http } = makeApi();
    // Written as text: encoding so deep a value would overflow the stack of the test itself.
    const levels = 10000;
    // Opens the same object 10000 times, puts one last item in the middle and closes as many
    // braces, which gives valid JSON with 10000 levels.
    const item = `${'{"_id":"c","item":'.repeat(levels)}{"_id":"last"}${'}'.repeat(levels)}`;
    // The dish is encoded with empty options first and the deep text is then swapped in, so
    // JSON.stringify never walks the nested value.
    const dish = JSON.stringify({ ...foodFixture, options: [] }).replace('"options":[]', `"options":[{"_id":"g","items":[${item}]}]`);
    http.routes['/foods/f1'] = () => ({ status: 200, body: dish });
    await expect(api.getFood('f1', 'fr')).rejects.toBeInstanceOf(DecodeError);
  });

  test('dishes held back by "statut" are dropped unless the menu came from a QR code', async () => {
    const { api, http } = makeApi();
    // Two separate flags are at work: the second dish is held back by "statut", the third is
    // switched off by "status".
    http.routes['/foods'] = () => json([foodFixture, { ...foodFixture, _id: 'held', statut: false }, { ...foodFixture, _id: 'off', status: false }]);
    expect((await api.getFoods('fr')).map((f) => f.id)).toEqual([foodFixture._id]);
    // Coming from a QR code lifts just the "statut" filter; the dish with "status": false stays
    // out in both cases.
    expect((await api.getFoods('fr', { fromQrcode: true })).map((f) => f.id)).toEqual([foodFixture._id, 'held']);
  });

  test('recommended dishes come by priority, available ones only', async () => {
    const { api, http } = makeApi();
    http.routes['/platRecommander'] = () =>
      json([
        { priority: 3, food: { ...foodFixture, _id: 'c' } },
        { priority: 1, food: { ...foodFixture, _id: 'a' } },
        { priority: 2, food: { ...foodFixture, _id: 'b', statut: false } },
      ]);
    // Sorted by priority the dishes would be a, b, c, against an arrival order of c, a, b. b drops
    // out because its "statut" is false.
    expect((await api.getRecommendedFoods('fr')).map((f) => f.id)).toEqual(['a', 'c']);
  });

  test('search hits whose content says "status": false are dropped', async () => {
    const { api, http } = makeApi();
    http.routes['/search'] = () =>
      json([
        { type: 'restaurant', content: { _id: 'r1' } },
        { type: 'food', content: { _id: 'f1', status: false } },
        { type: 'menu', content: { _id: 'm1', status: true } },
      ]);
    // r1 has no "status" and is kept: a hit is dropped for an explicit false, not for a missing
    // value.
    expect((await api.search('', 'fr', null, null)).map((hit) => hit.content._id)).toEqual(['r1', 'm1']);
  });

  test.each([
    ['no features', json({ type: 'FeatureCollection', features: [] })],
    ['a body that is not JSON', { status: 200, body: 'Service unavailable' }],
    ['a place without address', json({ features: [{ bbox: [], properties: {} }] })],
  ])('the city lookup fails with a text on %s', async (_name, answer) => {
    const { api, http } = makeApi();
    http.routes['/reverse'] = () => answer;
    const failure = await api.getCityFromCoordinates(1, 2).catch((e: unknown) => e);
    // The rejection value is a plain text, not an Error, so callers cannot tell it apart with
    // instanceof or read a message from it.
    expect(typeof failure).toBe('string');
  });

  test('the city lookup answers no city for an address without one', async () => {
    const { api, http } = makeApi();
    http.routes['/reverse'] = () => json({ features: [{ bbox: [], properties: { address: { country: 'France' } } }] });
    // The place was found and has an address, so a missing city is an answer and not a failure. A
    // place without an address fails in the test above.
    await expect(api.getCityFromCoordinates(1, 2)).resolves.toBeUndefined();
  });

  test('a record that does not decode fails the call', async () => {
    const { api, http } = makeApi();
    // One unreadable record fails the whole list; it is not skipped.
    http.routes['/restaurants'] = () => json([{ ...restaurantFixture, name: 42 }]);
    await expect(api.getRestaurants()).rejects.toThrow();
  });
});

describe('every failure is a refusal, no answer or a timeout', () => {
  const PROXY_PAGE = '<html><body>502 Bad Gateway</body></html>';
  // Faults are functions so that a rejection is created when a request is made. A rejected promise
  // built while the module loads would be reported as unhandled.
  type Fault = () => Promise<{ status: number; body: string }>;
  // The order of these entries matters, because the outcomes further down are matched to them by
  // position. The TypeError must come out as a NetworkError, while the TimeoutError passes through
  // as it is.
  const faults: Record<string, Fault> = {
    'a refused connection': () => Promise.reject(new TypeError('Failed to fetch')),
    'no answer in time': () => Promise.reject(new TimeoutError(`${BASE}/x`, 20000)),
    "a proxy's error page": async () => ({ status: 502, body: PROXY_PAGE }),
    'a backend failure': async () => json({ message: 'Injected failure' }, 500),
  };
  const noConnection = { type: NetworkError };
  const timeout = { type: TimeoutError };
  const proxy = { type: ApiError, status: 502, body: PROXY_PAGE };
  const failure = { type: ApiError, status: 500, body: { message: 'Injected failure' } };
  // An outcome is either an error class with an optional status and body, or the answer of a call
  // that absorbs the fault. The never[] parameters let error classes with different constructors
  // fit one type.
  type Expected = { type: new (...args: never[]) => Error; status?: number; body?: unknown } | { answer: unknown };
  // Per kind of call: what each fault above gives, in that order.
  const kinds: [string, string, (api: A) => Promise<unknown>, Expected[]][] = [
    ['a record', '/restaurants', (api) => api.getRestaurants(), [noConnection, timeout, proxy, failure]],
    ['a call after the token check', '/users/me', (api) => api.getMe(), [noConnection, timeout, proxy, failure]],
    ['a form', '/login', (api) => api.login('a', 'b'), [noConnection, timeout, proxy, failure]],
    ['a default on a refusal', '/foodTypes', (api) => api.getFoodTypes(), [noConnection, timeout, { answer: [] }, { answer: [] }]],
    ['a code read whatever the status', '/commands/sendCode', (api) => api.sendCode('takeaway', {}, null), [noConnection, timeout, proxy, { answer: 'null' }]],
    ['a message', '/messages', (api) => api.sendMessage(new Message({ message: 'x' })), [noConnection, timeout, proxy, { answer: false }]],
  ];
  // Crosses 6 kinds of call with 4 faults into 24 rows. Object.entries keeps the insertion order
  // of these keys, so index i picks the matching outcome.
  const rows = kinds.flatMap(([kind, path, run, outcomes]) =>
    Object.entries(faults).map(([fault, respond], i) => [kind, fault, path, run, respond, outcomes[i]] as const),
  );

  test.each(rows)('%s, under %s', async (_kind, _fault, path, run, respond, expected) => {
    const { api, http } = makeApi({ stored: { access_token: 'a1', refresh_token: 'r1' } });
    await settle();
    // Installed after settle(), so the start-up phase runs against the usual answers and the fault
    // hits just the call under test.
    http.routes[path] = respond;
    // Wraps both results, so an answer and an error stay distinguishable whatever their value is;
    // the answer may be false or an empty list.
    const outcome = await run(api).then(
      (answer) => ({ answer }),
      (error: unknown) => ({ error }),
    );
    if ('answer' in expected) {
      expect(outcome).toEqual({ answer: expected.answer });
      return;
    }
    const { error } = outcome as { error: unknown };
    expect(error).toBeInstanceOf(expected.type);
    // The other error classes have no status or body to expect, so these are compared for an
    // ApiError alone.
    if (expected.type === ApiError) expect(error).toMatchObject({ status: expected.status, body: expected.body });
  });

  test('a token check that gets no answer fails the call with that, before the call is sent', async () => {
    const { api, http } = makeApi({ stored: { access_token: 'a1', refresh_token: 'r1' } });
    await settle();
    // Even a plain Error from the transport is turned into a NetworkError. The call is given up
    // here, unlike after a readable but unusable check answer, where it goes out with the old
    // tokens.
    http.routes['/check-token'] = () => Promise.reject(new Error('socket hang up'));
    await expect(api.getMe()).rejects.toBeInstanceOf(NetworkError);
    expect(http.calls).toHaveLength(0);
  });

  // A refusal means that an answer with a status arrived, while transient covers no answer as well
  // as a status from 500 up. A 503 is therefore both, and a 499 just a refusal. An unreadable
  // answer is neither, so code that retries on isTransient will not repeat it.
  test.each([
    ['no connection', new NetworkError('u'), { noAnswer: true, refusal: false, transient: true, status: undefined }],
    ['a timeout', new TimeoutError('u', 1), { noAnswer: true, refusal: false, transient: true, status: undefined }],
    ['a 503', new ApiError(503, ''), { noAnswer: false, refusal: true, transient: true, status: 503 }],
    ['a 500, the first failing status', new ApiError(500, ''), { noAnswer: false, refusal: true, transient: true, status: 500 }],
    ['a 499, the last refusing one', new ApiError(499, ''), { noAnswer: false, refusal: true, transient: false, status: 499 }],
    ['a 401', new ApiError(401, {}), { noAnswer: false, refusal: true, transient: false, status: 401 }],
    ['an unreadable answer', new DecodeError('getBlog', '', 'JSON', '<'), { noAnswer: false, refusal: false, transient: false, status: undefined }],
    ['anything else', new Error('x'), { noAnswer: false, refusal: false, transient: false, status: undefined }],
  ])('the helpers tell %s', (_name, error, expected) => {
    expect({
      noAnswer: isNoAnswer(error),
      refusal: isRefusal(error),
      transient: isTransient(error),
      status: errorStatus(error),
    }).toEqual(expected);
  });

  test.each([
    [new ApiError(400, { message: 'Mot de passe trop court' }), 'Mot de passe trop court'],
    [new ApiError(502, '<html>'), undefined],
    [new ApiError(400, { message: '' }), undefined],
    [new NetworkError('u'), undefined],
  ])('the backend message of %p', (error, expected) => {
    // A message is taken from a decoded body with a non-empty text. The HTML page, the empty
    // message and the error without a body all give undefined, so a caller can fall back to its
    // own wording.
    expect(backendMessage(error)).toBe(expected);
  });
});

describe('log lines', () => {
  test('each request writes the trace prefix and its URL, the token check none', async () => {
    const { api, lines } = makeApi({ stored: { access_token: 'a1', refresh_token: 'r1' } });
    await api.getMe().catch(() => {});
    // The list must hold exactly this line, so it also proves that neither the start-up check nor
    // the one before getMe was logged. The URL of a check carries both tokens in its query.
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^\\[LOG_TRACE\\] Api\\.getMe \\(.*api\\.ts:\\d+:\\d+\\) ${BASE}/users/me$`))]);
  });

  test('no line carries a token, a password, a card number or a security code', async () => {
    const { api, http, lines } = makeApi({ stored: { access_token: 'secret-access', refresh_token: 'secret-refresh' } });
    // Makes the check renew, so that the new tokens pass through the client as well and their
    // absence from the log means something.
    http.routes['/check-token'] = () => json({ validity: 'expired', access_token: 'new-access', refresh_token: 'new-refresh' });
    http.routes['/login'] = () => json({ access_token: 'login-access', refresh_token: 'login-refresh', user: userFixture });
    // This key names the method, so the answer is meant for sending an order and not for the order
    // history, which reads the same path further down.
    http.routes['POST /commands'] = () => json({});
    http.routes['/users/confirm-reset-password'] = () => json({ user: {} });
    await api.login('camille', 'hunter2-password');
    await api.updatePassword('hunter2-password', 'new-password-9');
    await api.addPaymentCard(PaymentCard.fromJson({ cardNumber: '4242424242424242', expiryMonth: '09', expiryYear: '2029', securityCode: '987', owner: 'C' }));
    await api.confirmResetPassword(1234, 'reset-password-7', 'reset-token-x');
    await api.sendCommand(null, 'on_site', '', null, 0, 0, false, [], [], false, null, 'r1', 'push-token-z', 100, 100);
    await api.getCommandOfUser(user);
    const all = lines.join('\n');
    for (const secret of [
      'secret-access',
      'secret-refresh',
      'new-access',
      'login-access',
      'login-refresh',
      'hunter2-password',
      'new-password-9',
      'reset-password-7',
      'reset-token-x',
      '4242424242424242',
      '987',
      'push-token-z',
    ]) {
      expect(all).not.toContain(secret);
    }
    // Keeps the test from passing on an empty log. Six calls are made with a trace line each, and
    // sendCommand also writes its body, which takes the count above six.
    expect(lines.length).toBeGreaterThan(6);
  });

  test.each([
    ['sendCode', (api: A) => api.sendCode('takeaway', { name: 'Camille Martin', phoneNumber: '+33612345678' }, null)],
    ['sendCommand', (api: A) => api.sendCommand(null, 'takeaway', 'x', null, 0, 0, false, [], [], false, null, 'r1', 'push', 100, 100, { customer: { name: 'Camille Martin', phoneNumber: '+33612345678' } })],
  ])('%s prints its body with names and phones in development builds only', async (_name, run) => {
    const printed = async (logsPersonalData: boolean) => {
      const { api, http, lines } = makeApi({ logsPersonalData });
      http.routes['/commands/sendCode'] = () => json({ code: '1234' });
      http.routes['/commands'] = () => json({});
      await run(api);
      // The second expectation looks for missing text, which an empty log would satisfy too, so
      // something must have been written.
      expect(lines.length).toBeGreaterThan(0);
      return lines.join('\n');
    };
    // Accepts the name and the phone in either order. The dot does not match a line break, so both
    // have to stand on the same line.
    expect(await printed(true)).toMatch(/Camille Martin.*\+33612345678|\+33612345678.*Camille Martin/);
    expect(await printed(false)).not.toMatch(/Camille|\+33612345678/);
  });

  test('sendCommand writes its body without the push token', async () => {
    const { api, http, lines } = makeApi();
    http.routes['/commands'] = () => json({});
    await api.sendCommand(null, 'on_site', 'x', null, 0, 0, false, [], [], false, null, 'r1', 'push', 100, 100);
    const logged = JSON.parse(lines[lines.length - 1]) as Record<string, unknown>;
    // The call was given the token "push", and the order body has this key; it is left out of the
    // logged text.
    expect(logged).not.toHaveProperty('tokenNavigator');
    expect(logged.restaurant).toBe('r1');
  });
});

describe('the order body', () => {
  const code = CodeDiscount.fromJson(codeFixture);
  const discount = RestaurantDiscount.fromMap(restaurantFixture.discount);

  // Builds new objects on each call because the tests change quantities and selections. Shared
  // ones would carry a change from one test into the next.
  function lines() {
    const dish = Food.copy(Food.fromJson(foodFixture));
    dish.quantity = 2;
    const plain = Food.copy(Food.fromJson({ ...foodFixture, options: [] }));
    plain.quantity = 1;
    const menu = Menu.clone(Menu.fromJson(menuFixture));
    const section = menu.foods[0];
    // Marks one item as picked and then hands the section's items to the menu, which is why the
    // order lists one dish for this menu.
    section.items[0].isSelected = true;
    menu.setFoodMenuSelected(section.id as string, section.items);
    return { dish, plain, menu };
  }

  // Index 15 is the last parameter of buildCommandBody, the object of named values. It is spread
  // last here, so a test can override the defaults. The differing amounts 300, 150, 2450 and 2600
  // show which argument ends up under which key.
  const build = (delivery: boolean, named: Parameters<typeof buildCommandBody>[15] = {}) => {
    const { dish, plain, menu } = lines();
    return buildCommandBody(code, delivery ? 'delivery' : 'on_site', '', discount, 300, 150, true, [dish, plain], [menu], false, 'u1', 'r1', 'tok', 2450, 2600, {
      isDelivery: delivery,
      ...(delivery ? { deliveryPrice: Price.fromJson({ amount: 250 }) } : {}),
      ...named,
    });
  };

  test('a delivery order carries 27 keys in order', () => {
    expect(Object.keys(build(true))).toEqual([
      'addCodePromo', 'discountDelivery', 'discountCode', 'tokenNavigator', 'isCodePromo', 'relatedUser', 'commandType', 'discount',
      'discountPrice', 'totalPriceSansRemise', 'restaurant', 'items', 'shippingTime', 'shippingAddress', 'shipAsSoonAsPossible',
      'customer', 'menus', 'comment', 'priceless', 'optionLivraison', 'appartement', 'codeAppartement', 'etage', 'payed',
      'paiementLivraison', 'deliveryPrice', 'totalPrice',
    ]);
  });

  test('any other order carries 19 keys, the delivery ones left out even when given', () => {
    // Passes four delivery values to an order that is not a delivery. The 19 keys are the 27 above
    // without the eight that belong to deliveries, so these values must not appear.
    const body = build(false, { optionLivraison: 'behind_the_door', payed: true, discountDelivery: 5, etage: 2 });
    expect(Object.keys(body)).toEqual([
      'addCodePromo', 'discountCode', 'tokenNavigator', 'isCodePromo', 'relatedUser', 'commandType', 'discount', 'discountPrice',
      'totalPriceSansRemise', 'restaurant', 'items', 'shippingTime', 'shippingAddress', 'shipAsSoonAsPossible', 'customer', 'menus',
      'comment', 'priceless', 'totalPrice',
    ]);
    // Values that were not given are sent as null and do not vanish from the body, which
    // toMatchObject checks here with explicit nulls.
    expect(body).toMatchObject({ customer: null, shippingTime: null, shippingAddress: null, shipAsSoonAsPossible: null });
  });

  test('values keep their types: amounts as texts or numbers, defaults of a delivery', () => {
    // The round trip through JSON compares what really goes over the wire: toJson methods have
    // run, and a key holding undefined would be gone.
    const body = JSON.parse(JSON.stringify(build(true))) as Record<string, unknown>;
    expect(body).toMatchObject({
      discountPrice: '150',
      totalPriceSansRemise: '2600',
      totalPrice: 2450,
      discountCode: 300,
      isCodePromo: true,
      optionLivraison: 'out',
      payed: false,
      paiementLivraison: false,
      discountDelivery: null,
      deliveryPrice: { amount: 250, currency: 'eur' },
      discount: discount.toMap(),
    });
    expect(body.addCodePromo).toEqual({ max: 20, dateFin: code.toJson(), id_restaurant: 'r1', code: 'BIENVENUE' });
  });

  test('lines: dishes with their options and comment, set menus with their picked dishes', () => {
    const body = JSON.parse(JSON.stringify(build(false))) as { items: unknown[]; menus: { foods: unknown[] }[] };
    // Both dishes come from the same fixture and share an id, yet they stay two lines; the
    // quantities 2 and 1 tell them apart.
    expect(body.items).toEqual([
      { quantity: 2, item: foodFixture._id, options: [], comment: '' },
      { quantity: 1, item: foodFixture._id, options: [], comment: '' },
    ]);
    expect(body.menus).toHaveLength(1);
    expect(body.menus[0]).toMatchObject({ quantity: 1, item: menuFixture._id });
    // toEqual on a list with one element also fixes its length, so unpicked dishes of the section
    // must not be sent.
    expect(body.menus[0].foods).toEqual([expect.objectContaining({ food: expect.any(String) })]);
  });

  test('picked option groups go in their JSON form', () => {
    const { dish } = lines();
    const group = dish.options[0];
    // Makes a fixture without option groups fail here with a clear message instead of on the
    // property access below.
    expect(group).toBeDefined();
    // The group's own selection and the dish's list of picked groups are separate, and both are
    // set here before the body is built.
    group.selectedItems = [group.items[0]];
    dish.optionSelected = [group];
    const body = buildCommandBody(null, 'on_site', '', null, 0, 0, false, [dish], [], false, null, 'r1', null, 0, 0);
    // Both sides go through JSON, so nested toJson calls and dropped undefined values cannot cause
    // a difference.
    expect(JSON.parse(JSON.stringify(body.items))).toEqual([
      { quantity: 2, item: dish.id, options: [JSON.parse(JSON.stringify(group.toJson()))], comment: '' },
    ]);
  });

  test('a delivery order without its delivery price fails before anything is sent', async () => {
    const { api, http } = makeApi();
    await expect(api.sendCommand(null, 'delivery', '', null, 0, 0, false, [], [], false, 'u1', 'r1', null, 0, 0, { isDelivery: true })).rejects.toThrow();
    // The missing price is noticed while the body is built, which happens before the request, so
    // no half-filled order reaches the backend.
    expect(http.calls).toHaveLength(0);
  });

  test('a chosen day and hour goes as milliseconds', () => {
    // Months count from 0, so 11 is December. The date is in local time, but both sides of the
    // comparison use the same instant and the result does not depend on the time zone.
    const at = new Date(2026, 11, 24, 12, 30);
    expect(build(false, { shippingTime: at, shipAsSoonAsPossible: false }).shippingTime).toBe(at.getTime());
  });
});
