/*
 * Proves that a lost answer, a refusal or a reload never leads to a second order or a second
 * charge. The tests inject faults into the backend, tap once, check the message and the state left
 * behind, then tap again and count what was stored. Stored orders, payment intents and the request
 * log are read from the backend, so the result does not rest on what the page claims. The orders
 * read before the checkout are the baseline for finding new ones. Most helpers build on each
 * other, from reaching the saved cards to holding a charge whose order was refused.
 */
import type { Page } from 'playwright-core';

import {
  cartLines,
  fillCart,
  openDeliveryDetails,
  openOrderPage,
  ordersSent,
  refuseNextOrder,
  toPaymentChoice,
  topRoute,
  waitForTop,
  wednesdayNoon,
} from './checkout-kit';
import { assert, backendCall, logIn, logInToHome, receivedBy, resetBackend, startOnLoginPage, test, waitForOpacity, waitForRoutes } from './kit';

/**
 * The four messages separate what the app knows: the order has no answer, the payment has no
 * answer, the payment went through but the order has no answer, or the payment went through and
 * the order was refused. They are matched literally, so a change of wording in the app must be
 * repeated here.
 */
const ORDER_UNCONFIRMED = 'Pas de réponse pour votre commande. Réessayez : elle ne sera pas enregistrée deux fois.';
const PAYMENT_UNCONFIRMED = 'Pas de réponse pour votre paiement. Réessayez : vous ne serez pas débité deux fois.';
const PAID_ORDER_UNCONFIRMED =
  "Le paiement a bien été effectué, mais la commande n'a pas reçu de réponse. Réessayez : elle ne sera ni enregistrée ni payée deux fois.";
const PAID_NOT_SENT =
  "Le paiement a bien été effectué mais la commande n'a pas été envoyée. Réessayez : vous ne serez pas débité une seconde fois.";

/**
 * The two payment fields are optional and unknown because an order can be stored before it is
 * marked paid. The tests check their type when they read them.
 */
type StoredOrder = { _id: string; code: number; totalPrice: number; payed?: unknown; paymentIntentId?: unknown };
/**
 * Amounts are in cents, like the total of an order, so the two can be compared directly.
 */
type Intent = {
  id: string;
  status: string;
  amount: number;
  amount_refunded: number;
  refunded?: boolean;
  payment_method: string | null;
  refunds: unknown[];
};

const storedOrders = async (backendURL: string) => (await backendCall(backendURL, '/__test/orders')) as StoredOrder[];
const intents = async (backendURL: string) => (await backendCall(backendURL, '/__test/payment-intents')) as Intent[];

/** The orders stored since `before` was read. */
async function newOrders(backendURL: string, before: StoredOrder[]): Promise<StoredOrder[]> {
  // Compares ids instead of counts, so the orders the backend starts with do not matter: with a
  // and b known, a later list of a, b and c gives c.
  const known = new Set(before.map((order) => order._id));
  return (await storedOrders(backendURL)).filter((order) => !known.has(order._id));
}

/** Card confirmations the payment stand-in received, answered or not. */
async function confirmations(backendURL: string): Promise<number> {
  const log = await receivedBy(backendURL);
  // The pattern wants exactly one path segment between payment_intents and confirm, so creating an
  // intent or reading it back is not counted.
  return log.filter((entry) => entry.method === 'POST' && /^\/stripe\/v1\/payment_intents\/[^/]+\/confirm$/.test(entry.path)).length;
}

/** Waits for the one order stored since `before` to be marked paid with `paymentMethod`: the mark goes in the background. */
async function waitForPaidMark(page: Page, backendURL: string, before: StoredOrder[], paymentMethod: string | null): Promise<StoredOrder> {
  // Measured with the test process's clock, which the page's fake clock does not touch.
  const deadline = Date.now() + 15000;
  let fresh: StoredOrder[] = [];
  while (Date.now() < deadline) {
    fresh = await newOrders(backendURL, before);
    // Stops early when the number of new orders is not one, since waiting longer would only delay
    // the failure. This also means the order must already be stored when the helper is called:
    // with none yet, it fails at once.
    if (fresh.length !== 1 || typeof fresh[0].paymentIntentId === 'string') break;
    await page.waitForTimeout(100);
  }
  assert(fresh.length === 1, `${fresh.length} orders were stored`);
  // The order's paymentIntentId is compared with the intent's payment method. The parameter may be
  // null because an intent can lack a method, but null never passes this check.
  assert(
    typeof paymentMethod === 'string' && fresh[0].payed === true && fresh[0].paymentIntentId === paymentMethod,
    `the order is not marked paid with ${String(paymentMethod)}: ${JSON.stringify(fresh[0]).slice(0, 300)}`,
  );
  return fresh[0];
}

