/*
 * Renders the home page with fake data, location, payment, push and link services, and checks its
 * sections, the routes it opens and its toasts. Each test goes through openHome, directly or by
 * way of tap, which mounts the page with a fresh set of fakes unless the test passes its own. A
 * fake whose answer matters at opening must be changed before that call, as the page starts
 * loading on mount; one changed afterwards affects only later actions such as a refresh. Time is
 * simulated, so delays pass only when a test lets them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import blogJson from '../../fixtures/blog.json';
import foodJson from '../../fixtures/food.json';
import restaurantJson from '../../fixtures/restaurant.json';
import { makeAuth, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Blog } from '@/models/blog';
import { Food, FoodCategory } from '@/models/food';
import { Restaurant } from '@/models/restaurants/restaurant';
import { SearchResult } from '@/models/search-result';
import { HomePage, type HomeDeps } from '@/pages/HomePage';
import type { LocationPermission, Position } from '@/platform/geolocation';
import type { PushMessage } from '@/platform/push';
import { Api } from '@/services/api';
import { CartContext } from '@/providers/CartContext';
import { DataContext, type DataApi } from '@/providers/DataContext';
import type { Navigator } from '@/utils/navigator';
import { clearShownToasts, onToastLayerWanted, shownToasts } from '@/utils/toast';

// The restaurant page would load from a backend that is not there, then go back.
jest.mock('@/pages/RestaurantPage', () => ({ RestaurantPage: () => null }));
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

// The dish page that a blog post opens asks with a client of its own for the dish's restaurant.
jest.mock('@/platform/http', () => ({
  http: {
    // Gives the same restaurant to any request, as JSON text, since a response body arrives
    // unparsed.
    send: async () => ({ status: 200, body: JSON.stringify(jest.requireActual('../../fixtures/restaurant.json')) }),
  },
}));

const LYON: Position = { latitude: 45.7578, longitude: 4.832, accuracy: 10, timestamp: 0 };

/**
 * Both flags are forced to true, so the result does not depend on what the fixture holds for them.
 */
const restaurant = (id: string, name: string) => ({ ...restaurantJson, _id: id, name, status: true, referencement: true });
/**
 * Without a price the key is left out altogether, not set to undefined or zero. The dish points to
 * the fixture restaurant by its own id, not to one of the renamed restaurants used in the lists.
 */
function dish(id: string, name: string, withPrice = true) {
  const { price, ...rest } = foodJson;
  return {
    ...rest,
    ...(withPrice ? { price } : {}),
    _id: id,
    name,
    restaurant_object: { _id: restaurantJson._id, name: restaurantJson.name, referencement: true, status: true },
  };
}

/**
 * Builds a data API in which each list has one or two recognisable entries, so a test can tell
 * from a name which call filled a section. Overrides replace single answers and leave the others
 * working.
 */
function fakeDataApi(overrides: Partial<DataApi> = {}): DataApi & Record<keyof DataApi, jest.Mock> {
  const api = {
    getRestaurants: async () => [Restaurant.fromJson(restaurant('r-new', 'Pizzeria Bellecour'))],
    getRecommendedRestaurants: async () => [Restaurant.fromJson(restaurant('r-rec', 'Burger Part-Dieu'))],
    search: async () => [SearchResult.fromJson({ type: 'restaurant', content: restaurant('r-near', 'Le Jardin de Caluire') })],
    getFoodCategories: async () => [FoodCategory.fromJson({ _id: 'cat-pizza', name: { fr: 'Pizzas', en: 'Pizzas' } })],
    // The second dish has no price, to check that it is left out of the row.
    getRecommendedFoods: async () => [
      Food.fromJson(dish('f-1', 'Quenelle de brochet')),
      Food.fromJson(dish('f-2', 'Carafe d’eau', false)),
    ],
    getFoods: async () => [],
    getBlog: async () => [Blog.fromJson(blogJson)],
    getFoodAttributes: async () => [],
    getFoodTypes: async () => [],
    getCityFromCoordinates: async () => 'Lyon',
    ...overrides,
  };
  const mocked = api as unknown as Record<string, unknown>;
  // Wraps after the overrides are merged, so a test can pass plain functions and still inspect
  // their calls.
  for (const key of Object.keys(api)) mocked[key] = jest.fn(mocked[key] as (...args: unknown[]) => unknown);
  return api as DataApi & Record<keyof DataApi, jest.Mock>;
}

