/*
 * Walks two delivery checkouts through the browser, from login to the order summary, then compares
 * what the pages showed with the order body the backend received. Each test resets the backend,
 * sets the page clock and logs in before it fills the cart, since the order counts, the opening
 * hours and the planned time depend on that start. The first test follows the amounts, address and
 * door details through each step. The second provokes two refusals on the way, then completes an
 * order to a postcode without fee.
 */
import { cartLines, confirmBySms, fillCart, openDeliveryDetails, openOrderPage, ordersSent, topRoute, waitForTop, wednesdayNoon } from './checkout-kit';
import { assert, expectAccessible, logInToHome, receivedBy, resetBackend, test, waitForOpacity } from './kit';

const TAJINE = 'resto-tajine-pentes';

test('a delivery paid on delivery: the place picker, the recap with fee and band, the SMS code and the summary', async ({ page, baseURL, backendURL }) => {
  await resetBackend(backendURL);
  // Installed before the app loads, because the hour list and the planned time come from the
  // page's own clock. At noon the first hour offered is 12:15.
  await page.clock.install({ time: wednesdayNoon() });
  await logInToHome(page, baseURL, '612345678', 'Croissant69!');
  await fillCart(page, backendURL, [
    [`${TAJINE}-pastilla`, 2],
    [`${TAJINE}-the-menthe`, 2],
  ]);
  await openDeliveryDetails(page);
  await expectAccessible(page, 'delivery details');

  await page.getByTestId('deliveryDetails.address.map').click();
  await page.getByTestId('placePicker.page').waitFor();
  await page.getByTestId('placePicker.search').fill('rue de la République');
  await page.getByTestId('placePicker.prediction.0').click();
  // The picker has to show the chosen address before it is confirmed, as the field is compared
  // with this exact text afterwards.
  await page.getByTestId('placePicker.address').getByText('Rue de la République, 69002 Lyon, France').waitFor();
  await expectAccessible(page, 'place picker');
  await page.screenshot({ path: '/tmp/delivery-picker.png' });
  await page.getByTestId('placePicker.confirm').click();
  await page.getByTestId('deliveryDetails.page').waitFor();
  assert(
    (await page.getByTestId('deliveryDetails.address').inputValue()) === 'Rue de la République, 69002 Lyon, France',
    'the picked address is not in the field',
  );
  await page.getByTestId('deliveryDetails.floor').fill('3');
  await page.getByTestId('deliveryDetails.options').click();
  await page.getByTestId('deliveryDetails.option.on_the_door').click();
  // Dinner at 20:00, from the hour list: today it runs from 12:15, the soonest moment, then whole hours.
  await page.getByTestId('deliveryDetails.time').click();
  await page.getByTestId('deliveryDetails.hour').click();
  const hours = page.getByTestId('deliveryDetails.hour.list').getByRole('radio');
  await waitForOpacity(page, 'deliveryDetails.hour.list');
  // A missing label becomes an empty string, so the check below fails with the whole list in its
  // message instead of a type error.
  const labels = await hours.evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-label') ?? ''));
  // Index 0 is 12:15, index 1 is 13:00, so index 8 is 20:00 and index 11, the twelfth and last, is
  // 23:00. Both the 24-hour and the 12-hour wording pass, since the browser's locale decides
  // between them.
  assert(labels.length === 12 && /^(12:15|12:15 PM)$/.test(labels[0]) && /^(20:00|8:00 PM)$/.test(labels[8]), `hours ${JSON.stringify(labels)}`);
  await page.screenshot({ path: '/tmp/delivery-hours.png' });
  await hours.nth(8).click();
  await page.getByTestId('deliveryDetails.hour.list').waitFor({ state: 'detached' });
  await page.getByTestId('deliveryDetails.hour.text').filter({ hasText: labels[8] }).waitFor();
  await waitForOpacity(page, 'deliveryDetails.page');
  await page.screenshot({ path: '/tmp/delivery-details.png' });

  await page.getByTestId('deliveryDetails.next').click();
  // 38 € of dishes, 1.1 km at 1.50 € a kilometre, 15 % off the whole order from 35 €.
  await page.getByTestId('deliveryRecap.total.amount').getByText('38.0 €').waitFor();
  // 1.1 km at 1.50 € is 1.65 €, shown as 2 €. The 15 % comes to 5.70 € on the dishes alone, or 6 €
  // with the fee added, so 6 € either way, and 38 + 2 - 6 gives 34 €.
  assert((await page.getByTestId('deliveryRecap.fee.amount').textContent()) === '+2 €', 'the fee is not 2 €');
  assert((await page.getByTestId('deliveryRecap.band.amount').textContent()) === '-6 €', 'the band discount is not 6 €');
  assert((await page.getByTestId('deliveryRecap.toPay.amount').textContent()) === '34 €', 'the total is not 34 €');
  await expectAccessible(page, 'delivery recap', { exclude: ['[data-testid="overlay.barrier"]'] });
  await page.screenshot({ path: '/tmp/delivery-recap.png' });
  await page.getByTestId('dialog.confirmation.confirm').click();

  await confirmBySms(page, backendURL);
  await expectAccessible(page, 'payment choice');
  await page.getByTestId('choosePayement.onDelivery').click();
  await waitForTop(page, 'confirmEmail');
  await page.getByTestId('summary.code').waitFor();
  const sent = (await ordersSent(backendURL)).filter((entry) => entry.status === 200);
  assert(sent.length === 1, `${sent.length} orders were taken`);
  const body = sent[0].body;
  // These two totals are in cents: 3400 is the 34 € to pay, while 3800 is the dishes before
  // discount and fee. The comparison is strict, so the second one must also arrive as a string.
  assert(body.totalPrice === 3400 && body.totalPriceSansRemise === '3800', `totals ${String(body.totalPrice)} ${String(body.totalPriceSansRemise)}`);
  // Unlike the totals, the discount and the fee travel in whole euros, the discount as a string
  // and the fee as a number inside an object.
  assert(body.discountPrice === '6' && (body.deliveryPrice as { amount: number }).amount === 2, 'the band or the fee is not the recap\'s');
  assert(body.paiementLivraison === true && body.payed === false, 'the order is not paid on delivery');
  assert(body.shippingAddress === 'Rue de la République, 69002 Lyon, France', `address ${String(body.shippingAddress)}`);
  assert(body.optionLivraison === 'on_the_door' && body.etage === 3, 'the door details are lost');
  // Computed inside the page, so that 20:00 is taken on the page's set date and in the browser's
  // time zone, not those of the test process.
  const dinner = await page.evaluate(() => {
    const now = new Date();
    return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 0).getTime();
  });
  assert(body.shipAsSoonAsPossible === false && body.shippingTime === dinner, `planned for ${String(body.shippingTime)}, not ${dinner}`);
  assert((await cartLines(page)) === 0, 'the cart is not empty');
  await waitForOpacity(page, 'summary.code');
  await page.screenshot({ path: '/tmp/delivery-summary.png' });
});

