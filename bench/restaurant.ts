// The restaurant page with the demo's large brasserie (300 dishes in 12 sections), in headless
// Chromium at phone size against the local backend: the time from the tap on its card to the
// main view, and a scripted scroll of the whole à la carte list with the share of frames over
// 33 ms and the most dish cards mounted at once, beside the same scroll on the home screen.
// Goals (printed, not enforced): under 1 % of frames over 33 ms, at most 40 dish cards mounted.
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb, findChromium, freePort, serveStatic, startBackend } = require('../e2e/harness') as {
  exportWeb(outDir: string, backendPort: number, env?: Record<string, string>): void;
  findChromium(): string;
  freePort(): Promise<number>;
  serveStatic(dir: string, port: number): Promise<{ close(): void }>;
  startBackend(port: number): Promise<{ kill(signal: string): void } | null>;
};

const RESTAURANT = 'resto-brasserie-terreaux';
const RUNS = 3;
const STEP_PX = 120;
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  geolocation: { latitude: 45.7578, longitude: 4.832 },
  permissions: ['geolocation'],
};

type Scroll = { frames: number; slow: number; maxCards: number };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Scrolls the scrollable element under `testId` to its end, one wheel step a frame, counting frames. */
// Written as text: the TypeScript runner would wrap the helpers with names the browser lacks.
const SCROLL_SCRIPT = `async ([id, prefix, step]) => {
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
  let last = await frame();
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
    if (now - last > 33) slow += 1;
    last = now;
    maxCards = Math.max(maxCards, cards());
    still = scroller.scrollTop === before ? still + 1 : 0;
  }
  return { frames, slow, maxCards };
}`;

/** Scrolls the scrollable element under `testId` to its end, one step a frame, counting frames. */
async function scrollThrough(page: Page, testId: string, cardPrefix: string): Promise<Scroll> {
  return (await page.evaluate(`(${SCROLL_SCRIPT})(${JSON.stringify([testId, cardPrefix, STEP_PX])})`)) as Scroll;
}

async function main() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'platora-restaurant-'));
  const backendPort = await freePort();
  const webPort = await freePort();
  exportWeb(outDir, backendPort);
  const backend = await startBackend(backendPort);
  const server = await serveStatic(outDir, webPort);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const opens: number[] = [];
  const pages: Scroll[] = [];
  const homes: Scroll[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(`http://localhost:${webPort}`);
      await page.getByTestId('login.skip').tap({ timeout: 30000 });
      const card = page.getByTestId(`home.newRestaurants.${RESTAURANT}`);
      await card.waitFor({ state: 'visible', timeout: 30000 });
      await page.waitForTimeout(1000);
      homes.push(await scrollThrough(page, 'home.scroll', 'home.'));
      await card.scrollIntoViewIfNeeded();
      const tapped = performance.now();
      await card.tap();
      await page.getByTestId('restaurant.list.section.0').waitFor({ state: 'visible', timeout: 30000 });
      opens.push(performance.now() - tapped);
      await page.waitForTimeout(500);
      pages.push(await scrollThrough(page, 'restaurant.list', 'restaurant.food.'));
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
    backend?.kill('SIGTERM');
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  const share = (runs: Scroll[]) => {
    const frames = runs.reduce((sum, each) => sum + each.frames, 0);
    const slow = runs.reduce((sum, each) => sum + each.slow, 0);
    return `${((100 * slow) / Math.max(1, frames)).toFixed(2)} % of ${frames} frames over 33 ms`;
  };
  console.log(
    `restaurant: tap on the card to the main view ${median(opens).toFixed(0)} ms (median of ${RUNS}: ${opens
      .map((t) => t.toFixed(0))
      .join(', ')} ms)`,
  );
  console.log(
    `restaurant: whole à la carte scroll, ${share(pages)}, at most ${Math.max(...pages.map((each) => each.maxCards))} dish cards mounted (goal: under 1 %, at most 40)`,
  );
  console.log(`restaurant: the home screen's scroll in the same run, ${share(homes)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
