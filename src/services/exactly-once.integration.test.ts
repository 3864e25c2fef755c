/**
 * One order and at most one charge for each thing ordered, whatever the network does: the
 * app's own send and payment modules against the local backend, with a fault at each step
 * and the customer's second attempt.
 * @jest-environment node
 */
import { startBackend, type Backend } from '../../backend/app';
import { nodeFetch, sendOverNode } from '../../backend/node-http';

import type { Restaurant } from '@/models/restaurants/restaurant';
import { PaymentCard, type User } from '@/models/user';
import { memoryTextPreferences } from '@/pages/order-test-kit';
import { createFetchHttp } from '@/platform/http';
import { createRestPayment } from '@/platform/payment/index.web';
import { CommandContext } from '@/providers/CommandContext';
import { Api } from '@/services/api';
import { MemoryStorage } from '@/services/api-test-kit';
import { CardLedger, retryPaidMarks } from '@/services/card-ledger';
import { payAndPlaceOrder, type CardOrderDeps } from '@/services/card-order';
import { OrderIntentions } from '@/services/order-intention';
import { OrderUnsettledError, placeOrder, type OrderSendDeps } from '@/services/order-send';
import { StripeService } from '@/services/stripe-service';
import { demoCart, wednesdayNoon } from '@/services/demo-test-kit';
import { deliveryOrder, onSiteOrder } from '@/utils/order-request';

// Short enough to keep the table quick, long enough for a loaded machine to answer in time.
const TIMEOUT_MS = 2000;
/**
 * Twice the 2000 ms after which the app gives up, so a late answer comes when the send has already
 * failed on the app's side, although the backend carried it out.
 */
const LATE_MS = 4000;
// Rows can outlast Jest's default of 5 seconds: a late paid mark is sent four times, and each send
// waits out its 2000 ms, about 8 seconds in all.
jest.setTimeout(60000);

let backend: Backend;

/**
 * The orders and the payments both go through this client, so a fault at either of them meets the
 * same time limit.
 */
const http = createFetchHttp(nodeFetch, { timeoutMs: () => TIMEOUT_MS });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so each address in these tests is built from
  // `backend.url`.
  backend = await startBackend({ port: 0, now: wednesdayNoon });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Set again before each test because `afterEach` configures the service with null. `init` runs
  // only once the configuration is there.
  StripeService.configure({
    payment: createRestPayment(http, `${backend.url}/stripe/v1`),
    http,
    apiUrl: `${backend.url}/stripe/v1`,
    secretKey: 'sk_test_local',
    publishableKey: 'pk_test_local',
    sendsIdempotencyKey: true,
  });
  await StripeService.init();
});

afterEach(() => {
  jest.restoreAllMocks();
  StripeService.configure(null);
});

/**
 * Speaks to the backend over `sendOverNode` and not over the app's `http`, so the app's time limit
 * does not apply to the set-up and the checks. The status is not looked at: an answer that is not
 * JSON fails in `JSON.parse`.
 */
