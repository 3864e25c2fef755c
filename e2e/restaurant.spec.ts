/*
 * Exercises the restaurant page as opened from a card on the home screen: its tabs, segment bar,
 * filter, search, favourite heart and failed loading. Each test resets the backend, reaches home
 * as a guest or logged in, and opens a restaurant by list and id. The evidence is of two kinds:
 * what the page draws, found by test id, and the requests that the backend recorded, read with
 * `receivedBy`. The segment bar is checked in both directions, a tap moving the list and a scroll
 * moving the selection, with waits whose errors name the state actually found.
 */
import type { Page } from 'playwright-core';

import { assert, backendCall, expectAccessible, homeAsGuest, logInToHome, receivedBy, resetBackend, routes, test, waitForRoutes } from './kit';

const BRASSERIE = 'resto-brasserie-terreaux';
const BOUCHON = 'resto-bouchon-canuts';
/**
 * Test id of one of the bouchon's dishes: `andouillette` gives
 * `restaurant.food.resto-bouchon-canuts-andouillette`. Drinks have another prefix,
 * `restaurant.drink.`, and are not covered.
 */
const dish = (slug: string) => `restaurant.food.${BOUCHON}-${slug}`;

/** Taps the restaurant's card in a home list and waits for the tap's page. */
async function tapCard(page: Page, list: string, id: string): Promise<void> {
  const card = page.getByTestId(`home.${list}.${id}`);
  await card.waitFor({ state: 'visible', timeout: 20000 });
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

/**
 * Adds to `tapCard` the demand that the page stays open and draws its header. The last test calls
 * `tapCard` alone, because there the page closes by itself.
 */
async function openRestaurant(page: Page, list: string, id: string): Promise<void> {
  await tapCard(page, list, id);
  await waitForRoutes(page, ['home', 'restaurant']);
  await page.getByTestId('restaurant.header').waitFor({ state: 'visible', timeout: 20000 });
}

/**
 * Returns the position among the matched elements in document order, or -1 when none is selected
 * or drawn. The pinned bar's segments, `restaurant.pinned.segments.`, do not start with this
 * prefix and are left out.
 */
async function selectedSegment(page: Page): Promise<number> {
  return page.evaluate(() => {
    const segments = [...document.querySelectorAll('[data-testid^="restaurant.segments."]')];
    return segments.findIndex((segment) => segment.getAttribute('aria-selected') === 'true');
  });
}

/** Waits until the selected segment lies between `from` and `to` (both included). */
async function waitForSegment(page: Page, from: number, to: number, what: string): Promise<number> {
  try {
    await page.waitForFunction(
      ([low, high]) => {
        // The lookup is written out again because this function runs in the browser, where
        // `selectedSegment` does not exist.
        const segments = [...document.querySelectorAll('[data-testid^="restaurant.segments."]')];
        const index = segments.findIndex((segment) => segment.getAttribute('aria-selected') === 'true');
        // With nothing selected the index is -1, which a `low` of 0 or more refuses, so the wait
        // goes on.
        return index >= low && index <= high;
      },
      [from, to],
      { timeout: 10000 },
    );
  } catch {
    throw new Error(`${what}: segment ${await selectedSegment(page)} is selected`);
  }
  return selectedSegment(page);
}

/** How far a section's header stands below the pinned bar (0: right under it); null while either is not drawn. */
function gapUnderBar(page: Page, section: number): Promise<number | null> {
  // Both rectangles are measured from the top of the viewport, so the scroll position cancels out.
  // A header at 180 under a bar that ends at 132 gives 48; a header partly behind the bar gives a
  // negative number.
  return page.evaluate((id) => {
    const header = document.querySelector(`[data-testid="restaurant.list.section.${id}"]`);
    const bar = document.querySelector('[data-testid="restaurant.bar.pinned"]');
    if (!header || !bar) return null;
    return header.getBoundingClientRect().top - bar.getBoundingClientRect().bottom;
  }, section);
}

/** Waits until the list is at rest (several frames without moving) with the section's header right under the pinned bar. */
async function waitForSectionUnderBar(page: Page, section: number): Promise<void> {
  try {
    await page.waitForFunction(
      (id) => {
        const header = document.querySelector(`[data-testid="restaurant.list.section.${id}"]`);
        const bar = document.querySelector('[data-testid="restaurant.bar.pinned"]');
        // The function runs anew on each animation frame, so what it remembers between frames is
        // kept on the browser's global object.
        const seen = globalThis as { lastGap?: number; stillFrames?: number };
        if (!header || !bar) return false;
        const gap = header.getBoundingClientRect().top - bar.getBoundingClientRect().bottom;
        // A gap equal to the last one adds a still frame, and any change starts again from 0. Gaps
        // of 40, 12, 0, 0, 0, 0 count 0, 0, 0, 1, 2, 3, so the wait ends on the sixth frame.
        seen.stillFrames = seen.lastGap === gap ? (seen.stillFrames ?? 0) + 1 : 0;
        seen.lastGap = gap;
        // Rest and place are both required: a list that merely passes the right spot is still
        // moving, and one that stops elsewhere is outside the 2 px tolerance.
        return seen.stillFrames >= 3 && Math.abs(gap) < 2;
      },
      section,
      { polling: 'raf', timeout: 10000 },
    );
  } catch {
    // The gap is measured again for the message. `null px` there means that the header or the bar
    // was not drawn at all.
    throw new Error(`section ${section} stands ${await gapUnderBar(page, section)} px below the pinned bar`);
  }
}

test('a card opens the restaurant page: its sections, set menus and drinks, and a segment bar in step with the list', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await homeAsGuest(page, baseURL);
  await openRestaurant(page, 'newRestaurants', BRASSERIE);
  await page.getByTestId('restaurant.list.section.0').waitFor({ state: 'visible' });
  // `isVisible` answers at once without waiting, so this check means something only after the wait
  // above has shown that the page is drawn.
  assert(!(await page.getByTestId('restaurant.favorite').isVisible()), 'a guest sees a heart');
  assert((await selectedSegment(page)) === 0, 'the first section is not selected at opening');

  // The sections were asked one after the other, in priority order, by their French names.
  const asked = (await receivedBy(backendURL, '/api/foods'))
    .filter((each) => each.query.restaurant === BRASSERIE)
    .map((each) => each.query.type);
  // Positions 0, 1 and 12 pin both ends of the order: drinks are asked first, cold starters
  // second, and desserts thirteenth.
  assert(asked[0] === 'Boisson' && asked[1] === 'Entrées froides' && asked[12] === 'Desserts', `asked ${asked.join(', ')}`);
  await page.screenshot({ path: '/tmp/restaurant-main.png' });
  await expectAccessible(page, 'restaurant page');

  // A tap on a segment brings its section's header right under the pinned bar, at once.
  await page.getByTestId('restaurant.segments.6').click();
  await waitForSectionUnderBar(page, 6);
  assert((await selectedSegment(page)) === 6, 'the tapped segment is not selected');
  await page.screenshot({ path: '/tmp/restaurant-segment.png' });
  // A section far down lands as exactly, though none of the rows on the way were drawn.
  await page.getByTestId('restaurant.pinned.segments.10').click();
  // This tap goes to the pinned bar, which has its own set of segments. The selection is still
  // read from the other set, so the two bars have to agree.
  await waitForSectionUnderBar(page, 10);
  assert((await selectedSegment(page)) === 10, 'the tapped segment is not selected');

  // Scrolling the list selects the section that comes under the bar.
  const list = await page.getByTestId('restaurant.list').boundingBox();
  assert(list, 'the list is not drawn');
  // Wheel events go to whatever lies under the mouse, so the pointer is first put inside the list,
  // 100 px above its lower edge.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height - 100);
  for (let step = 0; step < 20; step += 1) await page.mouse.wheel(0, -400);
  // Twenty turns of 400 px ask for 8000 px upwards from section 10. How many sections that passes
  // depends on the height of the rows, so any selection from 0 to 9 is accepted.
  const earlier = await waitForSegment(page, 0, 9, 'after scrolling up');
  await page.screenshot({ path: '/tmp/restaurant-scrolled.png' });
  for (let step = 0; step < 20; step += 1) await page.mouse.wheel(0, 400);
  // The lower bound comes from the way up: if section 4 was selected there, 5 or more is needed
  // now. The 99 only leaves the upper end open.
  await waitForSegment(page, earlier + 1, 99, 'after scrolling back down');

  await page.getByTestId('restaurant.tabs.1').click();
  await page.getByTestId(`menu.${BRASSERIE}-menu-du-jour`).waitFor({ state: 'visible' });
  // `$=` matches ids that end in `segments`, which means a bar as a whole, pinned or not; a single
  // segment's id ends in its number.
  assert((await page.locator('[data-testid$="segments"]').count()) === 0, 'the segment bar shows on the set menus');
  await page.getByTestId('restaurant.tabs.2').click();
  // The brasserie has no drinks to show, so its tab holds the empty text. The next test covers a
  // restaurant that has some.
  await page.getByText('Aucune boisson').waitFor({ state: 'visible' });
});

