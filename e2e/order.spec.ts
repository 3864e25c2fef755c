/*
 * Takes filled carts through the order page and checks both what the screens show and what the
 * backend received. Each test resets the backend before it opens the app, because the later checks
 * count orders exactly. On-site orders go straight from the order page to the summary, while
 * takeaways pass through the customer details and a code sent by SMS, which the tests read back
 * from the backend. Tests that depend on the time install the page's clock before the app loads.
 * The layout, the hidden prices and the history of past orders are covered as well.
 */
import { cartLines, fillCart, openOrderPage, ordersSent, refuseNextOrder, topRoute, waitForTop, wednesdayNoon } from './checkout-kit';
import type { Page } from 'playwright-core';

import {
  assert,
  backendCall,
  call,
  expectAccessible,
  homeAsGuest,
  logInToHome,
  resetBackend,
  startOnLoginPage,
  test,
  waitForHomeFilled,
  waitForOpacity,
  waitForRoutes,
} from './kit';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures an element in pixels relative to the viewport. boundingBox gives null for an element
 * that is not visible, so the assertion turns that into a failure naming the test id, and callers
 * can do arithmetic on the result without checks of their own.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert(box, `${testId} has no box`);
  return box;
}

/** The texts of a drop-down's open list, in order. */
async function listed(page: Page, dropdown: string): Promise<string[]> {
  // evaluateAll reads whatever entries exist at that instant and does not wait for more, so the
  // list must first be present and fully faded in. An entry without a label becomes an empty
  // string, which makes a comparison with the expected texts fail instead of being skipped.
  const list = page.getByTestId(`${dropdown}.list`);
  await list.waitFor();
  await waitForOpacity(page, `${dropdown}.list`);
  return list.getByRole('radio').evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label') ?? ''));
}


test('a guest orders on site: the backend gets the exact cents and the summary opens; a failed send keeps everything', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await startOnLoginPage(page, baseURL);
  await fillCart(page, backendURL, [
    ['resto-pizzeria-bellecour-tiramisu', 2],
    ['resto-pizzeria-bellecour-limonade', 1],
  ]);
  await openOrderPage(page);
  await page.getByTestId('order.total.value').getByText('15.80€').waitFor();
  await page.getByTestId('order.comment').fill('Table 12');
  await expectAccessible(page, 'order page');

  // The backend refuses the first send: the page stays with its cart, comment and promo code.
  await refuseNextOrder(backendURL);
  // The code goes in after the 15.80€ total was checked, so that amount is the price before any
  // discount.
  await page.getByTestId('order.promo').fill('SOIREE20');
  await page.getByTestId('order.validate').click();
  await page.getByTestId('order.types').waitFor();
  await expectAccessible(page, 'order-type sheet');
  await page.getByTestId('order.types.on_site').click();
  await page.getByText("Erreur lors de l'envoi de la commande").waitFor();
  // The sheet has to be gone before "Valider" is tapped again, or the second attempt could meet
  // the first one's sheet while it closes.
  await page.getByTestId('order.types').waitFor({ state: 'detached' });
  // Counts lines, not pieces: two tiramisus and one limonade make two lines.
  assert((await cartLines(page)) === 2, 'the failed send emptied the cart');
  assert((await page.getByTestId('order.comment').inputValue()) === 'Table 12', 'the comment was lost');
  assert((await page.getByTestId('order.promo').inputValue()) === 'SOIREE20', 'the promo code was lost');
  assert((await topRoute(page)) === 'order', 'the order page closed');

  // The retry types nothing again. It relies on the cart, comment and promo code that survived the
  // refusal, so the amounts checked below also prove that they were really sent.
  await page.getByTestId('order.validate').click();
  await page.getByTestId('order.types.on_site').click();
  await waitForRoutes(page, ['login', 'cart-bar', 'summary']);
  await page.getByTestId('summary.code').waitFor();
  // The log holds refused sends too, so only those answered with 200 count as orders taken. The
  // key comparison below needs both and reads the log unfiltered.
  const sent = (await ordersSent(backendURL)).filter((entry) => entry.status === 200);
  assert(sent.length === 1, `${sent.length} orders were taken`);
  // A refused send does not end the order: its retry goes out under the same key.
  const keys = (await ordersSent(backendURL)).map((entry) => entry.headers['idempotency-key']);
  // The test on keys[0] matters: if neither request carried the header, undefined would equal
  // undefined and the comparison alone would pass.
  assert(keys.length === 2 && keys[0] && keys[0] === keys[1], `idempotency keys ${JSON.stringify(keys)}`);
  const body = sent[0].body;
  // 20 % off 15.80 leaves 12.64, in cents, and records the 3 € it took off.
  assert(body.totalPrice === 1264, `totalPrice ${String(body.totalPrice)}`);
  // The price before discount travels as a string of cents while the total is a number. The strict
  // comparisons pin the types as well as the amounts. The discount itself is 3.16 €, recorded
  // without its cents.
  assert(body.totalPriceSansRemise === '1580', `totalPriceSansRemise ${String(body.totalPriceSansRemise)}`);
  assert(body.discountCode === 3, `discountCode ${String(body.discountCode)}`);
  assert(body.comment === 'Table 12' && body.commandType === 'on_site' && body.relatedUser === null, 'the order is not the guest\'s');
  assert((await cartLines(page)) === 0, 'the cart is not empty after the order');
  await page.getByTestId('summary.totals.paid.value').getByText('12.64 €').waitFor();
  await expectAccessible(page, 'summary');
  await page.screenshot({ path: '/tmp/order-summary.png' });
});

