/*
 * Opens the page of sample cards from the login page and checks it in three stages: what the cards
 * show, how assistive technology names them, and what the filter dialog hands back. The dialog's
 * answer is read from the page itself, as JSON text in an element that the test parses after
 * confirming. The stages run in order on one page, and the route stack must be the same at the end
 * as before the dialog opened.
 */
import { assert, call, expectAccessible, startOnLoginPage, test, waitForRoutes } from './kit';

test('shows a screen of cards from the fixtures and filters from its dialog', async ({ page, baseURL }) => {
  await startOnLoginPage(page, baseURL);
  await call(page, 'openCards');
  await waitForRoutes(page, ['login', 'cards']);
  await page.getByTestId('cards.page').waitFor({ state: 'visible' });

  // A text can stand on more than one card, as the quenelle's name does on the dish and restaurant
  // dish cards, so the first match is enough; without it Playwright refuses an ambiguous locator.
  for (const text of ['Le Petit Bouchon', 'Quenelle de brochet', 'Côtes du Rhône', 'Menu du midi', 'Les bouchons lyonnais']) {
    await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
  }
  await page.getByTestId('cards.restaurantFood.price').getByText('12.5 €').waitFor();
  await page.getByTestId('cards.menu.price').getByText('15.0 €').waitFor();
  await page.getByTestId('cards.food.band').getByText('Photo non contractuelle').waitFor();
  await page.getByTestId('menu.qrcode').waitFor({ state: 'visible' });
  // The fixtures' pictures live on no reachable host: each card keeps its place with a stand-in.
  await page.getByTestId('cards.restaurant').getByText('L', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('cards.blog').getByText('L', { exact: true }).waitFor({ timeout: 10000 });
  // A card is named by what it shows, the stand-in letter left out.
  for (const [card, name] of [
    ['cards.restaurant', 'Le Petit Bouchon Cuisine lyonnaise de saison.'],
    ['cards.food', 'Quenelle de brochet Quenelle gratinée, sauce au choix. Photo non contractuelle'],
    ['cards.menu', 'Menu du midi Entrée + Plat + Dessert 15.0 €'],
    // The attribute strip is a button of its own beside the card's, not part of its name.
    ['cards.restaurantFood', 'Photo non contractuelle Quenelle de brochet Quenelle gratinée, sauce au choix. 12.5 €'],
  ]) {
    // The lookup goes from accessible name to test id, so a name that is off by a word finds no
    // button, and one shared by two buttons fails as ambiguous.
    const named = await page.getByRole('button', { name, exact: true }).getAttribute('data-testid');
    assert(named === card, `the button named "${name}" is ${named}`);
  }
  await expectAccessible(page, 'cards');

  await page.getByTestId('cards.filters').click();
  await page.getByTestId('filter.dialog').waitFor({ state: 'visible' });
  await page.getByText('Max distance : 10 km').waitFor();
  // The category is ticked before the type on purpose: switching to dishes swaps the category
  // choices for attribute ones, and the empty filters checked at the end prove the tick went with
  // them.
  await page.getByTestId('filter.category.fc1').click();
  await page.getByTestId('filter.type.food').click();
  await page.getByTestId('filter.category.all').waitFor({ state: 'detached' });
  await page.getByTestId('filter.attribute.all').waitFor({ state: 'visible' });
  await page.getByTestId('filter.confirm').click();
  await page.getByTestId('filter.dialog').waitFor({ state: 'detached' });

  const result = JSON.parse((await page.getByTestId('cards.result').textContent()) ?? 'null');
  assert(result !== null, 'the dialog answered nothing');
  // Both lists are sorted, so key order does not matter, but a missing or additional key fails.
  assert(
    JSON.stringify(Object.keys(result).sort()) ===
      JSON.stringify(['attributes', 'categorie', 'filters', 'foodAttributSelected', 'range', 'shedule', 'type']),
    `keys were ${Object.keys(result)}`,
  );
  assert(result.type === 'food' && result.range === 10 && result.shedule === 'Tous', JSON.stringify(result));
  // Choosing dishes dropped the category just ticked.
  assert(JSON.stringify(result.filters) === '{}', `filters were ${JSON.stringify(result.filters)}`);
  await waitForRoutes(page, ['login', 'cards']);
});
