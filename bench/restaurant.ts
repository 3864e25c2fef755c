// The restaurant page with the demo's large brasserie (300 dishes in 12 sections), in headless
// Chromium at phone size against the local backend: the time from the tap on its card to the
// main view, and a scripted scroll of the whole à la carte list, beside the same scroll of a
// FlatList left to its defaults over the same rows (the floor, an end-to-end build's page) in
// the same run, the two in turn. A frame is slow when it misses two refreshes or more (more
// than 2.5 refresh periods since the one before); the refresh period is measured first.
// Goals: under 1 % of the page's frames slow, at most 40 dish cards mounted at once.
import { chromium, type Browser, type Page } from 'playwright-core';

import { harness, PHONE, serveApp } from './lib/web';

const RESTAURANT = 'resto-brasserie-terreaux';
const RUNS = 3;
const STEP_PX = 120;
const SLOW_PERIODS = 2.5;
const SETTLE_MS = 1000;
const GOALS = { slowPercent: 1, cards: 40 };

type List = 'page' | 'floor';
type Scroll = { frames: number; slow: number; maxCards: number; periodMs: number };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Scrolls the scrollable element under `testId` to its end, one step a frame, counting frames. */
// Written as text: the TypeScript runner would wrap the helpers with names the browser lacks.
const SCROLL_SCRIPT = `async ([id, prefix, step, slowPeriods]) => {
  const root = document.querySelector('[data-testid="' + id + '"]');
  if (!root) throw new Error(id + ' is not drawn');
  const scroller = [root, ...root.querySelectorAll('*')].find(
    (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
  );
  if (!scroller) throw new Error(id + ' does not scroll');
  // A card's own buttons (its attribute strip) carry its test id and a suffix: count cards only.
  const cards = () =>
    [...document.querySelectorAll('[data-testid^="' + prefix + '"][role="button"]')].filter(
      (node) => !node.getAttribute('data-testid').slice(prefix.length).includes('.'),
    ).length;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // The refresh period: the usual gap between frames while nothing happens.
  const gaps = [];
  let last = await frame();
  for (let i = 0; i < 40; i++) {
    const now = await frame();
    gaps.push(now - last);
    last = now;
  }
  gaps.sort((a, b) => a - b);
  const periodMs = gaps[gaps.length >> 1];
  let frames = 0;
  let slow = 0;
  let maxCards = cards();
  let still = 0;
  // The end: the list no longer moves, even once its next rows are drawn.
  while (still < 30) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + step;
    const now = await frame();
    frames += 1;
    if (now - last > slowPeriods * periodMs) slow += 1;
    last = now;
    maxCards = Math.max(maxCards, cards());
    still = scroller.scrollTop === before ? still + 1 : 0;
  }
  return { frames, slow, maxCards, periodMs };
}`;

async function scrollThrough(page: Page, testId: string): Promise<Scroll> {
  return (await page.evaluate(`(${SCROLL_SCRIPT})(${JSON.stringify([testId, 'restaurant.food.', STEP_PX, SLOW_PERIODS])})`)) as Scroll;
}

/** A fresh phone on the home screen as a guest, its brasserie card drawn. */
async function homeScreen(browser: Browser, url: string) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('login.skip').tap({ timeout: 60000 });
  const card = page.getByTestId(`home.newRestaurants.${RESTAURANT}`);
  await card.waitFor({ state: 'visible', timeout: 30000 });
  return { context, page, card };
}

async function scrollPage(browser: Browser, url: string): Promise<{ scroll: Scroll; openMs: number }> {
  const { context, page, card } = await homeScreen(browser, url);
  try {
    await card.scrollIntoViewIfNeeded();
    const tapped = performance.now();
    await card.tap();
    await page.getByTestId('restaurant.list.section.0').waitFor({ state: 'visible', timeout: 30000 });
    const openMs = performance.now() - tapped;
    // The page's entrance transition ends before the scroll starts.
    await page.waitForTimeout(SETTLE_MS);
    return { scroll: await scrollThrough(page, 'restaurant.list'), openMs };
  } finally {
    await context.close();
  }
}

async function scrollFloor(browser: Browser, url: string): Promise<Scroll> {
  const { context, page } = await homeScreen(browser, url);
  try {
    await page.evaluate(`platoraTest.openListFloor(${JSON.stringify(RESTAURANT)})`);
    await page.locator('[data-testid="floor.list"] [data-testid^="restaurant.food."]').first().waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(SETTLE_MS);
    return await scrollThrough(page, 'floor.list');
  } finally {
    await context.close();
  }
}

async function main() {
  const started = Date.now();
  const app = await serveApp('restaurant', { EXPO_PUBLIC_E2E: '1' });
  const browser = await chromium.launch({ executablePath: harness.findChromium(), headless: true });
  const opens: number[] = [];
  const scrolls: Record<List, Scroll[]> = { page: [], floor: [] };
  try {
    for (let run = 0; run < RUNS; run++) {
      const order: List[] = run % 2 === 0 ? ['page', 'floor'] : ['floor', 'page'];
      for (const list of order) {
        if (list === 'floor') {
          scrolls.floor.push(await scrollFloor(browser, app.url));
        } else {
          const { scroll, openMs } = await scrollPage(browser, app.url);
          scrolls.page.push(scroll);
          opens.push(openMs);
        }
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }

  const summary = (list: List) => {
    const frames = scrolls[list].reduce((sum, each) => sum + each.frames, 0);
    const slow = scrolls[list].reduce((sum, each) => sum + each.slow, 0);
    return {
      frames,
      slow,
      percent: (100 * slow) / Math.max(1, frames),
      runs: scrolls[list].map((each) => `${each.slow}/${each.frames}`).join(', '),
      cards: Math.max(...scrolls[list].map((each) => each.maxCards)),
      period: median(scrolls[list].map((each) => each.periodMs)),
    };
  };
  const page = summary('page');
  const floor = summary('floor');
  console.log(`restaurant: ${RUNS} runs of the brasserie's à la carte list and of a default FlatList of the same rows, in turn`);
  console.log(`  tap on the card to the main view ${median(opens).toFixed(0)} ms (median of ${RUNS}: ${opens.map((t) => t.toFixed(0)).join(', ')} ms)`);
  console.log(`  refresh period ${page.period.toFixed(1)} ms; a slow frame comes more than ${(SLOW_PERIODS * page.period).toFixed(1)} ms after the one before`);
  console.log(`  page:  ${page.percent.toFixed(2)} % of ${page.frames} frames slow (per run ${page.runs}), at most ${page.cards} dish cards mounted`);
  console.log(`  floor: ${floor.percent.toFixed(2)} % of ${floor.frames} frames slow (per run ${floor.runs}), at most ${floor.cards} dish cards mounted`);
  const slowRatio = floor.slow === 0 ? (page.slow === 0 ? 1 : Infinity) : page.percent / floor.percent;
  console.log(`  page / floor: slow frames ${slowRatio.toFixed(2)}x, cards mounted ${(page.cards / floor.cards).toFixed(2)}x`);
  const slowMet = page.percent < GOALS.slowPercent;
  console.log(`  slow frames ${page.percent.toFixed(2)} % (goal under ${GOALS.slowPercent} %: ${slowMet ? 'met' : 'NOT met'})`);
  const cardsMet = page.cards <= GOALS.cards;
  console.log(`  dish cards mounted at most ${page.cards} (goal at most ${GOALS.cards}: ${cardsMet ? 'met' : 'NOT met'})`);
  console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s in all)`);
  if (!slowMet || !cardsMet) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
