/*
 * Checks in a browser what a refused session and a failed favourite do to the app and to the
 * backend. Each test resets the backend, logs in through the login page, picks a heart, plants a
 * fault on a backend route and then clicks that heart. The result is read from three sides that
 * must agree: the page's toasts and labels, the app's own state through call, and what the backend
 * says it received or stored. The fault has to be planted after the login and before the click, so
 * that it hits only the step under test.
 */
import type { Page } from 'playwright-core';

import { assert, backendCall, call, logIn, receivedBy, resetBackend, startOnLoginPage, test, waitForRoutes } from './kit';

// A demo account of the local backend, with two favourite restaurants.
const PHONE_DIGITS = '612345678';
const PASSWORD = 'Croissant69!';
const FAVOURITES = '/api/users/favoriteRestaurants';
const EXPIRED = 'Votre session a expiré, veuillez vous reconnecter';

type Account = { loggedIn: boolean; favoriteRestaurants: string[] };

/**
 * The cast is not checked at run time: a changed shape in the app's answer shows up as a failed
 * assertion, not as a type error.
 */
const account = (page: Page) => call(page, 'account') as Promise<Account>;

/** Logs in as the demo account and waits for the page the login leads to. */
async function logInTo(page: Page, route: string): Promise<void> {
  await logIn(page, PHONE_DIGITS, PASSWORD);
  await waitForRoutes(page, [route], 15000);
}

/** The heart of the first new restaurant that is not a favourite yet, once the list is drawn. */
async function firstEmptyHeart(page: Page): Promise<string> {
  // The suffix match keeps out the heart's `.favorite.loading` twin, and the label keeps out
  // restaurants that are already favourites.
  const hearts = page.locator('[data-testid^="home.newRestaurants."][data-testid$=".favorite"][aria-label="Ajouter aux favoris"]');
  await hearts.first().waitFor({ state: 'visible', timeout: 20000 });
  // Returns the test id, not the locator: the label changes once the favourite is added, and this
  // locator would then move on to another heart.
  return (await hearts.first().getAttribute('data-testid')) as string;
}

