/**
 * The client against the local backend over real HTTP.
 * @jest-environment node
 */
import { startBackend, type Backend } from '../../backend/app';
import { nodeFetch, nodeHttp, sendOverNode } from '../../backend/node-http';

import { Command } from '@/models/command';
import { Food, Price } from '@/models/food';
import { Menu } from '@/models/menu';
import { Message } from '@/models/message';
import { FoodType, Restaurant } from '@/models/restaurants/restaurant';
import { groupHits } from '@/pages/search-hits';
import { PaymentCard, type User } from '@/models/user';

import { createFetchHttp } from '@/platform/http';

import { Api, ApiError, DecodeError, NetworkError, TimeoutError } from './api';
import { CartContext } from '@/providers/CartContext';
import { CommandContext } from '@/providers/CommandContext';
import { takeawayOrder } from '@/utils/order-request';
import { loadRestaurant } from '@/utils/restaurant-loading';
import { MemoryStorage } from './api-test-kit';

/**
 * The demo account of the backend. These values have to match what the backend holds after a
 * reset, or each test that goes through loggedIn fails at the login.
 */
const CAMILLE = { login: 'camille.martin@example.fr', phone: '+33612345678', password: 'Croissant69!' };
/**
 * Ids from the backend's demo data: at noon, orders to this restaurant are accepted, while those
 * to CLOSED are refused.
 */
const ALWAYS_OPEN = 'resto-pizzeria-bellecour';
const CLOSED = 'resto-jardin-caluire';

let backend: Backend;

// The always-open demo restaurants close for the minute around midnight: tests order at noon.
const noon = () => {
  // Keeps today's date and replaces the time, so a run at 23:59:30 still orders at 12:00 local
  // time.
  const date = new Date();
  date.setHours(12, 0, 0, 0);
  return date;
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the clients below take their address
  // from backend.url.
  backend = await startBackend({ port: 0, now: noon });
});

afterEach(() => jest.restoreAllMocks());

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // Opening-hour checks of the records trace every other day on the console.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Tests change the password, cards and favourites of one shared account on one shared server, so
  // each relies on this reset to find the demo data again.
  await testPost('/__test/reset');
});

/**
 * The storage is returned with the client, so a test can look at the stored tokens or hand the
 * same storage to a second client. Log lines are collected instead of printed.
 */
function client(storage = new MemoryStorage()) {
  const lines: string[] = [];
  const api = new Api({
    http: nodeHttp,
    secureStorage: storage,
    baseUrl: `${backend.url}/api`,
    reverseGeocoderUrl: `${backend.url}/nominatim`,
    log: (line) => lines.push(line),
  });
  return { api, storage, lines };
}

/**
 * Logs a new client in over HTTP. The storage in the result then holds the token pair, and the
 * user carries the id that orders are sent with.
 */
async function loggedIn() {
  const made = client();
  const user = await made.api.login(CAMILLE.login, CAMILLE.password);
  return { ...made, user };
}

/**
 * Goes round Api, with no token and no look at the status. T is the caller's claim about the
 * parsed JSON; nothing checks it at run time.
 */
async function testGet<T>(path: string): Promise<T> {
  const response = await sendOverNode({ method: 'GET', url: `${backend.url}${path}`, headers: {} });
  return JSON.parse(response.body) as T;
}

/**
 * Steers the backend through its /__test routes: reset, token expiry, planned faults. Paths start
 * at the server's root, so an API path given to a fault includes /api.
 */