/** From home, logged in, with six cookies through the delivery details and the SMS code to the saved cards. */
async function toSavedCards(page: Page, backendURL: string): Promise<void> {
  // Six of the same cookie make one cart line, which is why the tests later expect a count of 1
  // and not 6.
  await fillCart(page, backendURL, [['resto-burger-partdieu-cookie', 6]]);
  await openDeliveryDetails(page);
  await toPaymentChoice(page, backendURL, { recap: true });
  await page.getByTestId('choosePayement.card').click();
  await waitForTop(page, 'paymentCardList');
}

/**
 * From a fresh backend, logged in, to the saved cards for a delivery; answers the orders
 * stored before. The fake clock puts the journey on a Wednesday noon.
 */
async function atSavedCards(page: Page, baseURL: string, backendURL: string, { fakeClock }: { fakeClock: boolean }): Promise<StoredOrder[]> {
  await resetBackend(backendURL);
  // Read after the reset and before the checkout, so the difference taken later holds just the
  // orders of this test.
  const before = await storedOrders(backendURL);
  if (fakeClock) await page.clock.install({ time: wednesdayNoon() });
  await logInToHome(page, baseURL, '612345678', 'Croissant69!');
  await toSavedCards(page, backendURL);
  return before;
}

/** The one intent the provider holds, charged once and never refunded. */
async function theOneCharge(backendURL: string): Promise<Intent> {
  const all = await intents(backendURL);
  // An abandoned second intent fails this as well, even if it was never charged.
  assert(all.length === 1 && all[0].status === 'succeeded' && all[0].amount_refunded === 0, `intents ${JSON.stringify(all)}`);
  // Counted from the request log, because an intent confirmed twice would still be listed as a
  // single succeeded one.
  assert((await confirmations(backendURL)) === 1, 'the card was confirmed a second time');
  return all[0];
}

/** Logged in, a delivery charged on the first card whose order the backend refuses: the charge is held. */
async function chargeRefusedOrder(page: Page, baseURL: string, backendURL: string): Promise<StoredOrder[]> {
  const before = await atSavedCards(page, baseURL, backendURL, { fakeClock: true });
  // Set once the saved cards are open, right before the tap that charges the card and sends the
  // order.
  await refuseNextOrder(backendURL);
  await page.getByTestId('paymentCardList.card.0').click();
  await page.getByText(PAID_NOT_SENT).waitFor();
  return before;
}

/**
 * Writes cents the way the refund message does, with a comma: 1250 becomes 12,50 €.
 */
const euros = (cents: number) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

