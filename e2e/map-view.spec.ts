/*
 * Opens a probe page with a map through the app's openMapProbe handle, then checks what the map
 * draws and what it reports. The probe writes marker taps, map taps and camera positions into text
 * elements, which the test reads after each action. The steps build on one another, so their order
 * matters: the map tap, for one, closes the window that a later button must open again.
 */
import { assert, call, startOnLoginPage, test, waitForOpacity, waitForRoutes } from './kit';

test('the map draws local tiles, both kinds of markers, a line and the user, and reports taps and moves', async ({
  page,
  baseURL,
  backendURL,
}) => {
  const foreign: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    // Addresses starting with data: carry their content themselves and cause no network traffic.
    if (!url.startsWith(baseURL) && !url.startsWith(backendURL) && !url.startsWith('data:')) foreign.push(url);
  });
  await startOnLoginPage(page, baseURL);
  await call(page, 'openMapProbe');
  await waitForRoutes(page, ['login', 'map-probe']);
  await page.getByTestId('mapProbe.ready').getByText('ready').waitFor();

  // Tiles come from the local backend and load.
  await page.waitForFunction(
    (prefix) => {
      const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
      // All tiles must have a local address, but one loaded tile is enough. A broken image also
      // counts as complete, with a natural width of 0, hence the check for 256.
      return tiles.length > 0 && tiles.every((img) => img.src.startsWith(prefix)) && tiles.some((img) => img.complete && img.naturalWidth === 256);
    },
    `${backendURL}/tiles/`,
  );
  // The library's own style sheet is bundled: without it tiles would not be absolutely placed.
  const tilePosition = await page.locator('img.leaflet-tile').first().evaluate((img) => getComputedStyle(img).position);
  assert(tilePosition === 'absolute', `tiles are placed ${tilePosition}`);

  for (const id of ['here', 'terreaux', 'perrache']) await page.getByTestId(`mapProbe.marker.${id}`).waitFor({ state: 'visible' });
  await page.getByTestId('mapProbe.marker.perrache').getByText('P').waitFor();
  // count() does not wait; the markers awaited just before give the map time to draw.
  assert((await page.locator('path.map-polyline-route').count()) === 1, 'no route line');
  assert((await page.locator('path.map-user-position').count()) === 1, 'no user dot');
  await waitForOpacity(page, 'mapProbe.page');
  await page.screenshot({ path: '/tmp/map-view.png' });

  // A marker tap reaches its callback and opens its window; a tap beside the markers reaches the map.
  await page.getByTestId('mapProbe.marker.terreaux').click();
  await page.getByTestId('mapProbe.pressed').getByText('terreaux').waitFor();
  await page.locator('.leaflet-popup').getByText('Terreaux').waitFor();
  // Must be read before the map is tapped below, which fills this text.
  assert((await page.getByTestId('mapProbe.tapped').textContent()) === '', 'the marker tap reached the map');
  await page.getByTestId('mapProbe.marker.perrache').click();
  await page.getByTestId('mapProbe.pressed').getByText('perrache').waitFor();

  const box = (await page.getByTestId('mapProbe.map').boundingBox())!;
  await page.mouse.click(box.x + 30, box.y + 30);
  // The exact point depends on the map's size, so only the whole degrees are fixed: 45.7712,4.8105
  // would pass.
  await page.waitForFunction(() => /^45\.\d+,4\.\d+$/.test(document.querySelector('[data-testid="mapProbe.tapped"]')?.textContent ?? ''));
  await page.locator('.leaflet-popup').waitFor({ state: 'detached' });

  // Camera moves settle where they were sent, and the window opens on demand.
  await page.getByTestId('mapProbe.toTerreaux').click();
  await page.getByTestId('mapProbe.camera').getByText('45.7676,4.8344@16.00').waitFor();
  await page.getByTestId('mapProbe.fit').click();
  await page.waitForFunction(() => {
    const [center] = (document.querySelector('[data-testid="mapProbe.camera"]')?.textContent ?? '').split('@');
    // The zoom after the @ is ignored, and two latitudes 0.0001 degree apart, about 11 metres, are
    // accepted.
    return center === '45.7581,4.8306' || center === '45.7580,4.8306';
  });
  await page.getByTestId('mapProbe.marker.perrache').waitFor({ state: 'visible' });
  // The earlier window was seen to leave the page, so the one awaited next comes from this button.
  await page.getByTestId('mapProbe.window').click();
  await page.locator('.leaflet-popup').getByText('Terreaux').waitFor();
  await page.screenshot({ path: '/tmp/map-view-moved.png' });

  // Checked last, so that tiles fetched by the camera moves count too.
  assert(foreign.length === 0, `requests left the machine: ${foreign.join(', ')}`);
});
