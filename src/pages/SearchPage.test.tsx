/*
 * Checks the search page through what it puts on screen and the calls it makes, against a scripted
 * search client and in-memory stores. Each test mounts the page with openSearch, optionally
 * queueing the answers its requests will get, then types or presses and waits for things to settle
 * before asserting. The shared fixtures are one dish and two restaurants.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { makeAuth, quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { FoodAttribute } from '@/models/food';
import { SearchResult } from '@/models/search-result';
import { RestaurantPage } from '@/app/pages';
import { SearchPage, type SearchPageProps } from '@/pages/SearchPage';
import type { SearchApi } from '@/pages/search-state';
import { DataContext, type DataApi } from '@/providers/DataContext';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// The restaurant page would load from a backend that is not there, then go back.
jest.mock('@/pages/RestaurantPage', () => ({ RestaurantPage: () => null }));
// Jest hoists this call above the imports, so the factory has to fetch the echo engine itself
// instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

quietFakeTimers();
// Shown toasts outlive a test, and one left over would break the exact list compared below.
beforeEach(() => clearShownToasts());

const listed = { referencement: true, status: true };
const bouchon = { _id: 'r-bouchon', name: 'Le Bouchon', ...listed };
/**
 * The same id ties three things together: the filter dialog's entry, the allergen on the dish and
 * the argument of the allergen request.
 */
const gluten = FoodAttribute.fromJson({ _id: 'alg-gluten', tag: 'allergen', locales: { fr: 'Gluten' } });

/**
 * Alpha Pizza comes last here and first in the expected groups, so the grouping test also proves
 * the order. The dish belongs to Le Bouchon and must share its group.
 */
const hits = [
  SearchResult.fromJson({ type: 'restaurant', content: bouchon }),
  SearchResult.fromJson({
    type: 'food',
    content: { _id: 'f-quenelle', name: 'Quenelle', price: { amount: 1250 }, restaurant: 'r-bouchon', restaurant_object: bouchon },
  }),
  SearchResult.fromJson({ type: 'restaurant', content: { _id: 'r-alpha', name: 'Alpha Pizza', ...listed } }),
];

async function openSearch(props: Partial<SearchPageProps> = {}, answers: (() => Promise<SearchResult[]>)[] = []) {
  // Both search methods draw from this one queue, in call order. Once it is empty, further
  // requests get the standard hits.
  const next = () => (answers.shift() ?? (async () => hits))();
  const api = { search: jest.fn(next), searchByAttibuteAllergen: jest.fn(next) } satisfies SearchApi;
  const data = new DataContext({
    api: { getFoodAttributes: async () => [gluten], getFoodTypes: async () => [] } as unknown as DataApi,
  });
  // The overrides are spread last, so a test can replace any default prop, the client included.
  const rendered = await renderWithStores(
    <SearchPage type="all" filters={{}} location={{ coordinates: [4.832, 45.7578] }} fromCategory={false} fromRestaurantHome={false} api={api} {...props} />,
    { stores: [data, makeAuth(null)] },
  );
  await settle();
  return { ...rendered, api };
}

/**
 * The wait has to outlast the pause the page leaves after the last keystroke, or no request would
 * have gone out yet.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('search.field'), text));
  await settle(1000);
}

test('a free search invites to type, then shows the hits by restaurant once the typing stops', async () => {
  const { api } = await openSearch();
  expect(screen.getByText('Commencez à taper votre recherche')).toBeTruthy();
  expect(api.search).not.toHaveBeenCalled();

  // Types without the helper, because the loading sign has to be seen before the wait is over.
  await act(async () => fireEvent.changeText(screen.getByTestId('search.field'), 'que'));
  expect(screen.getByTestId('search.loading')).toBeTruthy();
  await settle(1000);
  // The language and the range of 10 are not passed by the test; they come from the defaults in
  // force.
  expect(api.search).toHaveBeenCalledWith('que', 'fr', { coordinates: [4.832, 45.7578] }, 'all', { filters: {}, range: 10 });
  expect(screen.queryByTestId('search.loading')).toBeNull();
  // Matches come in screen order, so comparing the array checks the order of the groups too.
  const groups = screen.getAllByTestId(/^search\.group\./).map((band) => band.props.testID);
  expect(groups).toEqual(['search.group.Alpha Pizza', 'search.group.Le Bouchon']);
  expect(screen.getByTestId('search.hit.restaurant.r-bouchon')).toBeTruthy();
  expect(within(screen.getByTestId('search.hit.food.f-quenelle')).getByText('Quenelle')).toBeTruthy();
});

test('a search without hits says so', async () => {
  await openSearch({}, [async () => []]);
  await type('zzz');
  expect(screen.getByText('Aucun résultat')).toBeTruthy();
});

test('a failed search toasts the connection error and shows the earlier hits again', async () => {
  // The failing answer is a function, so its rejected promise comes into being only when requested
  // and cannot be reported as unhandled beforehand. A free search sends nothing on opening, so
  // 'que' takes the first answer and 'quen' the second.
  await openSearch({}, [async () => hits, () => Promise.reject(new Error('offline'))]);
  await type('que');
  await type('quen');
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
  expect(screen.getByTestId('search.hit.food.f-quenelle')).toBeTruthy();
});

test('the filter dialog changes the request, and a chosen allergen removes its dishes', async () => {
  // A copy of the dish that differs in id, name and allergen. The second queued answer still
  // contains it, so the page has to drop it itself for the last check to hold.
  const withGluten = SearchResult.fromJson({
    type: 'food',
    content: { ...hits[1].content, _id: 'f-gluten', name: 'Tarte', allergene: [{ _id: 'alg-gluten', tag: 'allergen', locales: { fr: 'Gluten' } }] },
  });
  const { api } = await openSearch({ type: 'food', filters: { searchCategory: 'with_price' } }, [
    async () => hits,
    async () => [hits[1], withGluten],
  ]);
  await act(async () => fireEvent.press(screen.getByTestId('search.filters')));
  await settle();
  await act(async () => fireEvent.press(screen.getByTestId('filter.attribute.alg-gluten')));
  await act(async () => fireEvent.press(screen.getByTestId('filter.confirm')));
  await settle();
  // The text is empty because nothing was typed; the chosen allergen alone drives this request.
  expect(api.searchByAttibuteAllergen).toHaveBeenCalledWith('', ['alg-gluten'], 'fr');
  // The dish without allergens must remain, or a filter that dropped everything would pass as
  // well.
  expect(screen.getByTestId('search.hit.food.f-quenelle')).toBeTruthy();
  expect(screen.queryByTestId('search.hit.food.f-gluten')).toBeNull();
});

test('a restaurant hit opens its page', async () => {
  const { navigator } = await openSearch({ type: 'restaurant' });
  await act(async () => fireEvent.press(screen.getByTestId('search.hit.restaurant.r-bouchon')));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'restaurant']);
  // The mocked page renders nothing, so the test inspects the route's element and its props
  // instead of the screen.
  expect(navigator.currentPage?.element.type).toBe(RestaurantPage);
  expect(navigator.currentPage?.element.props).toEqual({ restaurant: 'r-bouchon', withPrice: true, fromQrcode: false });
});

test('the refresh button searches again', async () => {
  const { api } = await openSearch({ type: 'restaurant' });
  await act(async () => fireEvent.press(screen.getByTestId('search.appbar.refresh')));
  await settle();
  // One request from opening with a fixed type, without any typing, and one from the button.
  expect(api.search).toHaveBeenCalledTimes(2);
});