test('drinks have their own tab, and the Boisson section keeps an empty place among the sections', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await homeAsGuest(page, baseURL);
  await openRestaurant(page, 'recommendedRestaurants', BOUCHON);
  assert((await page.locator('[data-testid^="restaurant.segments."]').count()) === 3, 'the drinks section has a segment');
  // The same drink would be `restaurant.food.` among the dishes and is `restaurant.drink.` in its
  // tab, so the first id must be missing here and the second must appear below.
  assert(!(await page.getByTestId(`restaurant.food.${BOUCHON}-eau-petillante`).isVisible()), 'a drink is among the dishes');
  await page.getByTestId('restaurant.tabs.2').click();
  await page.getByTestId(`restaurant.drink.${BOUCHON}-eau-petillante`).waitFor({ state: 'visible' });
  await page.getByTestId('restaurant.tabs.1').click();
  await page.getByTestId(`menu.${BOUCHON}-menu-canut`).waitFor({ state: 'visible' });
});

test('the filter keeps the dishes with the chosen attribute, then those free of an allergen; leaving clears it', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await homeAsGuest(page, baseURL);
  await openRestaurant(page, 'recommendedRestaurants', BOUCHON);
  await page.getByTestId(dish('salade-lyonnaise')).waitFor({ state: 'visible' });
  // Counted once dishes are drawn and compared after both filters. An equal count shows that
  // filtering works on the dishes already loaded, without asking the backend again.
  const before = (await receivedBy(backendURL, '/api/foods')).length;

  await page.getByTestId('restaurant.filter').click();
  await page.getByTestId('attributes.row.att-vegetarien.box').click();
  await page.getByTestId('attributes.validate').click();
  // The dish that must go is awaited first. `isVisible` does not wait, so asked straight after the
  // tap it could describe the list as it was before the filter.
  await page.getByTestId(dish('salade-lyonnaise')).waitFor({ state: 'detached' });
  assert(await page.getByTestId(dish('cervelle-canut')).isVisible(), 'the vegetarian dish went away');
  await page.getByText('Aucun plat trouvé').first().waitFor({ state: 'visible' });

  await page.getByTestId('restaurant.filter').click();
  // The two kinds of box work in opposite directions: an `att-` box keeps the dishes that have the
  // attribute, an `alg-` box removes those that hold the allergen. No step here unticks the
  // vegetarian box first.
  await page.getByTestId('attributes.row.alg-gluten.box').click();
  await page.getByTestId('attributes.validate').click();
  await page.getByTestId(dish('andouillette')).waitFor({ state: 'visible' });
  for (const slug of ['salade-lyonnaise', 'quenelle-brochet', 'tarte-pralines']) {
    assert(!(await page.getByTestId(dish(slug)).isVisible()), `${slug} holds gluten but stayed`);
  }
  assert(await page.getByTestId(dish('cervelle-canut')).isVisible(), 'a dish without gluten went away');
  assert((await receivedBy(backendURL, '/api/foods')).length === before, 'the filter sent requests');
  await page.screenshot({ path: '/tmp/restaurant-filter.png' });

  await page.getByTestId('restaurant.back').click();
  await waitForRoutes(page, ['home']);
  // The old page has to be out of the document before the restaurant is opened again, or the ids
  // awaited next could be found on the page that is leaving.
  await page.getByTestId('restaurant.page').waitFor({ state: 'detached' });
  await openRestaurant(page, 'recommendedRestaurants', BOUCHON);
  await page.getByTestId(dish('salade-lyonnaise')).waitFor({ state: 'visible' });
  await page.getByTestId('restaurant.filter').click();
  const ticked = await page.getByTestId('attributes.row.alg-gluten.box').getAttribute('aria-checked');
  // Only `true` fails the check; a box without the attribute gives null and counts as unticked.
  assert(ticked !== 'true', 'the allergen is still ticked after leaving the page');
});

