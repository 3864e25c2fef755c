/*
 * Shows the scanner a code on a fake camera and checks what the app opens after reading it. Each
 * test resets the backend, turns an address into a video with `qrCodeVideo`, and gets a page from
 * `withCamera` whose camera plays that video. `openScanner` then leads to the scanner, and the
 * waits follow the route stack from there to the restaurant, with a list of languages on the way
 * where the code asks for one. The outcome is checked both on the drawn page and through `call`,
 * which reads app state such as `pricesShown` and `menuLanguage`.
 */
import type { Page } from 'playwright-core';

import { qrCodeVideo } from './fake-camera';
import { assert, call, expectAccessible, homeAsGuest, resetBackend, test, waitForOpacity, waitForRoutes } from './kit';

const BOUCHON = 'resto-bouchon-canuts';

/** The platform's address as the test build of the app has it. */
const webAddress = (backendURL: string) => `${backendURL}/web`;

/** Opens the app as a guest in the camera's browser and the scanner from the bottom menu. */
async function openScanner(page: Page, baseURL: string): Promise<string[]> {
  // The listener is attached before the app is opened, so the first requests are recorded too. The
  // same array goes on filling after the return, which lets the first test find the `.wasm`
  // request that belongs to the scanning.
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await homeAsGuest(page, baseURL);
  await page.getByTestId('menu.qrcode').click();
  await waitForRoutes(page, ['home', 'qrcode-scan']);
  await page.getByTestId('qrcode.page').waitFor({ state: 'visible' });
  return fetched;
}

const QUENELLE_PRICE = `restaurant.food.${BOUCHON}-quenelle-brochet.price`;

/** Waits until the restaurant page's menu-language flag is a loaded picture whose address holds `country`. */
/** Scans the code the camera shows and waits for its list of two languages, English then Spanish. */
async function openEnglishAndSpanishList(page: Page, baseURL: string): Promise<void> {
  await openScanner(page, baseURL);
  // The scanner has left the stack by now: the restaurant stands directly on home, and the
  // language list is drawn while that route is current.
  await waitForRoutes(page, ['home', 'restaurant'], 30000);
  await page.getByTestId('listLang.page').waitFor({ state: 'visible' });
  await page.getByTestId('listLang.row.0.flag.us').waitFor({ state: 'visible' });
  await page.getByTestId('listLang.row.1.flag.es').waitFor({ state: 'visible' });
  // The anchored pattern counts rows alone. `listLang.row.0.flag.us` starts the same way but goes
  // on after the digit, so it does not match.
  assert((await page.getByTestId(/^listLang\.row\.\d+$/).count()) === 2, 'the list does not hold two rows');
}

/**
 * `country` is the flag's code, not the language's: English is awaited as `us`, Spanish as `es`.
 */
async function waitForFlag(page: Page, country: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const image = document.querySelector('[data-testid="restaurant.language.flag"] img') as HTMLImageElement | null;
      // `complete` is also true for a picture that failed to load, so `naturalWidth > 0` is what
      // proves that it arrived. The slash and the dot tie the match to the start of a file name:
      // `us` fits `/us.png` but not `/status.png`.
      return image !== null && image.complete && image.naturalWidth > 0 && image.src.includes(`/${wanted}.`);
    },
    country,
    { timeout: 20000, polling: 100 },
  );
}

/**
 * Polls `read` every 100 ms until `ok` accepts the value, and returns that value. The deadline is
 * looked at only after a refused value, so a good one that comes late still counts. On timeout the
 * error carries the last value read; if `read` itself rejects, the wait ends at once.
 */
async function waitFor<T>(page: Page, read: () => Promise<T>, ok: (value: T) => boolean, what: string, timeout = 20000): Promise<T> {
  const deadline = Date.now() + timeout;
  let value = await read();
  while (!ok(value)) {
    if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
    await page.waitForTimeout(100);
    value = await read();
  }
  return value;
}

test('a restaurant code with "priceless" and a language opens that restaurant, prices hidden, menu in English', async ({
  backendURL,
  baseURL,
  withCamera,
}) => {
  await resetBackend(backendURL);
  const page = await withCamera(
    qrCodeVideo(`${webAddress(backendURL)}/restaurants/${BOUCHON}?priceless=priceless&language=en&multiple:[""]`),
  );
  const fetched = await openScanner(page, baseURL);
  await waitForRoutes(page, ['home', 'restaurant'], 30000);
  await page.getByTestId('restaurant.page').waitFor({ state: 'visible' });
  await waitForFlag(page, 'us');
  // With prices hidden the element stays in the page and loses its text. An element without text
  // may have no size, which Playwright does not count as visible, so the wait is for `attached`.
  await page.getByTestId(QUENELLE_PRICE).waitFor({ state: 'attached', timeout: 20000 });
  assert((await page.getByTestId(QUENELLE_PRICE).textContent()) === '', 'the dish shows its price');
  await page.screenshot({ path: '/tmp/qrcode-restaurant.png' });
  assert((await call(page, 'pricesShown')) === false, 'the prices are still shown');
  assert((await call(page, 'menuLanguage')) === 'en', 'the menu language is not English');
  // The reader's module came from the app's own files.
  const origin = new URL(baseURL).origin;
  // The path alone is compared, so a query string after `.wasm` does not hide a module. The count
  // is checked below as well, because `every` is true for an empty array.
  const modules = fetched.filter((url) => new URL(url).pathname.endsWith('.wasm'));
  assert(modules.length > 0 && modules.every((url) => url.startsWith(origin)), `wasm from ${JSON.stringify(modules)}`);
  const outside = fetched.filter((url) => !/^https?:\/\/(localhost|127\.0\.0\.1)[:/]/.test(url) && !url.startsWith('data:'));
  assert(outside.length === 0, `requests outside: ${JSON.stringify(outside)}`);
});