test('an on-site order answered after the time limit is said so; the retry shows the one order stored', async ({
  page,
  baseURL,
  backendURL,
}) => {
  await resetBackend(backendURL);
  const before = await storedOrders(backendURL);
  // This journey does not log in: the order is placed from the login page, which therefore stays
  // at the bottom of the stack.
  await startOnLoginPage(page, baseURL);
  await fillCart(page, backendURL, [
    ['resto-pizzeria-bellecour-tiramisu', 2],
    ['resto-pizzeria-bellecour-limonade', 1],
  ]);
  await openOrderPage(page);

  // The backend stores the order at once but answers only after the app has stopped waiting.
  await backendCall(backendURL, '/__test/faults', 'POST', { path: '/api/commands', method: 'POST', delayAfterMs: 25000, times: 1 });
  await page.getByTestId('order.validate').click();
  await page.getByTestId('order.types.on_site').click();
  await page.getByTestId('order.sending').waitFor();
  await page.screenshot({ path: '/tmp/exactly-once-sending.png' });
  // The long timeout has to cover the app's own time limit, which must run out before the message
  // appears.
  await page.getByText(ORDER_UNCONFIRMED).waitFor({ timeout: 60000 });
  assert((await newOrders(backendURL, before)).length === 1, 'the late order was not stored');
  // Two lines for three items: the tiramisus share one. The cart has to stay filled, as the retry
  // sends it again.
  assert((await cartLines(page)) === 2, 'the unanswered send emptied the cart');
  assert((await topRoute(page)) === 'order', 'the order page closed');
  // The sending indicator must be gone before the order can be validated a second time.
  await page.getByTestId('order.sending').waitFor({ state: 'detached' });
  await page.screenshot({ path: '/tmp/exactly-once-no-answer.png' });

  await page.getByTestId('order.validate').click();
  await page.getByTestId('order.types.on_site').click();
  await waitForRoutes(page, ['login', 'cart-bar', 'summary']);
  const stored = await newOrders(backendURL, before);
  assert(stored.length === 1, `${stored.length} orders were stored`);
  // The summary shows the code with six digits, so a stored 4217 is looked for as 004217.
  await page.getByTestId('summary.code').getByText(String(stored[0].code).padStart(6, '0')).waitFor();
  const keys = (await ordersSent(backendURL)).map((entry) => entry.headers['idempotency-key']);
  // The first key is also tested for being present, because two missing headers would be equal to
  // each other. The same key on both sends is what lets the backend recognise the retry.
  assert(keys.length === 2 && keys[0] && keys[0] === keys[1], `idempotency keys ${JSON.stringify(keys)}`);
  assert((await cartLines(page)) === 0, 'the cart is not empty after the order');
  await waitForOpacity(page, 'summary.code');
  await page.screenshot({ path: '/tmp/exactly-once-on-site-summary.png' });
});

test('a card confirmation whose answer is lost is read back at the next tap: one charge, one order, marked paid', async ({
  page,
  baseURL,
  backendURL,
}) => {
  const before = await atSavedCards(page, baseURL, backendURL, { fakeClock: true });

  // The card is charged but its answer comes after the app stopped waiting, and reading the
  // intent back fails too; the intent's creation (no trailing slash) matches neither. A dropped
  // connection would not do: Chromium sends a request again when its reused connection closes unanswered.
  await backendCall(backendURL, '/__test/faults', 'POST', {
    path: '/stripe/v1/payment_intents/*',
    method: 'POST',
    delayAfterMs: 25000,
    times: 1,
  });
  // Fails one read only. The app therefore cannot settle the payment at the first tap, but the
  // read at the second tap gets a real answer.
  await backendCall(backendURL, '/__test/faults', 'POST', { path: '/stripe/v1/payment_intents/*', method: 'GET', status: 500, times: 1 });
  await page.getByTestId('paymentCardList.card.0').click();
  await page.getByText(PAYMENT_UNCONFIRMED).waitFor({ timeout: 60000 });
  const charged = await intents(backendURL);
  assert(charged.length === 1 && charged[0].status === 'succeeded', `intents ${JSON.stringify(charged.map((i) => i.status))}`);
  // The provider already holds a successful charge here while the app does not know it yet, so no
  // order may have been sent.
  assert((await ordersSent(backendURL)).length === 0, 'an order went out before the payment was known');
  assert((await cartLines(page)) === 1, 'the cart was emptied');
  await page.getByTestId('paymentCardList.veil').waitFor({ state: 'detached' });
  await page.screenshot({ path: '/tmp/exactly-once-payment-unconfirmed.png' });

  // The same card again: the app should learn from the read that the charge succeeded and go
  // straight on to the order. The single confirmation counted below proves it.
  await page.getByTestId('paymentCardList.card.0').click();
  await waitForTop(page, 'confirmEmail');
  await page.getByTestId('summary.code').waitFor();
  const charge = await theOneCharge(backendURL);
  const sent = await ordersSent(backendURL);
  assert(sent.length === 1 && sent[0].status === 200 && sent[0].body.payed === true, `orders ${JSON.stringify(sent.map((e) => e.status))}`);
  assert(sent[0].body.totalPrice === charge.amount, `charged ${charge.amount} for ${String(sent[0].body.totalPrice)}`);
  await waitForPaidMark(page, backendURL, before, charge.payment_method);
  await waitForOpacity(page, 'summary.code');
  await page.screenshot({ path: '/tmp/exactly-once-card-summary.png' });
});

