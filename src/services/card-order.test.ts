/*
 * Drives payAndPlaceOrder from the first charge to the paid mark, with fakes in place of the
 * payment provider, the order backend and the stored preferences. setUp builds a fresh set of
 * fakes for each run and scripts their answers through lists. The tests then compare the outcome's
 * kind with what the fakes recorded: provider calls, standing charges, sent bodies and paid marks.
 * Calling pay again on one setup plays the customer's next try, since the held charge stays in the
 * ledger between calls. Sharing the preferences between setups plays a restart of the app.
 */
import restaurantJson from '../../fixtures/restaurant.json';
import { Command } from '@/models/command';
import { Restaurant } from '@/models/restaurants/restaurant';
import { PaymentCard } from '@/models/user';
import {
  cartOf,
  fakeCardOrder,
  fakeCardProvider,
  fakeOrderSend,
  memoryTextPreferences,
  placedOrderJson,
  type Confirmation,
} from '@/pages/order-test-kit';
import { CommandContext } from '@/providers/CommandContext';
import { ApiError, buildCommandBody, NetworkError } from '@/services/api';
import { CardLedger, retryPaidMarks } from '@/services/card-ledger';
import { payAndPlaceOrder } from '@/services/card-order';
import { deliveryOrder } from '@/utils/order-request';

// The code under test logs when an order cannot be built or sent, which several cases provoke on
// purpose.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The number and security code reappear in the pattern that checks what the ledger stores, so
 * change them together.
 */
const card = PaymentCard.fromJson({ _id: 'c1', cardNumber: '4242424242424242', expiryMonth: '09', expiryYear: '2029', securityCode: '123', owner: 'Camille Martin' });

/**
 * With no arguments everything succeeds. An Error in sendAnswers is thrown by that send, and
 * undefined lets it through.
 */
function setUp({
  sendAnswers = [undefined] as unknown[],
  confirmations = [] as Confirmation[],
  reads = [] as ('answers' | 'lost')[],
  marks = [] as unknown[],
  canCharge = true,
  preferences = memoryTextPreferences(),
} = {}) {
  const send = fakeOrderSend();
  let sends = 0;
  send.sendCommand.mockImplementation(async () => {
    // The last answer repeats once the list runs out: with [failure, undefined] the first send
    // fails and every later one passes. The counter moves before the throw, so a failed send uses
    // up a number and the order taken on the second try is order-2.
    const answer = sendAnswers[Math.min(sends++, sendAnswers.length - 1)];
    if (answer instanceof Error) throw answer;
    return { ...placedOrderJson, _id: `order-${sends}`, commandType: 'delivery' };
  });
  const fake = fakeCardOrder(send, { provider: fakeCardProvider({ confirmations, reads, canCharge }), marks, preferences });
  const cart = cartOf(['Le Classique', 1290, 2]);
  const command = new CommandContext();
  command.commandType = 'delivery';
  command.deliveryAddress = '24 rue de la République, 69002 Lyon';
  const restaurant = Restaurant.fromJson(restaurantJson);
  // Reads the live cart on every call, so a test that alters the cart between two pays gets a
  // different order the second time. payAndPlaceOrder first calls it with a null token, just to
  // work out the amount.
  const build = (pushToken: string | null) =>
    deliveryOrder({ cart, command, userId: 'u1', pushToken }, restaurant, { distancePrice: 3.4, payment: 'card' });
  const pay = (deps = fake.deps) => payAndPlaceOrder(build, card, restaurant, deps);
  // Turns the recorded arguments into request bodies. Sends that threw are recorded too, so this
  // counts attempts and not accepted orders.
  const bodies = () => send.sendCommand.mock.calls.map((call) => buildCommandBody(...(call as Parameters<typeof buildCommandBody>)));
  return { ...fake, send, pay, bodies, cart };
}

test('charges the delivery total, sends the order marked paid, then marks it with the payment', async () => {
  // The outcome comes back before the order is marked paid, so paidStatus has to be awaited before
  // paidMarks is read. If the kind were not 'placed', the guarded expression would give false and
  // the assertion would fail.
  const { pay, calls, bodies, paidMarks, send, preferences } = setUp();
  const outcome = await pay();
  expect(outcome.kind).toBe('placed');
  // 25.80 € less the 5 € band of the restaurant's order discount, plus the 3 € fee.
  expect(calls).toEqual(['create 2400', 'confirm pi_1']);
  expect(bodies()).toEqual([expect.objectContaining({ payed: true, paiementLivraison: false, totalPrice: 2400, tokenNavigator: 'push-1' })]);
  await expect(outcome.kind === 'placed' && outcome.paidStatus).resolves.toBe(true);
  expect(paidMarks).toEqual([['order-1', 'pm_pi_1']]);
  expect(send.keys).toHaveLength(1);
  // Nothing is left held once the order is taken and marked.
  expect([...preferences.values.keys()]).toEqual([]);
});

