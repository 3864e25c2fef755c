/*
 * Drives the login page in a browser and checks its field attributes, its fonts, its icons and the
 * scripts it loads late. Each test opens the page through startOnLoginPage; listeners and route
 * handlers are set before that call, since requests made earlier would go unseen. The two tests on
 * late scripts park the matching responses in an array, check the page meanwhile, then let them
 * through or fail them. Their finally blocks remove the routes whatever the outcome.
 */
import path from 'path';

import { assert, logIn, startOnLoginPage, test, waitForRoutes } from './kit';

/**
 * Null means that the element lacks the attribute, so a missing one fails the comparisons below
 * and shows as null in the message.
 */
type Attributes = Record<string, string | null>;

const NAMES = ['type', 'autocomplete', 'inputmode', 'autocapitalize', 'autocorrect', 'spellcheck'];

test('the login fields say what they hold, inside one form, so that autofill and password managers help', async ({
  page,
  baseURL,
}) => {
  await startOnLoginPage(page, baseURL);
  // The callback runs in the browser, where this module's constants do not exist, so NAMES travels
  // as an argument and plain strings come back.
  const read = (testId: string) =>
    page.getByTestId(testId).evaluate(
      (input, names) => Object.fromEntries(names.map((name) => [name, input.getAttribute(name)])),
      NAMES,
    ) as Promise<Attributes>;

  const phone = await read('login.phone.number');
  assert(phone.type === 'tel', `the phone field is of type ${phone.type}`);
  // In HTML, tel-national is the number without its country code, which the page keeps in a
  // separate country button.
  assert(phone.autocomplete === 'tel-national', `the phone field autocompletes ${phone.autocomplete}`);
  const password = await read('login.password');
  assert(password.type === 'password', `the password field is of type ${password.type}`);
  // This value asks a password manager for the stored password; new-password would make it propose
  // a fresh one.
  assert(password.autocomplete === 'current-password', `the password field autocompletes ${password.autocomplete}`);
  for (const [name, field] of [
    ['phone', phone],
    ['password', password],
  ] as const) {
    assert(field.autocapitalize === 'none', `the ${name} field capitalises (${field.autocapitalize})`);
    assert(field.autocorrect === 'off', `the ${name} field corrects (${field.autocorrect})`);
    assert(field.spellcheck === 'false', `the ${name} field checks spelling (${field.spellcheck})`);
  }

  // Beside the country, the phone field's label is read whole, not cut short.
  const label = await page
    .getByTestId('login.phone.number.label')
    .evaluate((text) => ({ shown: text.clientWidth, needed: text.scrollWidth, size: getComputedStyle(text).fontSize }));
  // scrollWidth grows past clientWidth when text is clipped: 140 needed in 120 shown fails, equal
  // widths pass.
  assert(label.needed <= label.shown, `the phone label needs ${label.needed} px and shows ${label.shown} at ${label.size}`);
  await page.screenshot({ path: '/tmp/i13b-login-fields.png' });

  // DOM nodes cannot be handed back to the test as such, so the forms are compared inside the page
  // and only the verdict returns.
  const inOneForm = await page.evaluate(() => {
    const [phoneForm, passwordForm] = ['login.phone.number', 'login.password'].map((id) =>
      document.querySelector(`[data-testid="${id}"]`)?.closest('form'),
    );
    // Two fields without a form would compare equal, so the first form must exist as well.
    return !!phoneForm && phoneForm === passwordForm;
  });
  assert(inOneForm, 'the phone and password fields are not in one form');

  // Enter in the form logs in through the app, not by reloading the page.
  await page.getByTestId('login.password').fill('x');
  // The phone field is still empty, so the message asking for number and password proves that the
  // app itself handled the key.
  await page.getByTestId('login.password').press('Enter');
  await page.getByText('Veuillez saisir votre numéro de téléphone et votre mot de passe').waitFor({ state: 'visible' });
  await page.getByTestId('login.page').waitFor({ state: 'visible' });
});