/** The user's favourite restaurants as the backend keeps them. */
async function serverFavourites(backendURL: string): Promise<string[]> {
  // Logs in straight from Node, apart from the page's session, so the answer does not depend on
  // the app's tokens. The encoding turns `+33` into `%2B33`; a bare plus in a form body reads as a
  // space.
  const response = await fetch(`${backendURL}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `login=${encodeURIComponent(`+33${PHONE_DIGITS}`)}&password=${encodeURIComponent(PASSWORD)}`,
  });
  const { user } = (await response.json()) as { user: { favoriteRestaurants: string[] } };
  return user.favoriteRestaurants;
}

const fault = (backendURL: string, spec: Record<string, unknown>) => backendCall(backendURL, '/__test/faults', 'POST', spec);

test('a session the backend refuses mid-run ends with a toast and the login page; a login brings back the cart', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await startOnLoginPage(page, baseURL);
  await logInTo(page, 'home');
  const heart = await firstEmptyHeart(page);
  const dish = await backendCall(backendURL, '/api/foods/resto-pizzeria-bellecour-margherita?lang=fr');
  assert((await call(page, 'addToCart', dish, 2)) === true, 'the cart refused the dish');
  const cart = JSON.stringify(await call(page, 'cart'));

  // The access token lapses and the backend will not renew it any more.
  await backendCall(backendURL, '/__test/expire-tokens', 'POST');
  await fault(backendURL, { path: '/api/check-token', status: 401, body: '{"validity":"invalid","message":"Session expirée"}' });
  // Counted just before the click, so that slice(before) leaves the requests of the login and of
  // the set-up out of the 401 count below.
  const before = (await receivedBy(backendURL)).length;
  await page.getByTestId(heart).click();

  await page.getByText(EXPIRED).waitFor({ state: 'visible', timeout: 10000 });
  await waitForRoutes(page, ['login']);
  await page.getByTestId('login.page').waitFor({ state: 'visible' });
  await page.screenshot({ path: '/tmp/session-expired.png' });
  assert(!(await account(page)).loggedIn, 'the app still holds the user');
  assert(!(await call(page, 'isStored', 'access_token')), 'the refused access token is still stored');
  assert(!(await call(page, 'isStored', 'refresh_token')), 'the refused refresh token is still stored');
  assert(JSON.stringify(await call(page, 'cart')) === cart, 'the cart changed');
  // Zero requests, not one refused request: the token check has to fail before the favourite is
  // sent.
  assert((await receivedBy(backendURL, FAVOURITES)).length === 0, 'the favourite went out under a refused session');

  // One refused check ended it; the login page's own start sent nothing refused after it.
  await page.getByTestId('login.phone.number').waitFor({ state: 'visible' });
  const refusedSince = (await receivedBy(backendURL)).slice(before).filter((each) => each.status === 401);
  assert(
    refusedSince.length === 1 && refusedSince[0].path === '/api/check-token',
    `refused requests ${JSON.stringify(refusedSince)}`,
  );

  // Until the fault is lifted, check-token keeps answering 401. The cart has held a dish since the
  // first login, and this login is awaited on the order page instead of home.
  await backendCall(backendURL, '/__test/faults', 'DELETE');
  await logInTo(page, 'order');
  assert(JSON.stringify(await call(page, 'cart')) === cart, 'the cart changed with the new login');
  assert((await account(page)).loggedIn, 'the new login holds no user');
});

for (const [status, outcome] of [
  [500, 'Erreur de connexion, veuillez réessayer'],
  [401, EXPIRED],
] as const) {
  test(`a favourite answered ${status} changes nothing, here or on the server`, async ({ page, baseURL, backendURL }) => {
    await resetBackend(backendURL);
    await startOnLoginPage(page, baseURL);
    await logInTo(page, 'home');
    const heart = await firstEmptyHeart(page);
    const known = (await account(page)).favoriteRestaurants;
    const onServer = await serverFavourites(backendURL);
    // Both lists must start at two, so that the three expected at the end stands for exactly one
    // addition.
    assert(known.length === 2 && onServer.length === 2, `favourites ${known} / ${onServer}`);

    await fault(backendURL, { path: FAVOURITES, method: 'POST', status, body: '{"message":"Refusé"}' });
    await page.getByTestId(heart).click();
    await page.getByText(outcome).waitFor({ state: 'visible', timeout: 10000 });
    const sent = await receivedBy(backendURL, FAVOURITES);
    // The number of attempts is left open, since a 401 may be tried again after a renewal; what
    // matters is that none got through.
    assert(sent.length >= 1 && sent.every((each) => each.status === status), `favourite requests ${JSON.stringify(sent)}`);
    // isVisible answers at once without waiting, so this check counts only because the outcome's
    // toast has already been awaited.
    assert(!(await page.getByText('Ajouté aux favoris').isVisible()), 'the app said the favourite was added');
    assert(JSON.stringify(await serverFavourites(backendURL)) === JSON.stringify(onServer), 'the server list changed');

    if (status === 500) {
      await page.getByTestId(`${heart}.loading`).waitFor({ state: 'detached' });
      // `and` asks for one element that matches both locators: this very heart, back to its label
      // for adding.
      await page.getByTestId(heart).and(page.locator('[aria-label="Ajouter aux favoris"]')).waitFor();
      assert(JSON.stringify((await account(page)).favoriteRestaurants) === JSON.stringify(known), 'the local list changed');
      await page.screenshot({ path: '/tmp/favourite-500.png' });
      // Once the backend takes it again, the same heart adds the favourite.
      await backendCall(backendURL, '/__test/faults', 'DELETE');
      await page.getByTestId(heart).click();
      await page.getByText('Ajouté aux favoris').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId(heart).and(page.locator('[aria-label="Retirer des favoris"]')).waitFor();
      assert((await serverFavourites(backendURL)).length === 3, 'the server did not add the favourite');
    } else {
      // A refusal that one renewal cannot mend ends the session.
      await waitForRoutes(page, ['login']);
      assert(!(await account(page)).loggedIn, 'the app still holds the user');
    }
  });
}