test('a takeaway with a 10 % code and a band discount is confirmed by SMS; wrong and late codes are refused', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  // The clock is installed before the app loads, so that the app runs on it from the start and the
  // test can later move it past the code's lifetime.
  await page.clock.install();
  await startOnLoginPage(page, baseURL);
  await fillCart(page, backendURL, [
    ['resto-burger-partdieu-cookie', 8],
    ['resto-burger-partdieu-cola', 4],
  ]);
  await openOrderPage(page);
  await page.getByTestId('order.promo').fill('BURGER10');
  await page.getByTestId('order.validate').click();
  await page.getByTestId('order.types.takeaway').click();
  await waitForTop(page, 'userDetails');
  await page.getByTestId('userDetails.name').fill('Léa Dubois');
  // The number is typed without its country prefix. The SMS lookup and the order sent later both
  // expect it as +33699887766.
  await page.getByTestId('userDetails.phone.number').fill('699887766');
  await page.getByTestId('userDetails.hour').waitFor();
  await expectAccessible(page, 'customer details');
  await page.screenshot({ path: '/tmp/order-details.png' });
  await page.getByTestId('userDetails.validate').click();
  await waitForTop(page, 'home');

  // The plus sign must be encoded, since a bare one in a query string is read as a space and the
  // lookup would be for another number.
  const { code } = (await backendCall(backendURL, `/__test/sms?phone=${encodeURIComponent('+33699887766')}`)) as { code: string };
  // Picks a code that differs from the real one in every case: 1111, or 2222 when the real one
  // happens to be 1111.
  const wrong = code === '1111' ? '2222' : '1111';
  await page.getByTestId('confirmSms.code').fill(wrong);
  await page.getByText('Invalide sms code').waitFor();
  await expectAccessible(page, 'SMS code');

  // Five minutes and a second later the right code has run out.
  await page.clock.setSystemTime(Date.now() + 301_000);
  await page.getByTestId('confirmSms.code').fill(code);
  await page.getByText('Votre délai de confirmation est épuisé. Veuillez renvoyer votre code de confirmation.').waitFor();
  // Checked before the new code is asked, so the single order counted at the end can only come
  // from the fresh code.
  assert((await ordersSent(backendURL)).length === 0, 'an order was sent with a late code');

  // A new code, asked from the details page.
  await page.getByTestId('confirmSms.appBar.back').click();
  await waitForTop(page, 'userDetails');
  await page.getByTestId('userDetails.validate').click();
  await waitForTop(page, 'home');
  // The SMS is read again because the second validation sends a new code; the one held in code is
  // already too old for the page.
  const fresh = (await backendCall(backendURL, `/__test/sms?phone=${encodeURIComponent('+33699887766')}`)) as { code: string };
  await page.getByTestId('confirmSms.code').fill(fresh.code);
  await waitForTop(page, 'confirmEmail');
  await page.getByTestId('summary.code').waitFor();
  // Unfiltered on purpose: neither the wrong code nor the late one may have caused a request, not
  // even a refused one.
  const sent = await ordersSent(backendURL);
  assert(sent.length === 1 && sent[0].status === 200, `${sent.length} orders were sent`);
  const body = sent[0].body;
  // 40 €: 10 % off is 36 €, and the 10 % band takes 4 € more.
  assert(body.totalPrice === 3200, `totalPrice ${String(body.totalPrice)}`);
  assert(body.totalPriceSansRemise === '4000', `totalPriceSansRemise ${String(body.totalPriceSansRemise)}`);
  assert(body.discountCode === 4 && body.discountPrice === '4', `discounts ${String(body.discountCode)} ${String(body.discountPrice)}`);
  const customer = body.customer as Record<string, unknown>;
  assert(customer.name === 'Léa Dubois' && customer.phoneNumber === '+33699887766', 'the customer is not the one typed');
  assert(body.shipAsSoonAsPossible === false && typeof body.shippingTime === 'number', 'the order is not planned');
  // Date.now() here is the test runner's clock, not the page's, which was moved ahead. The minute
  // of slack keeps a moment planned just before this check from failing it.
  assert((body.shippingTime as number) > Date.now() - 60_000, 'the planned moment is in the past');
  await page.getByTestId('summary.totals.promo.value').getByText('4 €').waitFor();
  await page.screenshot({ path: '/tmp/order-takeaway-summary.png' });
});

