/*
 * Checks the order being prepared, the delivery distance and price worked out from it, and the
 * lookup of a place by address, all without a network. The order and distance tests use a store
 * built with no dependencies, while the lookup tests inject an HTTP double that records requests
 * and gives one fixed reply. Distances start from the fixture restaurant's position, and delivery
 * points are placed due north of it so that the expected metres are known in advance. Throughout,
 * undefined, 0 and a rejected promise are distinct outcomes.
 */
import restaurantJson from '../../fixtures/restaurant.json';
import { Restaurant } from '@/models/restaurants/restaurant';
import { CodeDiscount } from '@/models/restaurants/restaurant-discount';
import type { HttpRequest, HttpResponse } from '@/platform/http';
import { CommandContext, type CommandDeps } from '@/providers/CommandContext';
import type { LatLng } from '@/types/lat-lng';

const EARTH_RADIUS_M = 6378137;

// The fixture restaurant stands at longitude 2.3522, latitude 48.8566.
const restaurantAt = (changes: Partial<Restaurant> = {}) =>
  Object.assign(Restaurant.fromJson(restaurantJson), changes);

/** A point that many metres due north of the fixture restaurant. */
function northOfRestaurant(metres: number): LatLng {
  // Arc length divided by radius gives the angle in radians, then degrees: 1234 m is about
  // 0.01109° of latitude. Keeping the same longitude puts both points on one meridian, so the
  // great-circle distance equals the metres asked for.
  return { latitude: 48.8566 + ((metres / EARTH_RADIUS_M) * 180) / Math.PI, longitude: 2.3522 };
}

/**
 * A string body passes through untouched, which lets a test send text that is not valid JSON;
 * anything else is serialised.
 */
function answer(status: number, body: unknown): HttpResponse {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
}

function storeWith(reply: HttpResponse | Error) {
  const requests: HttpRequest[] = [];
  const deps: CommandDeps = {
    http: {
      // Being async, the throw becomes a rejected promise, as a failed network call would. The
      // request is recorded first, so it is kept even when the reply is an error.
      send: async (request) => {
        requests.push(request);
        if (reply instanceof Error) throw reply;
        return reply;
      },
    },
    mapApiUrl: 'http://maps.test/maps/api',
    mapKey: 'key-1',
  };
  return { store: new CommandContext(deps), requests };
}

/**
 * Counting starts at registration, so changes made before this call are not included. The object
 * is returned rather than a number so that the test sees later increments.
 */
