/*
 * Checks the search page by its two entrances from home: a text typed into the field, and a
 * category that searches without one. Hits are read from the document as test ids, and
 * `waitForHits` polls until the wanted ones are there and the unwanted ones gone. The requests
 * recorded by the backend then show what the page asked for. The first test is one chain, in which
 * each step starts from the text, filters and hits left by the step before, so its steps cannot be
 * reordered.
 */
import type { Page } from 'playwright-core';

import { assert, backendCall, expectAccessible, logInToHome, receivedBy, resetBackend, test, waitForRoutes } from './kit';

// Dishes "au poulet" of the demo data; the salad lies in Villeurbanne, the others near the centre.
const CESAR = 'search.hit.food.resto-comptoir-villeurbanne-salade-cesar';
const TAJINE = 'search.hit.food.resto-tajine-pentes-tajine-poulet';
const WITH_GLUTEN = [
  'search.hit.food.resto-tajine-pentes-couscous-royal',
  'search.hit.food.resto-tajine-pentes-pastilla',
  'search.hit.food.resto-wok-guillotiere-nems',
];

/**
 * A hit's id is `search.hit.`, a kind, a dot and a name without dots. The pattern therefore keeps
 * `search.hit.food.resto-x` and drops an element inside it such as
 * `search.hit.food.resto-x.image`.
 */
async function shownHits(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="search.hit."]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^search\.hit\.[a-z]+\.[^.]+$/.test(id)),
  );
}

