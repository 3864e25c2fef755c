// Memory over a long visit: 50 loops of the home screen, a restaurant page, one of its dishes
// and back to the home screen, as a guest in headless Chromium at phone size against the
// local backend. After each loop, back on the home screen, garbage is collected and the JS
// heap read, with the DOM nodes and event listeners.
// Goal: past the first 10 loops (caches filling, chunks arriving), the heap grows less than
// 1 KiB a loop: the least-squares slope over loops 10 to 50.
import { chromium, type Page } from 'playwright-core';

import { slope } from './lib/stats';
import { domCounters, gone, harness, heapAfterGc, kib, PHONE, serveApp } from './lib/web';

const RESTAURANT = 'resto-burger-partdieu';
const LOOPS = 50;
const WARM_UP = 10;
const GOAL_BYTES_PER_LOOP = 1024;

/** Home screen, the restaurant, its first dish, and back twice to the home screen. */
async function loop(page: Page): Promise<void> {
  const card = page.getByTestId(`home.newRestaurants.${RESTAURANT}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('restaurant.list.section.0').waitFor({ state: 'visible', timeout: 30000 });
  // A dish row's own buttons carry its test id and a suffix: the row is the one without.
  const dish = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="restaurant.food."][role="button"]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .find((id) => !id.slice('restaurant.food.'.length).includes('.')),
  );
  if (!dish) throw new Error('the restaurant page shows no dish');
  await page.getByTestId(dish).click();
  await page.getByTestId('food.page').waitFor({ state: 'visible', timeout: 30000 });
  await gone(page, 'food.options.loading');
  await page.getByTestId('food.back').click();
  await gone(page, 'food.page');
  await page.getByTestId('restaurant.back').click();
  await gone(page, 'restaurant.page');
  await card.waitFor({ state: 'visible', timeout: 30000 });
}

async function main() {
  const started = Date.now();
  const app = await serveApp('memory');
  const browser = await chromium.launch({ executablePath: harness.findChromium(), headless: true });
  const heaps: number[] = [];
  const counters: { nodes: number; listeners: number }[] = [];
  try {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(app.url);
    await page.getByTestId('login.skip').click({ timeout: 60000 });
    await page.getByTestId(`home.newRestaurants.${RESTAURANT}`).waitFor({ state: 'visible', timeout: 30000 });
    for (let count = 1; count <= LOOPS; count++) {
      await loop(page);
      heaps.push(await heapAfterGc(cdp));
      counters.push(await domCounters(cdp));
    }
    await context.close();
  } finally {
    await browser.close();
    await app.close();
  }

  const loops = heaps.map((_, index) => index + 1);
  const perLoop = slope(loops.slice(WARM_UP - 1), heaps.slice(WARM_UP - 1));
  const at = (count: number) => heaps[count - 1];
  console.log(`memory: ${LOOPS} loops of home, restaurant page, dish page and back, JS heap after collection (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  console.log(`  heap after loop 1 ${kib(at(1))}, 10 ${kib(at(10))}, 20 ${kib(at(20))}, 30 ${kib(at(30))}, 40 ${kib(at(40))}, 50 ${kib(at(50))}`);
  console.log(`  first ${WARM_UP} loops: ${kib(at(WARM_UP) - at(1))} more than after loop 1`);
  const [c10, c50] = [counters[WARM_UP - 1], counters[LOOPS - 1]];
  console.log(`  DOM nodes ${c10.nodes} after loop ${WARM_UP}, ${c50.nodes} after loop ${LOOPS}; listeners ${c10.listeners}, then ${c50.listeners}`);
  const met = perLoop < GOAL_BYTES_PER_LOOP;
  console.log(
    `  growth past loop ${WARM_UP} (least-squares slope, loops ${WARM_UP} to ${LOOPS}): ${(perLoop / 1024).toFixed(2)} KiB a loop (goal under ${GOAL_BYTES_PER_LOOP / 1024} KiB: ${met ? 'met' : 'NOT met'})`,
  );
  if (!met) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