test('the login page fetches each font it draws once, as a cut WOFF2 file, no icon font, and draws its texts in them', async ({
  page,
  baseURL,
}) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    // Only the path is kept, so one file asked for with two different query strings counts as
    // fetched twice.
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await startOnLoginPage(page, baseURL);
  // Resolves once the font loads under way have ended; judged earlier, the list could be
  // incomplete.
  await page.evaluate(() => document.fonts.ready);
  // Drops a 32-digit hex part between two dots, so that the messages show short names; the
  // duplicate check below still uses full paths.
  const names = fonts.map((font) => path.basename(font).replace(/\.[0-9a-f]{32}\./, '.'));
  // Needed before the next check, because every() is true for an empty list.
  assert(fonts.length > 0, 'no font was fetched');
  assert(fonts.every((font) => /\/assets\/fonts\/[^/]+\.woff2$/.test(font)), `fonts fetched: ${fonts.join(', ')}`);
  // A set drops repeats: three requests for two files give 2 against 3, and the test fails.
  assert(new Set(fonts).size === fonts.length, `a font was fetched twice: ${names.join(', ')}`);
  assert(!names.some((name) => /Icons|FontAwesome/.test(name)), `an icon font was fetched: ${names.join(', ')}`);

  // The texts are drawn in the app's faces once they are here, not in the fallback.
  const drawn = await page.evaluate(() =>
    [
      ['16px Raleway_400Regular', 'Numéro de téléphone'],
      ['45px "Golden Ranger"', 'Bienvenue'],
    ].map(([face, text]) => [face, document.fonts.check(face, text)]),
  );
  assert(drawn.every(([, loaded]) => loaded), `faces not loaded: ${JSON.stringify(drawn)}`);
  // The password field's eye is drawn as an outline.
  const eye = await page.getByTestId('login.password.toggle').locator('svg path').count();
  assert(eye === 1, `the password toggle draws ${eye} outlines`);
});

test('the login page is usable without the phone number rules, fetches them once the number is typed, and a login sent meanwhile goes out once they come', async ({
  page,
  baseURL,
}) => {
  // The chunk that carries the rules is held back until the journey lets it through.
  const held: (() => Promise<void>)[] = [];
  const asked = () => held.length;
  await page.route('**/*.js', async (route) => {
    // The script is fetched here first because its content, not its address, tells whether it
    // carries the rules.
    const response = await route.fetch();
    const body = await response.text();
    // Storing the fulfil call without making it leaves the browser's request pending, so the page
    // lives on as if the chunk were slow.
    if (body.includes('country_calling_codes')) held.push(() => route.fulfill({ response, body }));
    else await route.fulfill({ response, body });
  });
  // Chunks still on their way when the journey ends are let go without a word.
  try {
    await startOnLoginPage(page, baseURL);
    await page.waitForFunction(() => document.querySelector('[data-testid="login.phone.country"]')?.textContent?.includes('+33'));
    // Lets the opening requests settle; a count read sooner could miss a chunk asked for slightly
    // later.
    await page.waitForLoadState('networkidle');
    assert(asked() === 0, 'the rules were fetched before the phone field was used');

    await logIn(page, '612345678', 'Croissant69!');
    for (const deadline = Date.now() + 10000; asked() === 0 && Date.now() < deadline; ) await page.waitForTimeout(50);
    // The loop above gives up silently after ten seconds, so this line catches zero requests as
    // well as a second one.
    assert(asked() === 1, `the rules were asked for ${asked()} times`);
    await waitForRoutes(page, ['login']);
    await page.screenshot({ path: '/tmp/diet-login-before-rules.png' });
    // splice(0) empties the array while handing over its entries, so no request is answered twice.
    for (const release of held.splice(0)) await release();
    // Nothing is submitted again: home can only come from the login sent while the rules were
    // held.
    await waitForRoutes(page, ['home'], 20000);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
});

test('the country list comes on its own once the login page is drawn: the picker shows a spinner while it comes, says so when it fails, and opens again once it comes', async ({
  page,
  baseURL,
}) => {
  // Gathers uncaught errors in the page, so that the chunk failed on purpose below must be handled
  // by the app.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The chunk that carries the country list is held back until the journey lets it through or fails it.
  const held: { release: () => Promise<void>; fail: () => Promise<void> }[] = [];
  // True while list requests are to be parked; once false, the handler passes them straight on.
  let holding = true;
  await page.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (holding && body.includes('phone.countries.search')) {
      held.push({ release: () => route.fulfill({ response, body }), fail: () => route.abort('failed') });
    } else await route.fulfill({ response, body });
  });
  try {
    await startOnLoginPage(page, baseURL);
    await page.waitForFunction(() => document.querySelector('[data-testid="login.phone.country"]')?.textContent?.includes('+33'));
    // Asked for once the page is drawn and the browser idle, before anyone opens the picker.
    for (const deadline = Date.now() + 15000; held.length === 0 && Date.now() < deadline; ) await page.waitForTimeout(50);
    assert(held.length === 1, `the country list was asked for ${held.length} times before the picker opened`);

    // The request is still parked at this click, which is what keeps the spinner up long enough to
    // be seen.
    await page.getByTestId('login.phone.country').click();
    await page.locator('[data-testid="dialog.loading"] [role="progressbar"]').waitFor({ state: 'visible', timeout: 10000 });
    await page.screenshot({ path: '/tmp/lists-countries-loading.png' });
    for (const request of held.splice(0)) await request.fail();
    await page.getByText("La liste des pays n'a pas pu être chargée.").waitFor({ state: 'visible', timeout: 10000 });
    await page.screenshot({ path: '/tmp/lists-countries-failed.png' });
    // A click lands on an element's centre by default, where the dialog may lie over the barrier;
    // a point near the corner avoids it.
    await page.getByTestId('overlay.barrier').click({ position: { x: 10, y: 10 } });
    // The old dialog must be gone before the picker is tapped again, or its barrier could take the
    // tap.
    await page.getByTestId('dialog.load-error').waitFor({ state: 'detached' });

    // Must come before the next tap, or the new request would be parked too and the list would not
    // appear.
    holding = false;
    await page.getByTestId('login.phone.country').click();
    await page.getByTestId('phone.countries.FR').waitFor({ state: 'visible', timeout: 10000 });
    await page.screenshot({ path: '/tmp/lists-countries-open.png' });
    await page.getByTestId('phone.countries.search').fill('Belg');
    await page.getByTestId('phone.countries.BE').click();
    // Choosing Belgium must change the button from +33 to +32, which shows that the list loaded at
    // the second try works.
    await page.waitForFunction(() => document.querySelector('[data-testid="login.phone.country"]')?.textContent?.includes('+32'));
    await waitForRoutes(page, ['login']);
    assert(errors.length === 0, `page errors: ${errors.join(' | ')}`);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  }
});