/** Waits until every hit of `shown` is on the screen and none of `gone`. */
async function waitForHits(page: Page, shown: string[], gone: string[] = [], timeout = 15000): Promise<void> {
  const deadline = Date.now() + timeout;
  let hits: string[] = [];
  while (Date.now() < deadline) {
    hits = await shownHits(page);
    // Both conditions must hold for the same reading. Hits named in neither list are allowed, and
    // an empty `gone` forbids nothing.
    if (shown.every((id) => hits.includes(id)) && !gone.some((id) => hits.includes(id))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`hits were ${JSON.stringify(hits)}, expected ${JSON.stringify(shown)} and none of ${JSON.stringify(gone)}`);
}

async function openFilters(page: Page): Promise<void> {
  await page.getByTestId('search.filters').click();
  await page.getByTestId('filter.dialog').waitFor({ state: 'visible' });
}

async function confirmFilters(page: Page): Promise<void> {
  await page.getByTestId('filter.confirm').click();
  // The dialog has to be gone before the caller goes on, or it could still cover the next tap.
  await page.getByTestId('filter.dialog').waitFor({ state: 'detached' });
}

test('a typed dish name finds dishes; the range and an allergen narrow them; a failure keeps them; a hit opens', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await logInToHome(page, baseURL, '612345678', 'Croissant69!');
  await page.getByTestId('home.header.search').click();
  await waitForRoutes(page, ['home', 'search']);
  await page.getByTestId('search.prompt').waitFor({ state: 'visible' });
  await expectAccessible(page, 'search prompt');

  // Typed one key every 60 ms instead of filled in at once, so that the request count below can
  // tell one search for the whole word from a search per letter.
  await page.getByTestId('search.field').pressSequentially('poulet', { delay: 60 });
  await waitForHits(page, [CESAR, TAJINE, ...WITH_GLUTEN]);
  // The home screen's nearby list asks the same search, without a text.
  const typed = (await receivedBy(backendURL, '/api/search')).filter((each) => each.query.q !== '');
  // One request once the typing stopped, for the whole text, around the home position.
  assert(typed.length === 1, `search requests ${JSON.stringify(typed.map((each) => each.query))}`);
  assert(typed[0].query.q === 'poulet' && typed[0].query.range === '10', JSON.stringify(typed[0].query));
  // Coordinates go longitude first, and 4.832 is the longitude that `run.js` gives the browser as
  // its position.
  assert(JSON.parse(typed[0].query.location).coordinates[0] === 4.832, `location ${typed[0].query.location}`);
  await page.getByTestId('search.group.Tajine des Pentes').waitFor({ state: 'visible' });
  await page.screenshot({ path: '/tmp/search-hits.png' });
  await expectAccessible(page, 'search hits');

  // About 2 to 3 km: Villeurbanne drops out, the restaurants near the centre stay.
  await openFilters(page);
  const slider = await page.getByTestId('filter.range.slider').boundingBox();
  assert(slider, 'no range slider');
  // The track is taken as the slider's width less 10 px at each end, and the tap lands 2.5 % along
  // it. For a width of 300 that is 10 + 280 × 0.025 = 17 px from the left edge.
  await page.touchscreen.tap(slider.x + 10 + (slider.width - 20) * 0.025, slider.y + slider.height / 2);
  const label = (await page.getByTestId('filter.range.label').textContent()) ?? '';
  // If the label has no such number, `km` is `NaN`, both comparisons below are false, and the
  // assertion fails with the label's text.
  const km = Number(label.match(/(\d+) km/)?.[1]);
  assert(km >= 2 && km <= 3, `the range label read ${label}`);
  await confirmFilters(page);
  await waitForHits(page, [TAJINE, ...WITH_GLUTEN], [CESAR]);
  const narrowed = await receivedBy(backendURL, '/api/search');
  // The first search, with its range of 10, is still on record, so the last request is the one to
  // look at.
  assert(narrowed.at(-1)?.query.range === String(km), `range sent ${narrowed.at(-1)?.query.range}`);

  // Dishes without gluten: the allergen search, and the dishes of pastry or semolina go.
  await openFilters(page);
  await page.getByTestId('filter.type.food').click();
  await page.getByTestId('filter.attribute.alg-gluten').click();
  await confirmFilters(page);
  await waitForHits(page, [TAJINE], WITH_GLUTEN);
  const byAllergen = await receivedBy(backendURL, '/api/searchByAttibuteAllergen');
  // Comparing the JSON of the whole list demands exactly one request with exactly these fields.
  // Neither the range nor the position is part of it.
  assert(
    JSON.stringify(byAllergen.map((each) => each.body)) === JSON.stringify([{ name: 'poulet', data: ['alg-gluten'], lang: 'fr' }]),
    `allergen requests ${JSON.stringify(byAllergen.map((each) => each.body))}`,
  );

  // The backend fails: a toast, and the hits stay.
  await backendCall(backendURL, '/__test/faults', 'POST', { path: '/api/searchByAttibuteAllergen', status: 500, body: '{}' });
  // The refresh repeats the search with the allergen still chosen, so it goes to the address that
  // now fails.
  await page.getByTestId('search.appbar.refresh').click();
  await page.getByText('Erreur de connexion, veuillez réessayer').waitFor({ state: 'visible' });
  await waitForHits(page, [TAJINE], WITH_GLUTEN);
  await backendCall(backendURL, '/__test/faults', 'DELETE');

  await page.getByTestId(TAJINE).click();
  await waitForRoutes(page, ['home', 'search', 'food']);
});

test('a category opens its restaurants at once, without any typing', async ({ page, baseURL, backendURL }) => {
  await resetBackend(backendURL);
  await logInToHome(page, baseURL, '612345678', 'Croissant69!');
  await page.getByTestId('home.categories.cat-pizza.open').click();
  await waitForRoutes(page, ['home', 'search']);
  await waitForHits(page, ['search.hit.restaurant.resto-pizzeria-bellecour'], ['search.hit.restaurant.resto-sushi-saone']);
  // `every` would pass on an empty list, but the wait above has already seen one restaurant.
  assert((await shownHits(page)).every((id) => id.startsWith('search.hit.restaurant.')), 'a category search showed more than restaurants');
  const sent = (await receivedBy(backendURL, '/api/search')).at(-1);
  // The filter travels as JSON text inside the query and is compared as text, so its spacing
  // counts.
  assert(sent?.query.type === 'restaurant' && sent.query.filter === '{"category":["cat-pizza"]}', JSON.stringify(sent?.query));
  await page.getByTestId('search.hit.restaurant.resto-pizzeria-bellecour').click();
  await waitForRoutes(page, ['home', 'search', 'restaurant']);
});
