/*
 * Drives the ordering flow in a browser: from the home screen to a restaurant, then to a dish or
 * set menu, and into the cart. The helpers each perform one navigation step and return only when
 * the next screen is ready, so the tests must call them in screen order. Results are checked
 * twice, in what the page shows and in the cart state read from the app through call. Each test
 * first resets the backend, so no test relies on data left by another.
 */
import type { Page } from 'playwright-core';

import { qrCodeVideo } from './fake-camera';
import { assert, call, expectAccessible, homeAsGuest, resetBackend, test, type TestContext, waitForOpacity, waitForRoutes } from './kit';

// Demo restaurants of the local backend.
const BURGER = 'resto-burger-partdieu';
const PIZZERIA = 'resto-pizzeria-bellecour';
const FOURVIERE = 'resto-table-fourviere';

/**
 * Here origin holds the id of the restaurant the cart's dishes come from, which the tests compare
 * with the restaurant constants above.
 */
type CartState = { lines: { id: string; quantity: number }[]; origin: string | null; totalPrice: number };
/**
 * Amounts are in hundredths of a euro: a totalPrice of 2000 is displayed as 20.00 €. Choices are
 * texts such as "Vanille x1", and dishes holds the names picked in a set menu.
 */
type CartLineState = { totalPrice: number; choices: string[]; dishes: string[] };

/**
 * The casts here and in cartLine only inform the compiler; nothing checks at run time that the app
 * answers in this shape.
 */
const cart = (page: Page) => call(page, 'cart') as Promise<CartState>;
const cartLine = (page: Page, index: number) => call(page, 'cartLine', index) as Promise<CartLineState>;

/** The seed data again, and the app on the home screen as a guest. */
async function freshHomeAsGuest(page: Page, { baseURL, backendURL }: Pick<TestContext, 'baseURL' | 'backendURL'>): Promise<void> {
  // The reset comes before the app opens its home screen, so that the lists it loads come from the
  // fresh data.
  await resetBackend(backendURL);
  await homeAsGuest(page, baseURL);
}

/** Opens a restaurant from its card among the home screen's new restaurants. */
async function openRestaurant(page: Page, id: string): Promise<void> {
  const card = page.getByTestId(`home.newRestaurants.${id}`);
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // The route change alone does not mean the page is drawn, so the header is awaited as well
  // before a caller touches the tabs or dishes.
  await waitForRoutes(page, ['home', 'restaurant']);
  await page.getByTestId('restaurant.header').waitFor({ state: 'visible', timeout: 20000 });
}

/** The restaurant page's tabs: dishes, set menus, drinks. */
const TABS = { dishes: 0, menus: 1, drinks: 2 } as const;

/**
 * Turns the name into the position used in the test id, so "menus" clicks restaurant.tabs.1. It
 * does not wait for the tab's content; callers wait for the row or card they need.
 */
async function showTab(page: Page, tab: keyof typeof TABS): Promise<void> {
  await page.getByTestId(`restaurant.tabs.${TABS[tab]}`).click();
}