test('the search inside the restaurant finds a dish by part of its name; back leaves the search, then the page', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await homeAsGuest(page, baseURL);
  await openRestaurant(page, 'recommendedRestaurants', BOUCHON);
  await page.getByTestId('restaurant.search').click();
  await page.getByText('Commencez à taper votre recherche').waitFor({ state: 'visible' });
  await expectAccessible(page, 'restaurant search');
  // Capitals for a name written in small letters: the hit shows that the search ignores case as
  // well as accepting part of a name.
  await page.getByTestId('restaurant.search.field').fill('QUEN');
  await page.getByTestId(`restaurant.search.hit.${BOUCHON}-quenelle-brochet`).waitFor({ state: 'visible' });
  await page.screenshot({ path: '/tmp/restaurant-search.png' });
  await page.getByTestId('restaurant.search.field').fill('zzz');
  await page.getByText('Aucun résultat').waitFor({ state: 'visible' });

  // The same button has two effects. The first press closes the search and leaves the route stack
  // as it was, the second leaves the restaurant.
  await page.getByTestId('restaurant.back').click();
  await page.getByTestId('restaurant.header').waitFor({ state: 'visible' });
  await waitForRoutes(page, ['home', 'restaurant']);
  await page.getByTestId('restaurant.back').click();
  await waitForRoutes(page, ['home']);
});

