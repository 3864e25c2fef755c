import restaurantJson from '../../fixtures/restaurant.json';
import { Restaurant } from '@/models/restaurants/restaurant';
import { PaymentCard } from '@/models/user';
import { cartOf, fakeOrderSend, placedOrderJson } from '@/pages/order-test-kit';
import { CommandContext } from '@/providers/CommandContext';
import { ApiError, buildCommandBody } from '@/services/api';
import { HeldCardPayment, payAndPlaceOrder, type CardOrderDeps } from '@/services/card-order';
import { StripeTransactionResponse } from '@/services/stripe-service';
import { deliveryOrder } from '@/utils/order-request';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const card = PaymentCard.fromJson({ _id: 'c1', cardNumber: '4242424242424242', expiryMonth: '09', expiryYear: '2029', securityCode: '123', owner: 'Camille Martin' });

function setUp({
  sendAnswers = [undefined] as unknown[],
  charges = [new StripeTransactionResponse('Transaction successful', true, 'pm_1')],
  paidStatus = [] as unknown[],
  canCharge = true,
} = {}) {
  const sent = fakeOrderSend();
  let sends = 0;
  sent.sendCommand.mockImplementation(async () => {
    const answer = sendAnswers[Math.min(sends++, sendAnswers.length - 1)];
    if (answer instanceof Error) throw answer;
    return { ...placedOrderJson, _id: 'order-9', commandType: 'delivery' };
  });
  const charge = jest.fn(async () => charges.shift() ?? new StripeTransactionResponse('Transaction failed', false));
  const marks: unknown[][] = [];
  const waits: number[] = [];
  const deps: CardOrderDeps = {
    ...sent.deps,
    canCharge: () => canCharge,
    charge,
    paidStatusApi: () => ({
      setCommandToPayedStatus: async (...args: unknown[]) => {
        marks.push(args);
        const answer = paidStatus.shift();
        if (answer instanceof Error) throw answer;
        return {};
      },
    }),
    held: new HeldCardPayment(),
    retryDelaysMs: [10, 20],
    wait: async (ms) => void waits.push(ms),
  };
  const cart = cartOf(['Le Classique', 1290, 2]);
  const command = new CommandContext();
  command.commandType = 'delivery';
  command.deliveryAddress = '24 rue de la République, 69002 Lyon';
  const restaurant = Restaurant.fromJson(restaurantJson);
  const build = (pushToken: string | null) =>
    deliveryOrder({ cart, command, userId: 'u1', pushToken }, restaurant, { distancePrice: 3.4, payment: 'card' });
  const pay = () => payAndPlaceOrder(build, card, restaurant, deps);
  const bodies = () => sent.sendCommand.mock.calls.map((call) => buildCommandBody(...(call as Parameters<typeof buildCommandBody>)));
  return { pay, charge, bodies, marks, waits, cart, deps };
}

test('charges the delivery total, sends the order marked paid, then marks it with the payment', async () => {
  const { pay, charge, bodies, marks } = setUp();
  const outcome = await pay();
  expect(outcome.kind).toBe('placed');
  // 25.80 € less the 5 € band of the restaurant's order discount, plus the 3 € fee.
  expect(charge).toHaveBeenCalledWith('2400', card, expect.any(Restaurant));
  expect(bodies()).toEqual([expect.objectContaining({ payed: true, paiementLivraison: false, totalPrice: 2400, tokenNavigator: 'push-1' })]);
  await expect(outcome.kind === 'placed' && outcome.paidStatus).resolves.toBe(true);
  expect(marks).toEqual([['order-9', 'pm_1']]);
});

test('a refused payment sends nothing', async () => {
  const { pay, bodies } = setUp({ charges: [new StripeTransactionResponse('Transaction failed', false)] });
  await expect(pay()).resolves.toEqual({ kind: 'refused', message: 'Transaction failed' });
  expect(bodies()).toHaveLength(0);
});

test('without a payment account nothing is charged', async () => {
  const { pay, charge } = setUp({ canCharge: false });
  await expect(pay()).resolves.toEqual({ kind: 'unavailable' });
  expect(charge).not.toHaveBeenCalled();
});

test('an order that cannot be worked out charges nothing', async () => {
  const { pay, charge, cart } = setUp();
  cart.clear();
  await expect(pay()).resolves.toEqual({ kind: 'notBuilt' });
  expect(charge).not.toHaveBeenCalled();
});

test('a charge whose order was not taken is reused by the next send of that order', async () => {
  const { pay, charge, bodies, marks } = setUp({ sendAnswers: [new ApiError(500, {}), undefined] });
  await expect(pay()).resolves.toEqual({ kind: 'paidNotSent' });
  const second = await pay();
  expect(second.kind).toBe('placed');
  expect(charge).toHaveBeenCalledTimes(1);
  expect(bodies()).toHaveLength(2);
  await (second.kind === 'placed' && second.paidStatus);
  expect(marks).toEqual([['order-9', 'pm_1']]);
});

test('once the cart changes, the order is charged anew', async () => {
  const { pay, charge, cart } = setUp({
    sendAnswers: [new ApiError(500, {}), undefined],
    charges: [new StripeTransactionResponse('Transaction successful', true, 'pm_1'), new StripeTransactionResponse('Transaction successful', true, 'pm_2')],
  });
  await pay();
  cart.items[0].quantity = 3;
  expect((await pay()).kind).toBe('placed');
  expect(charge).toHaveBeenCalledTimes(2);
  expect(charge).toHaveBeenLastCalledWith('3700', card, expect.any(Restaurant));
});

test.each([
  ['passes after two failures', [new Error('offline'), new ApiError(502, '')], true, 3, [10, 20]],
  ['is given up on after three', [new Error('offline'), new Error('offline'), new Error('offline')], false, 3, [10, 20]],
])('marking the order paid %s', async (_case, paidStatus, marked, attempts, waits) => {
  const setup = setUp({ paidStatus });
  const outcome = await setup.pay();
  await expect(outcome.kind === 'placed' && outcome.paidStatus).resolves.toBe(marked);
  expect(setup.marks).toHaveLength(attempts);
  expect(setup.waits).toEqual(waits);
});
