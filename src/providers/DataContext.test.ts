/*
 * Drives a DataContext against an in-memory fake of its API and checks list contents, loading
 * flags, notifications, console lines and outcome counts. The fake answers with small fixtures
 * that mix entries to keep with entries to drop, and records the request names in order. A helper
 * builds the store, lets the two loads of the constructor finish and empties that record, so a
 * test sees just the calls it triggers itself. Tests of special answers or failures override a
 * mock before the call under test.
 */
import { Blog } from '@/models/blog';
import { Food, FoodAttribute, FoodCategory } from '@/models/food';
import { FoodType, Location, Restaurant } from '@/models/restaurants/restaurant';
import { SearchResult } from '@/models/search-result';
import { DataContext, type DataApi } from '@/providers/DataContext';
import { SearchResultType } from '@/types/search-result-type';

/**
 * Longitude comes first here, while `setCity` takes the latitude first: the same point is passed
 * there as 48.85, 2.35.
 */
const here = Location.fromJson({ type: 'Point', coordinates: [2.35, 48.85] });

// A listed ("referencement") and open ("status") restaurant unless the fields say otherwise.
const restaurantJson = (over: Record<string, unknown>) => ({ referencement: true, status: true, ...over });
/**
 * Built through `Restaurant.fromJson`, so the `status` and `accessible` fields that the store
 * filters on are the ones the model derives from the JSON, not values set by hand.
 */
const restaurant = (over: Record<string, unknown>) => Restaurant.fromJson(restaurantJson(over));
/**
 * The on-site tests rely on a new `Food` starting with `status` true: 'a' and 'b' set no status,
 * yet the filter `food.status === true` is expected to keep them.
 */
const food = (over: Partial<Food>) => Object.assign(new Food(), over);
const hit = (type: SearchResultType, content: Record<string, unknown>) => new SearchResult(type, restaurantJson(content));
const attribute = (isSelected: boolean) => Object.assign(new FoodAttribute(), { isSelected });

/**
 * Every call creates its own `calls` array and its own mocks, so a one-time answer or a recorded
 * call cannot leak from one test into another.
 */
function fakeApi() {
  const calls: string[] = [];
  // The name is recorded as soon as the mock is called, before its promise settles. `answer` runs
  // anew for each call, which matters because the store empties and sorts its lists in place. A
  // test that overrides the mock, even for one call, bypasses this body, so that call is missing
  // from `calls`.
  const track =
    <T>(name: string, answer: () => T) =>
    jest.fn(async (..._args: unknown[]) => {
      calls.push(name);
      return answer();
    });
  const api = {
    getRestaurants: track('getRestaurants', () => [
      restaurant({ name: 'march', createdAt: '2026-03-01T10:00:00.000Z' }),
      restaurant({ name: 'unlisted', referencement: false, createdAt: '2026-06-01T10:00:00.000Z' }),
      restaurant({ name: 'may', createdAt: '2026-05-01T10:00:00.000Z' }),
    ]),
    getRecommendedRestaurants: track('getRecommendedRestaurants', () => [
      restaurant({ name: 'r2' }),
      restaurant({ name: 'off', referencement: false }),
      restaurant({ name: 'r1' }),
    ]),
    search: track('search', () => [
      hit(SearchResultType.restaurant, { name: 'far', priority: 5 }),
      hit(SearchResultType.restaurant, { name: 'closed', status: false, priority: 1 }),
      hit(SearchResultType.food, { name: 'dish', priority: 0 }),
      hit(SearchResultType.restaurant, { name: 'near', priority: 2 }),
    ]),
    getFoodCategories: track('getFoodCategories', () => [Object.assign(new FoodCategory(), { name: 'pizza' })]),
    getRecommendedFoods: track('getRecommendedFoods', () => [
      food({ name: 'listed', restaurant: { referencement: true, status: true } }),
      food({ name: 'unlisted', restaurant: { referencement: false, status: true } }),
      food({ name: 'id only', restaurant: 'r1' }),
    ]),
    getFoods: track('getFoods', () => [
      food({ name: 'b', priority: 2 }),
      food({ name: 'off', status: false, priority: 0 }),
      food({ name: 'a', priority: 1 }),
    ]),
    getBlog: track('getBlog', () => [Object.assign(new Blog(), { title: 'post' })]),
    getFoodAttributes: track('getFoodAttributes', () => [attribute(true), attribute(false)]),
    getFoodTypes: track('getFoodTypes', () => [new FoodType()]),
    getCityFromCoordinates: track('getCityFromCoordinates', (): string | undefined => 'Paris'),
  } satisfies DataApi;
  return { api, calls };
}