test("a logged-in user's heart fills and empties, and the backend records both", async ({ page, baseURL, backendURL }) => {
  await resetBackend(backendURL);
  await logInToHome(page, baseURL, '612345678', 'Croissant69!');
  await openRestaurant(page, 'newRestaurants', BRASSERIE);
  const heart = page.getByTestId('restaurant.favorite');
  await heart.waitFor({ state: 'visible' });
  assert((await heart.getAttribute('aria-pressed')) === 'false', 'the heart starts filled');

  await heart.click();
  await page.getByText('Ajouté aux favoris').waitFor({ state: 'visible' });
  // The toast and the heart are separate signs, so the attribute is polled on its own instead of
  // being read once after the toast.
  await page.waitForFunction(() => document.querySelector('[data-testid="restaurant.favorite"]')?.getAttribute('aria-pressed') === 'true');
  const added = await receivedBy(backendURL, '/api/users/favoriteRestaurants');
  assert(added.some((each) => each.method === 'POST' && each.status === 200), `favourites ${JSON.stringify(added)}`);

  await heart.click();
  await page.getByText('Retiré des favoris').waitFor({ state: 'visible' });
  await page.waitForFunction(() => document.querySelector('[data-testid="restaurant.favorite"]')?.getAttribute('aria-pressed') === 'false');
  // Adding is a POST to the collection, while removing is a DELETE to an address that ends in the
  // restaurant's id, so the two are looked up under different paths.
  const removed = await receivedBy(backendURL, `/api/users/favoriteRestaurants/${BRASSERIE}`);
  assert(removed.some((each) => each.method === 'DELETE' && each.status === 200), `removals ${JSON.stringify(removed)}`);
});

test('a restaurant whose loading fails toasts and goes back; an inaccessible one goes back at once', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  // The fault is limited to the request for `Plats`. Sections are asked one after the other, so a
  // failure there, before `Desserts`, lets the missing `Desserts` request prove that loading
  // stopped.
  await backendCall(backendURL, '/__test/faults', 'POST', {
    path: '/api/foods',
    query: { type: 'Plats' },
    status: 500,
    body: '{"message":"boom"}',
  });
  await homeAsGuest(page, baseURL);
  await tapCard(page, 'recommendedRestaurants', BOUCHON);
  await page.getByText('Erreur lors du chargement...').waitFor({ state: 'visible', timeout: 15000 });
  await waitForRoutes(page, ['home']);
  const asked = (await receivedBy(backendURL, '/api/foods')).map((each) => each.query.type);
  assert(!asked.includes('Desserts'), 'the sections after the failed one were still asked');
  await backendCall(backendURL, '/__test/faults', 'DELETE');

  // The real record is fetched before the fault covers its address, then served with `status`
  // turned to false. Its other fields stay as they were, so `status` alone accounts for the page
  // closing.
  const record = (await backendCall(backendURL, `/api/restaurants/${BOUCHON}`)) as Record<string, unknown>;
  await backendCall(backendURL, '/__test/faults', 'POST', {
    path: `/api/restaurants/${BOUCHON}`,
    status: 200,
    body: JSON.stringify({ ...record, status: false }),
  });
  // Requests of the failed attempt above are already counted, so the comparison is with this
  // number and not with zero.
  const foodsBefore = (await receivedBy(backendURL, '/api/foods')).length;
  await tapCard(page, 'recommendedRestaurants', BOUCHON);
  await page.waitForFunction(() => true);
  // The page may open and close between two looks at the routes, so not seeing it is no failure.
  // The wait for home alone is the one that decides.
  await waitForRoutes(page, ['home', 'restaurant']).catch(() => undefined);
  await waitForRoutes(page, ['home']);
  assert((await receivedBy(backendURL, '/api/foods')).length === foodsBefore, 'an inaccessible restaurant loaded its dishes');
  assert((await routes(page)).length === 1, 'the page stayed');
  await backendCall(backendURL, '/__test/faults', 'DELETE');
});