test('the order page fills the screen: the lines, the promo code and the comment above the total, the dishes and "Valider" at the bottom', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await homeAsGuest(page, baseURL);
  await waitForHomeFilled(page, 'popularFoods');
  await fillCart(page, backendURL, [
    ['resto-burger-partdieu-classic', 1],
    ['resto-burger-partdieu-cookie', 2],
    ['resto-burger-partdieu-cola', 1],
  ]);
  await openOrderPage(page);
  await page.getByTestId('order.popular').waitFor();
  await page.getByTestId('order.promo').waitFor();
  // Positions are measured only once the first dish has faded in, so that the boxes describe the
  // settled layout.
  await waitForOpacity(page, 'order.popular.0');
  await page.screenshot({ path: '/tmp/order-layout.png' });

  // viewportSize gives null when the browser runs without a fixed viewport, and the distance to
  // the bottom edge could not be worked out then.
  const viewport = page.viewportSize();
  assert(viewport, 'no viewport');
  const scroll = await boxOf(page, 'order.scroll');
  const total = await boxOf(page, 'order.total');
  const popular = await boxOf(page, 'order.popular');
  const validate = await boxOf(page, 'order.validate');
  // One column, top to bottom, with nothing between its parts.
  assert(Math.abs(scroll.y + scroll.height - total.y) <= 1, `the scrolling area ends at ${scroll.y + scroll.height}, the total starts at ${total.y}`);
  assert(Math.abs(total.y + total.height - popular.y) <= 1, `a band of ${popular.y - total.y - total.height} px above the dishes`);
  assert(validate.y - (popular.y + popular.height) <= 16, `a band of ${validate.y - popular.y - popular.height} px between the dishes and "Valider"`);
  assert(viewport.height - (validate.y + validate.height) <= 16, `"Valider" ends ${viewport.height - validate.y - validate.height} px above the bottom`);
  // The scrolling area takes what is left: the first two lines show at once.
  for (const id of ['order.restaurant', 'order.line.0.0.main', 'order.line.1.1.main']) {
    // An element is in view when its whole box lies between the top and bottom of the scrolling
    // area, again with a pixel of tolerance on both sides.
    const box = await boxOf(page, id);
    assert(box.y >= scroll.y - 1 && box.y + box.height <= scroll.y + scroll.height + 1, `${id} is not in view`);
  }
  // The rest is reached by scrolling, inside the area.
  for (const id of ['order.line.2.2.main', 'order.promo', 'order.comment']) {
    await page.getByTestId(id).first().scrollIntoViewIfNeeded();
    // The box is measured again after scrolling because its position has changed. The area's own
    // box, taken earlier, still serves as the frame, since the content moves inside it.
    const box = await boxOf(page, id);
    assert(box.y >= scroll.y - 1 && box.y + box.height <= scroll.y + scroll.height + 1, `${id} cannot be brought into view`);
  }
  await page.getByTestId('order.comment').fill('Sans oignons');
  await page.screenshot({ path: '/tmp/order-layout-scrolled.png' });
  // Compared exactly with the position measured before the scrolling and typing: the button sits
  // outside the scrolling area, so neither may shift it.
  assert((await boxOf(page, 'order.validate')).y === validate.y, '"Valider" moved');
});

