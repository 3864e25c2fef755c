// Memory over a long visit: 50 loops of the home screen, a restaurant page, one of its dishes
// and back to the home screen, as a guest in headless Chromium at phone size against the
// local backend. After each loop, back on the home screen, garbage is collected and the JS
// heap read, with the DOM nodes and event listeners.
// Goal: past the first 10 loops (caches filling, chunks arriving), the heap grows less than
// 1 KiB a loop: the least-squares slope over loops 10 to 50.
// V8 keeps compiling code as functions get hot, or again after it dropped their bytecode, and
// that code counts in the heap too: tens of KiB a minute, on an idle page as well. The judged
// run therefore keeps every function at its first tier, so that the heap's growth is what
// the page holds on to; heap snapshots after loops 10 and 50 count the closures and the
// scopes held, the signature of a listener or a page kept by mistake. (Count them, not the
// objects made since the first snapshot: each visit replaces the home screen's closures with
// new ones, and those new ones are no leak.)
import { chromium, type CDPSession, type Page } from 'playwright-core';

import { slope } from './lib/stats';
import { domCounters, gone, harness, heapAfterGc, kib, PHONE, serveApp } from './lib/web';

const RESTAURANT = 'resto-burger-partdieu';
const LOOPS = 50;
const WARM_UP = 10;
const GOAL_BYTES_PER_LOOP = 1024;
const FIRST_TIER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode';

type Census = { closures: number; scopes: number; objects: number; code: number };

/** What a heap snapshot holds: closures, scopes, and the bytes of JS objects and of compiled code. */
async function census(cdp: CDPSession): Promise<Census> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const result: Census = { closures: 0, scopes: 0, objects: 0, code: 0 };
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    const kind = types[snapshot.nodes[at + type]];
    const bytes = snapshot.nodes[at + size];
    if (kind === 'code') result.code += bytes;
    else if (kind !== 'native' && kind !== 'synthetic') result.objects += bytes;
    if (kind === 'closure') result.closures += 1;
    else if (kind === 'object' && snapshot.strings[snapshot.nodes[at + name]].startsWith('system / Context')) result.scopes += 1;
  }
  return result;
}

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
  const browser = await chromium.launch({ executablePath: harness.findChromium(), headless: true, args: [FIRST_TIER_ONLY] });
  const heaps: number[] = [];
  const censuses: Census[] = [];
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
      // A snapshot lets go of what it can first: the heap is read after it, as after every loop.
      if (count === WARM_UP || count === LOOPS) censuses.push(await census(cdp));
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
  console.log(`memory: ${LOOPS} loops of home, restaurant page, dish page and back, JS heap after collection, functions at their first tier (${((Date.now() - started) / 1000).toFixed(0)} s)`);
  console.log(`  heap after loop 1 ${kib(at(1))}, 10 ${kib(at(10))}, 20 ${kib(at(20))}, 30 ${kib(at(30))}, 40 ${kib(at(40))}, 50 ${kib(at(50))}`);
  console.log(`  first ${WARM_UP} loops: ${kib(at(WARM_UP) - at(1))} more than after loop 1`);
  const [c10, c50] = [counters[WARM_UP - 1], counters[LOOPS - 1]];
  console.log(`  DOM nodes ${c10.nodes} after loop ${WARM_UP}, ${c50.nodes} after loop ${LOOPS}; listeners ${c10.listeners}, then ${c50.listeners}`);
  const [s10, s50] = censuses;
  const each = (key: keyof Census) => (s50[key] - s10[key]) / (LOOPS - WARM_UP);
  console.log(
    `  heap snapshots, loop ${WARM_UP} to ${LOOPS}, a loop: ${each('closures').toFixed(1)} closures, ${each('scopes').toFixed(1)} scopes, ${kib(each('objects'))} of JS objects, ${kib(each('code'))} of compiled code`,
  );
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
