/*
 * Runs the restaurant page's loading against an in-memory backend and checks which requests go
 * out, in what order, and what comes back. The fake client logs a call before answering it, can
 * fail a chosen request and notices when two are open at once. Each test builds its own fake, so
 * no log carries over from one to the next.
 */
import { Food } from '@/models/food';
import { Menu } from '@/models/menu';
import { Restaurant } from '@/models/restaurants/restaurant';
import { loadRestaurant, type RestaurantPageApi } from '@/utils/restaurant-loading';

type Call = [string, unknown];

/**
 * Overrides replace whole top-level fields, since they are spread last. The default sections stand
 * out of priority order (2, 3, 1), so requests in the order Entrées, Plats, Boisson prove that the
 * loader sorted them.
 */
function restaurant(overrides: Record<string, unknown> = {}): Restaurant {
  return Restaurant.fromJson({
    _id: 'r1',
    name: 'Le Bouchon',
    status: true,
    referencement: true,
    foodTypes: [
      { _id: 't-plats', name: 'Plats', tag: 'main', priority: 2 },
      { _id: 't-boisson', name: 'Boisson', tag: 'drink', priority: 3 },
      { _id: 't-entrees', name: 'Entrées', tag: 'starter', priority: 1 },
    ],
    ...overrides,
  });
}

function dish(id: string, priority: number): Food {
  const food = new Food();
  food.id = id;
  food.priority = priority;
  return food;
}

/** A backend client that answers each request in turn and notes what was asked, in order. */
function fakeApi(answers: { restaurant?: Restaurant; foods?: Record<string, Food[]>; failOn?: string } = {}) {
  const calls: Call[] = [];
  let pending = 0;
  let overlapped = false;
  const run = async <T>(call: Call, answer: () => T): Promise<T> => {
    calls.push(call);
    pending += 1;
    if (pending > 1) overlapped = true;
    // Keeps the request open for one microtask; without this pause a second request started in
    // parallel would never find the first still pending.
    await Promise.resolve();
    pending -= 1;
    // `failOn` is either a method name or the JSON text of a request's filters. That text depends
    // on key order: {"restaurant":"r1","type":"Plats"} matches a section request, which is built
    // restaurant first, while the drinks request puts its type first.
    if (answers.failOn !== undefined && (answers.failOn === call[0] || answers.failOn === JSON.stringify((call[1] as { filters?: unknown }).filters))) throw new Error('the backend answered 500');
    return answer();
  };
  const api: RestaurantPageApi = {
    getRestaurant: (id, options) => run(['getRestaurant', { id, ...options }], () => answers.restaurant ?? restaurant()),
    getFoods: (lang, options) =>
      run(['getFoods', { lang, ...options }], () => answers.foods?.[String(options?.filters?.type)] ?? []),
    getMenus: (lang, id) => run(['getMenus', { lang, id }], () => [Object.assign(new Menu(), { id: 'm2', priority: 2 }), Object.assign(new Menu(), { id: 'm1', priority: 1 })]),
  };
  // `overlapped` is handed out as a function because its value must be read after the loading; a
  // plain boolean would stay at the false it had here.
  return { api, calls, overlapped: () => overlapped };
}

const options = { id: 'r1', languageCode: () => 'en', fromQrcode: false, isLive: () => true };