async function testPost(path: string, body?: unknown): Promise<void> {
  await sendOverNode({
    method: 'POST',
    url: `${backend.url}${path}`,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Turns a rejection into a value. A call that unexpectedly succeeds gives undefined, which fails
 * the toMatchObject or toBeInstanceOf that follows instead of slipping through.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);

describe('account', () => {
  test('login answers the user and stores the token pair', async () => {
    const { user, storage } = await loggedIn();
    expect(user.email).toBe(CAMILLE.login);
    expect(user.favoriteRestaurants.length).toBeGreaterThan(0);
    expect(user.paymentCards.map((card) => PaymentCard.fromJson(card).owner)).toContain('Camille Martin');
    // The prefixes differ, so a pair stored the wrong way round would fail here.
    expect(storage.values.get('access_token')).toMatch(/^at_/);
    expect(storage.values.get('refresh_token')).toMatch(/^rt_/);
  });

  test('a wrong password fails with the status and the decoded body', async () => {
    // The login is the phone number here and the e-mail in loggedIn; the same field takes both.
    const error = await failureOf(client().api.login(CAMILLE.phone, 'wrong'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, body: { message: expect.any(String) } });
  });

  test('an expired access token is renewed by the next check, and a new client picks the pair up', async () => {
    const { api, storage } = await loggedIn();
    const first = storage.values.get('access_token');
    await testPost('/__test/expire-tokens');
    // No renewal is asked for explicitly. This call succeeds after the expiry and leaves another
    // access token in storage, so the renewal happens within it.
    const me = await api.getMe();
    expect(me.phoneNumber).toBe(CAMILLE.phone);
    const renewed = storage.values.get('access_token');
    expect(renewed).not.toBe(first);
    // This client shares nothing with the first one but the storage, so it has to start from the
    // pair kept there.
    const again = client(storage).api;
    await expect(again.getMe()).resolves.toMatchObject({ email: CAMILLE.login });
  });

  test('a client still holding the pair that another client renewed renews it in turn', async () => {
    // Each creator has its own client; a store's client keeps the older pair in memory
    // while a screen's client renews, and must not be locked out by that renewal.
    const { api, storage } = await loggedIn();
    const older = client(storage).api;
    // Awaited before the expiry, so that this client takes up the first pair; started after the
    // renewal, it would find the new pair in storage and the test would prove nothing.
    await older.init();
    await testPost('/__test/expire-tokens');
    await api.getMe();
    await expect(older.getMe()).resolves.toMatchObject({ email: CAMILLE.login });
  });

  test('a token nobody can renew is refused by the backend', async () => {
    // The pair has the prefixes of real tokens and is in storage before the client exists, so the
    // client starts as if it had a session. The refusal then reaches the caller as a 401.
    const storage = new MemoryStorage({ access_token: 'at_forged', refresh_token: 'rt_forged' });
    const error = await failureOf(client(storage).api.getMe());
    expect(error).toMatchObject({ status: 401 });
  });

  test('sign-up, SMS confirmation and login with the new account', async () => {
    const { api } = client();
    const phone = '+33611223344';
    await expect(api.register('lea.dubois@example.fr', 'Léa', 'Dubois', 'Canut2026!', phone)).resolves.toBe('Success');
    // The order of the steps matters: the right password is refused with 403 until the phone
    // number is confirmed, and the same login succeeds at the end.
    const refusedBeforeConfirmation = await failureOf(api.login(phone, 'Canut2026!'));
    expect(refusedBeforeConfirmation).toMatchObject({ status: 403 });
    // A wrong code must not close the sign-up, since the right one is sent by the same client just
    // after.
    const wrong = await failureOf(api.confirmPhoneNumber('0000'));
    expect(wrong).toMatchObject({ status: 400, body: { message: 'Invalid confirmation code' } });
    // Encoding turns the leading "+" of the number into %2B; left bare in a query, it would
    // commonly be read as a space.
    const { code } = await testGet<{ code: string }>(`/__test/sms?phone=${encodeURIComponent(phone)}`);
    await expect(api.confirmPhoneNumber(code)).resolves.toMatchObject({ message: expect.any(String) });
    await expect(api.login(phone, 'Canut2026!')).resolves.toMatchObject({ name: { first: 'Léa', last: 'Dubois' } });
  });

  test('sign-up with a used e-mail names it in the error details', async () => {
    // The phone number is not the demo account's, and the match asks for an email entry in the
    // details, so a form can tell which field is in conflict.
    const error = await failureOf(client().api.register(CAMILLE.login, 'C', 'M', 'abcdef', '+33600000001'));
    expect(error).toMatchObject({ status: 409, body: { details: { email: expect.any(String) } } });
  });

  test('password reset by SMS, then login with the new password', async () => {
    const { api } = client();
    // The token goes with both attempts below, so a wrong code must not use it up.
    const token = await api.resetPassword(CAMILLE.phone);
    // A wrong code does not reject here: the call resolves to undefined. Callers have to look at
    // the value, as a catch alone would take this for a success.
    await expect(api.confirmResetPassword(1, 'Nouveau69!', token)).resolves.toBeUndefined();
    const { code } = await testGet<{ code: string }>(`/__test/sms?phone=${encodeURIComponent(CAMILLE.phone)}`);
    await expect(api.confirmResetPassword(Number(code), 'Nouveau69!', token)).resolves.toMatchObject({ phoneNumber: CAMILLE.phone });
    await expect(api.login(CAMILLE.login, 'Nouveau69!')).resolves.toBeDefined();
  });

  test('password change, profile, cards and favourites', async () => {
    const { api, user } = await loggedIn();
    // The refused change must leave the old password valid, because the next line still uses it.
    await expect(failureOf(api.updatePassword('wrong', 'Another69!'))).resolves.toMatchObject({ status: 400 });
    await api.updatePassword(CAMILLE.password, 'Another69!');
    await api.updateUserProfile(user.id as string, { name: { first: 'Camille', last: 'Martin-Roux' }, address: '1 place Bellecour, 69002 Lyon', phoneNumber: CAMILLE.phone });
    await api.addPaymentCard(PaymentCard.fromJson({ cardNumber: '4242424242424242', expiryMonth: 11, expiryYear: '2031', securityCode: '321', owner: 'Camille Martin-Roux' }));
    let me = await api.getMe();
    expect(me.name?.last).toBe('Martin-Roux');
    // The card was sent without an id, so it is found again by its expiry year, and the copy read
    // back supplies the id compared at the end.
    const added = me.paymentCards.map((card) => PaymentCard.fromJson(card)).find((card) => card.expiryYear === '2031');
    // No zip code was given, and the field reads back as the text 'null', not as the value null.
    expect(added?.zipCode).toBe('null');
    await api.removePaymentCard(added as PaymentCard);
    const restaurant = await api.getRestaurant(CLOSED, { lang: 'fr' });
    await expect(api.addToFavoriteRestaurants(restaurant)).resolves.toBe(true);
    const dish = await api.getFood('resto-sushi-saone-chirashi', 'fr');
    await expect(api.addToFavoriteFood(dish)).resolves.toBe(true);
    await expect(api.removeFromFavoriteFoods(dish)).resolves.toBe(true);
    // Not among the favourites any more: the backend refuses, and so does the call.
    await expect(failureOf(api.removeFromFavoriteFoods(dish))).resolves.toMatchObject({ status: 404 });
    // Read again because the earlier copy of the user dates from before the card was removed and
    // the favourite added.
    me = await api.getMe();
    expect(me.favoriteRestaurants).toContain(CLOSED);
    expect(me.paymentCards.map((card) => PaymentCard.fromJson(card).id)).not.toContain(added?.id);
  });
});

describe('catalogue', () => {
  test('every restaurant, its dishes by section, drinks and set menus read through the models', async () => {
    const { api } = client();
    const restaurants = await api.getRestaurants({ searchCategory: 'priority' });
    expect(restaurants.length).toBeGreaterThanOrEqual(12);
    // isOpen gets the same noon the backend runs on, so the result does not hang on the hour of
    // the test run. The demo data has to hold both an open and a closed restaurant at that time.
    expect(restaurants.some((r) => r.isOpen(noon()))).toBe(true);
    expect(restaurants.some((r) => !r.isOpen(noon()))).toBe(true);
    for (const listed of restaurants) {
      const restaurant = await api.getRestaurant(listed.id as string, { lang: 'fr' });
      // Coordinates come longitude first, so index 1 is the latitude. With the pair swapped, the
      // value would be near 4.8 and fail.
      expect(restaurant.location?.coordinates?.[1]).toBeGreaterThan(45.6);
      for (const section of restaurant.foodTypes) {
        const dishes = await api.getFoods('fr', { filters: { restaurant: restaurant.id, type: section.id } });
        // A dish's type may be an object or a bare string; undefined fails. A section without
        // dishes passes, since every gives true on an empty list.
        expect(dishes.every((dish) => dish.type instanceof Object || typeof dish.type === 'string')).toBe(true);
      }
      // Drinks are asked for by the name 'Boisson', where the loop above asks by section id; the
      // type filter has to accept both.
      await api.getFoods('fr', { filters: { type: 'Boisson', restaurant: restaurant.id } });
      const menus = await api.getMenus('fr', restaurant.id as string);
      expect(menus.every((menu) => menu instanceof Menu)).toBe(true);
    }
  });

  test('the restaurant page loads every demo restaurant, asking each section by its French name', async () => {
    const { api } = client();
    for (const listed of await api.getRestaurants()) {
      const page = await loadRestaurant(api, { id: listed.id as string, languageCode: () => 'fr', fromQrcode: false, isLive: () => true });
      // loadRestaurant resolves to a string when it has no page to give. Throwing shows that
      // string in the test report and narrows the type for the lines below.
      if (typeof page === 'string') throw new Error(`${listed.id} was not loaded: ${page}`);
      const named = page.restaurant.foodTypes.filter((section) => section.name !== 'Boisson');
      for (const section of named) {
        // A section missing from the map counts as empty and passes the check on its dishes; the
        // length check after the loop still demands dishes for the restaurant as a whole.
        const dishes = page.loadedFoodsByType.get(section.name ?? '') ?? [];
        expect(dishes.every((dish) => dish.type instanceof FoodType && dish.type.name === section.name)).toBe(true);
      }
      expect(page.foods.length).toBeGreaterThan(0);
    }
  });

  test('the large brasserie holds 300 dishes in 12 sections and 20 set menus', async () => {
    const { api } = client();
    const page = await loadRestaurant(api, { id: 'resto-brasserie-terreaux', languageCode: () => 'fr', fromQrcode: false, isLive: () => true });
    if (typeof page === 'string') throw new Error(page);
    expect(page.restaurant.foodTypes).toHaveLength(12);
    // 12 sections of 25 dishes make the 300 distinct ids expected below; an id shared by two
    // sections would bring that number down.
    expect([...page.loadedFoodsByType.values()].map((dishes) => dishes.length)).toEqual(Array(12).fill(25));
    expect(new Set(page.foods.map((dish) => dish.id)).size).toBe(300);
    expect(page.menus).toHaveLength(20);
    expect(page.menus.every((menu) => menu.foods.every((section) => section.items.length > 0))).toBe(true);
  });

  test('the three set-menu pricing kinds are on offer', async () => {
    const { api } = client();
    const kinds = new Set<string>();
    for (const restaurant of await api.getRestaurants()) {
      for (const menu of await api.getMenus('fr', restaurant.id as string)) kinds.add(String(menu.type));
    }
    // Sorted because the order in the set depends on which restaurant comes first. A menu without
    // a type would add the text 'undefined' and fail the comparison.
    expect([...kinds].sort()).toEqual(['fixed_price', 'per_food', 'priceless']);
  });

  test('what composing a dish and a set menu needs: choices within limits, supplements, price-less dishes', async () => {
    const { api } = client();
    const foods = await api.getFoods('fr', { filters: { restaurant: 'resto-burger-partdieu' } });
    const milkshake = foods.find((food) => food.name === 'Milkshake');
    // Each pair is the most options one may choose and whether a choice is required: one from the
    // first group, up to two or none from the second. If the dish is not found, undefined fails
    // the comparison.
    expect(milkshake?.options.map((group) => [group.maxOptions, group.isObligatory])).toEqual([
      [1, true],
      [2, false],
    ]);

    const menus = await api.getMenus('fr', 'resto-burger-partdieu');
    const fixed = menus.find((menu) => menu.type === 'fixed_price');
    const perFood = menus.find((menu) => menu.type === 'per_food');
    // The dishes of a fixed-price menu cost nothing extra, but for a supplement.
    const supplements = fixed?.foods.flatMap((section) => section.items.map((dish) => dish.price?.amount));
    expect(supplements?.some((amount) => amount === 0)).toBe(true);
    // A dish without a price counts as 0 here, so it cannot pass for a supplement. With no
    // fixed-price menu, the list is undefined and both checks fail.
    expect(supplements?.some((amount) => (amount ?? 0) > 0)).toBe(true);
    // A limit of 2 restricts something only when the section offers at least 3 dishes, hence both
    // conditions on the same section.
    expect(perFood?.foods.some((section) => section.maxOptions === 2 && section.items.length > 2)).toBe(true);
    expect(perFood?.foods.some((section) => section.isObligatory)).toBe(true);

    const fourviere = await api.getFoods('fr', { filters: { restaurant: 'resto-table-fourviere' } });
    // Such a dish is available although its price is undefined, not an amount of 0, so code that
    // adds up prices has to allow for a missing one.
    expect(fourviere.some((dish) => dish.price === undefined && dish.isAvailable === true)).toBe(true);
  });

  test('home lists: recommended, categories, types, attributes, posts, on-site dishes', async () => {
    const { api } = client();
    const recommended = await api.getRecommendedRestaurants();
    expect(recommended[0]).toBeInstanceOf(Restaurant);
    expect(recommended.length).toBeGreaterThan(2);
    const popular = await api.getRecommendedFoods('fr');
    expect(popular.length).toBeGreaterThan(2);
    expect(popular.every((dish) => dish.statut === true)).toBe(true);
    expect((await api.getFoodCategories('fr')).length).toBeGreaterThan(5);
    expect((await api.getFoodTypes()).length).toBeGreaterThan(12);
    const attributes = await api.getFoodAttributes();
    expect(attributes.map((a) => a.locales)).toContain('Gluten');
    expect((await api.getBlog()).length).toBeGreaterThan(2);
    // This search category is spelt 'onsite', while the type of an order is 'on_site'; the two are
    // not interchangeable.
    expect((await api.getFoods('fr', { filters: { searchCategory: 'onsite' } })).length).toBeGreaterThan(3);
  });

  test('search by text, place, range, type and filters', async () => {
    const { api } = client();
    const bellecour = { coordinates: [4.832, 45.7578] };
    // Text, place and type are the same in both searches, so the range alone accounts for the
    // difference. The demo data needs a restaurant that lies beyond 2 and within 20.
    const nearby = await api.search('', 'fr', bellecour, 'restaurant', { range: 2 });
    const far = await api.search('', 'fr', bellecour, 'restaurant', { range: 20 });
    expect(nearby.length).toBeGreaterThan(0);
    expect(far.length).toBeGreaterThan(nearby.length);
    const pizzas = await api.search('pizza', 'fr', null, 'food', { filters: { category: ['cat-pizza'] } });
    expect(pizzas.length).toBeGreaterThan(2);
    expect(pizzas.every((hit) => Food.fromJson(hit.content).category?.id === 'cat-pizza')).toBe(true);
    const vegan = await api.searchByAttibuteAllergen('', ['att-vegan'], 'fr');
    expect(vegan.length).toBeGreaterThan(3);
    expect(vegan.every((hit) => Food.fromJson(hit.content).attributes.some((a) => a.id === 'att-vegan'))).toBe(true);
  });

  test('every hit of a free search reads as the search page shows it, under its restaurant', async () => {
    const { api } = client();
    const hits = await api.search('', 'fr', null, 'all');
    // Comparing sets works both ways: the three types must all occur, and a fourth would fail.
    expect(new Set(hits.map((hit) => hit.type))).toEqual(new Set(['restaurant', 'food', 'menu']));
    const grouped = groupHits(hits, []);
    // The groups together must hold as many hits as came in, so a hit dropped while grouping shows
    // up as a smaller count.
    expect([...grouped.values()].flat()).toHaveLength(hits.length);
    expect([...grouped.keys()]).not.toContain('');
  });

  test('the attribute search keeps the chosen attributes and leaves the chosen allergens out', async () => {
    const { api } = client();
    // One list carries both kinds of id with opposite effects: the att- id must be on each dish
    // found, the alg- id on none.
    const hits = await api.searchByAttibuteAllergen('', ['att-vegetarien', 'alg-lactose'], 'fr');
    // An empty answer would satisfy both checks below, as every gives true and some gives false on
    // no dishes, so it is ruled out first.
    expect(hits.length).toBeGreaterThan(0);
    const dishes = hits.map((hit) => Food.fromJson(hit.content));
    expect(dishes.every((dish) => dish.attributes.some((a) => a.id === 'att-vegetarien'))).toBe(true);
    expect(dishes.some((dish) => dish.allergene.some((a) => a.id === 'alg-lactose'))).toBe(false);
  });

  test('a text with "&", "#", "/" and "?" reaches the backend as one value', async () => {
    const { api } = client();
    const text = 'fish & chips #1 / vegan?';
    await api.search(text, 'fr', null, null);
    const [request] = await testGet<{ query: Record<string, string> }[]>('/__test/requests?path=/api/search');
    // The whole query is compared: "&" and "#" must not have split or cut the text, the null place
    // and type are left out, and the range not given goes out as 20.
    expect(request.query).toEqual({ lang: 'fr', q: text, range: '20' });
    // The same rule for an id within the path: a raw "/", "?" or "#" would change the route. The
    // 404 body repeats the id as the backend read it, so the match proves that it arrived whole.
    const error = await failureOf(api.getFood('a/b?c#d&e', 'fr'));
    expect(error).toMatchObject({ status: 404, body: { id: 'a/b?c#d&e' } });
  });

  test('the city of a position comes from the reverse geocoder', async () => {
    const { api } = client();
    // Latitude comes first here, the reverse of the coordinates given to search.
    await expect(api.getCityFromCoordinates(45.7676, 4.8344)).resolves.toBe('Lyon');
    await expect(api.getCityFromCoordinates(45.772, 4.89)).resolves.toBe('Villeurbanne');
    // A position the geocoder has no city for gives undefined instead of a rejection.
    await expect(api.getCityFromCoordinates(48.85, 2.35)).resolves.toBeUndefined();
  });
});

describe('orders', () => {
  async function dishOf(api: Api, id: string): Promise<Food> {
    // The quantity is set on a copy, which leaves the fetched dish as it was.
    const dish = Food.copy(await api.getFood(id, 'fr'));
    dish.quantity = 1;
    return dish;
  }

  test('an on-site order from an open restaurant is stored and comes back in the history', async () => {
    const { api, user } = await loggedIn();
    const restaurant = await api.getRestaurant(ALWAYS_OPEN, { lang: 'fr' });
    const dish = await dishOf(api, `${ALWAYS_OPEN}-margherita`);
    // The arguments go by position: dishes and set menus are two separate lists, here one dish and
    // no menu, and the user's id comes before the restaurant's.
    const answer = await api.sendCommand(null, 'on_site', 'Sans basilic', restaurant.discount, 0, 0, false, [dish], [], false, user.id, ALWAYS_OPEN, 'push-1', 1100, 1100);
    const order = Command.fromJson(answer);
    expect(order.code).toEqual(expect.any(Number));
    expect(order.comment).toBe('Sans basilic');
    const history = await api.getCommandOfUser(user as User);
    // The history starts with the newest order, so the one just sent is at index 0. The demo
    // account has earlier orders, hence more than one.
    expect(history[0].id).toBe(order.id);
    expect(history.length).toBeGreaterThan(1);
  });

  test('a delivery paid by card, marked paid afterwards', async () => {
    const { api, user } = await loggedIn();
    const dish = await dishOf(api, `${ALWAYS_OPEN}-regina`);
    const menu = Menu.clone((await api.getMenus('fr', ALWAYS_OPEN))[0]);
    const section = menu.foods[0];
    // The choice takes two steps: the item is flagged, then the section's items are handed to the
    // menu. One section gets a choice, and the order read back at the end holds one section.
    section.items[0].isSelected = true;
    menu.setFoodMenuSelected(section.id as string, section.items);
    const answer = (await api.sendCommand(null, 'delivery', '', null, 0, 0, false, [dish], [menu], false, user.id, ALWAYS_OPEN, null, 2400, 2400, {
      isDelivery: true,
      payed: true,
      shippingAddress: '24 rue de la République, 69002 Lyon',
      deliveryPrice: Price.fromJson({ amount: 0 }),
      etage: 3,
    })) as { _id: string };
    // The id is taken from the raw answer, where it is named _id. This second call is what puts
    // the payment's id on the order.
    const paid = await api.setCommandToPayedStatus(answer._id, 'pm_test');
    expect(paid).toMatchObject({ payed: true, paymentIntentId: 'pm_test' });
    expect(Command.fromJson(paid).menus[0].foods.length).toBe(1);
  });

  test('a takeaway of Burger Part-Dieu with its 10 % code and band is taken as the app works it out', async () => {
    const { api, user } = await loggedIn();
    const restaurant = await api.getRestaurant('resto-burger-partdieu', { lang: 'fr' });
    const cart = new CartContext();
    const cookies = await dishOf(api, 'resto-burger-partdieu-cookie');
    cookies.quantity = 8;
    const cola = await dishOf(api, 'resto-burger-partdieu-cola');
    cola.quantity = 4;
    cart.addItem(cookies);
    cart.addItem(cola);
    const command = new CommandContext();
    // Set before takeawayOrder runs, because that function works out the order from the cart and
    // the command as they stand at the call.
    command.codeDiscount = await api.verifyCodePromo('BURGER10', restaurant.discount?.codeDiscount[0].date, restaurant.id ?? '', 1000);
    const order = Command.fromJson(
      await api.sendCommand(...takeawayOrder({ cart, command, userId: user.id, pushToken: null }, restaurant, { name: 'Camille Martin' })),
    );
    // The cart comes to 4000. The code and the band each take 10 % of that full amount: 4000 - 400
    // - 400 = 3200. Taking the second from what the first left would give 3240. The totals count
    // hundredths, while both reductions are text in whole units, '4' for 400.
    expect(order).toMatchObject({ totalPrice: 3200, totalPriceSansRemise: '4000', discountCode: '4', discountPrice: '4' });
  });

  test('the demo account\'s past orders read back in their three states', async () => {
    const { api, user } = await loggedIn();
    const history = await api.getCommandOfUser(user as User);
    // Comparing with true turns a missing flag into false, so an order neither accepted nor
    // refused reads as false, false.
    const states = history.map((order) => [order.commandType, order.validated === true, order.revoked === true]);
    expect(states).toEqual(
      expect.arrayContaining([
        ['delivery', true, false],
        ['takeaway', false, true],
        ['on_site', false, false],
      ]),
    );
    expect(history.every((order) => order.restaurant instanceof Restaurant && order.createdAt instanceof Date)).toBe(true);
  });

  test('an order from a closed restaurant is refused', async () => {
    const { api, user } = await loggedIn();
    const dish = await dishOf(api, `${CLOSED}-blanquette`);
    const error = await failureOf(api.sendCommand(null, 'on_site', '', null, 0, 0, false, [dish], [], false, user.id, CLOSED, null, 1790, 1790));
    expect(error).toMatchObject({ status: 400, body: { message: 'Restaurant fermé' } });
  });

  test('an SMS code confirms a takeaway order', async () => {
    const { api } = client();
    const customer = { name: 'Léa', address: '', phoneNumber: '+33699887766', email: 'lea@example.fr' };
    // No login comes first: a guest can ask for a code. The caller receives the code itself, and
    // it has to equal the one in the recorded SMS.
    const code = await api.sendCode('takeaway', customer, null);
    expect(code).toMatch(/^\d{4}$/);
    await expect(testGet<{ code: string }>('/__test/sms?phone=%2B33699887766')).resolves.toMatchObject({ code });
  });

  test.each([
    ['a valid code', 'BIENVENUE10', undefined],
    ['an expired code', 'ETE2025', 400],
    ['a used-up code', 'LUMIERES5', 400],
    ['an unknown code', 'NOPE', 404],
  ])('promo codes: %s', async (_name, code, status) => {
    const { api } = await loggedIn();
    const promise = api.verifyCodePromo(code, '2027-12-31T23:59:59.000Z', 'resto-bouchon-canuts', 100);
    // A row without a status is a code that must be accepted. For the others, 400 marks a code
    // that exists but cannot be used any more, and 404 one that does not exist.
    if (status === undefined) await expect(promise).resolves.toMatchObject({ code, value: 10 });
    else await expect(failureOf(promise)).resolves.toMatchObject({ status });
  });

  test('messages to the platform and to a restaurant', async () => {
    const { api } = client();
    const restaurant = await api.getRestaurant('resto-bouchon-canuts', { lang: 'fr' });
    await expect(api.sendMessage(new Message({ name: 'Léa', message: 'Bonjour', target: restaurant.admin }))).resolves.toBe(true);
    // An unknown target does not reject: the call resolves to false, so the sender has to check
    // the result to learn that the message was not taken.
    await expect(api.sendMessage(new Message({ name: 'Léa', message: 'Allô ?', target: 'nobody' }))).resolves.toBe(false);
  });
});

describe('faults', () => {
  test('a malformed answer fails the call, and the next one works', async () => {
    const { api } = client();
    // The body stops in the middle of its JSON, and times: 1 spends the fault on one answer, so
    // the second call shows that the client keeps working after a decoding failure.
    await testPost('/__test/faults', { path: '/api/restaurants', body: '{"oops": ', times: 1 });
    await expect(api.getRestaurants()).rejects.toBeInstanceOf(DecodeError);
    await expect(api.getRestaurants()).resolves.toHaveLength(13);
  });

  test.each([
    ['an answer held back past the time limit', { delayMs: 1500 }, TimeoutError, undefined],
    ["a proxy's error page", { status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }, ApiError, '<html><h1>502 Bad Gateway</h1></html>'],
  ])('through the fetch adapter, %s fails typed and the next call works', async (_name, fault, type, body) => {
    // The limit of 300 ms lies well below the 1500 ms delay of the first row, so that row times
    // out without a long wait.
    const http = createFetchHttp(nodeFetch, { timeoutMs: () => 300 });
    const api = new Api({ http, secureStorage: new MemoryStorage(), baseUrl: `${backend.url}/api`, log: () => {} });
    await testPost('/__test/faults', { path: '/api/posts', times: 1, ...fault });
    // If the call succeeded, this would hold the list of posts, and the type check below would
    // fail.
    const error = await api.getBlog().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    if (body !== undefined) expect(error).toMatchObject({ status: 502, body });
    await expect(api.getBlog()).resolves.not.toHaveLength(0);
  });

  test('through the fetch adapter, a closed port fails as no answer', async () => {
    // Starting a server and closing it gives a port that was free a moment ago and has no listener
    // now, which is surer than picking a number.
    const closed = await startBackend({ port: 0 });
    await closed.close();
    // The limit is generous so that the failure comes from the refused connection; a short one
    // could end in a TimeoutError instead.
    const http = createFetchHttp(nodeFetch, { timeoutMs: () => 5000 });
    const api = new Api({ http, secureStorage: new MemoryStorage(), baseUrl: `${closed.url}/api`, log: () => {} });
    await expect(api.getBlog()).rejects.toBeInstanceOf(NetworkError);
  });

  test('an injected status reaches the caller with the decoded body', async () => {
    const { api } = client();
    // No count is given, so the test does not wait for the fault to run out; it shows instead that
    // another path still answers.
    await testPost('/__test/faults', { path: '/api/posts', status: 503 });
    await expect(failureOf(api.getBlog())).resolves.toMatchObject({ status: 503, body: { message: 'Injected failure' } });
    await expect(api.getFoodTypes()).resolves.not.toHaveLength(0);
  });
});

test('the directions stand-in answers a line that the client reads from the origin to the destination', async () => {
  const { DirectionsService } = await import('./directions');
  const directions = new DirectionsService({ http: nodeHttp, mapApiUrl: `${backend.url}/gmaps/maps/api`, mapKey: 'local-map-key' });
  const origin = { latitude: 45.7578, longitude: 4.832 };
  const destination = { latitude: 45.7676, longitude: 4.8344 };
  const points = await directions.getRouteBetweenCoordinates(origin, destination);
  expect(points.length).toBeGreaterThan(2);
  // Both ends are compared exactly, so the points have to come through the encoded line without
  // loss; the inputs have four decimals at most.
  expect(points[0]).toEqual(origin);
  expect(points[points.length - 1]).toEqual(destination);
});
