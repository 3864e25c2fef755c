/*
 * Runs the restaurant page against a fake backend, from loading to leaving. The open helper mounts
 * an empty first page, pushes the restaurant page over it and returns the stores and fakes, so a
 * test can act on the screen and then inspect routes, toasts, stores or recorded calls. A gate can
 * hold the menu request open, which gives access to the loading state and to answers that come too
 * late. The last test mounts the page by itself, because it has to set the menu language first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ListLang } from '@/app/pages';
import { makeAuth, quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Food, FoodAttribute } from '@/models/food';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { MlkitTranslate } from '@/platform/mlkit-translate';
import { LOADING_FAILED, RestaurantPage, type RestaurantDeps } from '@/pages/RestaurantPage';
import { CartContext } from '@/providers/CartContext';
import { DataContext } from '@/providers/DataContext';
import { RestaurantContext } from '@/providers/RestaurantContext';
import type { Navigator } from '@/utils/navigator';
import { clearShownToasts, shownToasts } from '@/utils/toast';
import { RouteUtil } from '@/utils/route-util';

// The factory loads the engine with requireActual because Jest moves this call above the imports,
// where their names cannot be used yet.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

quietFakeTimers();
beforeEach(clearShownToasts);

/**
 * The same attribute object serves as the allergen of two dishes and as the entry in the filter
 * list.
 */
const GLUTEN = FoodAttribute.fromJson({ _id: 'gluten', tag: 'allergen', locales: { fr: 'Gluten' } });

/**
 * The section name doubles as the ID of the type, so a dish needs no separate type record. The
 * allergens are set after parsing, as ready-made objects instead of JSON.
 */
function dish(id: string, name: string, section: string, allergens: FoodAttribute[] = []): Food {
  const food = Food.fromJson({ _id: id, name, type: { _id: section, name: section }, status: true, statut: true, priority: 1 });
  food.allergene = allergens;
  return food;
}

/**
 * An accessible restaurant with two sections. Their names are the keys under which fakeApi files
 * the dishes, so renaming one here means renaming it there too.
 */
const restaurantJson = {
  _id: 'r1',
  name: 'Le Bouchon',
  status: true,
  referencement: true,
  phoneNumber: '04 78 28 12 34',
  foodTypes: [
    { _id: 't1', name: 'Entrées', tag: 'starter', priority: 1 },
    { _id: 't2', name: 'Plats', tag: 'main', priority: 2 },
  ],
};

/**
 * A mutable holder: release is swapped for the real resolver when the request starts, so it has to
 * be called as hold.release() and not copied out beforehand.
 */
type Gate = { release: () => void };

/** A backend client that answers the demo restaurant; `hold` keeps the last request waiting. */
function fakeApi({ fail = false, hold, record = restaurantJson }: { fail?: boolean; hold?: Gate; record?: object } = {}) {
  const foods: Record<string, Food[]> = {
    Entrées: [dish('salade', 'Salade lyonnaise', 'Entrées', [GLUTEN]), dish('cervelle', 'Cervelle de canut', 'Entrées')],
    Plats: [dish('quenelle', 'Quenelle de brochet', 'Plats', [GLUTEN])],
  };
  // The methods are jest.fn so that tests can count calls. getFoods picks the dishes by the type
  // filter; a missing or unknown type gives an empty list, not an error.
  return {
    getRestaurant: jest.fn(async () => Restaurant.fromJson(record)),
    getFoods: jest.fn(async (_lang: unknown, options?: { filters?: Record<string, unknown> | null }) => foods[String(options?.filters?.type)] ?? []),
    getMenus: jest.fn(async () => {
      // Waiting comes before failing, so with both options set the error is thrown only after
      // release. The test about leaving early depends on this order.
      if (hold) await new Promise<void>((resolve) => (hold.release = resolve));
      if (fail) throw new Error('the backend answered 500');
      return [];
    }),
  };
}

async function open({
  api = fakeApi(),
  user = null as User | null,
  deps = {} as Partial<RestaurantDeps>,
  withPrice = true,
}: { api?: ReturnType<typeof fakeApi>; user?: User | null; deps?: Partial<RestaurantDeps>; withPrice?: boolean } = {}) {
  // The stores are new for each call, so a price flag or selected section does not carry over
  // between tests.
  const cart = new CartContext();
  const data = new DataContext({ api: { getFoodAttributes: async () => [GLUTEN], getFoodTypes: async () => [] } as never });
  const sections = new RestaurantContext();
  const full: Partial<RestaurantDeps> = {
    // Hands out the same client every time, so the call counts cover all requests the page makes.
    // A test's own deps are spread last and replace these defaults one by one.
    api: () => api,
    sharer: { share: jest.fn(async () => {}) },
    links: { canOpenURL: async () => true, openURL: jest.fn(async () => {}) },
    geolocation: { getCurrentPosition: jest.fn(async () => ({ latitude: 45.75, longitude: 4.83, accuracy: null, timestamp: 0 })) },
    webUrl: 'https://platora.example',
    ...deps,
  };
  // The empty fragment is the first route, "/". It gives the page something to go back to, which
  // several tests rely on.
  const mounted = await renderWithStores(<></>, { stores: [makeAuth(user), cart, data, sections] });
  const { navigator, setting } = mounted;
  await act(async () => {
    RouteUtil.goTo(<RestaurantPage restaurant="r1" withPrice={withPrice} fromQrcode={false} deps={full} />, navigator, 'restaurant');
  });
  await settle();
  return { navigator, setting, cart, data, sections, deps: full, api };
}