test('a free postcode is delivered without fee; too far and below the minimum are refused before anything is sent', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await page.clock.install({ time: wednesdayNoon() });
  await logInToHome(page, baseURL, '612345678', 'Croissant69!');

  // A 6 € cart is below the restaurant's 15 € for a delivery; with a couscous it is not.
  await fillCart(page, backendURL, [[`${TAJINE}-harira`, 1]]);
  await openOrderPage(page);
  await page.getByTestId('order.validate').click();
  await page.getByTestId('order.types.delivery').click();
  await page.getByText('15.00€ minimun pour effectuer une livraison').waitFor();
  // The delivery details open under the route name 'login', so that name on top would mean the
  // refusal did not hold.
  assert((await topRoute(page)) !== 'login', 'the delivery page opened below the minimum');
  await fillCart(page, backendURL, [[`${TAJINE}-couscous-royal`, 1]]);
  // The sheet of order types is still open after the refusal, so delivery is tapped again without
  // validating the order a second time.
  await page.getByTestId('order.types.delivery').click();
  await waitForTop(page, 'login');

  // Typed, Vénissieux is looked up: some 9 km away, beyond the 6 km the restaurant delivers.
  await page.getByTestId('deliveryDetails.address').fill('Vénissieux');
  await page.getByTestId('deliveryDetails.next').click();
  await page.getByText('Pas de livraison plus 6.0 km').waitFor();
  // The distance has to be refused before the SMS step, so no code request may have been logged by
  // now.
  assert((await receivedBy(backendURL, '/api/commands/sendCode')).length === 0, 'a code was asked for an address too far');

  await page.getByTestId('deliveryDetails.address').fill('69001');
  await page.getByTestId('deliveryDetails.next').click();
  await page.getByText('Livraison est gratuite à ce CP').waitFor();
  // This path goes from the free delivery message straight to the SMS code: unlike in the first
  // test, no recap is confirmed in between.
  await confirmBySms(page, backendURL);
  await page.getByTestId('choosePayement.onDelivery').click();
  await waitForTop(page, 'confirmEmail');
  const [sent] = await ordersSent(backendURL);
  // 24.90 € to whole euros, without fee.
  assert(sent.status === 200 && sent.body.totalPrice === 2500, `totalPrice ${String(sent.body.totalPrice)}`);
  // A bare postcode is accepted as the address and is sent exactly as typed.
  assert((sent.body.deliveryPrice as { amount: number }).amount === 0 && sent.body.shippingAddress === '69001', 'a fee was charged');
});