test('a paid order left without an answer is found among the customer\'s orders at the next tap, not sent again', async ({
  page,
  baseURL,
  backendURL,
}) => {
  // No fake clock: the orders are recognised by the backend's time of creation, which must
  // be near the page's own. Burger Part-Dieu is open at any hour.
  const before = await atSavedCards(page, baseURL, backendURL, { fakeClock: false });
  // Stored, answered after the app stopped waiting; then the first read of the orders fails.
  await backendCall(backendURL, '/__test/faults', 'POST', { path: '/api/commands', method: 'POST', delayAfterMs: 25000, times: 1 });
  // Both faults share one path and differ by method, so the late answer to the send and the failed
  // read are each used up by their own request.
  await backendCall(backendURL, '/__test/faults', 'POST', { path: '/api/commands', method: 'GET', status: 500, times: 1 });
  await page.getByTestId('paymentCardList.card.0').click();
  await page.getByText(PAID_ORDER_UNCONFIRMED).waitFor({ timeout: 60000 });
  assert((await cartLines(page)) === 1, 'the cart was emptied');
  await page.getByTestId('paymentCardList.veil').waitFor({ state: 'detached' });
  await page.screenshot({ path: '/tmp/exactly-once-paid-unconfirmed.png' });

  await page.getByTestId('paymentCardList.card.0').click();
  await waitForTop(page, 'confirmEmail');
  const charge = await theOneCharge(backendURL);
  const stored = await waitForPaidMark(page, backendURL, before, charge.payment_method);
  await page.getByTestId('summary.code').getByText(String(stored.code).padStart(6, '0')).waitFor();
  const log = await receivedBy(backendURL, '/api/commands');
  // One POST in the whole log covers both taps: the second tap must find the order by reading, not
  // by sending.
  assert(log.filter((entry) => entry.method === 'POST').length === 1, 'the order was sent again');
  // Looks for any successful read, because the log also holds the earlier one that was answered
  // with 500.
  assert(log.some((entry) => entry.method === 'GET' && entry.status === 200), 'the customer\'s orders were not read');
  await waitForOpacity(page, 'summary.code');
  await page.screenshot({ path: '/tmp/exactly-once-found-summary.png' });
});

test('a charge held for a refused order outlives a reload: the same cart goes again without a second charge', async ({
  page,
  baseURL,
  backendURL,
}) => {
  const before = await chargeRefusedOrder(page, baseURL, backendURL);
  await page.screenshot({ path: '/tmp/exactly-once-paid-not-sent.png' });

  // A reload starts the app again, signed out and with an empty cart.
  await page.reload();
  await page.getByTestId('login.page').waitFor({ state: 'visible', timeout: 20000 });
  await waitForRoutes(page, ['login']);
  await waitForOpacity(page, 'login.page');
  await page.screenshot({ path: '/tmp/exactly-once-reloaded.png' });
  await logIn(page, '612345678', 'Croissant69!');
  await waitForRoutes(page, ['home'], 20000);
  // The empty cart matters for the next step: filling in six cookies again then gives the same
  // cart as before, not one of twelve.
  assert((await cartLines(page)) === 0, 'the cart outlived the reload');
  await toSavedCards(page, backendURL);
  await page.getByTestId('paymentCardList.card.0').click();
  await waitForTop(page, 'confirmEmail');
  await page.getByTestId('summary.code').waitFor();

  const charge = await theOneCharge(backendURL);
  const sent = await ordersSent(backendURL);
  assert(sent.length === 2 && sent[0].status === 400 && sent[1].status === 200, `orders ${JSON.stringify(sent.map((e) => e.status))}`);
  // The key has to come back after the reload, so it cannot live in the page's memory alone.
  assert(sent[0].headers['idempotency-key'] === sent[1].headers['idempotency-key'], 'the reload gave the order a new key');
  await waitForPaidMark(page, backendURL, before, charge.payment_method);
  await waitForOpacity(page, 'summary.code');
  await page.screenshot({ path: '/tmp/exactly-once-reload-summary.png' });
});