function watch(store: CommandContext) {
  const counter = { count: 0 };
  store.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

describe('the order in preparation', () => {
  test.each<[string, (store: CommandContext) => void]>([
    ['commandType', (store) => (store.commandType = 'delivery')],
    ['deliveryAddress', (store) => (store.deliveryAddress = '1 place Bellecour, Lyon')],
    ['deliveryLatLng', (store) => (store.deliveryLatLng = { latitude: 45.75, longitude: 4.83 })],
    ['deliveryDate', (store) => (store.deliveryDate = new Date(2027, 0, 15))],
    ['deliveryTime', (store) => (store.deliveryTime = { hour: 19, minute: 30 })],
  ])('setting %s notifies once', (_field, set) => {
    const store = new CommandContext();
    const notes = watch(store);
    set(store);
    expect(notes.count).toBe(1);
  });

  test('writing the verified promo code notifies nobody', () => {
    const store = new CommandContext();
    const notes = watch(store);
    store.codeDiscount = CodeDiscount.fromJson({ _id: 'c', code: 'BIENVENUE', nbr: 20, value: 15 });
    store.codeDiscount = undefined;
    expect(notes.count).toBe(0);
  });

  // The listener is attached after the fields are filled, so the setters' own notifications do not
  // count. Clearing through the five notifying setters one by one would give 5 instead of 1.
  test('clear forgets every field, the promo code too, and notifies once', () => {
    const store = new CommandContext();
    store.commandType = 'takeaway';
    store.deliveryAddress = '1 place Bellecour, Lyon';
    store.deliveryLatLng = { latitude: 45.75, longitude: 4.83 };
    store.deliveryDate = new Date(2027, 0, 15);
    store.deliveryTime = { hour: 19, minute: 30 };
    store.codeDiscount = CodeDiscount.fromJson({ _id: 'c', code: 'BIENVENUE', nbr: 20, value: 15 });
    const notes = watch(store);

    store.clear();

    expect(notes.count).toBe(1);
    expect([
      store.commandType,
      store.deliveryAddress,
      store.deliveryLatLng,
      store.deliveryDate,
      store.deliveryTime,
      store.codeDiscount,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });
});

describe('delivery by distance', () => {
  // The price assertion tells the two computations apart: 0.9872 rounds to 0.99, while 0.984 would
  // round to 0.98.
  test('distance to two decimals, price from the unrounded distance', () => {
    const store = new CommandContext();
    store.deliveryLatLng = northOfRestaurant(1234);
    const restaurant = restaurantAt({ priceByMiles: 0.8 });

    expect(store.getDeliveryDistanceByMiles(restaurant)).toBe(1.23);
    // 1.234 × 0.8 = 0.9872, not 1.23 × 0.8 = 0.984.
    expect(store.getDeliveryPriceByMiles(restaurant)).toBe(0.99);
  });

  // The longer distance makes the radius matter: with 6,371,000 m the result would be 11.12,
  // whereas 1234 m rounds to 1.23 under either radius.
  test('the great circle is measured on a sphere of 6,378,137 m', () => {
    const store = new CommandContext();
    // A tenth of a degree of latitude: 6378137 × π / 1800 = 11131.95 m.
    store.deliveryLatLng = { latitude: 48.9566, longitude: 2.3522 };
    expect(store.getDeliveryDistanceByMiles(restaurantAt())).toBe(11.13);
    expect(store.getDeliveryPriceByMiles(restaurantAt({ priceByMiles: 2 }))).toBe(22.26);
  });

  // The missing delivery position takes precedence over a missing price per kilometre: the second
  // row expects a price of 0, not undefined.
  test.each<[string, Restaurant | undefined]>([
    ['a restaurant', restaurantAt({ priceByMiles: 0.8 })],
    ['a restaurant without price per kilometre', restaurantAt({ priceByMiles: undefined })],
    ['no restaurant', undefined],
  ])('without a delivery position, %s gives 0', (_label, restaurant) => {
    const store = new CommandContext();
    expect(store.getDeliveryDistanceByMiles(restaurant)).toBe(0);
    expect(store.getDeliveryPriceByMiles(restaurant)).toBe(0);
  });

  test('no restaurant gives 0 even with a delivery position', () => {
    const store = new CommandContext();
    store.deliveryLatLng = northOfRestaurant(1234);
    expect(store.getDeliveryDistanceByMiles(undefined)).toBe(0);
    expect(store.getDeliveryPriceByMiles(undefined)).toBe(0);
  });

  // Multiplying 1.234 by undefined would give NaN. The distance needs no price, so it is still
  // returned.
  test('a restaurant without price per kilometre gives no price, never NaN', () => {
    const store = new CommandContext();
    store.deliveryLatLng = northOfRestaurant(1234);
    const restaurant = restaurantAt({ priceByMiles: undefined });

    expect(store.getDeliveryDistanceByMiles(restaurant)).toBe(1.23);
    expect(store.getDeliveryPriceByMiles(restaurant)).toBeUndefined();
  });

  // The distance falls back to 0, but the price must not be derived from it: 0 × 0.8 would
  // announce a free delivery instead of an unknown price.
  test('a restaurant without a position gives no distance and no price', () => {
    const store = new CommandContext();
    store.deliveryLatLng = northOfRestaurant(1234);
    // `Object.assign` copies keys whose value is undefined, so this really erases the fixture's
    // location.
    const restaurant = restaurantAt({ location: undefined, priceByMiles: 0.8 });

    expect(store.getDeliveryDistanceByMiles(restaurant)).toBe(0);
    expect(store.getDeliveryPriceByMiles(restaurant)).toBeUndefined();
  });
});

describe('finding a place by its address', () => {
  const place = (lat: number, lng: number, name: string) => ({
    name,
    formatted_address: `${name}, 69002 Lyon, France`,
    geometry: { location: { lat, lng } },
    place_id: `id-${name}`,
  });

  // The lookup logs what it receives; the spy keeps the test output quiet and lets a test assert
  // on that call.
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The address holds a space, an accent and an ampersand to exercise the encoding. Left raw, the
  // `&` would end the query parameter and cut off "fils". Comparing the whole array also proves
  // that exactly one request was sent.
  test('asks the text search with the address and the key only, and gives the first place', async () => {
    const results = [place(45.7578, 4.832, 'Place Bellecour'), place(45.76, 4.84, 'Ailleurs')];
    const { store, requests } = storeWith(answer(200, { status: 'OK', results }));

    const found = await store.getLatLngFromAddress("12 rue de l'Église & fils");

    expect(requests).toEqual([
      {
        method: 'GET',
        url: "http://maps.test/maps/api/place/textsearch/json?query=12%20rue%20de%20l'%C3%89glise%20%26%20fils&key=key-1",
        headers: {},
      },
    ]);
    // `lat` and `lng` are renamed, and `place_id` is not carried over: an extra defined property
    // would make `toEqual` fail.
    expect(found).toEqual({
      name: 'Place Bellecour',
      formattedAddress: 'Place Bellecour, 69002 Lyon, France',
      geometry: { location: { latitude: 45.7578, longitude: 4.832 } },
    });
    // The logged value is the raw list as the service sent it, both places included, not the
    // converted result.
    expect(console.log).toHaveBeenCalledWith(results);
  });

  // A missing list counts as an empty one, so neither case is an error.
  test.each([
    ['an empty list', { status: 'ZERO_RESULTS', results: [] }],
    ['no list', { status: 'ZERO_RESULTS' }],
  ])('an answer with %s gives none', async (_label, body) => {
    const { store } = storeWith(answer(200, body));
    await expect(store.getLatLngFromAddress('nulle part')).resolves.toBeUndefined();
  });

  // An HTTP 200 is not enough: a refused key and a spent quota arrive with an empty list and would
  // otherwise look like an unknown address. The `"oops"` body is valid JSON but parses to a
  // string, unlike the HTML one, which does not parse at all.
  test.each<[string, HttpResponse | Error]>([
    ['the network fails', new Error('offline')],
    ['the service answers an error status', answer(500, { results: [] })],
    ['the results are not a list', answer(200, { results: 'none' })],
    ['the answer is not JSON', answer(200, '<html>')],
    ['the key is refused', answer(200, { status: 'REQUEST_DENIED', error_message: 'bad key', results: [] })],
    ['the quota is spent', answer(200, { status: 'OVER_QUERY_LIMIT', results: [] })],
    ['the answer is not an object', answer(200, '"oops"')],
    ['the first place has no position', answer(200, { results: [{ name: 'Sans lieu' }] })],
  ])('fails when %s', async (_label, reply) => {
    const { store } = storeWith(reply);
    await expect(store.getLatLngFromAddress('1 place Bellecour')).rejects.toThrow();
  });
});
