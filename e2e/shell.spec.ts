/*
 * Checks the app's shell in a browser: the splash screen and the page's start screen, the language
 * change, the stack of pages, sheets and dialogs, and toasts whose code comes late. The tests act
 * through clicks, the browser's history and the app's own hooks reached by call, then compare the
 * stack with waitForRoutes, which takes the names from bottom to top. Anything that slows, watches
 * or holds back the start is set up before the page is opened, since it would miss the moment it
 * is there for.
 */
import {
  assert,
  call,
  expectAccessible,
  routes,
  startOnLoginPage,
  test,
  waitForOpacity,
  waitForRoutes,
  waitForToastPlaced,
} from './kit';

test('shows the splash screen, then the login page after its waits', async ({ page, baseURL }) => {
  const opened = Date.now();
  await page.goto(baseURL);
  await page.getByTestId('splash.page').waitFor({ state: 'visible' });
  assert((await page.title()) === 'Platora', `title was ${await page.title()}`);
  await waitForOpacity(page, 'splash.textLogo');
  await expectAccessible(page, 'the splash screen');
  const trace: string[] = [];
  // Listening has to begin before the app leaves the splash screen, or the navigation line
  // asserted below would be missed.
  page.on('console', (message) => trace.push(message.text()));
  // In a browser the models and the account are ready at once: the loading text shows only briefly.
  await page.getByText('Chargement...').waitFor({ state: 'attached', timeout: 10000 });
  await waitForRoutes(page, ['login'], 15000);
  // The clock starts before goto, so loading time counts too; 3900 leaves 100 ms of slack under
  // the 4 s of the message.
  assert(Date.now() - opened >= 3900, 'the splash screen left before 4 s');
  await page.getByTestId('login.page').waitFor({ state: 'visible' });
  await expectAccessible(page, 'the login page');
  assert(trace.includes('go to : /LoginPage'), `no navigation trace in ${JSON.stringify(trace)}`);
  // The splash screen was replaced: it is gone from the page.
  await page.getByTestId('splash.page').waitFor({ state: 'detached' });
});

test("the splash screen's text logo enters from where it starts, hidden and lower, to its place", async ({ page, baseURL }) => {
  // A hundred times slower, the entrance is caught near its start whatever the machine's load.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At 0.01, one second of animation lasts a hundred. The rate is set before goto, since the
  // entrance starts with the page.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  await page.goto(baseURL);
  const logo = page.getByTestId('splash.textLogo');
  await logo.waitFor({ state: 'attached' });
  // The fade-in's own view holds the logo.
  const entering = () =>
    logo.evaluate((node) => {
      // m42 is the matrix's vertical shift: `matrix(1, 0, 0, 1, 0, 20)` gives 20, lower than its
      // place, and `none` gives 0.
      const { opacity, transform } = getComputedStyle(node.parentElement!);
      return { opacity: Number(opacity), rise: transform === 'none' ? 0 : new DOMMatrix(transform).m42 };
    });
  const start = await entering();
  assert(start.opacity < 0.5 && start.rise > 15, `the logo started at ${JSON.stringify(start)}`);

  // Back to normal speed, or the wait for full opacity would have to sit through the slowed
  // entrance.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await waitForOpacity(page, 'splash.textLogo');
  const end = await entering();
  assert(end.opacity === 1 && end.rise === 0, `the logo ended at ${JSON.stringify(end)}`);
});

test("the page draws the splash screen's gradient before any script has come, and the app's first screen replaces it", async ({
  page,
  baseURL,
}) => {
  // Without scripts: what the page draws at once, before any chunk has come.
  const bare = await page.context().browser()!.newContext({ javaScriptEnabled: false, viewport: page.viewportSize() ?? undefined });
  try {
    const still = await bare.newPage();
    await still.goto(baseURL);
    const box = await still.locator('#start-screen svg rect').boundingBox();
    assert(box !== null && box.width >= 390 && box.height >= 800, `the start screen's gradient covers ${JSON.stringify(box)}`);
    await still.screenshot({ path: '/tmp/shell-start-screen.png' });
  } finally {
    // This context was opened by hand, so it is closed here even when an assertion above throws.
    await bare.close();
  }

  await page.goto(baseURL);
  await page.getByTestId('splash.page').waitFor({ state: 'visible' });
  assert((await page.locator('#start-screen').count()) === 0, "the page's start screen stayed under the splash screen");
});