test('a takeaway is planned from the day and hour lists; at 23:54 the soonest moment is 00:09 of the next day', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  // The browser's own 23:54 of a Wednesday: Burger Part-Dieu is open day and night.
  const lateEvening = wednesdayNoon();
  // setHours changes the date in place. The same object then sets the page's clock and is the base
  // for the expected days and the planned moment further down.
  lateEvening.setHours(23, 54, 0, 0);
  await page.clock.install({ time: lateEvening });
  await startOnLoginPage(page, baseURL);
  await fillCart(page, backendURL, [['resto-burger-partdieu-classic', 1]]);
  await openOrderPage(page);
  await page.getByTestId('order.validate').click();
  await page.getByTestId('order.types.takeaway').click();
  await waitForTop(page, 'userDetails');
  await page.getByTestId('userDetails.name').fill('Léa Dubois');
  await page.getByTestId('userDetails.phone.number').fill('699887766');

  // Hours read as the browser's clock asks: 00:09, or 12:09 AM.
  // (No named functions inside the page's code: the test runner's build would name them with a helper the page lacks.)
  const hourText = await page.evaluate(() => {
    // hourCycle is only reported when the format includes an hour, hence the option. The locale is
    // left undefined so that the browser's own default decides between the 24-hour and 12-hour
    // forms.
    const cycle = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hourCycle;
    const twentyFour = cycle === 'h23' || cycle === 'h24';
    // On a 12-hour clock, hour % 12 gives 0 for midnight, which the fallback turns into 12: [0, 9]
    // becomes "12:09 AM" and [19, 0] becomes "7:00 PM". On a 24-hour clock they read "00:09" and
    // "19:00".
    return [
      [0, 9],
      [9, 0],
      [19, 0],
    ].map(([hour, minute]) =>
      twentyFour
        ? `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`
        : `${hour % 12 || 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`,
    );
  });
  const [soonest, nine, seven] = hourText;
  // The soonest moment is already filled in before any list is opened: 23:54 plus fifteen minutes
  // is 00:09.
  await page.getByTestId('userDetails.hour.text').filter({ hasText: soonest }).waitFor();
  await page.getByTestId('userDetails.hour').click();
  const lateHours = await listed(page, 'userDetails.hour');
  // Although 00:09 falls on the next date, it is offered under today, and it is the only entry
  // because no later hour of the day is left.
  assert(JSON.stringify(lateHours) === JSON.stringify([soonest]), `today offers ${JSON.stringify(lateHours)}`);
  await page.screenshot({ path: '/tmp/order-hours-late.png' });
  // Closes the list without choosing. The last barrier in the page is the one taken, and the click
  // lands 20 px from its corner because a default click would hit its centre.
  await page.getByTestId('overlay.barrier').last().click({ position: { x: 20, y: 20 } });
  await page.getByTestId('userDetails.hour.list').waitFor({ state: 'detached' });

  await page.getByTestId('userDetails.day').click();
  const days = await listed(page, 'userDetails.day');
  // Built inside the page so that the language data and the time zone are the browser's own. The
  // first two days have names; offsets 2 and 3 are written out, so a Friday the 9th of October
  // reads "ven. 09 octobre".
  const expectedDays = await page.evaluate(
    (start) =>
      [2, 3].reduce(
        (texts, offset) => {
          const date = new Date(start + offset * 86_400_000);
          const weekday = new Intl.DateTimeFormat('fr-FR', { weekday: 'short' }).format(date);
          const month = new Intl.DateTimeFormat('fr-FR', { month: 'long' }).format(date);
          return [...texts, `${weekday} ${String(date.getDate()).padStart(2, '0')} ${month}`];
        },
        ["Aujourd'hui", 'Demain'],
      ),
    lateEvening.getTime(),
  );
  assert(JSON.stringify(days) === JSON.stringify(expectedDays), `the days are ${JSON.stringify(days)}`);
  await expectAccessible(page, 'day list', { exclude: ['[data-testid="overlay.barrier"]'] });
  await page.screenshot({ path: '/tmp/order-days.png' });
  await page.getByTestId('userDetails.day.entry.2').click();
  await page.getByTestId('userDetails.day.list').waitFor({ state: 'detached' });
  // Closed, the day reads with the short month: the weekday and the date stay.
  const chosenDay = expectedDays[2].split(' ').slice(0, 2).join(' ');
  await page.waitForFunction(
    (start) => document.querySelector('[data-testid="userDetails.day.text"]')?.textContent?.startsWith(start) === true,
    chosenDay,
  );

  await page.getByTestId('userDetails.hour').click();
  const hours = await listed(page, 'userDetails.hour');
  // A full day offers one entry for each hour from midnight, so the index is the hour itself:
  // entry 9 is 09:00 and entry 19 is 19:00, the text held in seven.
  assert(hours.length === 24 && hours[9] === nine && hours[19] === seven, `that day offers ${JSON.stringify(hours)}`);
  await page.screenshot({ path: '/tmp/order-hours.png' });
  await page.getByTestId('userDetails.hour.list').getByRole('radio', { name: seven, exact: true }).click();
  await page.getByTestId('userDetails.hour.list').waitFor({ state: 'detached' });
  await page.getByTestId('userDetails.hour.text').filter({ hasText: seven }).waitFor();
  await page.screenshot({ path: '/tmp/order-planned.png' });

  await page.getByTestId('userDetails.validate').click();
  await waitForTop(page, 'home');
  const { code } = (await backendCall(backendURL, `/__test/sms?phone=${encodeURIComponent('+33699887766')}`)) as { code: string };
  await page.getByTestId('confirmSms.code').fill(code);
  await waitForTop(page, 'confirmEmail');
  const sent = await ordersSent(backendURL);
  assert(sent.length === 1 && sent[0].status === 200, `${sent.length} orders were sent`);
  // Two days after the Wednesday at 23:54 is the Friday at 23:54. Rebuilding the date from its
  // year, month and day replaces the time with 19:00 in the browser's time zone, which gives the
  // same milliseconds as the order should carry.
  const planned = await page.evaluate((start) => {
    const day = new Date(start + 2 * 86_400_000);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 19, 0).getTime();
  }, lateEvening.getTime());
  assert(sent[0].body.shipAsSoonAsPossible === false && sent[0].body.shippingTime === planned, `planned for ${String(sent[0].body.shippingTime)}, not ${planned}`);
});