test('a cart changed after a held charge gets that charge refunded before the new total is charged', async ({
  page,
  baseURL,
  backendURL,
}) => {
  const before = await chargeRefusedOrder(page, baseURL, backendURL);
  await page.getByTestId('paymentCardList.veil').waitFor({ state: 'detached' });
  // Kept from before the cart changes: its id tells the old intent from the new one, and its
  // amount appears in the refund message.
  const [first] = await intents(backendURL);
  assert(first?.status === 'succeeded', 'the first order was not charged');

  // Back to the order page for one cookie more, then through the checkout again.
  await page.getByTestId('paymentCardList.appBar.back').click();
  // From here each tap on back closes one page: payment choice, SMS code, then delivery details,
  // down to the order page.
  await waitForTop(page, 'choosePayement');
  await page.getByTestId('choosePayement.appBar.back').click();
  await page.getByTestId('confirmSms.appBar.back').click();
  await page.getByTestId('deliveryDetails.appBar.back').click();
  // The order page comes back with its type sheet, which the customer closes.
  await page.getByTestId('order.types').waitFor();
  await page.getByTestId('overlay.barrier').click();
  await page.getByTestId('order.types').waitFor({ state: 'detached' });
  await waitForTop(page, 'order');
  await page.getByTestId('order.line.0.0.main.stepper.plus').click();
  // Six cookies plus one. Waiting for the 7 makes sure the change has been taken into account
  // before the order is validated.
  await page.getByTestId('order.line.0.0.main.stepper.count').getByText('7').waitFor();
  await page.screenshot({ path: '/tmp/exactly-once-changed-cart.png' });
  await page.getByTestId('order.validate').click();
  await page.getByTestId('order.types.delivery').click();
  await waitForTop(page, 'login');
  await page.getByTestId('deliveryDetails.page').waitFor();
  await toPaymentChoice(page, backendURL, { recap: true });
  await page.getByTestId('choosePayement.card').click();
  await waitForTop(page, 'paymentCardList');
  await page.getByTestId('paymentCardList.card.0').click();
  await waitForTop(page, 'confirmEmail');
  await page.getByTestId('summary.code').waitFor();

  // Said last, over the summary, where the order's own messages cannot hide it.
  await page.getByText(`Votre commande a changé : le paiement précédent de ${euros(first.amount)} vous a été remboursé.`).waitFor();
  const after = await intents(backendURL);
  assert(after.length === 2, `${after.length} intents`);
  // Picked by id, so the order in which the backend lists the two intents does not matter.
  const [old, fresh] = [after.find((i) => i.id === first.id), after.find((i) => i.id !== first.id)];
  // The full amount has to come back in a single refund, not in parts and not twice.
  assert(old?.refunded === true && old.amount_refunded === old.amount && old.refunds.length === 1, `first intent ${JSON.stringify(old)}`);
  assert(fresh?.status === 'succeeded' && fresh.amount_refunded === 0, `second intent ${JSON.stringify(fresh)}`);
  const sent = (await ordersSent(backendURL)).filter((entry) => entry.status === 200);
  assert(sent.length === 1 && sent[0].body.totalPrice === fresh.amount, `charged ${fresh.amount} for ${JSON.stringify(sent.map((e) => e.body.totalPrice))}`);
  // Makes sure the cart change really raised the total; with equal amounts the checks above could
  // not tell the new price from the old.
  assert(fresh.amount > first.amount, `the new total ${fresh.amount} is not above ${first.amount}`);
  const provider = (await receivedBy(backendURL)).filter((entry) => entry.method === 'POST' && entry.path.startsWith('/stripe/v1/'));
  const refundAt = provider.findIndex((entry) => entry.path === '/stripe/v1/refunds');
  // The last creation is the second intent, since the path without an id is used for creating one.
  // In a log of create, confirm, refund, create, confirm, the refund sits at 2 and this at 3.
  const secondIntentAt = provider.findLastIndex((entry) => entry.path === '/stripe/v1/payment_intents');
  // The lower bound is needed because a refund that was never made gives -1, which would also be
  // smaller than the second index.
  assert(refundAt >= 0 && refundAt < secondIntentAt, `provider calls ${JSON.stringify(provider.map((entry) => entry.path))}`);
  await waitForPaidMark(page, backendURL, before, fresh.payment_method);
  await waitForOpacity(page, 'summary.code');
  await page.screenshot({ path: '/tmp/exactly-once-refund-summary.png' });
});
