/*
 * Opens a page that cannot be drawn, twice, and leaves its failure screen once by each way out,
 * back and home. The cart is filled first and compared as JSON at the end, so a recovery that lost
 * the app's state would show.
 */
import { assert, call, startOnLoginPage, test, waitForOpacity, waitForRoutes } from './kit';

const MESSAGE = "Cette page n'a pas pu s'afficher.";

test('a page that fails to draw says so and offers back and home, the cart kept', async ({ page, baseURL }) => {
  await startOnLoginPage(page, baseURL);
  const dish = {
    _id: 'resto-bouchon-canuts-quenelle-brochet',
    name: { fr: 'Quenelle de brochet' },
    price: { amount: 1850, currency: 'eur' },
    restaurant: 'resto-bouchon-canuts',
  };
  assert((await call(page, 'addToCart', dish, 1)) === true, 'the cart refused the dish');
  const cart = JSON.stringify(await call(page, 'cart'));
  await call(page, 'openPage', 'first');
  // This page lies under the broken one, so that back has a page other than the login to return
  // to.
  await waitForRoutes(page, ['login', 'first']);

  await call(page, 'openBrokenPage');
  await page.getByText(MESSAGE).waitFor({ state: 'visible' });
  await waitForOpacity(page, 'route.failure');
  await page.screenshot({ path: '/tmp/page-failure.png' });
  await page.getByTestId('route.failure.back').click();
  await waitForRoutes(page, ['login', 'first']);
  await page.getByTestId('probe.first.title').waitFor({ state: 'visible' });
  await page.getByText(MESSAGE).waitFor({ state: 'detached' });

  await call(page, 'openBrokenPage');
  await page.getByTestId('route.failure.home').click();
  // Home replaces the whole stack, while back took away the broken page alone.
  await waitForRoutes(page, ['home']);
  await page.getByTestId('home.page').waitFor({ state: 'visible', timeout: 20000 });
  assert(JSON.stringify(await call(page, 'cart')) === cart, 'the cart changed');
});