test('asks the restaurant, its drinks, each section in priority order and then its set menus, one at a time', async () => {
  const fake = fakeApi({ foods: { Boisson: [dish('eau', 2), dish('vin', 1)], Plats: [dish('p2', 5), dish('p1', 4)] } });
  const loaded = await loadRestaurant(fake.api, { ...options, fromQrcode: true });
  expect(fake.calls).toEqual([
    ['getRestaurant', { id: 'r1', lang: 'en' }],
    ['getFoods', { lang: 'en', fromQrcode: true, filters: { type: 'Boisson', restaurant: 'r1' } }],
    ['getFoods', { lang: 'en', fromQrcode: true, filters: { restaurant: 'r1', type: 'Entrées' } }],
    ['getFoods', { lang: 'en', fromQrcode: true, filters: { restaurant: 'r1', type: 'Plats' } }],
    ['getFoods', { lang: 'en', fromQrcode: true, filters: { restaurant: 'r1', type: 'Boisson' } }],
    ['getMenus', { lang: 'en', id: 'r1' }],
  ]);
  // The filter keys keep their order: the backend reads the query as it comes.
  expect(Object.keys((fake.calls[1][1] as { filters: object }).filters)).toEqual(['type', 'restaurant']);
  // toEqual passes whatever the order of the keys, so the order needs these checks of its own.
  expect(Object.keys((fake.calls[2][1] as { filters: object }).filters)).toEqual(['restaurant', 'type']);
  expect(fake.overlapped()).toBe(false);
  // Narrows the type to the loaded data, and shows 'closed' or 'inaccessible' as the error if the
  // loading ended early.
  if (typeof loaded === 'string') throw new Error(loaded);
  expect(loaded.drinks.map((each) => each.id)).toEqual(['vin', 'eau']);
  expect(loaded.loadedFoodsByType.get('Plats')?.map((each) => each.id)).toEqual(['p1', 'p2']);
  // The drinks are asked twice: once for their tab, once as a section, where the search finds them.
  expect(loaded.foods.map((each) => each.id)).toEqual(['p1', 'p2', 'vin', 'eau']);
  expect(loaded.menus.map((each) => each.id)).toEqual(['m1', 'm2']);
  expect(loaded.restaurant.foodTypes.map((each) => each.name)).toEqual(['Entrées', 'Plats', 'Boisson']);
});

test('two sections of one name share one entry, holding the later one, while both are searched', async () => {
  const fake = fakeApi({
    restaurant: restaurant({ foodTypes: [{ name: 'Plats', priority: 1 }, { name: 'Plats', priority: 2 }] }),
    foods: { Plats: [dish('p', 1)] },
  });
  const loaded = await loadRestaurant(fake.api, options);
  if (typeof loaded === 'string') throw new Error(loaded);
  expect([...loaded.loadedFoodsByType.keys()]).toEqual(['Plats']);
  // Both requests for Plats answer the same single dish: the map keeps one list under the shared
  // key, while the flat search list receives the dish twice.
  expect(loaded.foods).toHaveLength(2);
});

test('a restaurant without sections still loads its drinks and set menus', async () => {
  const fake = fakeApi({ restaurant: restaurant({ foodTypes: [] }) });
  const loaded = await loadRestaurant(fake.api, options);
  if (typeof loaded === 'string') throw new Error(loaded);
  // The single getFoods is the drinks request, which does not depend on the restaurant having
  // sections.
  expect(fake.calls.map(([name]) => name)).toEqual(['getRestaurant', 'getFoods', 'getMenus']);
  expect(loaded.loadedFoodsByType.size).toBe(0);
});

test('an inaccessible restaurant loads nothing more', async () => {
  const fake = fakeApi({ restaurant: restaurant({ status: false }) });
  await expect(loadRestaurant(fake.api, options)).resolves.toBe('inaccessible');
  expect(fake.calls).toHaveLength(1);
});

// The failing request may be the first, a middle one or the last: the loading must reject each
// time, even when the dishes have already arrived.
test.each([
  ['the restaurant', 'getRestaurant'],
  ['a section', JSON.stringify({ restaurant: 'r1', type: 'Plats' })],
  ['the set menus, the last request', 'getMenus'],
])('a failure of %s fails the loading', async (_case, failOn) => {
  const fake = fakeApi({ failOn });
  await expect(loadRestaurant(fake.api, options)).rejects.toThrow('500');
});

test('a page closed meanwhile asks nothing more', async () => {
  let live = true;
  const fake = fakeApi();
  const loading = loadRestaurant(fake.api, { ...options, isLive: () => live });
  // The loader has run up to its first await, so getRestaurant is already logged when the page
  // closes. The check after that answer sees false and stops before the drinks request.
  live = false;
  await expect(loading).resolves.toBe('closed');
  expect(fake.calls.map(([name]) => name)).toEqual(['getRestaurant']);
});
