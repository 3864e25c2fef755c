/*
 * Checks when two sends count as one order and when an order read back is the one sent. Orders are
 * built from a small cart, turned into intentions at fixed times, and compared by key or through
 * `isOrderOf`.
 */
import { Command } from '@/models/command';
import { cartOf } from '@/pages/order-test-kit';
import { CommandContext } from '@/providers/CommandContext';
import { isOrderOf, newIdempotencyKey, OrderIntentions } from '@/services/order-intention';
import { onSiteOrder } from '@/utils/order-request';

const START = Date.parse('2026-12-27T12:00:00Z');

/**
 * `args` builds the request anew at each call, so it picks up changes made to the cart in between.
 * The total is 2 × 1100 + 650 = 2850, as in `stored`.
 */
function order() {
  const cart = cartOf(['Margherita', 1100, 2], ['Tiramisu', 650, 1]);
  const command = new CommandContext();
  const args = () => onSiteOrder({ cart, command, userId: 'u1', pushToken: 'push-1' }, null);
  return { cart, args };
}

test('every send of one order goes under one key; a changed cart is a new order, a changed comment is not', () => {
  const intentions = new OrderIntentions();
  const { cart, args } = order();
  const first = intentions.for(args(), START);
  // A later time alone keeps the key, since the fingerprint leaves it out.
  expect(intentions.for(args(), START + 1000).key).toBe(first.key);
  cart.comment = 'Sans basilic';
  expect(intentions.for(args(), START + 2000).key).toBe(first.key);
  cart.items[0].quantity = 3;
  expect(intentions.for(args(), START + 3000).key).not.toBe(first.key);
});

test('a taken order starts the next one afresh, and is never taken for another', () => {
  const intentions = new OrderIntentions();
  const { args } = order();
  const first = intentions.for(args(), START);
  const taken = Command.fromJson({ _id: 'o1' });
  intentions.settle(first, taken);
  // The same cart at the same moment gets a new key, because settling cleared the current
  // intention.
  expect(intentions.for(args(), START).key).not.toBe(first.key);
  expect(intentions.wasTaken(taken)).toBe(true);
});

test('keys are version 4 UUIDs, each its own', () => {
  const keys = new Set(Array.from({ length: 50 }, newIdempotencyKey));
  expect(keys.size).toBe(50);
  for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

/**
 * The first dish comes as an object and the second as a bare id; both must compare by id.
 */
const stored = {
  _id: 'o9',
  commandType: 'on_site',
  totalPrice: 2850,
  restaurant: { _id: 'r1', name: 'Pizzeria' },
  createdAt: '2026-12-27T12:00:02Z',
  items: [
    { _id: '1', quantity: 2, item: { _id: 'f1', name: 'Margherita' }, options: [] },
    { _id: '2', quantity: 1, item: 'f2', options: [] },
  ],
  menus: [],
};

// Each row changes one thing. The first send is at 12:00 and the allowance is 10 minutes, so 11:55
// still passes and 11:00 does not.
test.each([
  ['the same order, its restaurant and dishes in full', {}, true],
  ['made a few minutes before by a clock that runs late', { createdAt: '2026-12-27T11:55:00Z' }, true],
  ['made long before the first send', { createdAt: '2026-12-27T11:00:00Z' }, false],
  ['another total', { totalPrice: 2900 }, false],
  ['another restaurant', { restaurant: 'r2' }, false],
  ['another way of ordering', { commandType: 'takeaway' }, false],
  ['another quantity', { items: [{ quantity: 1, item: 'f1' }, { quantity: 1, item: 'f2' }] }, false],
  ['without a date', { createdAt: null }, false],
])('an order read back %s is %p the one sent', (_case, change, same) => {
  const intentions = new OrderIntentions();
  const intention = intentions.for(order().args(), START);
  expect(isOrderOf(Command.fromJson({ ...stored, ...change }), intention)).toBe(same);
});
