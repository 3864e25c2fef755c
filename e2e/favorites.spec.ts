/*
 * Follows favourites from the hearts in the search results to the two tabs of the favourites page,
 * and checks how that page copes with a restaurant that fails to load. Changes are confirmed three
 * ways: by the toast, by the requests the backend logged and by the cards shown. The helpers carry
 * the expected route stack along, so each opening of the page also verifies what lies beneath it.
 * The backend is reset first in each test, because the restaurant already marked in the demo data
 * is part of what is expected.
 */
import type { Page } from 'playwright-core';

import { assert, backendCall, expectAccessible, logInToHome, receivedBy, resetBackend, test, waitForRoutes } from './kit';

const TAJINE_PLACE = 'resto-tajine-pentes';
/**
 * Both ids answer the same search word, so one search offers a restaurant heart and a dish heart.
 */
const TAJINE_DISH = 'resto-tajine-pentes-tajine-poulet';
// Lucas's own favourite restaurant in the demo data.
const COMPTOIR = 'resto-comptoir-villeurbanne';

/** Opens the favourites from the profile page, the profile from home's bottom menu first when needed. */
async function openFavorites(page: Page, below: string[]): Promise<void> {
  if (below.at(-1) !== 'profile') {
    await page.getByTestId('menu.profile').click();
    await waitForRoutes(page, [...below, 'profile']);
    // Builds a new array, so the caller's stays as it was: starting from home, the stack expected
    // at the end is home, profile, favorites.
    below = [...below, 'profile'];
  }
  await page.getByTestId('profile.entries.favorites').click();
  await waitForRoutes(page, [...below, 'favorites']);
  await page.getByTestId('favorites.page').waitFor({ state: 'visible' });
}

/** Waits until the tab is selected and its page fills the width, the scroll over. */
async function waitForTabShown(page: Page, tab: 'restaurants' | 'foods'): Promise<void> {
  // The function runs inside the browser and cannot see the test's variables, which is why the tab
  // name is passed as an argument.
  await page.waitForFunction(
    (name) => {
      const selected = document.querySelector(`[data-testid="favorites.tabs.${name}"]`)?.getAttribute('aria-selected');
      const box = document.querySelector(`[data-testid="favorites.${name}"]`)?.getBoundingClientRect();
      // A missing element gives undefined and simply keeps the wait going. The tolerance of one
      // pixel allows for a scroll that ends on a fraction.
      return selected === 'true' && box !== undefined && Math.abs(box.left) < 1;
    },
    tab,
    { polling: 100 },
  );
}

async function waitForToast(page: Page, text: string): Promise<void> {
  // Takes the first match, because Playwright rejects a locator that matches several elements when
  // it waits on it.
  await page.getByText(text).first().waitFor({ state: 'visible' });
}

test('hearts set from the search show in the two tabs; a dish taken out leaves its tab empty next time', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await logInToHome(page, baseURL, '698765432', 'Quenelle2024!');

  await page.getByTestId('home.header.search').click();
  await waitForRoutes(page, ['home', 'search']);
  await page.getByTestId('search.field').fill('tajine');
  await page.getByTestId(`search.hit.food.${TAJINE_DISH}`).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId(`search.hit.restaurant.${TAJINE_PLACE}.favorite`).click();
  await waitForToast(page, 'Ajouté aux favoris');
  await page.getByTestId(`search.hit.food.${TAJINE_DISH}.favorite`).click();
  await waitForToast(page, 'Ajouté aux favoris');
  // Restaurants are listed before dishes whatever the order of arrival, so the comparison below is
  // stable. It also fails on a repeated request or another status.
  const added = [
    ...(await receivedBy(backendURL, '/api/users/favoriteRestaurants')),
    ...(await receivedBy(backendURL, '/api/users/favoriteFoods')),
  ];
  assert(
    JSON.stringify(added.map((each) => [each.method, each.path, each.status])) ===
      JSON.stringify([
        ['POST', '/api/users/favoriteRestaurants', 200],
        ['POST', '/api/users/favoriteFoods', 200],
      ]),
    `favourite requests ${JSON.stringify(added.map((each) => [each.method, each.path, each.status]))}`,
  );

  await page.getByTestId('search.appbar.back').click();
  await waitForRoutes(page, ['home']);
  await openFavorites(page, ['home']);
  // The restaurant from the demo data must still be there next to the new one: adding a favourite
  // does not replace the list.
  await page.getByTestId(`favorites.restaurants.${COMPTOIR}`).waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId(`favorites.restaurants.${TAJINE_PLACE}`).waitFor({ state: 'visible' });
  await expectAccessible(page, 'favourites');
  await page.screenshot({ path: '/tmp/favorites-restaurants.png' });
  await page.getByTestId('favorites.tabs.foods').click();
  await page.getByTestId(`favorites.foods.${TAJINE_DISH}`).waitFor({ state: 'visible' });
  // The selected state alone is not enough for the picture, since the page may still be sliding
  // in.
  await waitForTabShown(page, 'foods');
  await page.screenshot({ path: '/tmp/favorites-foods.png' });

  // The heart takes the dish out; its card stays until the page is opened again.
  await page.getByTestId(`favorites.foods.${TAJINE_DISH}.favorite`).click();
  await waitForToast(page, 'Retiré des favoris');
  await page.getByTestId('favorites.appbar.back').click();
  await waitForRoutes(page, ['home', 'profile']);
  // The old page must be gone before the next opening, or its remaining card could be taken for
  // the fresh list.
  await page.getByTestId('favorites.page').waitFor({ state: 'detached' });
  await openFavorites(page, ['home', 'profile']);
  await page.getByTestId('favorites.tabs.foods').click();
  await page.getByTestId('favorites.foods.empty').getByText('Aucun plat favori').waitFor({ state: 'visible', timeout: 15000 });
  // Attached instead of visible: the dishes tab is in front, and the restaurants lie in the page
  // beside it.
  await page.getByTestId(`favorites.restaurants.${TAJINE_PLACE}`).waitFor({ state: 'attached' });
});

test('a favourite the backend cannot give is left out with one toast, and the spinners stop', async ({ page, baseURL, backendURL }) => {
  await resetBackend(backendURL);
  // Set before the login and without a count, so this restaurant keeps failing until the fault is
  // deleted. It is the account's one favourite restaurant, which is why the list ends up empty and
  // not just shorter.
  await backendCall(backendURL, '/__test/faults', 'POST', { path: `/api/restaurants/${COMPTOIR}`, status: 500, body: '{}' });
  await logInToHome(page, baseURL, '698765432', 'Quenelle2024!');
  await openFavorites(page, ['home']);
  await page.getByTestId('favorites.restaurants.empty').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('favorites.foods.empty').waitFor({ state: 'attached' });
  await waitForToast(page, 'Erreur de connexion, veuillez réessayer');
  await backendCall(backendURL, '/__test/faults', 'DELETE');
});