test('a new app language re-renders every page and keeps the stack and the cart', async ({ page, baseURL }) => {
  await startOnLoginPage(page, baseURL);
  await call(page, 'openPage', 'first');
  await call(page, 'openPage', 'second');
  await waitForRoutes(page, ['login', 'first', 'second']);
  const dish = {
    _id: 'resto-bouchon-canuts-quenelle-brochet',
    name: { fr: 'Quenelle de brochet', en: 'Pike quenelle' },
    price: { amount: 1850, currency: 'eur' },
    restaurant: 'resto-bouchon-canuts',
  };
  assert((await call(page, 'addToCart', dish, 2)) === true, 'the cart refused the dish');
  const cart = () => call(page, 'cart');
  // The price is in cents and the total in euros: 2 × 1850 = 3700 cents, so 37.
  const held = { lines: [{ id: dish._id, quantity: 2 }], origin: 'resto-bouchon-canuts', totalPrice: 37 };
  const sameCart = async (when: string) => {
    const now = await cart();
    // Comparing as text makes the order of the keys count as well: `held` must list them as the
    // app's cart does.
    assert(JSON.stringify(now) === JSON.stringify(held), `${when}, the cart held ${JSON.stringify(now)}`);
  };
  await sameCart('before the change');
  const renders = async (name: string) => Number(await page.getByTestId(`probe.${name}.renders`).textContent());
  const before = [await renders('first'), await renders('second')];

  // The language change waits a few seconds before it resolves; the pages change at once.
  const changed = call(page, 'setLanguage', 'en');
  await page.waitForFunction(() => document.documentElement.lang === 'en');
  // Leaves late renders time to land before the counters are read; each must have grown, by
  // however much.
  await page.waitForTimeout(300);
  const after = [await renders('first'), await renders('second')];
  assert(after[0] > before[0] && after[1] > before[1], `renders ${before} then ${after}`);
  await waitForRoutes(page, ['login', 'first', 'second']);
  await page.getByTestId('probe.second.title').waitFor({ state: 'visible' });
  await sameCart('once the pages re-rendered');

  // The promise was left pending on purpose, so that the checks above ran while the change was
  // still under way; only here is its result awaited.
  assert((await changed) === 'en', 'the language change did not complete');
  assert((await call(page, 'language')) === 'en', 'the app language is not English');
  await waitForRoutes(page, ['login', 'first', 'second']);
  await sameCart('once the change completed');
});

test('a page opened from a bottom sheet shows above it', async ({ page, baseURL }) => {
  await startOnLoginPage(page, baseURL);
  await call(page, 'openSheet');
  await page.getByText('probe sheet').waitFor({ state: 'visible' });
  await page.getByTestId('probe.sheet.open').click();
  await page.getByTestId('probe.from-sheet.title').waitFor({ state: 'visible' });
  // The sheet has a place in the stack but no name, hence the null; its kind is checked next.
  await waitForRoutes(page, ['login', null, 'from-sheet']);
  assert((await routes(page))[1].kind === 'sheet', 'the sheet is not below the page');
  // Hidden, not detached: the sheet is still in the stack, under the page.
  await page.getByText('probe sheet').waitFor({ state: 'hidden' });
});

test('the browser back button closes the top overlay, then the page', async ({ page, baseURL }) => {
  await startOnLoginPage(page, baseURL);
  await call(page, 'openPage', 'first');
  await waitForRoutes(page, ['login', 'first']);
  await call(page, 'openDialog');
  await page.getByText('probe dialog').waitFor({ state: 'visible' });

  await page.goBack();
  await page.getByText('probe dialog').waitFor({ state: 'detached' });
  // The first step back may take only the dialog: the page under it has to stay until the second.
  await waitForRoutes(page, ['login', 'first']);

  await page.goBack();
  await waitForRoutes(page, ['login']);
  await page.getByTestId('login.page').waitFor({ state: 'visible' });
  assert(new URL(page.url()).origin === new URL(baseURL).origin, 'back left the app');
});

test("a toast asked for while the toasts' code is still on its way shows once it comes", async ({
  page,
  baseURL,
}) => {
  // The chunk of the toast layer is held back until the journey lets it through.
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  // Registered before the app opens, so that the chunk cannot slip past. The pattern allows for
  // the hash in the file's name.
  await page.route(/\/ToastLayer-[0-9a-f]+\.js$/, async (route) => {
    if (holding) held.push(() => route.continue());
    else await route.continue();
  });
  await startOnLoginPage(page, baseURL);
  await page.getByTestId('login.submit').click();
  // Polls every 50 ms for up to 10 s; the handler fills `held` during the waits. Running out of
  // time is reported by the assertion below.
  for (const deadline = Date.now() + 10000; held.length === 0 && Date.now() < deadline; ) await page.waitForTimeout(50);
  assert(held.length === 1, `the toast layer was asked for ${held.length} times`);
  assert((await page.getByTestId('toastText1').count()) === 0, 'a toast showed without its layer');

  // Cleared before the release, so that a request arriving from now on goes straight through and
  // is not held with nobody to let it go.
  holding = false;
  for (const release of held.splice(0)) await release();
  const toast = page.getByText('Veuillez saisir votre numéro de téléphone et votre mot de passe');
  await toast.waitFor({ state: 'visible', timeout: 10000 });
  await waitForToastPlaced(page, { gap: 40 });
  await page.screenshot({ path: '/tmp/shell-late-toast.png' });
});