const names = (list: object[]) => list.map((item) => (item as { name: string }).name);
/**
 * A zero timeout fires after the promise callbacks already queued, so answers the mocks gave at
 * once have reached the store by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function makeStore(api = fakeApi()) {
  const store = new DataContext({ api: api.api });
  await settle();
  // Emptied in place because the mocks push into this very array; assigning a new one would cut
  // the returned `calls` off from them.
  api.calls.length = 0;
  return { store, ...api };
}

test('creation loads the attributes then the food types, without notifying', async () => {
  const { api, calls } = fakeApi();
  const store = new DataContext({ api });
  const notified = jest.fn();
  store.addListener(notified);
  // The constructor starts both loads without waiting for either, and each runs up to its first
  // await at once, so both names are present before `settle`.
  expect(calls).toEqual(['getFoodAttributes', 'getFoodTypes']);
  await settle();
  expect(store.foodAttributes).toHaveLength(2);
  expect(store.foodTypes).toHaveLength(1);
  expect(notified).not.toHaveBeenCalled();
  // None of these lists has been requested yet: the flags start raised, and it takes a reload to
  // lower them.
  expect([
    store.isLoadingNewRestaurants,
    store.isLoadingRecommendedRestaurants,
    store.isLoadingNearbyRestaurants,
    store.isLoadingFoodCategories,
    store.isLoadingPopularFoods,
    store.isLoadingOnSiteFoods,
    store.isLoadingBlogs,
  ]).toEqual([true, true, true, true, true, true, true]);
});

test('refresh loads the lists in order with their filters and sorts', async () => {
  const { store, api, calls } = await makeStore();
  await store.refresh('en', here);
  expect(calls).toEqual([
    'getRestaurants',
    'getRecommendedRestaurants',
    'search',
    'getFoodCategories',
    'getRecommendedFoods',
    'getFoods',
    'getBlog',
  ]);
  expect(api.getRestaurants).toHaveBeenCalledWith({
    searchCategory: 'priority',
    location: JSON.stringify(here.toJson()),
  });
  expect(api.search).toHaveBeenCalledWith('', 'en', { coordinates: [2.35, 48.85] }, 'restaurant', {
    filters: {},
    range: 10,
  });
  expect(api.getFoods).toHaveBeenCalledWith('en', { filters: { searchCategory: 'onsite' } });
  // 'unlisted' carries the latest date, so it would come first if the filter let it through. May
  // before March shows the newest-first order.
  expect(names(store.newRestaurants)).toEqual(['may', 'march']);
  expect(names(store.recommendedRestaurants)).toEqual(['r2', 'r1']);
  // 'dish' falls out by its type and 'closed' by its status, although their priorities 0 and 1
  // would have put them in front. Of the two left, priority 2 sorts before 5.
  expect(names(store.nearbyRestaurants)).toEqual(['near', 'far']);
  expect(names(store.foodCategories)).toEqual(['pizza']);
  // 'id only' holds its restaurant as a plain text instead of an object, so its listing cannot be
  // checked and it is dropped like 'unlisted'.
  expect(names(store.popularFoods)).toEqual(['listed']);
  expect(names(store.onSiteFoods)).toEqual(['a', 'b']);
  expect(store.blogs.map((b) => b.title)).toEqual(['post']);
  expect(store.isLoadingBlogs || store.isLoadingNewRestaurants || store.isLoadingOnSiteFoods).toBe(false);
});

test('restaurants without a creation date, and items without a priority, come last', async () => {
  const { store, api } = await makeStore();
  // The undated entry is answered first, so it can end up last only through sorting. Its date
  // counts as an empty text, which is lower than any other text and therefore last in a descending
  // order.
  api.getRestaurants.mockResolvedValueOnce([
    restaurant({ name: 'undated' }),
    restaurant({ name: 'march', createdAt: '2026-03-01T10:00:00.000Z' }),
    restaurant({ name: 'may', createdAt: '2026-05-01T10:00:00.000Z' }),
  ]);
  // A missing priority counts as infinity, hence 1, 2, then 'unranked', the reverse of the order
  // answered.
  api.search.mockResolvedValueOnce([
    hit(SearchResultType.restaurant, { name: 'unranked' }),
    hit(SearchResultType.restaurant, { name: 'second', priority: 2 }),
    hit(SearchResultType.restaurant, { name: 'first', priority: 1 }),
  ]);
  api.getFoods.mockResolvedValueOnce([food({ name: 'unranked' }), food({ name: 'ranked', priority: 3 })]);
  await store.refresh('fr', here);
  expect(names(store.newRestaurants)).toEqual(['may', 'march', 'undated']);
  expect(names(store.nearbyRestaurants)).toEqual(['first', 'second', 'unranked']);
  expect(names(store.onSiteFoods)).toEqual(['ranked', 'unranked']);
});

test('every dish of the popular answer is marked popular, also those the filter drops', async () => {
  const { store, api } = await makeStore();
  await store.refresh('fr', here);
  // The mock keeps the promise it returned, and awaiting it gives the same array the store worked
  // on. The store's filter makes a new list, so all three dishes are still here to inspect.
  const answered = (await api.getRecommendedFoods.mock.results[0].value) as Food[];
  expect(answered.map((f) => f.isPopular)).toEqual([true, true, true]);
});

test('a position without coordinates searches around [0, 0]', async () => {
  const { store, api } = await makeStore();
  await store.refresh('fr', Location.fromJson({ type: 'Point' }));
  expect(api.search.mock.calls[0][2]).toEqual({ coordinates: [0, 0] });
});

test('notifies at the start of refresh, around each guarded load and at the end of the blog load', async () => {
  const { store } = await makeStore();
  const flags: string[] = [];
  store.addListener(() =>
    flags.push(
      [store.isLoadingNewRestaurants, store.isLoadingRecommendedRestaurants, store.isLoadingBlogs]
        .map((f) => (f ? 'T' : 'f'))
        .join(''),
    ),
  );
  await store.refresh('fr', here);
  // One notification when `refresh` raises its flags, two for each of the six loads that go
  // through `load`, and one when the blog load ends: 14 in all.
  expect(flags).toHaveLength(1 + 6 * 2 + 1);
  // The middle flag is raised here because it still has its initial value; `refresh` itself does
  // not raise it, as the next test shows.
  expect(flags[0]).toBe('TTT');
  expect(flags.at(-1)).toBe('fff');
});

test('on a later refresh the recommended flag stays lowered until its own load starts', async () => {
  const { store } = await makeStore();
  await store.refresh('fr', here);
  const seen: boolean[] = [];
  store.addListener(() => seen.push(store.isLoadingRecommendedRestaurants));
  await store.refresh('fr', here);
  // Entries 0 to 2 are the start of `refresh` and the start and end of the new-restaurants load.
  // Entry 3 is the recommended load raising its own flag.
  expect(seen.slice(0, 3)).toEqual([false, false, false]);
  expect(seen[3]).toBe(true);
});

describe('a failed load never stops the others', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Silences the console and captures its lines. The spy is made anew for each test, so
    // `mock.calls` starts out empty.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  test('a failed new-restaurants request leaves that list empty and prints its line, then the error', async () => {
    const { store, api } = await makeStore();
    // A first successful reload fills the lists. Without it, an empty list after the failure would
    // prove nothing, since the lists start empty.
    await store.refresh('fr', here);
    const failure = { message: 'server down' };
    api.getRestaurants.mockRejectedValueOnce(failure);
    await store.refresh('fr', here);
    expect(store.newRestaurants).toEqual([]);
    expect(store.isLoadingNewRestaurants).toBe(false);
    // The exact comparison also shows that no other load printed anything. The rejected value is a
    // plain object and reaches the console as it is.
    expect(log.mock.calls).toEqual([['Error while fetching popular restaurants'], [failure]]);
    expect(names(store.recommendedRestaurants)).toEqual(['r2', 'r1']);
    expect(names(store.onSiteFoods)).toEqual(['a', 'b']);
    expect(store.blogs).toHaveLength(1);
  });

  test.each([
    ['getFoodCategories', 'foodCategories', 'Error while fetching food categories'],
    ['getFoods', 'onSiteFoods', 'Error while fetching on site foods'],
  ] as const)('a failed %s keeps the previous %s', async (method, list, line) => {
    const { store, api } = await makeStore();
    await store.refresh('fr', here);
    const before = store[list];
    api[method].mockRejectedValueOnce(new Error('boom'));
    await store.refresh('fr', here);
    // `toBe` compares identity: the store must still hold the same array, not an equal copy.
    expect(store[list]).toBe(before);
    expect(log).toHaveBeenCalledWith(line);
  });

  test.each([
    ['getRecommendedRestaurants', ' while fetching recommended restaurants'],
    ['search', ' while fetching nearby restaurants'],
  ] as const)('a failed %s prints the trace prefix and its line', async (method, line) => {
    const { store, api } = await makeStore();
    api[method].mockRejectedValueOnce(new Error('boom'));
    await store.refresh('fr', here);
    // Just the beginning and the end are checked, so the text `logTrace` puts between them is free
    // to vary.
    const first = String(log.mock.calls[0][0]);
    expect(first.startsWith('[LOG_TRACE] ')).toBe(true);
    expect(first.endsWith(line)).toBe(true);
    expect(store.blogs).toHaveLength(1);
  });

  test('a failed popular or blog request prints the error alone; old posts stay', async () => {
    const { store, api } = await makeStore();
    await store.refresh('fr', here);
    const popularFailure = new Error('popular');
    const blogFailure = new Error('blog');
    api.getRecommendedFoods.mockRejectedValueOnce(popularFailure);
    api.getBlog.mockRejectedValueOnce(blogFailure);
    await store.refresh('fr', here);
    // The popular load runs before the blog load, which fixes the order of the two errors. The
    // popular list is cleared before its request and so ends empty, while the posts are replaced
    // only by an answer.
    expect(log.mock.calls).toEqual([[popularFailure], [blogFailure]]);
    expect(store.popularFoods).toEqual([]);
    expect(store.blogs.map((b) => b.title)).toEqual(['post']);
    expect(store.isLoadingBlogs).toBe(false);
  });

  test('failed loads at creation leave their lists empty', async () => {
    const { api } = fakeApi();
    // Both rejections must be in place before the store is created, because the constructor sends
    // the requests.
    api.getFoodAttributes.mockRejectedValueOnce(new Error('a'));
    api.getFoodTypes.mockRejectedValueOnce(new Error('t'));
    const store = new DataContext({ api });
    await settle();
    expect(store.foodAttributes).toEqual([]);
    expect(store.foodTypes).toEqual([]);
  });
});

test('setCity takes the geocoder city without notifying; a failure keeps the city', async () => {
  const { store, api } = await makeStore();
  const notified = jest.fn();
  store.addListener(notified);
  await store.setCity(48.85, 2.35);
  expect(api.getCityFromCoordinates).toHaveBeenCalledWith(48.85, 2.35);
  expect(store.city).toBe('Paris');
  // A rejection with a bare text checks that `setCity` passes the reason on to its caller
  // unchanged and leaves 'Paris' in place.
  api.getCityFromCoordinates.mockRejectedValueOnce('no features');
  await expect(store.setCity(0, 0)).rejects.toBe('no features');
  expect(store.city).toBe('Paris');
  // A place the geocoder names without a city.
  api.getCityFromCoordinates.mockResolvedValueOnce(undefined);
  await store.setCity(43.1, 5.9);
  expect(store.city).toBe('');
  expect(notified).not.toHaveBeenCalled();
});

test('resetAttributes unticks every attribute without notifying', async () => {
  const { store } = await makeStore();
  const notified = jest.fn();
  store.addListener(notified);
  store.resetAttributes();
  expect(store.foodAttributes.map((a) => a.isSelected)).toEqual([false, false]);
  expect(notified).not.toHaveBeenCalled();
});

describe('what a refresh tells', () => {
  // Throws at the call itself instead of returning a rejected promise. The store still counts it
  // as a failed load, because it makes the request inside its `try` block.
  const reject = () => {
    throw new Error('HTTP 500');
  };

  test.each([
    ['every load answered', [] as (keyof DataApi)[], 0],
    ['two loads failed', ['getRecommendedRestaurants', 'getBlog'] as (keyof DataApi)[], 2],
    [
      'every load failed',
      ['getRestaurants', 'getRecommendedRestaurants', 'search', 'getFoodCategories', 'getRecommendedFoods', 'getFoods', 'getBlog'] as (keyof DataApi)[],
      7,
    ],
  ])('%s', async (_, failing, failed) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { store, api } = await makeStore();
    // Replaced only after `makeStore`, so the loads of the constructor are not affected. The
    // override is permanent for this fake, which is discarded with the test.
    for (const name of failing) (api[name] as jest.Mock).mockImplementation(reject);
    await expect(store.refresh('fr', here)).resolves.toEqual({ failed, total: 7 });
    jest.restoreAllMocks();
  });

  test('refreshAround reloads only the new and nearby restaurants, around the new position', async () => {
    const { store, calls, api } = await makeStore();
    await store.refresh('fr', here);
    // Drops the seven names of the full reload, so that the next check sees the requests of
    // `refreshAround` alone.
    calls.length = 0;
    const moved = Location.fromJson({ type: 'Point', coordinates: [4.83, 45.76] });
    await expect(store.refreshAround('en', moved)).resolves.toEqual({ failed: 0, total: 2 });
    expect(calls).toEqual(['getRestaurants', 'search']);
    // The last call is the one to check, because the full reload has already searched around the
    // first position.
    expect(api.search).toHaveBeenLastCalledWith('', 'en', { coordinates: [4.83, 45.76] }, 'restaurant', expect.anything());
    expect(names(store.nearbyRestaurants)).toEqual(['near', 'far']);
    expect(store.isLoadingNearbyRestaurants).toBe(false);
  });
});