test('the login page draws its icons from the outlines it came with, and the home page its own once opened', async ({ page, baseURL }) => {
  // Reads the path data, so two icons are compared by their shape; the call throws if the icon has
  // more than one path.
  const outline = (testId: string) => page.getByTestId(testId).locator('svg path').getAttribute('d');
  await startOnLoginPage(page, baseURL);
  const shown = await outline('login.password.toggle');
  await page.getByTestId('login.password.toggle').click();
  // Both locators must match the same element; waiting for the new label keeps the next read from
  // catching the old icon.
  await page.getByTestId('login.password.toggle').and(page.getByLabel('Masquer le mot de passe')).waitFor();
  const hidden = await outline('login.password.toggle');
  // A missing outline would also differ from a drawn one, so both must exist before they are
  // compared.
  assert(shown && hidden && shown !== hidden, 'the password toggle does not change its outline');
  await page.getByTestId('login.remember').click();
  const box = await page.getByTestId('login.remember.box').evaluate((node) => {
    const svg = node.querySelector('svg');
    return { width: node.getBoundingClientRect().width, svg: svg?.getAttribute('viewBox'), d: svg?.querySelector('path')?.getAttribute('d') };
  });
  assert(box.width === 24 && box.svg === '0 -448 512 512' && !!box.d, `the remember box is drawn as ${JSON.stringify(box)}`);
  await page.screenshot({ path: '/tmp/icons-login.png' });

  await page.getByTestId('login.skip').click();
  await waitForRoutes(page, ['home']);
  for (const entry of ['menu.home', 'menu.map', 'menu.qrcode', 'menu.orders', 'menu.profile']) {
    // An icon may hold several paths, hence first(); being in the document is enough here.
    await page.getByTestId(entry).locator('svg path').first().waitFor({ state: 'attached' });
  }
  await page.screenshot({ path: '/tmp/icons-home.png' });
});
