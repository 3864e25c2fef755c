/*
 * Mounts the favourites page for a chosen account with a fake client, then checks the tabs, the
 * cards, the toasts and the page opened by a tap. The account's id lists drive each test: the fake
 * turns an id into a fixture model carrying that id, and 'gone' is the dish id it rejects. Tests
 * go through openFavorites, which waits for the loads to settle before anything is asserted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import foodJson from '../../fixtures/food.json';
import restaurantJson from '../../fixtures/restaurant.json';
import { makeAuth, quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Food } from '@/models/food';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { FoodPage } from '@/app/pages';
import { FavoritesPage } from '@/pages/FavoritesPage';
import type { FavoritesApi } from '@/pages/favorites-state';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// Jest hoists this call above the imports, so the factory loads the engine itself with
// requireActual instead of using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

quietFakeTimers();
// Toasts outlive a rendered tree, and the tests compare the whole list, so one left over would
// fail the next test.
beforeEach(() => clearShownToasts());

const user = (favoriteFoods: string[], favoriteRestaurants: string[]) =>
  User.fromJson({ _id: 'u1', name: { first: 'Camille', last: 'Martin' }, favoriteFoods, favoriteRestaurants });

const api: FavoritesApi = {
  getFood: async (id) => {
    if (id === 'gone') throw new Error('404');
    // The requested id replaces the fixture's own, which makes test ids such as favorites.foods.f1
    // predictable.
    return Food.fromJson({ ...foodJson, _id: id });
  },
  getRestaurant: async (id) => Restaurant.fromJson({ ...restaurantJson, _id: id }),
};

async function openFavorites(account: User) {
  const rendered = await renderWithStores(<FavoritesPage api={api} />, { stores: [makeAuth(account)] });
  await settle();
  return rendered;
}


test('the two tabs show the favourite restaurants and dishes as cards', async () => {
  await openFavorites(user(['f1'], ['r1']));
  expect(screen.getByText('Favoris')).toBeTruthy();
  expect(screen.getByTestId('favorites.tabs.restaurants')).toBeSelected();
  expect(within(screen.getByTestId('favorites.restaurants')).getByText(restaurantJson.name)).toBeTruthy();
  // Both tabs are mounted side by side, so the dish card is found while the restaurants tab is
  // still selected.
  expect(within(screen.getByTestId('favorites.foods')).getByText('Quenelle de brochet')).toBeTruthy();
  // No layout event is fired here, so the pager's width is still 0: the press marks the tab and
  // skips the scroll.
  await act(async () => fireEvent.press(screen.getByTestId('favorites.tabs.foods')));
  expect(screen.getByTestId('favorites.tabs.foods')).toBeSelected();
  expect(screen.getByTestId('favorites.tabs.restaurants')).not.toBeSelected();
});

test('without favourites each tab says it is empty, and nothing is toasted', async () => {
  await openFavorites(user([], []));
  expect(screen.getByText('Aucun restaurant favori')).toBeTruthy();
  expect(screen.getByText('Aucun plat favori')).toBeTruthy();
  expect(shownToasts()).toEqual([]);
});

test('a favourite that fails to load is left out with one connection toast', async () => {
  await openFavorites(user(['gone', 'f1'], []));
  // The failing id comes first in the list, so this also shows that one rejection does not stop
  // the dish after it.
  expect(screen.getByTestId('favorites.foods.f1')).toBeTruthy();
  expect(screen.queryByTestId('favorites.foods.loading')).toBeNull();
  expect(screen.queryByTestId('favorites.restaurants.loading')).toBeNull();
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
});

test('a dish card opens the dish page in its popular form', async () => {
  const { navigator } = await openFavorites(user(['f1'], []));
  await act(async () => fireEvent.press(screen.getByTestId('favorites.foods.f1')));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'food']);
  expect(navigator.currentPage?.element.type).toBe(FoodPage);
  const shown = (navigator.currentPage?.element.props as { food: Food }).food;
  expect(shown.isPopular).toBe(true);
});
