/*
 * Drives FavoritesPageState with a client whose requests stay open until the test answers them.
 * That makes the order of requests, the loading flags between answers and the effect of closing
 * the page observable step by step.
 */
import { Food } from '@/models/food';
import { Restaurant } from '@/models/restaurants/restaurant';
import { FavoritesPageState, type FavoritesApi } from '@/pages/favorites-state';

/**
 * One recorded request. Calling settle without an argument resolves it with its model; passing an
 * error rejects it.
 */
type Call = { what: string; id: string; lang: string; settle: (failure?: Error) => void };

/** A client whose answers the test gives one by one, to see the order of the requests. */
function fakeApi() {
  const calls: Call[] = [];
  // The promise callback runs synchronously, so a request is listed in calls the moment it is
  // made. The model is built only when the request is resolved.
  const pending = <T>(what: string, id: string, lang: string, value: () => T) =>
    new Promise<T>((resolve, reject) =>
      calls.push({ what, id, lang, settle: (failure) => (failure ? reject(failure) : resolve(value())) }),
    );
  const api: FavoritesApi = {
    getFood: (id, lang) => pending('food', id, lang ?? '', () => Food.fromJson({ _id: id, name: `dish ${id}` })),
    getRestaurant: (id, { lang } = {}) =>
      pending('restaurant', id, lang ?? '', () => Restaurant.fromJson({ _id: id, name: `restaurant ${id}` })),
  };
  return { api, calls };
}

const flush = async () => {
  // A few microtask turns carry loadDatas from a settled answer to its next request. No timer is
  // involved.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

test('without favourites both tabs leave their loading state and nothing is asked', async () => {
  const { api, calls } = fakeApi();
  const state = new FavoritesPageState(api, jest.fn());
  await state.loadDatas({ favoriteFoods: [], favoriteRestaurants: [] }, 'fr');
  expect(calls).toEqual([]);
  expect([state.foodsLoading, state.restaurantsLoading]).toEqual([false, false]);
});

test('the favourites are asked one after the other, dishes first, in the app language', async () => {
  const { api, calls } = fakeApi();
  const state = new FavoritesPageState(api, jest.fn());
  const done = state.loadDatas({ favoriteFoods: ['f1', 'f2', 'f3'], favoriteRestaurants: ['r1', 'r2'] }, 'en');
  for (let answered = 0; answered < 5; answered += 1) {
    await flush();
    // One request at a time: the next waits for the answer.
    expect(calls).toHaveLength(answered + 1);
    // With three dishes the flag is true for answered 0, 1 and 2. At 3 all the dishes are in and
    // the first restaurant is pending, so it is false.
    expect(state.foodsLoading).toBe(answered < 3);
    calls[answered].settle();
  }
  await done;
  expect(calls.map((call) => `${call.what} ${call.id} ${call.lang}`)).toEqual([
    'food f1 en',
    'food f2 en',
    'food f3 en',
    'restaurant r1 en',
    'restaurant r2 en',
  ]);
  expect(state.foods.map((food) => food.id)).toEqual(['f1', 'f2', 'f3']);
  expect(state.foods.every((food) => food.isPopular)).toBe(true);
  expect(state.restaurants.map((restaurant) => restaurant.id)).toEqual(['r1', 'r2']);
  expect(state.restaurantsLoading).toBe(false);
});

// The last row has two failures, one in each list, and still expects a single call of onFailure.
test.each([
  ['a dish', ['f1', 'f-gone'], ['r1'], 1, { foods: ['f1'], restaurants: ['r1'] }],
  ['a restaurant', ['f1'], ['r-gone', 'r2'], 1, { foods: ['f1'], restaurants: ['r2'] }],
  ['every favourite', ['f-gone'], ['r-gone'], 1, { foods: [], restaurants: [] }],
])('%s failing to load is skipped, the others show, and the user is told once', async (_case, foods, restaurants, told, shown) => {
  const { api, calls } = fakeApi();
  const onFailure = jest.fn();
  const state = new FavoritesPageState(api, onFailure);
  const done = state.loadDatas({ favoriteFoods: foods, favoriteRestaurants: restaurants }, 'fr');
  for (let answered = 0; answered < foods.length + restaurants.length; answered += 1) {
    // The next request exists only after the previous answer has been handled, so without this
    // flush calls[answered] could be undefined.
    await flush();
    const call = calls[answered];
    call.settle(call.id.endsWith('gone') ? new Error('404') : undefined);
  }
  await done;
  expect(onFailure).toHaveBeenCalledTimes(told);
  expect({ foods: state.foods.map((f) => f.id), restaurants: state.restaurants.map((r) => r.id) }).toEqual(shown);
  expect([state.foodsLoading, state.restaurantsLoading]).toEqual([false, false]);
});

test('once the page is closed no further favourite is asked and nobody is told', async () => {
  const { api, calls } = fakeApi();
  const onFailure = jest.fn();
  const state = new FavoritesPageState(api, onFailure);
  const done = state.loadDatas({ favoriteFoods: ['f1', 'f2'], favoriteRestaurants: ['r1'] }, 'fr');
  await flush();
  // The page closes while f1 is still pending. Its rejection is recorded, but the loop then stops
  // before f2, the restaurant loop stops before r1, and the closed flag holds back onFailure.
  state.close();
  calls[0].settle(new Error('offline'));
  await done;
  expect(calls).toHaveLength(1);
  expect(onFailure).not.toHaveBeenCalled();
});
