import type { Page } from 'playwright-core';

import { assert, expectAccessible, homeAsGuest, receivedBy, resetBackend, test, waitForOpacity, waitForRoutes } from './kit';

// Demo restaurants within the search's reach of Place Bellecour, where the browser stands.
const NEARBY = ['resto-pizzeria-bellecour', 'resto-bouchon-canuts', 'resto-sushi-saone'];

async function openMap(page: Page, baseURL: string, backendURL: string, { withoutPosition = false } = {}): Promise<void> {
  await resetBackend(backendURL);
  await homeAsGuest(page, baseURL);
  // Home needs the position for its lists; the map is opened once it is taken away.
  if (withoutPosition) await page.context().clearPermissions();
  await page.getByTestId('menu.map').click();
  await waitForRoutes(page, ['home', 'map']);
  await page.getByTestId('map.map').waitFor({ state: 'visible', timeout: 20000 });
  await waitForOpacity(page, 'map.page');
}

/**
 * Lowers the results panel, as a user does to reach the markers: open, it covers the lower
 * half of the map, where the user stands. The panel opens by itself soon after the map
 * shows; a tap on its handle before that would open it instead.
 */
async function lowerPanel(page: Page): Promise<void> {
  await page.getByTestId('map.panel').getByRole('button', { name: 'Réduire la liste', exact: true }).click();
  await page.getByTestId('map.panel').getByRole('button', { name: 'Ouvrir la liste', exact: true }).waitFor();
}

/**
 * Waits until nothing lies over the middle of the element, so that a tap there reaches it.
 * Playwright's own check is not enough on a map: to bring a marker into view it scrolls the
 * map's clipped container, which the map scrolls back at once, and a tap that wins that race
 * reaches a marker the user could not see.
 */
async function waitForUncovered(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return false;
    const box = node.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && node.contains(top);
  }, testId);
}

/** Taps a marker once the panel is down and nothing covers it. */
async function tapMarker(page: Page, id: string): Promise<void> {
  await lowerPanel(page);
  await waitForUncovered(page, `map.marker.${id}`);
  await page.getByTestId(`map.marker.${id}`).click();
}

test('the demo restaurants around the position show as markers; a marker opens its card with the distance', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await openMap(page, baseURL, backendURL);
  for (const id of NEARBY) await page.getByTestId(`map.marker.${id}`).waitFor({ state: 'visible' });
  await page.getByTestId('map.marker.me').waitFor({ state: 'visible' });
  await page.getByTestId('map.panel.header').getByText('Voir les restaurants').waitFor();

  const searches = await receivedBy(backendURL, '/api/search');
  const first = searches[0];
  assert(first.status === 200 && first.query.q === '' && first.query.type === 'restaurant', JSON.stringify(first));
  assert(JSON.parse(first.query.location).coordinates.join(',') === '4.832,45.7578', `searched around ${first.query.location}`);
  await page.screenshot({ path: '/tmp/map-page.png' });
  await expectAccessible(page, 'restaurant map');

  await tapMarker(page, 'resto-pizzeria-bellecour');
  await page.getByTestId('marker.window').getByText('Pizzeria Bellecour').waitFor();
  const distance = await page.getByTestId('marker.distance').textContent();
  assert(/^Distance : \d+\.\d\d (mètres|kilomètres)$/.test(distance ?? ''), `distance read ${distance}`);
  await page.screenshot({ path: '/tmp/map-page-window.png' });
  await expectAccessible(page, 'restaurant map with its window');

  // The chips lie on the badge's line, right of it, and answer on their own: the hours open
  // over the map, and the restaurant page stays closed.
  const badge = await page.getByTestId('marker.open').boundingBox();
  const hours = await page.getByTestId('marker.hours').boundingBox();
  assert(badge && hours, 'the badge or the hours chip is not drawn');
  assert(Math.abs(badge.y - hours.y) < 2 && hours.x >= badge.x + badge.width, `badge ${JSON.stringify(badge)}, hours ${JSON.stringify(hours)}`);
  await page.getByTestId('marker.hours').click();
  await page.getByTestId('dialog.schedule').waitFor({ state: 'visible' });
  await waitForRoutes(page, ['home', 'map', null]);
  await page.goBack();
  await waitForRoutes(page, ['home', 'map']);
  await page.getByTestId('marker.window').getByText('Pizzeria Bellecour').click();
  await waitForRoutes(page, ['home', 'map', '']);
});

test('the route button opens the route map, whose line comes from the directions stand-in', async ({ page, baseURL, backendURL }) => {
  await openMap(page, baseURL, backendURL);
  await tapMarker(page, 'resto-pizzeria-bellecour');
  await page.getByTestId('marker.route').click();
  await page.getByTestId('marker.routes.internal').click();
  // The route choice stays under the route map, as a sheet does under the page it opened.
  await waitForRoutes(page, ['home', 'map', null, '']);
  await page.getByTestId('route.map').waitFor({ state: 'visible', timeout: 20000 });
  await waitForOpacity(page, 'route.page');

  await page.waitForFunction(() => (document.querySelector('path.map-polyline-poly')?.getAttribute('d') ?? '').length > 20);
  const [asked] = await receivedBy(backendURL, '/gmaps/maps/api/directions/json');
  assert(
    asked.query.origin === '45.7578,4.832' && asked.query.destination === '45.7594,4.8338' && asked.query.mode === 'driving',
    `directions asked ${JSON.stringify(asked.query)}`,
  );
  await page.getByTestId('route.marker.destination').waitFor({ state: 'visible' });
  // The destination's window opens once the map is there.
  await page.getByTestId('route.map').locator('.leaflet-popup').getByText('Pizzeria Bellecour').waitFor();
  await page.getByTestId('route.marker.me').waitFor({ state: 'visible' });
  const card = page.getByTestId('route.page').getByTestId('marker.window');
  await card.getByText('Pizzeria Bellecour').waitFor();
  assert((await card.getByTestId('marker.route').count()) === 0, 'the route map offers the route again');
  await page.screenshot({ path: '/tmp/route-page.png' });
  await expectAccessible(page, 'route map');

  await page.getByTestId('route.appBar.back').click();
  await waitForRoutes(page, ['home', 'map', null]);
});

test('without a position the map shows the restaurants of the default centre, then moves to the user once found', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await openMap(page, baseURL, backendURL, { withoutPosition: true });
  await page.getByTestId('map.noPosition').waitFor({ state: 'visible' });
  await page.getByTestId('map.marker.resto-pizzeria-bellecour').waitFor({ state: 'visible' });
  assert((await page.getByTestId('map.marker.me').count()) === 0, 'a position was shown without one');
  await page.screenshot({ path: '/tmp/map-page-no-position.png' });

  // Somewhere else than the default centre: in Villeurbanne.
  await page.context().setGeolocation({ latitude: 45.7719, longitude: 4.8902 });
  await page.context().grantPermissions(['geolocation']);
  await page.getByTestId('map.noPosition').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('map.marker.me').waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForFunction(async (url) => {
    const log = (await (await fetch(`${url}/__test/requests?path=/api/search`)).json()) as { query: { location: string } }[];
    return log.some((entry) => JSON.parse(entry.query.location).coordinates.join(',') === '4.8902,45.7719');
  }, backendURL);
});