/**
 * The argument is only what the permission check answers. A request for permission is granted
 * whatever it is, so 'denied' leads to a refusal followed by an acceptance.
 */
function fakeDeps(permission: LocationPermission = 'whileInUse') {
  const listeners: ((message: PushMessage) => void)[] = [];
  // Checked with satisfies instead of being declared as HomeDeps, so the members keep their mock
  // types and tests can call mockRejectedValue or mockImplementation on them.
  const deps = {
    initPayment: jest.fn(async () => {}),
    retryPaidMarks: jest.fn(async () => {}),
    push: {
      push: {
        requestPermission: async () => 'authorized' as const,
        getToken: async () => 'token',
        getInitialMessage: async () => null,
        onMessage: (listener: (message: PushMessage) => void) => {
          listeners.push(listener);
          return () => {};
        },
      },
      preferences: { setString: async () => {} },
      localNotifications: () => undefined,
    },
    geolocation: {
      checkPermission: jest.fn(async () => permission),
      requestPermission: jest.fn(async () => 'whileInUse' as LocationPermission),
      getCurrentPosition: jest.fn(async () => LYON),
    },
    links: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => {}) },
    // Each call makes a new client that answers with dish f-1 whatever is asked, so a link to f-1
    // finds its dish and a link to another id gets a list without it.
    api: (): Pick<Api, 'getFoods'> => ({ getFoods: jest.fn(async () => [Food.fromJson(dish('f-1', 'Quenelle de brochet'))]) }),
  } satisfies HomeDeps;
  return deps;
}

async function openHome({
  deps = fakeDeps(),
  api = fakeDataApi(),
  cart = new CartContext(),
}: { deps?: HomeDeps; api?: DataApi; cart?: CartContext } = {}) {
  const data = new DataContext({ api });
  const rendered = await renderWithStores(<HomePage deps={deps} />, { stores: [makeAuth(null), cart, data] });
  // Two rounds, so that work started by the results of the first also gets time to finish. Tests
  // that count time from the opening begin about 2 s in.
  await settle(1000);
  await settle(1000);
  return { ...rendered, data, deps, api };
}

/**
 * Limits a query to one section, which matters because texts repeat: both restaurant sections
 * checked for failure share the same empty text. It throws if the section itself is absent.
 */
const section = (name: string) => within(screen.getByTestId(`home.${name}`));
/**
 * Reads the props from the element handed to the navigator, so they can be checked even for
 * RestaurantPage, which is mocked to draw nothing.
 */
const currentProps = (navigator: Navigator) => navigator.currentPage?.element.props as Record<string, unknown>;

beforeEach(() => {
  // Must come before the page is mounted, or its timers would run on the real clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  clearShownToasts();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('with the permission granted, the sections fill from the home lists, in the app language and around the position', async () => {
  const { api, deps } = await openHome();
  expect(deps.initPayment).toHaveBeenCalled();
  // The two calls take the position in opposite orders: latitude then longitude for the city,
  // longitude then latitude in the search coordinates. Swapping either would ask about another
  // place.
  expect(api.getCityFromCoordinates).toHaveBeenCalledWith(45.7578, 4.832);
  // The nearby section is filled by a search with an empty text, limited to restaurants.
  expect(api.search).toHaveBeenCalledWith('', 'fr', { coordinates: [4.832, 45.7578] }, 'restaurant', { filters: {}, range: 10 });
  expect(section('newRestaurants').getByText('Pizzeria Bellecour')).toBeTruthy();
  expect(section('recommendedRestaurants').getByText('Burger Part-Dieu')).toBeTruthy();
  expect(section('nearbyRestaurants').getByText('Le Jardin de Caluire')).toBeTruthy();
  expect(section('categories').getByText('Pizzas')).toBeTruthy();
  expect(section('popularFoods').getByText('Quenelle de brochet')).toBeTruthy();
  // A dish without a price takes no place.
  expect(section('popularFoods').queryByText('Carafe d’eau')).toBeNull();
  expect(section('blogs').getByText('Les bouchons lyonnais')).toBeTruthy();
  expect(screen.getByTestId('menu.home')).toBeTruthy();
});

