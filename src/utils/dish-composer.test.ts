/*
 * Tests the composing of a dish from its option groups up to its place in the cart, on real carts
 * and option contexts. The composer works on a dish of its own, `working`, whose quantity and
 * picks follow the choices made: 0 until the obligatory groups are answered, frozen choices above
 * 1, a fresh start below 1. Once the dish is in the cart, the composer must leave that line alone,
 * and the listed dish must stay untouched throughout. Refusals are seen through the recorded
 * toasts, which are cleared before each test.
 */
import foodJson from '../../fixtures/food.json';
import { dish, OTHER_RESTAURANT_ID } from '@/components/cart-fixtures';
import { Food } from '@/models/food';
import { CartContext } from '@/providers/CartContext';
import { OptionContext } from '@/providers/OptionContext';
import { DishComposer } from '@/utils/dish-composer';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// The fixture's dish: 12.50 €, "Sauce" obligatory single choice (Nantua 0, Beurre blanc 1.50),
// "Accompagnements" optional, up to 2 (Riz 0.50, Gratin 1.50).
const listed = () => Food.fromJson(foodJson);

/**
 * Names the first two option groups. A dish with a single group leaves `sides` undefined, so tests
 * with such a dish take their group from `composer.groups`.
 */
function compose(food = listed(), cart = new CartContext()) {
  const composer = new DishComposer(food, cart, new OptionContext());
  const [sauce, sides] = composer.groups;
  return { composer, food, cart, sauce, sides };
}

/**
 * The picks as name and quantity, one list for each group, an unanswered group giving an empty
 * list. The result is undefined while the dish holds no selection at all.
 */
const picks = (composer: DishComposer) =>
  composer.working.optionSelected?.map((group) => group.selectedItems.map((each) => [each.name, each.quantity]));