// The three cases stop at different points: the missing account before the order is even built,
// the refusal after the intent was read back as unpaid, and the lost answer when that reading
// fails as well. The last one must not be reported as a refusal, because the card may have been
// charged.
test.each([
  ['the provider refuses the payment', { confirmations: ['declined'] as Confirmation[] }, 'refused'],
  ['no payment account is set up', { canCharge: false }, 'unavailable'],
  ['the confirmation gets no answer and the intent cannot be read', { confirmations: ['lost'] as Confirmation[], reads: ['lost'] as 'lost'[] }, 'paymentUnsettled'],
])('when %s nothing is sent', async (_case, given, kind) => {
  const { pay, bodies, charges } = setUp(given);
  expect((await pay()).kind).toBe(kind);
  expect(bodies()).toHaveLength(0);
  expect(charges()).toHaveLength(0);
});

test('an order that cannot be worked out charges nothing', async () => {
  const { pay, calls, cart } = setUp();
  // An empty cart makes working out the order throw. That happens before the ledger or the
  // provider's intents are touched, hence the empty call list and a resolved outcome instead of a
  // rejection.
  cart.clear();
  await expect(pay()).resolves.toEqual({ kind: 'notBuilt', notices: [] });
  expect(calls).toEqual([]);
});

test('a confirmation whose answer was lost is read back: the charge made counts, and no second one follows', async () => {
  const { pay, calls, charges, bodies } = setUp({ confirmations: ['chargedAnswerLost'] });
  expect((await pay()).kind).toBe('placed');
  // The read after the confirmation is what turns the lost answer into a paid charge; without it
  // the customer would be asked to pay again.
  expect(calls).toEqual(['create 2400', 'confirm pi_1', 'read pi_1']);
  expect(charges()).toHaveLength(1);
  expect(bodies()).toHaveLength(1);
});

// A refusal leaves the intent held as created. The second pay finds it, reads it back for its
// client secret and confirms it again, so no second intent is made. The filter leaves those reads
// out of the comparison.
test('after a refused card, another card confirms the same intent', async () => {
  const { pay, calls, intents } = setUp({ confirmations: ['declined', 'succeeds'] });
  expect((await pay()).kind).toBe('refused');
  expect((await pay()).kind).toBe('placed');
  expect(intents.size).toBe(1);
  expect(calls.filter((call) => call.startsWith('confirm'))).toEqual(['confirm pi_1', 'confirm pi_1']);
});

test.each([
  ['refused', new ApiError(400, {}), 'paidNotSent'],
  ['left without an answer', new NetworkError('/commands'), 'paidUnsettled'],
])('an order %s after the charge goes again under its key without a second charge', async (_case, failure, kind) => {
  // The first send fails and the second passes. On the second pay the held charge is already paid,
  // so charge returns at once and the order alone goes out again.
  const { pay, charges, bodies, send, paidMarks } = setUp({ sendAnswers: [failure, undefined] });
  expect((await pay()).kind).toBe(kind);
  const second = await pay();
  expect(second.kind).toBe('placed');
  expect(charges()).toHaveLength(1);
  expect(bodies()).toHaveLength(2);
  // Both sends carry the same key, because the held charge keeps the intention it was created
  // under.
  expect(new Set(send.keys).size).toBe(1);
  await (second.kind === 'placed' && second.paidStatus);
  expect(paidMarks).toEqual([['order-2', 'pm_pi_1']]);
});

test('an order taken although its answer was lost is found among the customer\'s orders, not sent again', async () => {
  // The single answer repeats, so every send would fail: the second pay can end as placed only by
  // finding the stored order.
  const { pay, bodies, send } = setUp({ sendAnswers: [new NetworkError('/commands')] });
  send.api.findCommandsOfUser.mockResolvedValueOnce([]);
  expect((await pay()).kind).toBe('paidUnsettled');
  // Mirrors the cart's order, with the same restaurant, the 2400 cents total and two of one item,
  // and is created just now.
  const stored = Command.fromJson({
    ...placedOrderJson,
    _id: 'order-stored',
    commandType: 'delivery',
    totalPrice: 2400,
    restaurant: 'r1',
    createdAt: new Date().toISOString(),
    items: [{ _id: '1', quantity: 2, item: 'f1', options: [], comment: '' }],
    menus: [],
  });
  send.api.findCommandsOfUser.mockResolvedValue([stored]);
  const second = await pay();
  expect(second.kind === 'placed' && second.command.id).toBe('order-stored');
  expect(bodies()).toHaveLength(1);
});