test('the toasts code is asked for once the page is drawn, as a run logged in from the start never passes the login page', async () => {
  const wanted = jest.fn();
  // Registered before the page opens, so a request made while it mounts is not missed.
  const stop = onToastLayerWanted(wanted);
  try {
    await openHome();
    expect(wanted).toHaveBeenCalled();
  } finally {
    // Removed even when the expectation fails, so the listener does not reach the following tests.
    stop();
  }
});

test('refused for good: the refusal text alone, without bottom menu or any list request', async () => {
  const { api } = await openHome({ deps: fakeDeps('deniedForever') });
  expect(screen.getByText(/L’accès à votre position est refusé/)).toBeTruthy();
  expect(screen.queryByTestId('menu.home')).toBeNull();
  expect(api.getRestaurants).not.toHaveBeenCalled();
  expect(api.getCityFromCoordinates).not.toHaveBeenCalled();
});

test('refused for now: asks, then reads the position at best accuracy', async () => {
  // The check says 'denied' but the request that follows is granted, so the page can go on to read
  // the position and fill its lists.
  const deps = fakeDeps('denied');
  await openHome({ deps });
  expect(deps.geolocation.requestPermission).toHaveBeenCalled();
  expect(deps.geolocation.getCurrentPosition).toHaveBeenCalledWith({ accuracy: 'best' });
  expect(section('newRestaurants').getByText('Pizzeria Bellecour')).toBeTruthy();
});

test('without a position, the spinner goes and the lists still load', async () => {
  const deps = fakeDeps('whileInUse');
  // The permission stands and only the reading fails, which is a different path from a refusal.
  deps.geolocation.getCurrentPosition.mockRejectedValue(new Error('location off'));
  await openHome({ deps });
  expect(screen.queryByTestId('home.loading')).toBeNull();
  expect(section('recommendedRestaurants').getByText('Burger Part-Dieu')).toBeTruthy();
});

// The nearby restaurants and the blog are not among the rows because they serve as the sections
// that must still fill.
test.each([
  ['new restaurants', 'getRestaurants', 'newRestaurants', 'Aucun restaurant à proximité'],
  ['recommended restaurants', 'getRecommendedRestaurants', 'recommendedRestaurants', 'Aucun restaurant à proximité'],
  ['categories', 'getFoodCategories', 'categories', 'Aucune catégorie trouvée'],
  ['popular dishes', 'getRecommendedFoods', 'popularFoods', 'Aucun plat trouvé'],
] as [string, keyof DataApi, string, string][])('when the %s fail to load, that section shows its empty text and the others fill', async (_case, call, name, emptyText) => {
  // The rejected promise is created when the page makes the call. Created earlier, it could be
  // reported as unhandled before anyone waits for it.
  const api = fakeDataApi({ [call]: () => Promise.reject(new Error('500')) });
  await openHome({ api });
  expect(section(name).getByText(emptyText)).toBeTruthy();
  expect(section('nearbyRestaurants').getByText('Le Jardin de Caluire')).toBeTruthy();
  expect(section('blogs').getByText('Les bouchons lyonnais')).toBeTruthy();
});

test('the cart button appears with the number of units and opens the order page', async () => {
  const cart = new CartContext();
  const { navigator } = await openHome({ cart });
  expect(screen.queryByTestId('home.cart')).toBeNull();
  const food = Food.fromJson(dish('f-1', 'Quenelle de brochet'));
  // One dish with three units: the badge must show 3, the sum of units, not 1, the number of
  // dishes.
  food.quantity = 3;
  await act(async () => void cart.addItem(food));
  expect(screen.getByTestId('home.cart.count')).toHaveTextContent('3');
  await act(async () => fireEvent.press(screen.getByTestId('home.cart')));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'order']);
  expect(currentProps(navigator)).toEqual({ withPrice: true });
  await act(async () => cart.clear());
  expect(screen.queryByTestId('home.cart')).toBeNull();
});