/**
 * Awaits the navigator's back inside act, so the page's own handling of it has finished when the
 * test continues.
 */
const back = (navigator: Navigator) => act(async () => void (await navigator.back()));

test('shows a spinner while loading, then the sections with their dishes; a guest has no heart', async () => {
  // The empty release is a placeholder that satisfies the type until the menu request puts its
  // resolver there.
  const hold: Gate = { release: () => {} };
  const { setting } = await open({ api: fakeApi({ hold }) });
  expect(screen.getByTestId('restaurant.loading')).toBeTruthy();
  // The flag is up already during loading, not just once the menu is on screen.
  expect(setting.isRestaurantPage).toBe(true);
  await act(async () => hold.release());
  await settle();
  expect(screen.getByText('Salade lyonnaise')).toBeTruthy();
  // Sections are counted from 0, so this one is "Plats"; finding it shows that the list goes past
  // the first section.
  expect(screen.getByTestId('restaurant.list.section.1')).toBeTruthy();
  expect(screen.queryByTestId('restaurant.favorite')).toBeNull();
});

// The heart is filled because the favourites contain "r1", the ID that open passes to the page.
test("a user's favourite restaurant shows a filled heart", async () => {
  const user = User.fromJson({
    _id: 'u1',
    email: 'a@b.fr',
    name: { first: 'Camille', last: 'Martin' },
    favoriteRestaurants: ['r1'],
    favoriteFoods: [],
    paymentCards: [],
  });
  await open({ user });
  expect(screen.getByTestId('restaurant.favorite').props.accessibilityState).toMatchObject({ selected: true });
});

test('a failed loading toasts, goes back and puts the restaurant-page flag down', async () => {
  const { navigator, setting } = await open({ api: fakeApi({ fail: true }) });
  // Comparing the whole list also rules out a second toast for the same failure.
  expect(shownToasts()).toEqual([LOADING_FAILED]);
  expect(routeNames(navigator)).toEqual(['/']);
  expect(setting.isRestaurantPage).toBe(false);
});

// An inaccessible restaurant is not treated as a failure: there is no toast, and that getFoods was
// never called shows the status is checked before any dish is requested.
test('an inaccessible restaurant goes back at once, silently, without its dishes', async () => {
  const api = fakeApi({ record: { ...restaurantJson, status: false } });
  const { navigator } = await open({ api });
  expect(routeNames(navigator)).toEqual(['/']);
  expect(api.getFoods).not.toHaveBeenCalled();
  expect(shownToasts()).toEqual([]);
});

// Combines the gate with a failure: the error is thrown when the page has already been left. A
// page that still reacted would show the failure toast, and sections filled late would show up in
// the store.
test('results arriving after the user left touch nothing', async () => {
  const hold: Gate = { release: () => {} };
  const { navigator, sections } = await open({ api: fakeApi({ hold, fail: true }) });
  await back(navigator);
  await settle();
  await act(async () => hold.release());
  await settle();
  expect(shownToasts()).toEqual([]);
  expect(routeNames(navigator)).toEqual(['/']);
  expect(sections.foodTypeItems).toEqual([]);
});

test('back leaves the search first, then the page, which shows prices again and unticks the filter', async () => {
  const { navigator, cart, data, setting } = await open({ withPrice: false });
  // Set by hand to the state a priceless visit leaves in the cart. The flag is true in a new cart,
  // so without this line the check at the end would pass even if the page did nothing.
  cart.withPrice = false;
  data.foodAttributes[0].isSelected = true;
  await act(async () => fireEvent.press(screen.getByTestId('restaurant.search')));
  expect(screen.getByTestId('restaurant.search.view')).toBeTruthy();
  // The first back is used up by the search view: the header returns and the route stays. The
  // second one takes the page off the stack.
  await back(navigator);
  expect(screen.getByTestId('restaurant.header')).toBeTruthy();
  expect(routeNames(navigator)).toEqual(['/', 'restaurant']);
  await back(navigator);
  await settle();
  expect(routeNames(navigator)).toEqual(['/']);
  expect(cart.withPrice).toBe(true);
  expect(data.foodAttributes[0].isSelected).toBe(false);
  expect(setting.isRestaurantPage).toBe(false);
});