test('the held charge outlives the app: a new run sends the same cart without charging again', async () => {
  // One preferences object serves both runs and is all that the second one inherits from the first
  // ledger.
  const preferences = memoryTextPreferences();
  const first = setUp({ sendAnswers: [new ApiError(400, {})], preferences });
  expect((await first.pay()).kind).toBe('paidNotSent');
  const stored = JSON.parse(preferences.values.get('heldCardCharge') ?? '{}');
  expect(stored).toMatchObject({ amount: 2400, restaurantId: 'r1', intentId: 'pi_1', status: 'paid' });
  // The charge is stored as readable JSON, so neither the card's number, its security code nor the
  // client secret may end up in it.
  expect(JSON.stringify(stored)).not.toMatch(/4242|123|secret/);

  // A new run: new stores and a new provider client, the same preferences and the same provider.
  const second = setUp({ preferences });
  // With the first run's provider in place, a second charge would show up in first.charges().
  const outcome = await second.pay({ ...second.deps, provider: first.deps.provider });
  expect(outcome.kind).toBe('placed');
  expect(first.charges()).toHaveLength(1);
  expect(second.bodies()[0]).toMatchObject({ payed: true, totalPrice: 2400 });
});

test('once the cart changes, the held charge is refunded and the customer told before the new charge', async () => {
  const { pay, cart, calls, charges } = setUp({ sendAnswers: [new ApiError(400, {}), undefined] });
  await pay();
  // Changing the quantity in place gives the order a new fingerprint, so the held charge no longer
  // belongs to it.
  cart.items[0].quantity = 3;
  const outcome = await pay();
  expect(outcome.kind).toBe('placed');
  // The refund comes before the new intent, so the customer does not pay for both orders at once.
  // The refunded charge drops out of charges(), which leaves the 3700 cents of the new one.
  expect(calls).toEqual(['create 2400', 'confirm pi_1', 'refund pi_1', 'create 3700', 'confirm pi_2']);
  expect(charges().map((intent) => intent.amount)).toEqual([3700]);
  expect(outcome.notices).toEqual(['Votre commande a changé : le paiement précédent de 24,00 € vous a été remboursé.']);
});

test('a held charge whose refund fails is kept, and nothing new is charged', async () => {
  const { pay, cart, deps, calls } = setUp({ sendAnswers: [new ApiError(400, {})] });
  await pay();
  cart.items[0].quantity = 3;
  // Only refund is replaced; the other provider methods still record into calls, which is how a
  // new intent would be noticed.
  const outcome = await pay({ ...deps, provider: { ...deps.provider, refund: async () => ({ kind: 'noAnswer' }) } });
  expect(outcome.kind).toBe('heldKept');
  expect(calls.filter((call) => call.startsWith('create'))).toHaveLength(1);
  // The charge must stay in the ledger as paid: forgetting it here would lose the only record from
  // which it can be refunded or used later.
  await expect(deps.ledger.held()).resolves.toMatchObject({ intentId: 'pi_1', status: 'paid' });
});

// After the name, each row gives the scripted mark failures, the final paidStatus, the number of
// attempts, the waits between them and the messages told. Three attempts have two waits, as none
// follows the last failure.
test.each([
  ['passes after two failures', [new Error('offline'), new ApiError(502, '')], true, 3, [10, 20], []],
  [
    'is kept for later after three, the customer told once',
    [new Error('offline'), new Error('offline'), new Error('offline')],
    false,
    3,
    [10, 20],
    ['Votre paiement est bien reçu ; il sera enregistré sur votre commande un peu plus tard.'],
  ],
])('marking the order paid %s', async (_case, marks, marked, attempts, waits, told) => {
  const setup = setUp({ marks });
  const outcome = await setup.pay();
  await expect(outcome.kind === 'placed' && outcome.paidStatus).resolves.toBe(marked);
  expect(setup.paidMarks).toHaveLength(attempts);
  expect(setup.waits).toEqual(waits);
  expect(setup.told).toEqual(told);
});

test('a paid mark kept for later goes again at the next start, and only for its own customer', async () => {
  const preferences = memoryTextPreferences();
  // The three failures use up the first run's attempts. The script is then empty, so the fourth
  // attempt succeeds.
  const setup = setUp({ marks: [new Error('offline'), new Error('offline'), new Error('offline')], preferences });
  const outcome = await setup.pay();
  await (outcome.kind === 'placed' && outcome.paidStatus);
  // Another customer's id must leave the kept mark alone, so the count stays at three.
  await retryPaidMarks('someone-else', setup.deps);
  expect(setup.paidMarks).toHaveLength(3);
  await retryPaidMarks('u1', setup.deps);
  expect(setup.paidMarks).toHaveLength(4);
  // A new ledger over the same preferences shows that the mark is gone from storage, not just from
  // memory.
  await expect(new CardLedger(preferences).marks()).resolves.toEqual([]);
});