async function backendCall(path: string, method: 'GET' | 'POST' = 'GET', body?: unknown): Promise<unknown> {
  const response = await sendOverNode({
    method,
    url: `${backend.url}${path}`,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(response.body);
}

type Step = 'order' | 'intent' | 'confirm' | 'paidMark';
type Way = 'onSite' | 'onDelivery' | 'card';
type Fault = 'late' | 'droppedAfter' | 'droppedBefore' | 'failing' | 'unreadable';

/**
 * Where each step meets the backend. Creating and confirming an intent are both POSTs, told apart
 * by the star after the path; an order and its paid mark differ in the method as well.
 */
const STEPS: Record<Step, { path: string; method: string }> = {
  order: { path: '/api/commands', method: 'POST' },
  intent: { path: '/stripe/v1/payment_intents', method: 'POST' },
  confirm: { path: '/stripe/v1/payment_intents/*', method: 'POST' },
  paidMark: { path: '/api/commands/*', method: 'PUT' },
};

/**
 * How the backend misbehaves, merged with a row of `STEPS` into one fault request. `late` and
 * `droppedAfter` leave the work done with no answer in time, `droppedBefore` leaves it undone, and
 * `unreadable` has a good status with a body that does not parse as JSON.
 */
const FAULTS: Record<Fault, Record<string, unknown>> = {
  // Carried out, answered after the app gave up waiting.
  late: { delayAfterMs: LATE_MS },
  droppedAfter: { drop: 'after' },
  droppedBefore: { drop: 'before' },
  failing: { status: 500 },
  unreadable: { status: 200, body: '<html>Bad gateway</html>' },
};

/** Camille logged in, or a guest. */
async function session(guest: boolean): Promise<{ api: () => Api; user: User | null }> {
  // Each call of `api()` makes a new Api over this one storage, so whatever the login keeps there
  // is at hand for the later instances.
  const storage = new MemoryStorage();
  const api = () => new Api({ http, secureStorage: storage, baseUrl: `${backend.url}/api`, log: () => {} });
  const user = guest ? null : await api().login('camille.martin@example.fr', 'Croissant69!');
  return { api, user };
}

/** One customer about to order one way: each attempt is one tap on the send. */
async function customer(way: Way) {
  // Only the on-site customer is a guest, which decides several rows of the table. A guest's
  // orders cannot be read back, so a lost answer ends `unsettled`; for a customer logged in,
  // `findTakenOrder` can find the order, and the same fault ends `placed`.
  const guest = way === 'onSite';
  const { api, user } = await session(guest);
  const restaurantId = guest ? 'resto-pizzeria-bellecour' : 'resto-tajine-pentes';
  const restaurant: Restaurant = await api().getRestaurant(restaurantId, { lang: 'fr' });
  const cart = await demoCart(
    api(),
    guest
      ? [['resto-pizzeria-bellecour-margherita', 2]]
      : [
          ['resto-tajine-pentes-pastilla', 2],
          ['resto-tajine-pentes-the-menthe', 2],
        ],
  );
  const command = new CommandContext();
  command.commandType = guest ? 'on_site' : 'delivery';
  command.deliveryAddress = 'Rue de la République, 69002 Lyon, France';
  // Builds the order's source afresh for each attempt, but around the same cart and command
  // objects. A quantity changed between two taps is therefore part of the second one.
  const source = (pushToken: string | null) => ({ cart, command, userId: guest ? null : user?.id, pushToken });
  const told: string[] = [];
  // One set of dependencies serves all the attempts of a customer. The intentions and the ledger
  // must outlive the first attempt: with new ones for each tap, the second would know nothing of
  // the first one's key or payment.
  const deps: CardOrderDeps = {
    api,
    preferences: { getString: async () => 'push-1' },
    intentions: new OrderIntentions(),
    nowMs: () => Date.now(),
    afterTaken: () => {},
    ledger: new CardLedger(memoryTextPreferences()),
    provider: StripeService,
    retryDelaysMs: [10, 20, 40],
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    tell: (text) => void told.push(text),
  };
  const card = user ? PaymentCard.fromJson(user.paymentCards[0]) : null;
  // Starts out settled as true, so that a test can await it for the ways of ordering that have no
  // paid mark.
  let paidStatus: Promise<boolean> = Promise.resolve(true);

  // Turns the result of a tap into a word the table can compare. Card orders give the outcome's
  // own kind; the other ways throw on failure, and the catch below names the error.
  const attempt = async (): Promise<string> => {
    if (way === 'card' && card) {
      const outcome = await payAndPlaceOrder(
        (pushToken) => deliveryOrder(source(pushToken), restaurant, { distancePrice: 2, payment: 'card' }),
        card,
        restaurant,
        deps,
      );
      // The mark is still under way when the order counts as placed. Its promise is kept here
      // rather than awaited, so the attempt ends with the order and not with the mark.
      if (outcome.kind === 'placed') paidStatus = outcome.paidStatus;
      told.push(...outcome.notices);
      return outcome.kind;
    }
    const build = (pushToken: string | null) =>
      way === 'onSite'
        ? onSiteOrder(source(pushToken), restaurant)
        : deliveryOrder(source(pushToken), restaurant, { distancePrice: 2, payment: 'onDelivery' });
    try {
      await placeOrder(build, deps as OrderSendDeps);
      return 'placed';
    } catch (error) {
      // Only an order whose fate is unknown counts as unsettled. Another error comes back as text,
      // so that a failing row shows its cause in the comparison.
      return error instanceof OrderUnsettledError ? 'unsettled' : `failed: ${String(error)}`;
    }
  };
  // `paidStatus` is handed out as a function because `attempt` replaces the promise. A plain value
  // would stay the one from before the first tap.
  return { attempt, told, cart, paidStatus: () => paidStatus, userId: user?.id ?? null, deps };
}

type Intent = { status: string; refunded?: boolean; payment_method: string | null };
type Stored = { payed?: unknown; paymentIntentId?: unknown };
type Logged = { method: string; status: number; headers: Record<string, string> };

const MARK_LATER = 'Votre paiement est bien reçu ; il sera enregistré sur votre commande un peu plus tard.';

// Each row: the step that meets the fault, the way of ordering, the fault, and what the
// customer's first and (when asked to try again) second attempt end with.
test.each<[Step, Way, Fault, string, string | null]>([
  ['order', 'onSite', 'late', 'unsettled', 'placed'],
  ['order', 'onSite', 'droppedAfter', 'unsettled', 'placed'],
  ['order', 'onSite', 'droppedBefore', 'unsettled', 'placed'],
  ['order', 'onSite', 'failing', 'unsettled', 'placed'],
  ['order', 'onSite', 'unreadable', 'unsettled', 'placed'],
  ['order', 'onDelivery', 'late', 'placed', null],
  ['order', 'onDelivery', 'droppedAfter', 'placed', null],
  ['order', 'onDelivery', 'droppedBefore', 'unsettled', 'placed'],
  ['order', 'onDelivery', 'failing', 'unsettled', 'placed'],
  ['order', 'onDelivery', 'unreadable', 'unsettled', 'placed'],
  ['order', 'card', 'late', 'placed', null],
  ['order', 'card', 'droppedAfter', 'placed', null],
  ['order', 'card', 'droppedBefore', 'paidUnsettled', 'placed'],
  ['order', 'card', 'failing', 'paidUnsettled', 'placed'],
  ['order', 'card', 'unreadable', 'paidUnsettled', 'placed'],
  ['intent', 'card', 'late', 'paymentUnsettled', 'placed'],
  ['intent', 'card', 'droppedAfter', 'paymentUnsettled', 'placed'],
  ['intent', 'card', 'droppedBefore', 'paymentUnsettled', 'placed'],
  ['intent', 'card', 'failing', 'paymentUnsettled', 'placed'],
  ['intent', 'card', 'unreadable', 'paymentUnsettled', 'placed'],
  ['confirm', 'card', 'late', 'placed', null],
  ['confirm', 'card', 'droppedAfter', 'placed', null],
  ['confirm', 'card', 'droppedBefore', 'refused', 'placed'],
  ['confirm', 'card', 'failing', 'refused', 'placed'],
  ['confirm', 'card', 'unreadable', 'refused', 'placed'],
  // Every attempt at the mark fails: it is kept, and goes again at the next start.
  ['paidMark', 'card', 'late', 'placed', 'marked'],
  ['paidMark', 'card', 'droppedAfter', 'placed', 'marked'],
  ['paidMark', 'card', 'droppedBefore', 'placed', 'marked'],
  ['paidMark', 'card', 'failing', 'placed', 'marked'],
  ['paidMark', 'card', 'unreadable', 'placed', 'marked'],
])('%s, %s, %s: the first try ends %s, the second %s', async (step, way, fault, first, second) => {
  await backendCall('/__test/reset', 'POST');
  // The reset backend already holds orders. Their count lets the checks cut them off with
  // `slice(seeded)`, which relies on new orders being listed after the seeded ones.
  const seeded = ((await backendCall('/__test/orders')) as Stored[]).length;
  const buyer = await customer(way);
  // The paid mark is sent once and then again after each of the three delays, so 3 + 1 = 4 faults
  // make the whole series fail. The other steps fail once, which leaves the second attempt
  // undisturbed.
  const times = step === 'paidMark' ? buyer.deps.retryDelaysMs.length + 1 : 1;
  // Set only after `customer` has logged in and filled the cart, so the fault is there for the
  // attempt alone.
  await backendCall('/__test/faults', 'POST', { ...STEPS[step], ...FAULTS[fault], times });

  expect(await buyer.attempt()).toBe(first);
  // No second tap here: the order is placed and only its mark is owed. `retryPaidMarks` plays the
  // next start of the app with the same ledger, the four faults being used up by then. The
  // `marked` of the table is only a label and is not compared.
  if (step === 'paidMark') {
    await expect(buyer.paidStatus()).resolves.toBe(false);
    expect(buyer.told).toEqual([MARK_LATER]);
    await retryPaidMarks(buyer.userId, buyer.deps);
  } else if (second !== null) {
    expect(await buyer.attempt()).toBe(second);
  }
  // The mark must have ended before the orders are read, or `payed` could still be unset in the
  // check below.
  await buyer.paidStatus();

  const orders = ((await backendCall('/__test/orders')) as Stored[]).slice(seeded);
  expect(orders).toHaveLength(1);
  // A charge counts while the customer's money is kept: an intent that was cancelled, never
  // confirmed or refunded is left out.
  const charges = ((await backendCall('/__test/payment-intents')) as Intent[]).filter(
    (intent) => intent.status === 'succeeded' && !intent.refunded,
  );
  expect(charges).toHaveLength(way === 'card' ? 1 : 0);
  // The order's `paymentIntentId` is compared with the charge's `payment_method`, not with an id
  // of the intent.
  if (way === 'card') expect(orders[0]).toMatchObject({ payed: true, paymentIntentId: charges[0].payment_method });
  // Every send of the order went under one key.
  const sends = ((await backendCall('/__test/requests?path=/api/commands')) as Logged[]).filter((entry) => entry.method === 'POST');
  // A set of size one means that the repeated sends shared their key. A second key, or one send
  // without the header among others with it, would make it two.
  expect(new Set(sends.map((entry) => entry.headers['idempotency-key'])).size).toBe(1);
});

// Both rows end the first attempt for certain, with a 400 for the order or a 402 for the card, but
// leave an intent at the provider. A charged one must be refunded, an uncharged one cancelled.
test.each([
  ['charged, its order refused', { path: '/api/commands', method: 'POST', status: 400, body: '{"message":"Restaurant fermé"}' }, 'paidNotSent', { status: 'succeeded', refunded: true }],
  ['created, its card declined', { path: '/stripe/v1/payment_intents/*', method: 'POST', status: 402, body: '{"error":{"type":"card_error","code":"card_declined","message":"Your card was declined."}}' }, 'refused', { status: 'canceled' }],
])('a payment %s, then a changed cart: the first intent is given up at the provider before the new charge', async (_case, fault, first, given) => {
  await backendCall('/__test/reset', 'POST');
  const seeded = ((await backendCall('/__test/orders')) as Stored[]).length;
  const buyer = await customer('card');
  await backendCall('/__test/faults', 'POST', { ...fault, times: 1 });
  expect(await buyer.attempt()).toBe(first);
  // One more of the first dish changes the order's fingerprint, so the next tap is a new order
  // under a new key, with a higher amount.
  buyer.cart.items[0].quantity += 1;
  expect(await buyer.attempt()).toBe('placed');
  // Relies on the backend listing the intents in the order they were created: the one given up
  // first, then the new charge.
  const [before, after] = (await backendCall('/__test/payment-intents')) as (Intent & { amount: number })[];
  expect(before).toMatchObject(given);
  expect(after).toMatchObject({ status: 'succeeded' });
  expect(after.amount).toBeGreaterThan(before.amount);
  expect(((await backendCall('/__test/orders')) as Stored[]).slice(seeded)).toHaveLength(1);
  // The customer is told about the earlier payment only when money went back. The pattern leaves
  // the amount open but fixes its form, with a comma and two decimals.
  expect(buyer.told).toEqual(given.status === 'succeeded' ? [expect.stringMatching(/^Votre commande a changé : le paiement précédent de \d+,\d\d € vous a été remboursé\.$/)] : []);
});