test('a code with its own languages opens the list of those two, with their flags, then the restaurant', async ({
  backendURL,
  baseURL,
  withCamera,
}) => {
  await resetBackend(backendURL);
  const page = await withCamera(qrCodeVideo(`${webAddress(backendURL)}/restaurants/${BOUCHON}?language=fr&multiple:["en","es"]`));
  await openEnglishAndSpanishList(page, baseURL);
  await page.getByTestId('listLang.row.0').getByText('Anglais').waitFor();
  await page.getByTestId('listLang.row.1').getByText('Espaniol').waitFor();
  await expectAccessible(page, 'language list');
  await page.screenshot({ path: '/tmp/qrcode-languages.png' });
  // Reading the code must not apply any of the listed languages by itself. The menu stays at `fr`,
  // and becomes `es` only after row 1 is tapped.
  assert((await call(page, 'menuLanguage')) === 'fr', 'the code changed the menu language before the choice');

  await page.getByTestId('listLang.row.1').click();
  await page.getByTestId('listLang.page').waitFor({ state: 'detached' });
  await waitForRoutes(page, ['home', 'restaurant']);
  await waitForFlag(page, 'es');
  // This address has no `priceless`, so the same price element that is empty in the first test
  // must hold a euro sign here.
  await page.getByTestId(QUENELLE_PRICE).getByText('€').waitFor({ timeout: 20000 });
  assert((await call(page, 'menuLanguage')) === 'es', 'the menu language is not Spanish');
  assert((await call(page, 'pricesShown')) === true, 'the prices are hidden');
});

test('a code whose language list holds blanks opens that list, and the choice opens the restaurant without prices', async ({
  backendURL,
  baseURL,
  withCamera,
}) => {
  await resetBackend(backendURL);
  // The list is that of the test before except for the blank after its comma. The address also has
  // `priceless` and no `language`, so hidden prices have to survive the stop at the language list.
  const page = await withCamera(qrCodeVideo(`${webAddress(backendURL)}/restaurants/${BOUCHON}?priceless=priceless&multiple:["en", "es"]`));
  await openEnglishAndSpanishList(page, baseURL);
  assert(!((await call(page, 'toasts')) as string[]).includes('QR code invalide'), 'the code was refused');
  await waitForOpacity(page, 'listLang.page');
  await page.screenshot({ path: '/tmp/qrcode-blanks.png' });

  await page.getByTestId('listLang.row.0').click();
  await waitForRoutes(page, ['home', 'restaurant']);
  await page.getByTestId('restaurant.page').waitFor({ state: 'visible' });
  await waitForFlag(page, 'us');
  await page.getByTestId(QUENELLE_PRICE).waitFor({ state: 'attached', timeout: 20000 });
  assert((await page.getByTestId(QUENELLE_PRICE).textContent()) === '', 'the dish shows its price');
  assert((await call(page, 'menuLanguage')) === 'en', 'the menu language is not English');
});

test('a code of another host toasts "invalid_qr_code" and the scanner keeps reading', async ({ backendURL, baseURL, withCamera }) => {
  await resetBackend(backendURL);
  // The path is the one accepted in the other tests, so the host is what the refusal hangs on.
  const page = await withCamera(qrCodeVideo(`http://platora.example.test/web/restaurants/${BOUCHON}?priceless=priceless&multiple:[""]`));
  await openScanner(page, baseURL);
  // The scanner keeps reading the same code, so the text can stand on the screen more than once.
  // Without `first()`, Playwright would reject a locator that matches several elements.
  await page.getByText('QR code invalide').first().waitFor({ state: 'visible', timeout: 30000 });
  await page.screenshot({ path: '/tmp/qrcode-invalid.png' });
  await expectAccessible(page, 'scanner');
  // The same code read again: scanning went on after the refusal.
  await waitFor(
    page,
    async () => ((await call(page, 'toasts')) as string[]).filter((text) => text === 'QR code invalide').length,
    (count) => count >= 2,
    'refusals toasted',
  );
  await waitForRoutes(page, ['home', 'qrcode-scan']);
  // The refused address carries `priceless=priceless`, so prices that still show prove that its
  // parameters were not applied.
  assert((await call(page, 'pricesShown')) === true, 'a refused code changed the prices');
});
