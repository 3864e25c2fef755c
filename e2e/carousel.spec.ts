/*
 * Checks the home carousel by the scale its cards are really drawn at, read from computed styles
 * in the browser. The first reading must show card 0 at full size and card 1 smaller; then the
 * test waits, without touching the page, until the two have swapped.
 */
import type { Page } from 'playwright-core';

import { assert, homeAsGuest, test } from './kit';

/** The scale each blog page of the home carousel is drawn at, by its position. */
function pageScales(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home.blogs."]')]
      .filter((card) => /^home\.blogs\.\d+$/.test(card.getAttribute('data-testid') ?? ''))
      .map((card) => new DOMMatrix(getComputedStyle(card.parentElement as Element).transform).a),
  );
}

test('the home carousel shows a blog post at full size between smaller neighbours and pages to the next one by itself', async ({
  page,
  baseURL,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await homeAsGuest(page, baseURL);
  await page.getByTestId('home.blogs.0').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('home.blogs.carousel').scrollIntoViewIfNeeded();
  const first = await pageScales(page);
  assert(first.length >= 2 && first[0] === 1 && first[1] < 0.9, `the pages are drawn at ${first.join(', ')}`);
  await page.screenshot({ path: '/tmp/lists-carousel-first.png' });

  // Every 4 s the next post comes to the middle, at full size, and the first one shrinks.
  await page.waitForFunction(
    () => {
      // This runs in the browser, where pageScales does not exist, so the reading is repeated. A
      // card not in the document counts as 0 and cannot pass for the full-size one.
      const [first, second] = ['home.blogs.0', 'home.blogs.1'].map((id) => {
        const card = document.querySelector(`[data-testid="${id}"]`);
        return card ? new DOMMatrix(getComputedStyle(card.parentElement as Element).transform).a : 0;
      });
      return second > 0.99 && first < 0.9;
    },
    undefined,
    { timeout: 15000, polling: 100 },
  );
  await page.screenshot({ path: '/tmp/lists-carousel-second.png' });
  assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
});
