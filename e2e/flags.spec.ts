/*
 * Checks in the running app that flags are loaded pictures from the app's own origin and that they
 * follow the chosen country and language. One test goes from the login page through the country
 * list to the language list, while a polling helper hands it the address of each flag. The French
 * address read first is the reference for later comparisons, so the order of steps matters.
 */
import type { Page } from 'playwright-core';

import { assert, startOnLoginPage, test } from './kit';

/** Waits until the flag under `testId` is a loaded picture bundled with the app, and answers its address. */
async function loadedFlag(page: Page, testId: string, part = ''): Promise<string> {
  const handle = await page.waitForFunction(
    ([id, wanted]) => {
      const image = document.querySelector(`[data-testid="${id}"] img, img[data-testid="${id}"]`) as HTMLImageElement | null;
      // A broken image also reports complete, so a positive naturalWidth is what proves it
      // decoded. The default empty part matches any address, and false keeps the polling going.
      return image && image.complete && image.naturalWidth > 0 && image.src.includes(wanted) ? image.src : false;
    },
    [testId, part] as const,
    { timeout: 15000, polling: 100 },
  );
  return (await handle.jsonValue()) as string;
}

test('the login page draws its flags from pictures shipped with the app', async ({ page, baseURL }) => {
  await startOnLoginPage(page, baseURL);
  const french = await loadedFlag(page, 'login.language.flag');
  const phone = await loadedFlag(page, 'login.phone.country.flag');
  assert(new URL(french).origin === new URL(baseURL).origin, `the flag came from ${french}`);
  // Both fields start on France, so comparing addresses is enough to compare pictures.
  assert(french === phone, 'the language and the phone field draw France with different pictures');

  await page.getByTestId('login.phone.country').click();
  await page.getByTestId('phone.countries.search').fill('Belg');
  assert((await loadedFlag(page, 'phone.countries.BE.flag')).includes('be'), 'Belgium shows another flag');
  await page.screenshot({ path: '/tmp/flags-countries.png' });
  await page.getByTestId('phone.countries.BE').click();
  assert((await loadedFlag(page, 'login.phone.country.flag')).includes('be'), 'the phone field kept the French flag');

  await page.getByTestId('login.language').click();
  const english = await loadedFlag(page, 'login.languages.en.flag');
  assert(english !== french, 'English shows the French flag');
  await page.screenshot({ path: '/tmp/flags-languages.png' });
  await page.getByTestId('login.languages.ja').click();
  // The language changes once its translation model is fetched: the flag follows then.
  assert((await loadedFlag(page, 'login.language.flag', 'jp')).includes('jp'), 'Japanese does not show the Japanese flag');
});
