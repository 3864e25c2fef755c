import type { Page } from 'playwright-core';

import { assert, backendCall, homeAsGuest, receivedBy, resetBackend, startOnLoginPage, test, waitForHomeFilled, waitForRoutes, waitForToastPlaced } from './kit';

type Logged = { path: string; query: Record<string, string>; status: number };

// Well below the browser's own 20 s wait for a fix: the home must not wait for it.
const FILLED_WITHIN_MS = 12000;

// A browser that holds no recent fix: a one-shot read never answers, while the position
// stream still brings a fix (as Chromium does while another part of the page follows it).
async function withoutRecentFix(page: Page): Promise<void> {
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = () => {};
  });
}

test('home fills at once without a recent fix, then reloads the nearby restaurants around the fix that comes', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await withoutRecentFix(page);
  await homeAsGuest(page, baseURL);
  for (const name of ['recommendedRestaurants', 'categories', 'popularFoods']) await waitForHomeFilled(page, name, FILLED_WITHIN_MS);
  await page.getByTestId('home.blogs.0').waitFor({ state: 'visible' });

  // The stream's fix arrives: the nearby restaurants are asked for around it, and its city.
  await page.waitForFunction(
    async (url) => {
      const log = (await (await fetch(`${url}/__test/requests?path=%2Fapi%2Fsearch`)).json()) as Logged[];
      return log.some((each) => (each.query.location ?? '').includes('45.7578'));
    },
    backendURL,
    { timeout: 15000, polling: 250 },
  );
  await waitForHomeFilled(page, 'nearbyRestaurants', FILLED_WITHIN_MS);
  assert((await receivedBy(backendURL, '/nominatim/reverse')).length > 0, 'the city of the late fix was not asked for');
  await page.screenshot({ path: '/tmp/home-late-fix.png' });
});

test('home fills without a position when the user refuses it when asked', async ({ page, baseURL, backendURL }) => {
  await resetBackend(backendURL);
  // The site may still ask ("prompt"), and the user says no to each read.
  await page.addInitScript(() => {
    const refused = { code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
    navigator.geolocation.getCurrentPosition = (_ok, fail) => setTimeout(() => fail?.(refused as GeolocationPositionError), 50);
    navigator.geolocation.watchPosition = (_ok, fail) => {
      setTimeout(() => fail?.(refused as GeolocationPositionError), 50);
      return 0;
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (descriptor) =>
      descriptor.name === 'geolocation' ? ({ state: 'prompt' } as PermissionStatus) : query(descriptor);
  });
  await homeAsGuest(page, baseURL);
  for (const name of ['newRestaurants', 'recommendedRestaurants', 'categories', 'popularFoods']) await waitForHomeFilled(page, name, FILLED_WITHIN_MS);
  assert(!(await page.getByTestId('home.denied').isVisible()), 'a refusal when asked showed the refusal text');
  assert((await receivedBy(backendURL, '/nominatim/reverse')).length === 0, 'a city was asked for without a position');
});

test('with the backend answering 500 to every list, home says once that the connection failed', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await startOnLoginPage(page, baseURL);
  await backendCall(backendURL, '/__test/faults', 'POST', { path: '/api/*', status: 500, body: '{"message":"down"}' });
  try {
    await page.getByTestId('login.skip').click();
    await waitForRoutes(page, ['home']);
    const toast = page.getByText('Erreur de connexion, veuillez réessayer');
    await toast.waitFor({ state: 'visible', timeout: FILLED_WITHIN_MS });
    assert((await toast.count()) === 1, 'more than one connection toast');
    // Over home the toast rests above the bottom menu, in the app's face.
    const font = await waitForToastPlaced(page, { above: 'menu.qrcode' });
    assert(font.includes('Raleway'), `the toast is drawn in ${font}`);
    await page.screenshot({ path: '/tmp/home-toast.png' });
    await page.getByTestId('home.recommendedRestaurants.empty').waitFor({ state: 'visible' });
  } finally {
    await backendCall(backendURL, '/__test/faults', 'DELETE');
  }
});
