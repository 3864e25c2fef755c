/*
 * Follows card payments from the choice of a card to the order marked as paid, then the removal of
 * saved cards. The outcome is judged on the requests the backend logged as well as on the screen,
 * since a double charge or a lost order would not necessarily show there. The same card list
 * serves both purposes: a tap during an order pays with that card, and a long press opened from
 * the profile asks to remove it. Each test starts from a reset backend, which brings back the
 * account's two saved cards.
 */
import type { Page } from 'playwright-core';

import { cartLines, fillCart, openDeliveryDetails, ordersSent, refuseNextOrder, toPaymentChoice, waitForTop, wednesdayNoon } from './checkout-kit';
import { assert, backendCall, expectAccessible, logInToHome, receivedBy, resetBackend, test, waitForOpacity } from './kit';

const PAID_NOT_SENT =
  "Le paiement a bien été effectué mais la commande n'a pas été envoyée. Réessayez : vous ne serez pas débité une seconde fois.";

/** Confirmed card payments the payment stand-in took. */
async function charges(backendURL: string): Promise<number> {
  const log = await receivedBy(backendURL);
  // The pattern accepts any payment intent id but only the confirm step, and the status drops
  // refused confirmations. What remains is the number of times a card was really charged.
  return log.filter((entry) => /^\/stripe\/v1\/payment_intents\/[^/]+\/confirm$/.test(entry.path) && entry.status === 200).length;
}

/** Holds the card until the removal question shows, then lets go: the question must stay. */
async function longPress(page: Page, testId: string): Promise<void> {
  // The last question, still fading out, would pass for the new one.
  await page.getByTestId('dialog.confirmation').waitFor({ state: 'detached' });
  // Hovering brings the card into view and puts the pointer over it, so the bare press that
  // follows lands on it. A click would release at once and count as a tap.
  await page.getByTestId(testId).hover();
  await page.mouse.down();
  await page.getByTestId('dialog.confirmation').waitFor();
  await page.mouse.up();
  await page.getByTestId('dialog.confirmation.confirm').waitFor();
}

/**
 * Counts number elements, one for each card, since other parts of a card such as its code share
 * the same prefix. The count does not wait, so callers first wait for the page to settle.
 */
const cardCount = (page: Page) => page.locator('[data-testid^="paymentCardList.card."][data-testid$=".number"]').count();