/** Opens a dish from its row (or drink card) and waits until its option groups are drawn. */
async function openDish(page: Page, testId: string, stack: (string | null)[] = ['home', 'restaurant', 'food']): Promise<void> {
  // A page that just closed fades out before it leaves.
  await page.getByTestId('food.page').waitFor({ state: 'detached' });
  const row = page.getByTestId(testId);
  await row.waitFor({ state: 'visible', timeout: 15000 });
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await waitForRoutes(page, stack);
  await page.getByTestId('food.page').waitFor({ state: 'visible' });
  // Waiting for "detached" also succeeds when the loading mark is already gone, so a dish whose
  // options arrive at once passes straight through.
  await page.getByTestId('food.options.loading').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Expects a restaurant page to be open already, and switches to the set-menu tab itself before
 * looking for the card.
 */
async function openSetMenu(page: Page, menuId: string): Promise<void> {
  await showTab(page, 'menus');
  const card = page.getByTestId(`menu.${menuId}`);
  await card.waitFor({ state: 'visible', timeout: 15000 });
  await card.click();
  await waitForRoutes(page, ['home', 'restaurant', null]);
  await page.getByTestId('setMenu.sections').waitFor({ state: 'visible', timeout: 15000 });
}

async function toasted(page: Page, text: string): Promise<void> {
  // The same text may be on the page more than once, and a strict locator would then throw, hence
  // first().
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
}

/**
 * Runs of white space, non-breaking spaces and line breaks included, become one plain space, so
 * expected texts can be written simply. An element without text gives an empty string.
 */
const label = async (page: Page, id: string) => ((await page.getByTestId(id).textContent()) ?? '').replace(/\s+/g, ' ').trim();

async function waitForLabel(page: Page, id: string, expected: string): Promise<void> {
  // Polls inside the page with the same white-space rule as label, because a total is redrawn some
  // time after the click that changes it and a single read could catch the old amount. A missing
  // element counts as empty text, so the wait goes on until it appears.
  await page.waitForFunction(
    ([testId, text]) =>
      (document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '').replace(/\s+/g, ' ').trim() === text,
    [id, expected] as const,
    { polling: 50 },
  );
}

test('a dish with an obligatory choice and a group of at most 2: refused without it, the third choice refused, then added twice with its choices', async (t) => {
  const { page } = t;
  await freshHomeAsGuest(page, t);
  await openRestaurant(page, BURGER);
  await showTab(page, 'drinks');
  const milkshake = `restaurant.drink.${BURGER}-milkshake`;
  await openDish(page, milkshake);
  await page.getByText('Milkshake', { exact: true }).first().waitFor();
  await page.getByTestId('food.price').getByText('5.5 €').waitFor();

  await page.getByTestId('food.add').click();
  // The toast shows that the click has been handled; reading the cart before it could find no
  // lines merely because nothing had happened yet.
  await toasted(page, 'Ajouter une option');
  assert((await cart(page)).lines.length === 0, 'a dish without its obligatory choice reached the cart');

  // "Boules de glace" is optional, so closed at first.
  await page.getByTestId('food.option.1.header').click();
  await page.getByTestId('food.option.1.0.add').click();
  await page.getByTestId('food.option.1.1.add').click();
  // Two scoops fill the group, so this third click must bring the toast and leave the third row
  // without a quantity.
  await page.getByTestId('food.option.1.2.add').click();
  await toasted(page, 'maximum selection Boules de glace : 2');
  await page.getByTestId('food.option.1.2.quantity').waitFor({ state: 'detached' });
  await page.screenshot({ path: '/tmp/food-options.png' });
  await expectAccessible(page, 'dish page');

  // The size and the two scoops add 4.5 to the base price of 5.5, which gives 10.0. The stepper
  // then multiplies the whole amount, supplements included, to 20.0.
  await page.getByTestId('food.option.0.1.mark').click();
  await waitForLabel(page, 'food.add.label', 'Ajouter au panier 10.0€');
  await page.getByTestId('food.stepper.plus').click();
  await waitForLabel(page, 'food.add.label', 'Ajouter au panier 20.0€');
  await page.getByTestId('food.add').click();

  // Back on the restaurant page, whose cart bar counts the two milkshakes.
  await waitForRoutes(page, ['home', 'restaurant']);
  await page.getByTestId('cart.bar.badge').getByText('2', { exact: true }).waitFor();
  await page.getByTestId('cart.bar.total').getByText('20.00 €').waitFor();
  const line = await cartLine(page, 0);
  // Comparing as JSON checks the order too: the size comes first although it was picked last,
  // because its group comes first. Choices stay at x1 for two milkshakes, since they are counted
  // per dish while totalPrice covers both.
  assert(
    JSON.stringify(line.choices) === JSON.stringify(['50 cl x1', 'Vanille x1', 'Chocolat x1']) && line.totalPrice === 2000,
    `the cart line is ${JSON.stringify(line)}`,
  );

  // The dish as the restaurant lists it still has nothing chosen.
  await openDish(page, milkshake);
  const checked = await page.getByTestId('food.option.0.1.mark').getAttribute('aria-checked');
  assert(checked === 'false', 'the listed dish kept the choice of the line in the cart');
  await page.getByTestId('food.option.1.header').click();
  // count() answers immediately, so the group must be seen open first; otherwise a missing
  // quantity could just mean that its rows were not drawn yet.
  await page.getByTestId('food.option.1.0.add').waitFor({ state: 'visible' });
  assert((await page.getByTestId('food.option.1.0.quantity').count()) === 0, 'the listed dish kept a quantity');
  assert((await page.getByTestId('food.stepper').count()) === 0, 'the listed dish shows a quantity');
});

test('a dish of another restaurant asks first: cancel keeps the cart, confirm empties it and adds the dish', async (t) => {
  const { page } = t;
  await freshHomeAsGuest(page, t);
  await openRestaurant(page, PIZZERIA);
  await openDish(page, `restaurant.food.${PIZZERIA}-bruschetta`);
  await page.getByTestId('food.add').click();
  await waitForRoutes(page, ['home', 'restaurant']);
  assert((await cart(page)).origin === PIZZERIA, 'the bruschetta did not reach the cart');
  await page.getByTestId('restaurant.back').click();
  await waitForRoutes(page, ['home']);
  // The route list can change before the old page has left. Without this wait, openRestaurant
  // could take the header of the closing pizzeria for that of the next restaurant.
  await page.getByTestId('restaurant.page').waitFor({ state: 'detached' });

  await openRestaurant(page, BURGER);
  await openDish(page, `restaurant.food.${BURGER}-onion-rings`);
  await page.getByTestId('food.add').click();
  await page.getByText('Votre panier contient déjà des articles d’un autre restaurant').waitFor({ state: 'visible' });
  await expectAccessible(page, 'cart confirmation');
  await waitForOpacity(page, 'dialog.confirmation');
  await page.screenshot({ path: '/tmp/food-origin.png' });
  await page.getByTestId('dialog.confirmation.cancel').click();
  await page.getByTestId('dialog.confirmation').waitFor({ state: 'detached' });
  const kept = await cart(page);
  assert(kept.origin === PIZZERIA && kept.lines.length === 1, `cancel changed the cart: ${JSON.stringify(kept)}`);
  // Cancelling leaves the dish page open, which is why the next click can add the same dish again
  // without going through openDish.
  await waitForRoutes(page, ['home', 'restaurant', 'food']);

  await page.getByTestId('food.add').click();
  await page.getByTestId('dialog.confirmation.confirm').click();
  await waitForRoutes(page, ['home', 'restaurant']);
  const after = await cart(page);
  // A single line of quantity 1 proves two things: the bruschetta is gone, and the cancelled
  // attempt was not added on top of the confirmed one.
  assert(
    after.origin === BURGER && JSON.stringify(after.lines) === JSON.stringify([{ id: `${BURGER}-onion-rings`, quantity: 1 }]),
    `the cart holds ${JSON.stringify(after)}`,
  );
  await page.getByTestId('cart.bar.total').getByText('4.90 €').waitFor();
});

test('a fixed-price set menu: an unmet obligatory section is refused, the total follows the picks, and it lands as one line', async (t) => {
  const { page } = t;
  await freshHomeAsGuest(page, t);
  await openRestaurant(page, BURGER);
  await openSetMenu(page, `${BURGER}-menu-maxi`);
  await page.getByTestId('setMenu.price').getByText('16.9 €').waitFor();

  // Nothing is picked yet, so the obligatory sections are unmet and the page must refuse.
  await page.getByTestId('setMenu.add').click();
  await toasted(page, 'Ajouter au moin un menu obligatoire et une option');

  // Le Classique, then its cooking: its supplements count, the Bacon BBQ would cost 2 € more.
  await page.getByTestId('setMenu.section.0.dish.2.price').getByText('2.0 €').waitFor();
  await page.getByTestId('setMenu.section.0.dish.0.mark').click();
  await page.getByTestId('setMenu.section.0.dish.0.option.0.1.mark').click();
  // The first dish and its cooking cost nothing extra, so the total stays at 16.9. The supplement
  // ticked next adds 1.5, giving 18.4.
  await waitForLabel(page, 'setMenu.add.label', 'Ajouter au panier 16.9€');
  await page.getByTestId('setMenu.section.0.dish.0.option.1.header').click();
  await page.getByTestId('setMenu.section.0.dish.0.option.1.1.add').click();
  await waitForLabel(page, 'setMenu.add.label', 'Ajouter au panier 18.4€');
  await page.getByTestId('setMenu.section.1.dish.0.mark').click();
  await page.screenshot({ path: '/tmp/set-menu-fixed.png' });
  await expectAccessible(page, 'set-menu page');
  // Two amounts live on this page: the price line keeps the menu's fixed 16.9 €, while only the
  // add button follows the supplements.
  assert((await page.getByTestId('setMenu.price').textContent()) === '16.9 €', 'the price line left the menu price');

  await page.getByTestId('setMenu.add').click();
  await waitForRoutes(page, ['home', 'restaurant']);
  const state = await cart(page);
  // The line carries the id of the menu itself; the picked dishes are found only inside that line,
  // in section order.
  assert(JSON.stringify(state.lines) === JSON.stringify([{ id: `${BURGER}-menu-maxi`, quantity: 1 }]), JSON.stringify(state));
  const line = await cartLine(page, 0);
  // The cookie of the second section adds nothing, so 1840 is still 16.9 plus the 1.5 supplement.
  assert(line.totalPrice === 1840 && JSON.stringify(line.dishes) === JSON.stringify(['Le Classique', 'Cookie géant']), JSON.stringify(line));
  await page.getByTestId('cart.bar.total').getByText('18.40 €').waitFor();
});

test('a per-food set menu: the total follows the dishes, and a section of 2 undoes a third tick', async (t) => {
  const { page } = t;
  await freshHomeAsGuest(page, t);
  await openRestaurant(page, BURGER);
  await openSetMenu(page, `${BURGER}-menu-burger`);

  await page.getByTestId('setMenu.section.0.dish.1.mark').click();
  await page.getByTestId('setMenu.section.0.dish.1.option.0.0.mark').click();
  await page.getByTestId('setMenu.section.0.dish.1.option.2.0.mark').click();
  await page.getByTestId('setMenu.price').getByText('14.5 €').waitFor();
  // Ticking another dish of this section replaces the first one with its options: the price falls
  // from 14.5 to 12.9 instead of adding up, and the cart line below names only Le Classique.
  await page.getByTestId('setMenu.section.0.dish.0.mark').click();
  await page.getByTestId('setMenu.section.0.dish.0.option.0.0.mark').click();
  await page.getByTestId('setMenu.price').getByText('12.9 €').waitFor();

  // The clicks are awaited one after the other, so it is surely dish 2 that goes past the limit of
  // two.
  for (const dish of [0, 1, 2]) await page.getByTestId(`setMenu.section.1.dish.${dish}.mark`).click();
  await toasted(page, 'maximum selection À côté : 2');
  const third = await page.getByTestId('setMenu.section.1.dish.2.mark').getAttribute('aria-checked');
  assert(third === 'false', 'the third side stayed ticked');
  await page.getByTestId('setMenu.section.2.dish.0.mark').click();
  // Neither the two sides nor the drink changes the total, which stays at 12.9.
  await waitForLabel(page, 'setMenu.add.label', 'Ajouter au panier 12.9€');
  await page.screenshot({ path: '/tmp/set-menu-per-food.png' });

  await page.getByTestId('setMenu.add').click();
  await waitForRoutes(page, ['home', 'restaurant']);
  const line = await cartLine(page, 0);
  assert(
    line.totalPrice === 1290 && JSON.stringify(line.dishes) === JSON.stringify(['Le Classique', 'Onion rings', 'Frites maison', 'Cola']),
    JSON.stringify(line),
  );
  // The badge counts quantities, not dishes: four dishes in one menu show 1, whereas the two
  // milkshakes on a single line showed 2.
  await page.getByTestId('cart.bar.badge').getByText('1', { exact: true }).waitFor();
});

test('price-less dishes of a restaurant whose code hides the prices join the cart without showing a price', async ({
  backendURL,
  baseURL,
  withCamera,
}) => {
  // The page comes from withCamera instead of the usual page fixture, so that its camera films a
  // code holding this restaurant address. The priceless parameter in it is what the later checks
  // on hidden prices depend on.
  const page = await withCamera(qrCodeVideo(`${backendURL}/web/restaurants/${FOURVIERE}?priceless=priceless&language=fr&multiple:[""]`));
  await freshHomeAsGuest(page, { baseURL, backendURL });
  await page.getByTestId('menu.qrcode').click();
  // The longer limit leaves time for the code to be read from the video before the restaurant
  // opens.
  await waitForRoutes(page, ['home', 'restaurant'], 30000);
  await page.getByTestId('restaurant.header').waitFor({ state: 'visible', timeout: 20000 });
  assert((await call(page, 'pricesShown')) === false, 'the code left the prices shown');

  // Two dishes are needed: the second is added to a cart that already has an origin, which must
  // not bring up the confirmation because the restaurant is the same.
  for (const slug of ['volaille-bresse', 'omble-chevalier']) {
    await openDish(page, `restaurant.food.${FOURVIERE}-${slug}`);
    assert((await page.getByTestId('food.price').textContent()) === '', 'the dish page shows a price');
    assert((await label(page, 'food.add.label')) === 'Ajouter au panier', 'the add button shows an amount');
    const shown = await page.getByTestId('food.page').textContent();
    // Searches the whole page for a digit followed by the euro sign, with or without a space, so
    // both "5.5 €" and "10.0€" would be caught wherever they stand.
    assert(!/\d\s*€/.test(shown ?? ''), `the dish page shows an amount: ${shown}`);
    await page.getByTestId('food.add').click();
    await waitForRoutes(page, ['home', 'restaurant']);
  }
  // By now the loop has seen both adds return to the restaurant page, so an immediate count is
  // enough.
  assert((await page.getByTestId('dialog.confirmation').count()) === 0, 'the cart asked to be emptied');
  await page.getByTestId('cart.bar.badge').getByText('2', { exact: true }).waitFor();
  assert((await page.getByTestId('cart.bar.total').textContent()) === '', 'the cart bar shows a total');
  const listed = await page.getByTestId('restaurant.page').textContent();
  assert(!/\d\s*€/.test(listed ?? ''), `the restaurant page shows an amount: ${listed}`);
});

test('a popular dish of the home screen presents its restaurant and leads to its page', async (t) => {
  const { page } = t;
  await freshHomeAsGuest(page, t);
  // Which dishes are popular is not fixed here, so the card is found by the start and end of its
  // test id and the first match is taken.
  const card = page.locator('[data-testid^="home.popularFoods."][data-testid$=".cart"]').first();
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await card.click();
  // The dish opens directly over home with no restaurant page beneath it, so the dish page has to
  // present the restaurant itself.
  await waitForRoutes(page, ['home', 'food']);
  await page.getByTestId('food.restaurant.name').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('food.restaurant.distance').getByText(/^Distance : /).waitFor();
  assert((await page.getByTestId('food.stepper').count()) === 0, 'a popular dish shows the stepper');
  await page.screenshot({ path: '/tmp/food-popular.png' });
  await expectAccessible(page, 'popular dish page');

  await page.getByTestId('food.schedule').click();
  await page.getByTestId('dialog.schedule').waitFor({ state: 'visible' });
  await page.getByTestId('dialog.schedule.close').click();
  // The dialog must be gone before the next click, or it could still cover the add button.
  await page.getByTestId('dialog.schedule').waitFor({ state: 'detached' });

  await page.getByTestId('food.add').click();
  // From here the add button opens the restaurant on top of the dish, while a dish opened from its
  // restaurant goes back to that page. The cart is not checked in this case.
  await waitForRoutes(page, ['home', 'food', 'restaurant']);
  await page.getByTestId('restaurant.header').waitFor({ state: 'visible', timeout: 20000 });
});
