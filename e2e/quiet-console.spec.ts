/*
 * Records the browser's console from before the app loads until the profile page is open, and
 * requires it to have stayed quiet. The watch has to start before `startOnLoginPage`, or messages
 * from the splash screen would be missed.
 */
import { assert, expectQuietConsole, logIn, startOnLoginPage, test, waitForRoutes, watchConsole } from './kit';

test('the entry journey, from the splash screen to a filled home after a login, keeps the console quiet', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await fetch(`${backendURL}/__test/reset`, { method: 'POST' });
  const watch = watchConsole(page);
  await startOnLoginPage(page, baseURL);
  await logIn(page, '612345678', 'Croissant69!');
  await waitForRoutes(page, ['home'], 15000);
  await page.getByTestId('home.blogs.0').waitFor({ state: 'visible', timeout: 20000 });
  // Waiting for the loading mark to go keeps the nearby list's arrival inside the watched time.
  await page.getByTestId('home.nearbyRestaurants.loading').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('menu.profile').click();
  await waitForRoutes(page, ['home', 'profile']);
  expectQuietConsole(watch);
  // Animations ask for the native driver only where there is one.
  const driver = watch.lines.find((line) => line.includes('useNativeDriver'));
  assert(driver === undefined, `the console said: ${driver?.slice(0, 120)}`);
});
