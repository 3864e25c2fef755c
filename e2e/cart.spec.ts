/*
 * Follows one cart through the bar and its sheet: two dishes go in, one quantity rises, one line
 * is removed and the rest is cleared. Each step builds on the amounts left by the one before. The
 * screen is checked along the way, and the app's own cart state, read through call, is checked
 * after the removal and after the clearing.
 */
import fs from 'fs';
import path from 'path';

import { assert, call, startOnLoginPage, test, waitForRoutes } from './kit';

function fixture(name: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'fixtures', name), 'utf8'));
}

test('fills the cart, changes a quantity, takes a line out and empties the cart from its sheet', async ({ page, baseURL }) => {
  const quenelle = fixture('food.json');
  // The first dish of the menu's first food group.
  const burger = (fixture('menu-per-food.json').foods as { items: Record<string, unknown>[] }[])[0].items[0];
  const trace: string[] = [];
  page.on('console', (message) => trace.push(message.text()));

  await startOnLoginPage(page, baseURL);
  for (const dish of [quenelle, burger]) assert(await call(page, 'addToCart', dish, 1), `the cart refused ${dish._id}`);
  await call(page, 'openCartBar');
  await waitForRoutes(page, ['login', 'cart-bar']);

  const total = page.getByTestId('cart.bar.total');
  // 12.50 for the quenelle and 8.00 for the burger.
  await total.getByText('20.50 €').waitFor();
  assert((await page.getByTestId('cart.bar.badge').textContent()) === '2', 'the badge does not count 2 items');

  await page.getByTestId('cart.bar.cart').click();
  await page.getByText('Vider panier').first().waitFor({ state: 'visible' });
  await page.getByTestId('cart.line.1.main').getByText('Burger lyonnais').waitFor();

  // One more quenelle: the line, the sheet's bar and the page's bar follow.
  await page.getByTestId('cart.line.0.main.stepper.plus').click();
  await page.getByTestId('cart.line.0.main.quantity').getByText('2x').waitFor();
  // A second quenelle adds 12.50 to 20.50.
  await page.getByTestId('cart.sheet.bar.total').getByText('33.00 €').waitFor();
  assert(trace.some((line) => line.endsWith(' FOOD QUANTITY INCREMENT')), 'no increment trace');

  // The burger below 1: confirmed, its line leaves the cart and the sheet stays open.
  await page.getByTestId('cart.line.1.main.stepper.minus').click();
  await page.getByText('Voulez-vous vraiment retirer cet article du panier ?').waitFor({ state: 'visible' });
  await page.getByTestId('dialog.confirmation.confirm').click();
  await page.getByTestId('dialog.confirmation').waitFor({ state: 'detached' });
  await page.getByTestId('cart.line.1.main').waitFor({ state: 'detached' });
  // 33.00 less the burger's 8.00 leaves two quenelles at 12.50.
  await page.getByTestId('cart.sheet.bar.total').getByText('25.00 €').waitFor();
  const { lines } = (await call(page, 'cart')) as { lines: { id: string; quantity: number }[] };
  // Comparing the text checks the number of lines, the id and the quantity at once; it also needs
  // id to come before quantity in each line.
  assert(JSON.stringify(lines) === JSON.stringify([{ id: quenelle._id, quantity: 2 }]), `cart holds ${JSON.stringify(lines)}`);

  // Emptying the cart closes the sheet.
  await page.getByTestId('cart.sheet.clear').click();
  await page.getByTestId('dialog.confirmation.confirm').click();
  await page.getByTestId('cart.sheet').waitFor({ state: 'detached' });
  // The sheet is gone but the page under it stays open.
  await waitForRoutes(page, ['login', 'cart-bar']);
  assert(((await call(page, 'cart')) as { lines: unknown[] }).lines.length === 0, 'the cart is not empty');
  assert((await page.getByTestId('cart.bar.badge').textContent()) === '0', 'the badge still counts items');
  // An empty cart shows a blank total, not 0.00 €, while the badge does show 0.
  assert((await total.textContent()) === '', 'the bar still shows a total');
});
