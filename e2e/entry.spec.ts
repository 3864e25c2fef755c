/*
 * Covers how a user gets into the app: typed login, remembered login, guest entry, and a home
 * screen with one failing list. Each test resets the backend, drives the page, then reads the
 * backend's request log to prove what was or was not sent. The stack of open routes serves as the
 * sign of where the app stands, so a login page left under home would show up. Because the log is
 * counted from the reset, an extra login request breaks the exact counts.
 */
import type { Page } from 'playwright-core';

import { assert, backendCall, call, expectAccessible, homeAsGuest, receivedBy, resetBackend, routes, startOnLoginPage, test, waitForHomeFilled, waitForRoutes, waitForToastPlaced } from './kit';

// A demo account of the local backend.
const PHONE_DIGITS = '612345678';
/**
 * Besides being typed, this value is searched for in the browser storage after a login with the
 * remember option.
 */
const PASSWORD = 'Croissant69!';

/**
 * Middle parts of the home screen's test ids: 'popularFoods' leads to 'home.popularFoods.empty',
 * for example.
 */
const LISTS = ['categories', 'newRestaurants', 'popularFoods', 'recommendedRestaurants', 'nearbyRestaurants'];


async function waitForEmpty(page: Page, name: string, timeout = 20000): Promise<void> {
  await page.getByTestId(`home.${name}.empty`).waitFor({ state: 'visible', timeout });
}

/**
 * Fills the form without sending it, so a test can still tick the remember option before it
 * submits.
 */
async function typeCredentials(page: Page, password: string): Promise<void> {
  await page.getByTestId('login.phone.number').fill(PHONE_DIGITS);
  await page.getByTestId('login.password').fill(password);
}

test('first start: splash, login with its toasts, then a filled home that back does not leave for the login', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  const errors: Error[] = [];
  // Attached before the app starts, so that errors thrown during the splash screen count too. The
  // list is judged at the very end.
  page.on('pageerror', (error) => errors.push(error));
  await startOnLoginPage(page, baseURL);

  await page.getByTestId('login.submit').click();
  await page.getByText('Veuillez saisir votre numéro de téléphone et votre mot de passe').waitFor({ state: 'visible' });
  // A page without the bottom menu keeps its toasts low, in the app's face.
  const font = await waitForToastPlaced(page, { gap: 40 });
  assert(font.includes('Raleway'), `the toast is drawn in ${font}`);
  // The toast is awaited first: by then the form has been handled, and an empty log shows that it
  // was refused in the page itself.
  assert((await receivedBy(backendURL, '/api/login')).length === 0, 'an empty form reached the backend');

  await typeCredentials(page, 'not-the-password');
  await page.getByTestId('login.submit').click();
  await page.getByText('Numéro de téléphone ou mot de passe incorrect').waitFor({ state: 'visible', timeout: 10000 });
  const refused = await receivedBy(backendURL, '/api/login');
  assert(refused.length === 1 && refused[0].status !== 200, `login requests ${JSON.stringify(refused)}`);
  await waitForRoutes(page, ['login']);

  // Only the password is typed again, so this also relies on the phone number staying in its field
  // after the refusal.
  await page.getByTestId('login.password').fill(PASSWORD);
  await page.getByTestId('login.submit').click();
  await waitForRoutes(page, ['home'], 15000);
  for (const name of LISTS) await waitForHomeFilled(page, name);
  await page.getByTestId('home.blogs.0').waitFor({ state: 'visible' });
  const city = await receivedBy(backendURL, '/nominatim/reverse');
  assert(city.length > 0, 'the city of the position was not asked for');
  await expectAccessible(page, 'home');
  // Names and contrast are judged on what the screen shows: the lower lists too.
  await page.getByTestId('home.nearbyRestaurants').scrollIntoViewIfNeeded();
  await expectAccessible(page, 'home, scrolled down');

  // The login page is gone from the stack: back leaves the app instead of returning to it.
  await page.goBack();
  // A fixed pause, because there is no event to wait for when going back is expected to show
  // nothing new.
  await page.waitForTimeout(500);
  const origin = new URL(baseURL).origin;
  // Going back may have left the app altogether. The login page is looked for only while the
  // address still belongs to the app.
  if (page.url().startsWith(origin)) {
    assert(!(await page.getByTestId('login.page').isVisible()), 'back returned to the login page');
  }
  assert(errors.length === 0, `page errors: ${errors.map((error) => error.message).join('; ')}`);
});

test('a remembered password logs in again at the next start; a page reload forgets it', async ({ page, baseURL, backendURL }) => {
  await resetBackend(backendURL);
  await startOnLoginPage(page, baseURL);
  await typeCredentials(page, PASSWORD);
  await page.getByTestId('login.remember').click();
  await page.getByTestId('login.submit').click();
  await waitForRoutes(page, ['home'], 15000);

  // A new run in the same page: the splash screen logs in with the remembered credentials.
  await call(page, 'restartApp');
  // The splash screen must be seen first: home was already open before the restart, so waiting for
  // its route alone could succeed at once.
  await page.getByTestId('splash.page').waitFor({ state: 'visible' });
  await waitForRoutes(page, ['home'], 20000);
  const logins = await receivedBy(backendURL, '/api/login');
  // One login was typed and the second came from the splash screen, both accepted.
  assert(logins.length === 2 && logins.every((each) => each.status === 200), `logins ${JSON.stringify(logins)}`);
  await waitForHomeFilled(page, 'newRestaurants');

  // The browser keeps no password: after a reload the login page asks for it again.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  assert(!stored.includes(PASSWORD), 'the password was kept in the browser storage');
  await page.reload();
  await waitForRoutes(page, ['login'], 20000);
  assert((await page.getByTestId('login.password').inputValue()) === '', 'the password field was filled after a reload');
});

test('"skip_for_now" opens home as a guest, whose profile entry opens the login page', async ({ page, baseURL, backendURL }) => {
  await resetBackend(backendURL);
  await homeAsGuest(page, baseURL);
  await waitForHomeFilled(page, 'nearbyRestaurants');
  await page.getByTestId('menu.profile').click();
  // The login page opens on top of home instead of replacing it, so the guest's home remains
  // underneath.
  await waitForRoutes(page, ['home', 'login']);
  await page.getByTestId('login.submit').waitFor({ state: 'visible' });
});

test('a home list answered with 500 leaves the other sections filling and the screen standing', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  // Set before home opens, since that is when the lists are requested. It carries no count of
  // times, so repeated requests fail as well until the fault is deleted at the end.
  await backendCall(backendURL, '/__test/faults', 'POST', { path: '/api/RestoRecommander', status: 500, body: '{"message":"boom"}' });
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await homeAsGuest(page, baseURL);
  await waitForEmpty(page, 'recommendedRestaurants');
  for (const name of LISTS.filter((each) => each !== 'recommendedRestaurants')) await waitForHomeFilled(page, name);
  const failed = await receivedBy(backendURL, '/api/RestoRecommander');
  // The length is checked too, because every() is true for an empty array and would pass if the
  // list had never been requested.
  assert(failed.length > 0 && failed.every((each) => each.status === 500), `recommended ${JSON.stringify(failed)}`);
  assert((await routes(page)).length === 1, 'the home screen did not stay');
  assert(errors.length === 0, `page errors: ${errors.map((error) => error.message).join('; ')}`);
  await backendCall(backendURL, '/__test/faults', 'DELETE');
});