test('the search finds loaded dishes by part of their name, and keeps its hits under an empty field', async () => {
  const { navigator, api } = await open();
  // Counted after loading, so the comparison at the end shows that opening and typing in the
  // search caused no further dish request.
  const asked = api.getFoods.mock.calls.length;
  await act(async () => fireEvent.press(screen.getByTestId('restaurant.search')));
  expect(screen.getByText('Commencez à taper votre recherche')).toBeTruthy();
  // Upper case on purpose: "QUEN" has to match "Quenelle de brochet", so the comparison ignores
  // case.
  await act(async () => fireEvent.changeText(screen.getByTestId('restaurant.search.field'), 'QUEN'));
  expect(screen.getByTestId('restaurant.search.hit.quenelle')).toBeTruthy();
  expect(screen.queryByTestId('restaurant.search.hit.salade')).toBeNull();
  await act(async () => fireEvent.changeText(screen.getByTestId('restaurant.search.field'), 'pizza'));
  expect(screen.getByText('Aucun résultat')).toBeTruthy();
  await back(navigator);
  await act(async () => fireEvent.press(screen.getByTestId('restaurant.search')));
  // Reopened after "pizza", the view still shows that search's empty result and not the prompt to
  // start typing.
  expect(screen.getByText('Aucun résultat')).toBeTruthy();
  expect(api.getFoods).toHaveBeenCalledTimes(asked);
});

test('a tap on a segment selects it', async () => {
  const { sections } = await open();
  await act(async () => fireEvent.press(screen.getByTestId('restaurant.segments.1')));
  // Reads the selection from the store and not from the screen; exactly one of the two sections is
  // selected after the tap.
  expect(sections.foodTypeItems.map((item) => item.isSelected)).toEqual([false, true]);
});

test('share hands over the web link; the phone number is called; the flag opens the language list', async () => {
  const { navigator, deps } = await open();
  await act(async () => fireEvent.press(screen.getByTestId('restaurant.share')));
  expect(deps.sharer?.share).toHaveBeenCalledWith('https://platora.example/restaurants/r1');
  await act(async () => fireEvent.press(screen.getByTestId('restaurant.phone')));
  // The spaces of "04 78 28 12 34" are dropped on the way to the tel: link.
  expect(deps.links?.openURL).toHaveBeenCalledWith('tel:0478281234');
  // Pressed last because it puts another page on top of the one that holds the share and phone
  // buttons.
  await act(async () => fireEvent.press(screen.getByTestId('restaurant.language')));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'restaurant', 'null']);
  expect(navigator.currentPage?.element.type).toBe(ListLang);
  // Opened from here the list gets neither languages nor a restaurant, unlike after a scan, where
  // both come from the code.
  expect(navigator.currentPage?.element.props).toEqual({ languages: null, restaurant: null, withPrice: true });
});

test('a failed share or call shows nothing', async () => {
  await open({
    deps: {
      sharer: { share: async () => Promise.reject(new Error('no')) },
      links: { canOpenURL: async () => true, openURL: async () => Promise.reject(new Error('no dialler')) },
    },
  });
  await act(async () => fireEvent.press(screen.getByTestId('restaurant.share')));
  await act(async () => fireEvent.press(screen.getByTestId('restaurant.phone')));
  expect(shownToasts()).toEqual([]);
});

test('every text of the header is shown in the menu language, the address and the phone line included', async () => {
  // Marks each translated text with its target language, so a text that bypassed the engine is
  // recognised by the missing " [en]".
  const engine = jest.spyOn(MlkitTranslate, 'translateText').mockImplementation(async (target, text) => `${text} [${target}]`);
  const record = { ...restaurantJson, address: '12 rue Mercière, 69002 Lyon', description: 'Cuisine lyonnaise' };
  const mounted = await renderWithStores(<></>, { stores: [makeAuth(null), new CartContext(), new RestaurantContext()] });
  // Set before the page opens, so the header is in the menu language from its first translation
  // on.
  await act(async () => void (await mounted.setting.setlanguageCodeRestaurant('en')));
  await act(async () => {
    RouteUtil.goTo(
      <RestaurantPage restaurant="r1" withPrice fromQrcode={false} deps={{ api: () => fakeApi({ record }), webUrl: 'https://platora.example' }} />,
      mounted.navigator,
      'restaurant',
    );
  });
  await settle();
  const header = within(screen.getByTestId('restaurant.header'));
  expect(header.getByTestId('restaurant.address.text')).toHaveTextContent('12 rue Mercière, 69002 Lyon [en]');
  expect(header.getByTestId('restaurant.phone.text')).toHaveTextContent('04 78 28 12 34 [en]');
  // Icons draw their glyph (a private-use character) as a text of their own; every other text went through the engine.
  const texts = header
    .getAllByText(/./)
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => !/^[\uE000-\uF8FF]+$/.test(text));
  // Guards the next check, which would also pass on an empty list if the query found no texts at
  // all.
  expect(texts.length).toBeGreaterThan(8);
  expect(texts.filter((text) => !text.endsWith(' [en]'))).toEqual([]);
  engine.mockRestore();
});