test('a price-less cart is sent on site at once', async ({ page, baseURL, backendURL }) => {
  await resetBackend(backendURL);
  await startOnLoginPage(page, baseURL);
  await fillCart(page, backendURL, [['resto-pizzeria-bellecour-tiramisu', 1]]);
  // Prices are hidden after the cart is filled and before the order page opens, so the page is
  // drawn without them from the start.
  await call(page, 'hidePrices');
  await openOrderPage(page);
  assert((await page.getByTestId('order.total').count()) === 0, 'a total shows with prices hidden');
  await page.getByTestId('order.validate').click();
  // No order type is chosen here: validating leads directly to the summary.
  await waitForRoutes(page, ['login', 'cart-bar', 'summary']);
  const [sent] = await ordersSent(backendURL);
  assert(sent.body.priceless === true && sent.body.totalPrice === 0, `sent ${JSON.stringify(sent.body).slice(0, 200)}`);
  // Waiting for attachment is enough, because a value without an amount may have an empty box,
  // which Playwright does not count as visible.
  await page.getByTestId('summary.totals.paid.value').getByText(' ').waitFor({ state: 'attached' });
});

test('a logged-in user finds the past orders in their three states and writes to a restaurant', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await logInToHome(page, baseURL, '612345678', 'Croissant69!');
  await page.getByTestId('menu.orders').click();
  await waitForRoutes(page, ['home', 'order']);

  // The three tabs reuse the same test ids, so the state's text is what proves that a tab's own
  // list has replaced the previous one: "Valider" at first, "Refuser" for takeaway, "En attente"
  // on site.
  await page.getByTestId('history.group.0.line.0').getByText('Valider').waitFor();
  await page.getByText('Octobre 2026').waitFor();
  await expectAccessible(page, 'history');
  await page.screenshot({ path: '/tmp/order-history.png' });
  await page.getByTestId('history.tab.takeaway').click();
  await page.getByTestId('history.group.0.line.0').getByText('Refuser').waitFor();
  await page.getByTestId('history.tab.on_site').click();
  await page.getByTestId('history.group.0.line.0').getByText('En attente').waitFor();

  await page.getByTestId('history.group.0.line.0').click();
  // A past order opens under the route named food, yet shows the same summary elements as an order
  // just sent.
  await waitForRoutes(page, ['home', 'order', 'food']);
  await page.getByTestId('summary.code').getByText('001302').waitFor();
  await page.getByTestId('summary.message').click();
  await page.getByTestId('dialog.message.field').fill('Merci pour le repas !');
  await page.getByTestId('dialog.message.send').click();
  await page.getByText('Message envoyé').waitFor();
  const messages = (await backendCall(backendURL, '/__test/messages')) as { message: string; name: string }[];
  // Searches the whole list rather than its first entry, so other messages held by the backend do
  // not disturb the check. The sender's name comes from the logged-in account, as only the text
  // was typed.
  assert(messages.some((m) => m.message === 'Merci pour le repas !' && m.name === 'Camille Martin'), 'the message did not arrive');

  await page.getByTestId('summary.appBar.back').click();
  await waitForRoutes(page, ['home', 'order']);
});