test('by card with a fixed fee: a card added with its expiry typed pays the exact cents, and the order is marked paid', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  // The time is fixed before logging in, so the tests do not depend on the hour at which they run.
  await page.clock.install({ time: wednesdayNoon() });
  await logInToHome(page, baseURL, '612345678', 'Croissant69!');
  await fillCart(page, backendURL, [
    ['resto-bouchon-canuts-andouillette', 1],
    ['resto-bouchon-canuts-cervelle-canut', 1],
  ]);
  await openDeliveryDetails(page);
  await toPaymentChoice(page, backendURL, { recap: false });
  await page.getByTestId('choosePayement.card').click();
  await waitForTop(page, 'paymentCardList');
  await page.getByTestId('paymentCardList.card.0.number').getByText('4242 **** **** 4242').waitFor();
  await expectAccessible(page, 'saved cards');

  // A swipe across turns the card over, to its code drawn as stars.
  const box = await page.getByTestId('paymentCardList.card.0').boundingBox();
  assert(box, 'the card is not drawn');
  // Drags from 80 % to 20 % of the width at mid-height, in small steps so that the page receives
  // moves along the way. It must not pass for a tap, which would pay with the card; the charge
  // count below checks that.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await page.getByTestId('paymentCardList.card.0.cvv').getByText('***').waitFor();
  assert((await charges(backendURL)) === 0, 'a swipe charged the card');

  await page.getByTestId('paymentCardList.add').click();
  await waitForTop(page, 'addPaymentCard');
  await page.getByTestId('addPaymentCard.owner').fill('Camille Martin');
  await page.getByTestId('addPaymentCard.cardNumber').fill('5555555555554444');
  // The empty expiry and security code show their hints under their labels once tapped.
  for (const [field, hint] of [
    ['securityCode', '123'],
    ['expiry', 'MM/AA'],
  ]) {
    await page.getByTestId(`addPaymentCard.${field}`).click();
    // The id and the text are passed as arguments because this function runs in the browser, where
    // the loop's variables do not exist.
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="addPaymentCard.${id}"]`)?.getAttribute('placeholder') === text,
      [field, hint],
    );
  }
  await page.screenshot({ path: '/tmp/payment-card-hints.png' });
  // Sent key by key, as a person would type, so the field's formatting runs on each digit: 1230
  // becomes 12/30. The security code below is typed the same way, and its fourth digit has to be
  // dropped.
  await page.getByTestId('addPaymentCard.expiry').pressSequentially('1230');
  assert((await page.getByTestId('addPaymentCard.expiry').inputValue()) === '12/30', 'the expiry did not get its slash');
  await page.getByTestId('addPaymentCard.securityCode').pressSequentially('1234');
  assert((await page.getByTestId('addPaymentCard.securityCode').inputValue()) === '123', 'a fourth digit was taken');
  await page.getByTestId('addPaymentCard.zipCode').fill('69004');
  await expectAccessible(page, 'card entry');
  await page.screenshot({ path: '/tmp/payment-card-entry.png' });
  await page.getByTestId('addPaymentCard.submit').click();
  await waitForTop(page, 'paymentCardList');
  // The two saved cards hold indexes 0 and 1, so the new one appears at index 2.
  await page.getByTestId('paymentCardList.card.2.number').getByText('5555 **** **** 4444').waitFor();
  await waitForOpacity(page, 'paymentCardList.page');
  await page.screenshot({ path: '/tmp/payment-cards.png' });

  await page.getByTestId('paymentCardList.card.2').click();
  await waitForTop(page, 'confirmEmail');
  await page.getByTestId('summary.code').waitFor();
  const sent = (await ordersSent(backendURL)).filter((entry) => entry.status === 200);
  // 23.90 € of dishes and the 2.50 € fee, to the cent.
  assert(sent.length === 1 && sent[0].body.totalPrice === 2640, `sent ${JSON.stringify(sent.map((entry) => entry.body.totalPrice))}`);
  assert(sent[0].body.payed === true && sent[0].body.paiementLivraison === false, 'the order is not sent as paid by card');
  assert((await charges(backendURL)) === 1, 'the card was not charged once');
  const deadline = Date.now() + 15000;
  let stored: { payed?: unknown; paymentIntentId?: unknown } | undefined;
  // The summary can open before the stored order has its payment id, so the backend is asked every
  // 100 ms for up to 15 seconds. The latest order is the last in the list; with an empty list
  // stored stays undefined, and the assertion after the loop reports it.
  while (Date.now() < deadline) {
    const all = (await backendCall(backendURL, '/__test/orders')) as { payed?: unknown; paymentIntentId?: unknown }[];
    stored = all[all.length - 1];
    if (typeof stored?.paymentIntentId === 'string') break;
    await page.waitForTimeout(100);
  }
  assert(stored?.payed === true && typeof stored.paymentIntentId === 'string', `the order is not marked paid: ${JSON.stringify(stored)}`);
  // Only POST requests are kept, so that other calls to the same path do not count as a save.
  const saved = (await receivedBy(backendURL, '/api/users/paymentCards')).filter((entry) => entry.method === 'POST');
  assert(saved.length === 1 && saved[0].status === 200, 'the card was not saved once');
  await waitForOpacity(page, 'summary.code');
  await page.screenshot({ path: '/tmp/payment-summary.png' });
});

test('a charge whose order the backend refuses is said so, and the order goes again without a second charge', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  await page.clock.install({ time: wednesdayNoon() });
  await logInToHome(page, baseURL, '612345678', 'Croissant69!');
  await fillCart(page, backendURL, [['resto-burger-partdieu-cookie', 6]]);
  await openDeliveryDetails(page);
  await toPaymentChoice(page, backendURL, { recap: true });
  await page.getByTestId('choosePayement.card').click();
  await waitForTop(page, 'paymentCardList');

  // Set just before the tap, so the refusal falls on the order that follows this payment. The
  // charge itself goes through.
  await refuseNextOrder(backendURL);
  await page.getByTestId('paymentCardList.card.0').click();
  await page.getByText(PAID_NOT_SENT).waitFor();
  assert((await charges(backendURL)) === 1, 'the card was not charged');
  assert((await cartLines(page)) === 1, 'the cart was emptied');
  // The veil covers the list while a payment is under way; the second tap has to wait until it has
  // gone to reach the card.
  await page.getByTestId('paymentCardList.veil').waitFor({ state: 'detached' });

  await page.getByTestId('paymentCardList.card.0').click();
  await waitForTop(page, 'confirmEmail');
  const sent = await ordersSent(backendURL);
  // The first send is refused with 400 and the second taken with 200, while the number of charges
  // stays at one: the retry reuses the payment already made.
  assert(sent.length === 2 && sent[0].status === 400 && sent[1].status === 200, `orders ${JSON.stringify(sent.map((entry) => entry.status))}`);
  assert((await charges(backendURL)) === 1, 'the card was charged a second time');
});

test('a saved card is removed after its confirmation; a refused removal says so and keeps it', async ({ page, baseURL, backendURL }) => {
  await resetBackend(backendURL);
  await logInToHome(page, baseURL, '612345678', 'Croissant69!');
  await page.getByTestId('menu.profile').click();
  await waitForTop(page, 'profile');
  await page.getByTestId('profile.entries.cards').click();
  await waitForTop(page, 'paymentCardList');
  await page.getByTestId('paymentCardList.card.1.number').waitFor();

  await longPress(page, 'paymentCardList.card.1');
  await page.getByTestId('dialog.confirmation.cancel').click();
  assert((await cardCount(page)) === 2, 'a cancelled removal removed the card');

  // Only the next DELETE fails, whichever card it names. Since the fault is used up after one
  // request, the third attempt below reaches the backend normally.
  await backendCall(backendURL, '/__test/faults', 'POST', { path: '/api/users/paymentCards/*', method: 'DELETE', status: 500, times: 1 });
  await longPress(page, 'paymentCardList.card.1');
  await page.getByTestId('dialog.confirmation.confirm').click();
  await page.getByText('Impossible de supprimer la carte').waitFor();
  assert((await cardCount(page)) === 2, 'a refused removal removed the card');
  // As with payments, the veil must be gone before the card can be pressed again.
  await page.getByTestId('paymentCardList.veil').waitFor({ state: 'detached' });

  await longPress(page, 'paymentCardList.card.1');
  await expectAccessible(page, 'card removal', { exclude: ['[data-testid="overlay.barrier"]'] });
  await page.getByTestId('dialog.confirmation.confirm').click();
  await page.getByTestId('paymentCardList.card.1.number').waitFor({ state: 'detached' });
  assert((await cardCount(page)) === 1, 'the card is still listed');
  // The log also holds the removal refused with 500, so only answers with 200 are kept, and
  // exactly one is expected for this card.
  const me = (await receivedBy(backendURL, '/api/users/paymentCards/card-camille-declined')).filter((entry) => entry.status === 200);
  assert(me.length === 1, 'the backend did not remove the card');
});