// The last column holds the expected props apart from the location, which is the same for the four
// rows and is added in the test. The id cat-pizza comes from the category in fakeDataApi, and also
// forms part of the arrow's testID.
test.each([
  ['header search', 'home.header.search', { type: 'all', filters: {}, fromCategory: false, fromRestaurantHome: false }],
  ['category arrow', 'home.categories.cat-pizza.open', { type: 'restaurant', filters: { category: ['cat-pizza'] }, fromCategory: true, fromRestaurantHome: false }],
  ['restaurants "see_all"', 'home.nearbyRestaurants.seeAll', { type: 'restaurant', filters: {}, fromCategory: false, fromRestaurantHome: true }],
  ['dishes "see_all"', 'home.popularFoods.seeAll', { type: 'food', filters: { searchCategory: 'with_price' }, fromCategory: false, fromRestaurantHome: false }],
])('the %s opens the search around the position', async (_case, testID, args) => {
  const { navigator } = await openHome();
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'search']);
  expect(currentProps(navigator)).toEqual({ ...args, location: { coordinates: [4.832, 45.7578] } });
});

describe('a blog post', () => {
  // Clears both links of the fixture before applying the given one, so the post has only the link
  // under test.
  async function tap(post: Partial<{ url: string; urlMobile: string }>, deps = fakeDeps()) {
    const api = fakeDataApi({ getBlog: async () => [Blog.fromJson({ ...blogJson, url: undefined, urlMobile: undefined, ...post })] });
    const home = await openHome({ api, deps });
    await act(async () => fireEvent.press(screen.getByTestId('home.blogs.0')));
    await settle();
    return home;
  }

  test('linking a restaurant opens its page', async () => {
    // The capital letter is deliberate input: the path is still recognised. The page receives the
    // id as text, '42', not a loaded restaurant.
    const { navigator } = await tap({ urlMobile: '/Restaurants/42' });
    expect(routeNames(navigator)).toEqual(['/', 'restaurant']);
    expect(currentProps(navigator)).toEqual({ restaurant: '42', withPrice: true, fromQrcode: false });
  });

  // An undefined route means that the user stays on the home page. The last row differs from a
  // valid restaurant link by its missing leading slash.
  test.each([
    ['a dish that exists opens the dish page', '/foods/f-1', 'food', []],
    ['a dish that no longer exists toasts "Plat non trouvé"', '/foods/gone', undefined, ['Plat non trouvé']],
    ['an unusable internal link toasts "Invalide url interne"', 'restaurants/42', undefined, ['Invalide url interne']],
  ])('%s', async (_case, urlMobile, route, toasts) => {
    const { navigator } = await tap({ urlMobile });
    expect(routeNames(navigator)).toEqual(route ? ['/', route] : ['/']);
    expect(shownToasts()).toEqual(toasts);
  });

  test('a failed dish fetch closes the veil and toasts the error', async () => {
    // Keeps the other fakes and replaces only the client used to fetch the dish.
    const deps = { ...fakeDeps(), api: () => ({ getFoods: () => Promise.reject(new Error('500')) }) };
    const { navigator } = await tap({ urlMobile: '/foods/f-1' }, deps);
    expect(routeNames(navigator)).toEqual(['/']);
    expect(shownToasts()).toEqual(['Une erreur est survenue lors du chargement']);
  });

  // The fake canOpenURL says yes to any address, so the second row is turned down by the code
  // under test and not by the platform's answer.
  test.each([
    ['https://www.platora.test/blog/1', true],
    ['javascript:alert(1)', false],
  ])('without an internal link, %p opens in the browser: %p', async (url, opened) => {
    const deps = fakeDeps();
    await tap({ url }, deps);
    expect(deps.links.openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });
});

// The list that arrives holds one dish, so it is not empty, yet nothing in it can be drawn. The
// empty text belongs to a list with no dishes or a failed load, not to this case.
test('popular dishes all without a price leave an empty row, without the empty text', async () => {
  const api = fakeDataApi({ getRecommendedFoods: async () => [Food.fromJson(dish('f-2', 'Carafe d’eau', false))] });
  await openHome({ api });
  expect(section('popularFoods').queryByText('Carafe d’eau')).toBeNull();
  expect(section('popularFoods').queryByText('Aucun plat trouvé')).toBeNull();
  expect(screen.queryByTestId('home.popularFoods.loading')).toBeNull();
});

test('a position that does not come within a few seconds: the lists load without it, then move when it comes', async () => {
  const deps = fakeDeps();
  // Assigned only when the page asks for the position, so it can be called after openHome but not
  // before.
  let answer!: (position: Position) => void;
  deps.geolocation.getCurrentPosition.mockImplementation(() => new Promise<Position>((resolve) => (answer = resolve)));
  const api = fakeDataApi();
  await openHome({ deps, api });
  // With the 2 s spent in openHome, this makes about 5 s without an answer, enough for the page to
  // stop waiting.
  await settle(3000);
  expect(screen.queryByTestId('home.loading')).toBeNull();
  expect(section('recommendedRestaurants').getByText('Burger Part-Dieu')).toBeTruthy();
  expect(api.getCityFromCoordinates).not.toHaveBeenCalled();

  await act(async () => answer(LYON));
  await settle(1000);
  expect(api.getCityFromCoordinates).toHaveBeenCalledWith(45.7578, 4.832);
  // Looks at the last call only, since a search may already have gone out without a position.
  expect(api.search).toHaveBeenLastCalledWith('', 'fr', { coordinates: [4.832, 45.7578] }, 'restaurant', { filters: {}, range: 10 });
  // The late position moves the nearby search but does not cause the recommended restaurants to be
  // fetched again.
  expect(api.getRecommendedRestaurants).toHaveBeenCalledTimes(1);
});

// Seven calls fail together and give one toast, so the message is tied to a whole load and not to
// each list. The refresh is a new load, hence the second identical toast.
test('when every list fails, one connection toast; a pull-to-refresh that fails again says it again', async () => {
  const down = () => Promise.reject(new Error('500'));
  const api = fakeDataApi({
    getRestaurants: down,
    getRecommendedRestaurants: down,
    search: down,
    getFoodCategories: down,
    getRecommendedFoods: down,
    getFoods: down,
    getBlog: down,
  });
  await openHome({ api });
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
  // Calls the handler of the refresh control directly, as there is no real pull gesture in the
  // test renderer.
  await act(async () => screen.getByTestId('home.scroll').props.refreshControl.props.onRefresh());
  await settle(1000);
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer', 'Erreur de connexion, veuillez réessayer']);
});

test('pull-to-refresh without a position toasts "gelocation_issue" and keeps the lists', async () => {
  const deps = fakeDeps();
  const api = fakeDataApi();
  await openHome({ deps, api });
  // Changed after opening, so the first load had its position and there are lists on screen to
  // keep.
  deps.geolocation.getCurrentPosition.mockRejectedValue(new Error('no fix'));
  // Counted before the refresh and compared afterwards, so the test does not depend on how many
  // requests the opening made.
  const calls = api.getRestaurants.mock.calls.length;
  await act(async () => screen.getByTestId('home.scroll').props.refreshControl.props.onRefresh());
  await settle();
  expect(shownToasts()).toEqual(['Impossible d’obtenir votre position']);
  expect(api.getRestaurants.mock.calls.length).toBe(calls);
  expect(section('newRestaurants').getByText('Pizzeria Bellecour')).toBeTruthy();
});

test('pull-to-refresh reloads the lists around the position read at best accuracy', async () => {
  const deps = fakeDeps();
  const api = fakeDataApi();
  await openHome({ deps, api });
  await act(async () => screen.getByTestId('home.scroll').props.refreshControl.props.onRefresh());
  await settle(1000);
  expect(deps.geolocation.getCurrentPosition).toHaveBeenLastCalledWith({ accuracy: 'best' });
  // One request from the opening and one from the refresh.
  expect(api.getRestaurants).toHaveBeenCalledTimes(2);
});

// back() gives true when the page has dealt with the press and false when it lets it through. The
// first press toasts; the second, 1.5 s later, is too late to leave, so it toasts and opens a new
// 1 s window; the third comes 0.5 s after that, inside the window, and goes through without a
// third toast.
test('a second back press within 1 s leaves, one after 1.5 s only toasts again', async () => {
  const { navigator } = await openHome();
  const exitToast = 'Appuyez encore une fois pour quitter';
  expect(await act(() => navigator.back())).toBe(true);
  expect(shownToasts()).toEqual([exitToast]);
  await settle(1500);
  expect(await act(() => navigator.back())).toBe(true);
  expect(shownToasts()).toEqual([exitToast, exitToast]);
  await settle(500);
  // Let through: the last page cannot be popped, which leaves the app.
  expect(await act(() => navigator.back())).toBe(false);
  expect(shownToasts()).toEqual([exitToast, exitToast]);
});