beforeEach(() => {
  clearShownToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Quantity and completeness go together: 1 when nothing obligatory is left to answer, 0 otherwise.
// The choices are open in both cases, since only a quantity above 1 locks them.
test.each([
  ['without option groups', 1, { options: [] }, true],
  ['whose groups are all optional', 1, { options: [{ ...foodJson.options[1] }] }, true],
  ['with an obligatory group', 0, {}, false],
])('a dish %s opens with quantity %p', (_what, quantity, changes, complete) => {
  const { composer } = compose(Food.fromJson({ ...foodJson, ...changes }));
  expect(composer.quantity).toBe(quantity);
  expect(composer.working.quantity).toBe(quantity);
  expect(composer.isComplete).toBe(complete);
  expect(composer.optionsLocked).toBe(false);
});

test('answering the obligatory group makes the dish ready, and the total counts the choices', () => {
  const { composer, sauce, sides } = compose();
  composer.pickSingle(sauce, sauce.items[1]);
  expect(composer.quantity).toBe(1);
  expect(composer.stepperInCart).toBe(true);
  composer.addChoice(sides, sides.items[0]);
  composer.addChoice(sides, sides.items[0]);
  expect(picks(composer)).toEqual([[['Beurre blanc', 1]], [['Riz', 2]]]);
  // 12.50 + 1.50 + 2 × 0.50
  expect(composer.working.totalPrice).toBe(1500);
  // The label shows euros while the total is held in cents: 1500 reads "15.0€".
  expect(composer.addLabel(true)).toBe('Ajouter au panier\t\t15.0€');
});

test('a single choice replaces the earlier pick, and each group keeps its own pick', () => {
  const twoSingles = Food.fromJson({
    ...foodJson,
    options: [foodJson.options[0], { ...foodJson.options[1], _id: 'op-cuisson', title: 'Cuisson', maxOptions: 1 }],
  });
  // The second group is taken as `cooking`: with a maximum of 1 it is a single choice too.
  const { composer, sauce, sides: cooking } = compose(twoSingles);
  composer.pickSingle(sauce, sauce.items[0]);
  composer.pickSingle(cooking, cooking.items[1]);
  // Sauce is answered again after the other group, to show that the replacement stays within its
  // own group.
  composer.pickSingle(sauce, sauce.items[1]);
  expect(sauce.itemOptionSelected?.name).toBe('Beurre blanc');
  expect(cooking.itemOptionSelected?.name).toBe('Gratin');
  expect(picks(composer)).toEqual([[['Beurre blanc', 1]], [['Gratin', 1]]]);
});

test('the limit counts units: a second Riz fills the group, and Gratin is refused with the toast', () => {
  const { composer, sides } = compose();
  composer.addChoice(sides, sides.items[0]);
  composer.addChoice(sides, sides.items[0]);
  // Riz twice already makes 2 units, the maximum, although only one name is picked; Gratin would
  // be the third.
  composer.addChoice(sides, sides.items[1]);
  expect(shownToasts()).toEqual(['maximum selection Accompagnements : 2']);
  expect(sides.selectedItems.map((each) => [each.name, each.quantity])).toEqual([['Riz', 2]]);
  // Each call takes one unit off, so Riz leaves the selection only at the second.
  composer.removeChoice(sides, sides.items[0]);
  composer.removeChoice(sides, sides.items[0]);
  expect(sides.selectedItems).toEqual([]);
  expect(sides.items[0].quantity).toBe(0);
});

test('a group of maximum 0 refuses every choice', () => {
  const { composer, sides } = compose(Food.fromJson({ ...foodJson, options: [{ ...foodJson.options[1], maxOptions: 0 }] }));
  // With only one group `sides` is undefined, so the fallback supplies that group.
  composer.addChoice(sides ?? composer.groups[0], composer.groups[0].items[0]);
  expect(shownToasts()).toEqual(['maximum selection Accompagnements : 0']);
  expect(composer.groups[0].selectedItems).toEqual([]);
});

// Names, not ids, decide here: the two choices have the ids "a" and "b", yet the second is
// dropped.
test('two choices of one name: after a change only the first of them stays picked', () => {
  const twins = { ...foodJson.options[1], maxOptions: 3, items: [{ _id: 'a', name: 'Riz' }, { _id: 'b', name: 'Riz' }] };
  const { composer } = compose(Food.fromJson({ ...foodJson, options: [twins] }));
  const [group] = composer.groups;
  composer.addChoice(group, group.items[0]);
  composer.addChoice(group, group.items[1]);
  expect(group.selectedItems).toEqual([group.items[0]]);
});

test('above 1 the choices are frozen; back at 1 they respond again', () => {
  const { composer, sauce, sides } = compose();
  composer.pickSingle(sauce, sauce.items[0]);
  // The quantity is changed on the working dish first and `afterPlus` called next, so that the
  // composer reacts to the new value; `afterMinus` follows the same order.
  composer.working.quantity += 1;
  composer.afterPlus();
  expect(composer.optionsLocked).toBe(true);
  composer.pickSingle(sauce, sauce.items[1]);
  composer.addChoice(sides, sides.items[0]);
  // Both attempts made at quantity 2 left no trace: the sauce is still Nantua and the second group
  // is empty.
  expect(picks(composer)).toEqual([[['Nantua', 1]], []]);

  composer.working.quantity -= 1;
  composer.afterMinus();
  expect(composer.optionsLocked).toBe(false);
  composer.addChoice(sides, sides.items[0]);
  expect(picks(composer)).toEqual([[['Nantua', 1]], [['Riz', 1]]]);
});

test('below 1 the composition starts again, every choice undone', () => {
  const { composer, sauce } = compose();
  composer.pickSingle(sauce, sauce.items[1]);
  // Kept to prove that going below 1 replaces the working dish instead of resetting it.
  const first = composer.working;
  composer.working.quantity -= 1;
  composer.afterMinus();
  expect(composer.working).not.toBe(first);
  expect(composer.quantity).toBe(0);
  expect(composer.working.optionSelected).toBeUndefined();
  // The group is read from the composer again, because `sauce` was taken before the dish was
  // replaced.
  expect(composer.groups[0].selectedItems).toEqual([]);
  expect(composer.isComplete).toBe(false);
});

test('unpicking the only choice of an obligatory group hides the quantity again', () => {
  // A maximum of 2 lets the obligatory group be answered with `addChoice` and, unlike a single
  // choice, be emptied again.
  const single = { ...foodJson.options[0], maxOptions: 2 };
  const { composer } = compose(Food.fromJson({ ...foodJson, options: [single] }));
  const [group] = composer.groups;
  composer.addChoice(group, group.items[0]);
  expect(composer.quantity).toBe(1);
  composer.removeChoice(group, group.items[0]);
  expect(composer.quantity).toBe(0);
  expect(composer.stepperInCart).toBe(false);
  expect(composer.nextAddStep()).toEqual({ kind: 'incomplete' });
});

test('a dish whose groups are all optional stays ready when its last choice is taken back', () => {
  const { composer } = compose(Food.fromJson({ ...foodJson, options: [foodJson.options[1]] }));
  const [sides] = composer.groups;
  composer.addChoice(sides, sides.items[0]);
  composer.removeChoice(sides, sides.items[0]);
  // Unlike in the test before, an empty selection leaves nothing obligatory open, so the quantity
  // does not fall back to 0.
  expect(composer.quantity).toBe(1);
  expect(composer.nextAddStep()).toEqual({ kind: 'add' });
});

test('a dish with optional groups only, none chosen, raised to 3, enters the cart with quantity 3', () => {
  const cart = new CartContext();
  const { composer } = compose(Food.fromJson({ ...foodJson, options: [foodJson.options[1]] }), cart);
  // The dish opens at 1, so two steps up make 3.
  for (let i = 0; i < 2; i++) {
    composer.working.quantity += 1;
    composer.afterPlus();
  }
  composer.putInCart(false);
  expect(cart.items).toEqual([composer.working]);
  expect(cart.totalItems).toBe(3);
});

test.each([
  ['prices shown, ready', 'Ajouter au panier\t\t12.5€', true, true],
  ['prices hidden', 'Ajouter au panier\t\t', false, true],
  ['not ready', 'Ajouter au panier\t\t', true, false],
])('the add label with %s reads %p', (_what, label, withPrice, answer) => {
  const { composer, sauce } = compose();
  if (answer) composer.pickSingle(sauce, sauce.items[0]);
  expect(composer.addLabel(withPrice)).toBe(label);
});

// The columns are the cart's lines, the new dish's amount in cents (null for a dish without price)
// and the expected step. With lines in the cart, both pricing and restaurant have to match; an
// empty cart has nothing to clash with.
test.each([
  ['an empty cart takes a price-less dish', [], null, { kind: 'add' }],
  ['a cart of price-less lines asks before a priced dish', [dish({ amount: null })], 1250, { kind: 'confirm', textKey: 'priceless_and_not_priceless_not_allowed' }],
  ['another restaurant asks first', [dish({ restaurant: OTHER_RESTAURANT_ID })], 1250, { kind: 'confirm', textKey: 'from_different_origin_not_allowed' }],
  ['the same restaurant takes it', [dish()], 1250, { kind: 'add' }],
])('%s', (_what, lines, amount, step) => {
  const cart = new CartContext();
  for (const line of lines) cart.addItem(line);
  // A second id keeps the new dish distinct from the lines already in the cart.
  const { composer } = compose(dish({ amount, id: 'dish-2' }), cart);
  expect(composer.nextAddStep()).toEqual(step);
});

// The dish fails on both counts, and being incomplete must win: otherwise the user could be asked
// to empty the cart for a dish that cannot go in yet.
test('an unanswered dish is refused before the cart is asked about another restaurant', () => {
  const cart = new CartContext();
  cart.addItem(dish({ restaurant: OTHER_RESTAURANT_ID }));
  expect(compose(listed(), cart).composer.nextAddStep()).toEqual({ kind: 'incomplete' });
});

test('emptying the cart first keeps prices hidden when they were', () => {
  const cart = new CartContext();
  cart.addItem(dish({ restaurant: OTHER_RESTAURANT_ID }));
  cart.withPrice = false;
  const { composer } = compose(dish({ amount: null, id: 'dish-2' }), cart);
  // Emptying first removes the other restaurant's line, so the new dish ends up alone in the cart.
  composer.putInCart(true);
  expect(cart.items).toEqual([composer.working]);
  expect(cart.withPrice).toBe(false);
});

test('once in the cart, nothing on the page changes the line', () => {
  const cart = new CartContext();
  const { composer, sauce, sides } = compose(listed(), cart);
  composer.pickSingle(sauce, sauce.items[0]);
  composer.putInCart(false);
  composer.pickSingle(sauce, sauce.items[1]);
  composer.addChoice(sides, sides.items[1]);
  // Raises the quantity to 2 directly, as the stepper would; `afterPlus` must bring it back to 1,
  // since the line is already in the cart.
  composer.working.quantity += 1;
  composer.afterPlus();
  // A second call must not add the dish again.
  composer.putInCart(false);
  expect(cart.items).toHaveLength(1);
  expect(picks(composer)).toEqual([[['Nantua', 1]], []]);
  expect(composer.quantity).toBe(1);
});

test('composing the same listed dish again leaves the line in the cart and the listed dish as they were', () => {
  const cart = new CartContext();
  const food = listed();
  const first = compose(food, cart);
  first.composer.pickSingle(first.sauce, first.sauce.items[1]);
  first.composer.addChoice(first.sides, first.sides.items[0]);
  first.composer.putInCart(false);
  const line = cart.items[0];
  const total = line.totalPrice;

  // Starts from the same `food` object on purpose: picks stored on shared groups or choices would
  // show up in the first line.
  const second = compose(food, cart);
  second.composer.pickSingle(second.sauce, second.sauce.items[0]);
  second.composer.addChoice(second.sides, second.sides.items[0]);
  second.composer.addChoice(second.sides, second.sides.items[0]);

  // The second composition chose Nantua and two Riz; the line still holds Beurre blanc and one
  // Riz.
  expect(line.optionSelected?.map((group) => group.selectedItems.map((each) => [each.name, each.quantity]))).toEqual([
    [['Beurre blanc', 1]],
    [['Riz', 1]],
  ]);
  expect(line.totalPrice).toBe(total);
  // The listed dish must keep its opening state as well, or the next composer would start with
  // choices already made.
  for (const group of food.options) {
    expect(group.selectedItems).toEqual([]);
    expect(group.items.map((each) => [each.quantity, each.isChosen])).toEqual(group.items.map(() => [0, false]));
  }
  expect(food.quantity).toBe(0);
  expect(food.optionSelected).toBeUndefined();
});
