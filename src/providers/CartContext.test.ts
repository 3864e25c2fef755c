/*
 * Checks the cart store: which lines it accepts, how it removes and totals them, when it notifies,
 * and the option, set-menu and discount rules it offers. Helpers build dishes and set menus either
 * from small JSON objects or from fixtures, with picks marked on them as a customer would. The
 * lines are the caller's own objects, so a quantity changed on a dish shows in the next total.
 * Amounts on dishes and menus are in cents, while totals and discount bands are in euros.
 */
import foodJson from '../../fixtures/food.json';
import fixedPriceJson from '../../fixtures/menu-fixed-price.json';
import perFoodJson from '../../fixtures/menu-per-food.json';
import pricelessJson from '../../fixtures/menu-priceless.json';
import restaurantJson from '../../fixtures/restaurant.json';
import { Food, ItemsOption, Option, Price } from '@/models/food';
import { Menu, MenuFood } from '@/models/menu';
import { PlageDiscount } from '@/models/restaurants/restaurant-discount';
import { Restaurant } from '@/models/restaurants/restaurant';
import { CartContext } from '@/providers/CartContext';
import type { CartLine } from '@/types/cart-line';

/**
 * The fixtures belong to this restaurant: the origin tests expect this id from them, so the two
 * have to change together.
 */
const R1 = '65a1f0c2e4b0a1b2c3d4e501';
const R2 = 'other-restaurant';

/**
 * Whether a line carries a price is one of the two things addItem compares; the restaurant is the
 * other.
 */
type Pricing = 'priced' | 'priceless';

/**
 * Without an amount the price key is left out altogether. An amount of 0 does produce a price, and
 * the cart must tell these two cases apart.
 */
function dish(id: string, { amount, restaurant = R1 }: { amount?: number; restaurant?: unknown } = {}): Food {
  const json: Record<string, unknown> = { _id: id, name: id, restaurant };
  if (amount !== undefined) json.price = { amount };
  return Food.fromJson(json);
}

/**
 * The id is built from the pricing and the restaurant, so two items of the same kind from the same
 * restaurant share an id and must still become two lines.
 */
function item(pricing: Pricing, restaurant = R1, id = `${pricing}-${restaurant}`): Food {
  return dish(id, { amount: pricing === 'priced' ? 900 : undefined, restaurant });
}

/** Counts the notifications a store sends. */
function watch(cart: CartContext) {
  // An object, so that the caller sees later increments. Only notifications sent after watch was
  // called are counted, which is why tests call it once the cart is set up.
  const counter = { count: 0 };
  cart.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

/** A copy of a group with the choices at these positions picked once. */
function picked(group: Option, ...positions: number[]): Option {
  const copy = Option.copy(group);
  // Without positions this is an empty list: the group is present but nothing in it is picked.
  copy.selectedItems = positions.map((i) => {
    const choice = ItemsOption.copy(group.items[i]);
    choice.quantity = 1;
    return choice;
  });
  return copy;
}

describe('adding an item', () => {
  // What the cart already holds, what comes in, from which restaurant, with prices shown or not.
  test.each<[Pricing, Pricing, 'same' | 'other', boolean, boolean]>([
    ['priced', 'priced', 'same', true, true],
    ['priced', 'priced', 'other', true, false],
    ['priced', 'priceless', 'same', true, false],
    ['priced', 'priceless', 'other', true, false],
    ['priceless', 'priceless', 'same', true, true],
    ['priceless', 'priceless', 'other', true, false],
    ['priceless', 'priced', 'same', true, false],
    ['priceless', 'priced', 'other', true, false],
    ['priced', 'priced', 'same', false, true],
    ['priced', 'priced', 'other', false, false],
    ['priced', 'priceless', 'same', false, true],
    ['priced', 'priceless', 'other', false, false],
    ['priceless', 'priceless', 'same', false, true],
    ['priceless', 'priceless', 'other', false, false],
    ['priceless', 'priced', 'same', false, true],
    ['priceless', 'priced', 'other', false, false],
  ])('cart of %s lines, %s item from the %s restaurant, prices shown %p: added %p', (inCart, incoming, origin, withPrice, added) => {
    // With prices shown, pricing and restaurant must both match; with prices hidden, only the
    // restaurant counts. A price-less item from the same restaurant is therefore refused by a
    // priced cart in the first case and accepted in the second.
    const cart = new CartContext();
    const first = item(inCart);
    cart.addItem(first);
    // Set after the first line went in, which an empty cart accepts whatever its pricing.
    cart.withPrice = withPrice;
    const notes = watch(cart);

    expect(cart.addItem(item(incoming, origin === 'same' ? R1 : R2))).toBe(added);

    expect(cart.items).toHaveLength(added ? 2 : 1);
    expect(cart.items[0]).toBe(first);
    // Holds in both outcomes: a refused item must not replace the origin, and an accepted one
    // comes from the same restaurant.
    expect(cart.currentOrigin).toBe(R1);
    expect(notes.count).toBe(added ? 1 : 0);
  });

  test('an empty cart takes any item, without looking at either rule', () => {
    const cart = new CartContext();
    // spyOn still runs the real method, so the cart behaves normally while the calls are recorded.
    const pricing = jest.spyOn(cart, 'hasSamePricingAsInBag');
    const origin = jest.spyOn(cart, 'hasSameOriginAsInBag');

    expect(cart.addItem(item('priceless', R2))).toBe(true);
    expect(pricing).not.toHaveBeenCalled();
    expect(origin).not.toHaveBeenCalled();
    // The first line decides which restaurant the cart belongs to.
    expect(cart.currentOrigin).toBe(R2);
  });

  test('a refused pricing never looks at the origin', () => {
    const cart = new CartContext();
    cart.addItem(item('priced'));
    const origin = jest.spyOn(cart, 'hasSameOriginAsInBag');

    // This item breaks both rules, so only the order of the checks decides whether the origin is
    // looked at.
    expect(cart.addItem(item('priceless', R2))).toBe(false);
    expect(origin).not.toHaveBeenCalled();
  });

  test.each<[string, () => CartLine, boolean]>([
    ['a price of 0 cents', () => dish('free', { amount: 0 }), false],
    ['no price', () => dish('none'), true],
    ['a price without amount', () => Object.assign(dish('blank'), { price: Price.copy(undefined) }), true],
    ['a set menu without price', () => Menu.fromJson(pricelessJson), true],
  ])('a line with %s is price-less: %p', (_label, make, priceless) => {
    const cart = new CartContext();
    cart.addItem(make());
    // A price of 0 cents is a price. A plain truthiness test on the amount would put the free dish
    // among the price-less lines and fail the first row.
    expect(cart.pricelessItems).toBe(priceless);
    // The consequence of the flag: a priced item may join the free dish but none of the price-less
    // lines.
    expect(cart.addItem(item('priced'))).toBe(!priceless);
  });

  test('the same dish twice makes two lines of the very object, quantity untouched', () => {
    const cart = new CartContext();
    const quenelle = Food.copy(Food.fromJson(foodJson));
    quenelle.quantity = 2;

    expect(cart.addItem(quenelle)).toBe(true);
    expect(cart.addItem(quenelle)).toBe(true);

    expect(cart.items).toEqual([quenelle, quenelle]);
    // The lines are not merged and the dish is not copied, so a quantity changed on it counts in
    // both.
    expect(cart.items[1]).toBe(quenelle);
    expect(quenelle.quantity).toBe(2);
    // Two lines of quantity 2 each give 4.
    expect(cart.totalItems).toBe(4);
    // The dish asked about is parsed afresh, so the match cannot rest on object identity.
    expect(cart.contains(Food.fromJson(foodJson))).toBe(true);
    expect(cart.contains(dish('elsewhere'))).toBe(false);
  });
});

describe('the origin of an item', () => {
  // A line may hold its restaurant in any of these forms, and they must all lead to the same id.
  // The entries are functions so that each test builds its own line.
  const shapes: [string, () => CartLine][] = [
    ['an id text', () => dish('text', { amount: 100, restaurant: R1 })],
    ['an embedded restaurant map', () => Food.fromJson(foodJson)],
    ['a restaurant record', () => Menu.fromJson(perFoodJson)],
  ];

  test.each(shapes)('%s gives the restaurant id', (_label, make) => {
    const line = make();
    const cart = new CartContext();
    cart.addItem(line);
    expect(cart.currentOrigin).toBe(R1);
  });

  test.each(shapes)('%s matches a cart of that restaurant and no other', (_label, make) => {
    const cart = new CartContext();
    // The origin is assigned directly, so the rule is tested without a line in the cart.
    cart.currentOrigin = R1;
    expect(cart.hasSameOriginAsInBag(make())).toBe(true);
    cart.currentOrigin = R2;
    expect(cart.hasSameOriginAsInBag(make())).toBe(false);
  });

  test('a set menu of another restaurant record is refused', () => {
    const cart = new CartContext();
    cart.addItem(dish('mine', { amount: 100 }));
    const menu = Menu.fromJson(perFoodJson);
    // Everything but the _id stays as in the fixture, so the id alone makes this another
    // restaurant.
    menu.restaurant = Restaurant.fromJson({ ...restaurantJson, _id: R2 });
    expect(cart.addItem(menu)).toBe(false);
  });
});

describe('removing lines', () => {
  test('removing every line of a dish forgets the origin, so another restaurant is accepted', () => {
    const cart = new CartContext();
    const line = dish('a', { amount: 100 });
    cart.addItem(line);
    cart.addItem(line);
    const notes = watch(cart);

    // Another object with the same id: lines are matched by what the dish is, not by which object
    // it is.
    cart.removeAllFood(dish('a', { amount: 100 }));

    expect(cart.items).toEqual([]);
    // If the old id stayed behind, the empty cart would still appear to belong to the first
    // restaurant.
    expect(cart.currentOrigin).toBeUndefined();
    // Two lines go and the origin is reset, yet listeners are told once.
    expect(notes.count).toBe(1);
    expect(cart.addItem(item('priced', R2))).toBe(true);
  });

  test('removing some lines keeps the origin', () => {
    const cart = new CartContext();
    const a = dish('a', { amount: 100 });
    const b = dish('b', { amount: 100 });
    cart.addItem(a);
    cart.addItem(b);
    cart.addItem(a);

    // The two lines of this dish have another one between them, so the removal cannot stop at the
    // first match or at a neighbouring run.
    cart.removeAllFood(a);
    expect(cart.items).toEqual([b]);
    expect(cart.currentOrigin).toBe(R1);
  });

  test('removing the line at a position; the last one leaves no origin', () => {
    const cart = new CartContext();
    const a = dish('a', { amount: 100 });
    const b = dish('b', { amount: 200 });
    cart.addItem(a);
    cart.addItem(b);
    const notes = watch(cart);

    cart.removeItemAtPosition(0);
    expect(cart.items).toEqual([b]);
    expect(cart.currentOrigin).toBe(R1);

    // The same position again: after the first removal the remaining line has moved from 1 to 0.
    cart.removeItemAtPosition(0);
    expect(cart.items).toEqual([]);
    expect(cart.currentOrigin).toBeUndefined();
    expect(notes.count).toBe(2);
  });

  // With two lines the valid positions are 0 and 1. A bare splice would take -1 as the last line
  // and cut 0.5 down to 0, so both would remove something.
  test.each([-1, 2, 0.5])('a position %p outside the lines removes nothing', (index) => {
    const cart = new CartContext();
    const a = dish('a', { amount: 100 });
    const b = dish('b', { amount: 200 });
    cart.addItem(a);
    cart.addItem(b);
    const notes = watch(cart);

    cart.removeItemAtPosition(index);

    expect(cart.items).toEqual([a, b]);
    expect(notes.count).toBe(0);
  });

  test('clear empties the cart and the comment and shows prices again', () => {
    const cart = new CartContext();
    // Each value that clear resets is first moved away from its initial state, so the checks below
    // cannot pass by default.
    cart.withPrice = false;
    cart.comment = 'Sans oignons';
    cart.addItem(item('priced'));
    const notes = watch(cart);

    cart.clear();

    expect(cart.items).toEqual([]);
    expect(cart.currentOrigin).toBeUndefined();
    expect(cart.comment).toBe('');
    expect(cart.withPrice).toBe(true);
    // Assigning the origin on its own also notifies, so clear has to reset everything within a
    // single notification.
    expect(notes.count).toBe(1);
  });
});

describe('totals', () => {
  function composedMenus() {
    // Fixed price 1500, a starter of 200 with bread 100, a main of 300: 2100.
    const fixed = Menu.clone(Menu.fromJson(fixedPriceJson));
    const [starters, mains] = fixed.foods;
    const oeuf = starters.items[1];
    // A dish is marked as selected on the section's own list, and the whole list is then handed to
    // setFoodMenuSelected, which records the marked ones.
    oeuf.isSelected = true;
    oeuf.optionSelected = [picked(oeuf.options[0], 0)];
    mains.items[1].isSelected = true;
    fixed.setFoodMenuSelected(starters.id!, starters.items);
    fixed.setFoodMenuSelected(mains.id!, mains.items);

    // Per dish, twice: 2 × (800 + 650 + 100 of fries) = 3100.
    const perFood = Menu.clone(Menu.fromJson(perFoodJson));
    const [plats] = perFood.foods;
    const [burger, tartare] = plats.items;
    burger.isSelected = true;
    tartare.isSelected = true;
    tartare.optionSelected = [picked(tartare.options[0], 0)];
    perFood.setFoodMenuSelected(plats.id!, plats.items);
    perFood.quantity = 2;
    return { fixed, perFood };
  }

  test('dishes and set menus add up line by line, in euros', () => {
    const cart = new CartContext();
    // 2 × (1250 + 150 of beurre blanc) = 2800.
    const quenelle = Food.copy(Food.fromJson(foodJson));
    quenelle.quantity = 2;
    // The second group is passed with nothing picked and must add nothing to the price.
    quenelle.optionSelected = [picked(quenelle.options[0], 1), picked(quenelle.options[1])];
    const { fixed, perFood } = composedMenus();

    cart.addItem(quenelle);
    cart.addItem(fixed);
    cart.addItem(perFood);

    // 2800, 2100 and 3100 cents make 80 euros.
    expect(cart.totalPrice).toBe(28 + 21 + 31);
    // Quantities are summed, not lines: 2 dishes, 1 fixed menu and 2 menus priced per dish.
    expect(cart.totalItems).toBe(2 + 1 + 2);

    // Totals follow a quantity changed in place.
    perFood.quantity = 1;
    // The change was made on the menu itself, which the cart cannot notice; refresh is how
    // listeners get to hear of it.
    cart.refresh();
    // One menu instead of two: 1550 cents, so 15.5 euros in place of 31.
    expect(cart.totalPrice).toBe(28 + 21 + 15.5);
    expect(cart.totalItems).toBe(4);
  });

  test('each line is divided by 100 before the sum, which is not rounded', () => {
    const cart = new CartContext();
    const ten = dish('ten', { amount: 10 });
    const twenty = dish('twenty', { amount: 20 });
    // Set explicitly because a dish fresh from the helper has no quantity that counts.
    ten.quantity = 1;
    twenty.quantity = 1;
    cart.addItem(ten);
    cart.addItem(twenty);

    // In floating point 0.1 + 0.2 is 0.30000000000000004. Adding the cents first would give 30 ÷
    // 100 = 0.3, so the check tells the two orders of calculation apart.
    expect(cart.totalPrice).toBe(0.1 + 0.2);
    expect(cart.totalPrice).not.toBe(0.3);
  });

  test('with prices hidden the total is 0 whatever the lines hold', () => {
    const cart = new CartContext();
    cart.withPrice = false;
    const line = dish('a', { amount: 1250 });
    line.quantity = 3;
    cart.addItem(line);
    // Accepted next to a priced line only because prices are hidden.
    cart.addItem(item('priceless'));

    // Three dishes at 12.50 would come to 37.50 if prices were shown.
    expect(cart.totalPrice).toBe(0);
    // All three come from the first line; the second never had a quantity set and adds 0.
    expect(cart.totalItems).toBe(3);
  });

  test('an empty cart', () => {
    const cart = new CartContext();
    expect(cart.totalPrice).toBe(0);
    expect(cart.totalItems).toBe(0);
    // An empty cart counts as neither kind of pricing, so the flag alone cannot be used to tell
    // whether there are lines.
    expect(cart.pricelessItems).toBe(false);
    expect(cart.contains(dish('a'))).toBe(false);
  });
});

describe('notifications', () => {
  test.each<[string, (cart: CartContext, line: Food) => void, number]>([
    ['writing withPrice', (cart) => (cart.withPrice = false), 0],
    ['writing the comment', (cart) => (cart.comment = 'Bien cuit'), 0],
    ['emptying itemsTemp', (cart) => (cart.itemsTemp = []), 0],
    ['assigning the origin', (cart) => (cart.currentOrigin = R2), 1],
    ['refresh', (cart) => cart.refresh(), 1],
    ['a refused item', (cart) => cart.addItem(item('priceless')), 0],
    ['an added item', (cart) => cart.addItem(item('priced')), 1],
    ['addOption', (cart) => cart.addOption(Menu.fromJson(perFoodJson), []), 0],
    [
      'the rules and totals',
      (cart, line) => {
        // Reading a getter runs it; void only marks the result as deliberately unused.
        void cart.totalPrice;
        void cart.totalItems;
        void cart.pricelessItems;
        cart.contains(line);
        cart.hasSamePricingAsInBag(line);
        cart.hasSameOriginAsInBag(line);
        cart.hasOptionSelectioned(line);
        cart.discountValueInPlageDiscount([], 1000);
        cart.priceOrPourcent(true, 1, 10);
      },
      0,
    ],
  ])('%s notifies %p time(s)', (_label, act, expected) => {
    const cart = new CartContext();
    const line = item('priced');
    // The cart starts with one priced line and prices shown, which is what makes the price-less
    // item in the table a refused one.
    cart.addItem(line);
    const notes = watch(cart);

    act(cart, line);

    expect(notes.count).toBe(expected);
  });

  test("a section's selection hands over each picked dish's options and notifies once per dish", () => {
    const cart = new CartContext();
    const notes = watch(cart);
    const menu = Menu.fromJson({
      _id: 'm',
      type: 'per_food',
      foods: [{ _id: 's', items: [{ _id: 'd1' }, { _id: 'd2' }, { _id: 'd3' }] }],
    });
    const [d1, d2, d3] = menu.foods[0].items;
    for (const d of [d1, d2, d3]) d.isSelected = true;
    // Only the first dish gets an option list, so the last one to be handled decides what the menu
    // ends up with.
    d1.optionSelected = [new Option()];
    menu.setFoodMenuSelected('s', menu.foods[0].items);
    const done = jest.fn();

    menu.select(cart, 's', done);

    // Three picked dishes, three notifications; the callback runs once for the whole section.
    expect(notes.count).toBe(3);
    expect(done).toHaveBeenCalledTimes(1);
    // The last picked dish has no option list, so neither has the set menu now.
    expect(menu.optionSelected).toBeUndefined();

    const groups = [new Option()];
    // Changed after the selection was recorded and not handed over again. The next select still
    // sees it, so the recorded selection refers to the dish itself.
    d3.optionSelected = groups;
    menu.select(cart, 's', done);
    // The very same list is passed on, so a later change to it would show on both the dish and the
    // menu.
    expect(menu.optionSelected).toBe(groups);
  });
});

describe('option rules', () => {
  // Functions, so that every dish gets groups of its own and a pick in one case cannot leak into
  // the next.
  const optional = () => Option.fromJson({ _id: 'opt', items: [{ _id: 'c1' }] });
  const obligatory = () => Option.fromJson({ _id: 'obl', isObligatory: true, items: [{ _id: 'c2' }] });

  /** A dish with these groups (true: obligatory), the groups at `picks` picked; null leaves optionSelected absent. */
  function dishWith(groups: boolean[], picks: number[] | null): Food {
    const food = Food.copy(dish('d', { amount: 500 }));
    food.options = groups.map((isObligatory) => (isObligatory ? obligatory() : optional()));
    // With null the pick list is absent; with an empty array the list exists and holds each group
    // with nothing picked. The rules are tested on both.
    if (picks !== null) {
      food.optionSelected = food.options.map((group, i) => (picks.includes(i) ? picked(group, 0) : Option.copy(group)));
    }
    return food;
  }

  test.each<[string, boolean[], number[] | null, boolean]>([
    ['no group', [], null, true],
    ['an optional group, options absent', [false], null, false],
    ['an optional group, nothing picked', [false], [], false],
    ['an optional group, picked', [false], [0], true],
    ['two optional groups, one picked', [false, false], [1], true],
    ['obligatory and optional, the obligatory picked', [true, false], [0], true],
    ['obligatory and optional, only the optional picked', [true, false], [1], false],
    ['obligatory and optional, both picked', [true, false], [0, 1], true],
    ['two obligatory, one picked', [true, true], [0], false],
    ['two obligatory, both picked', [true, true], [0, 1], true],
  ])('hasOptionSelectioned: %s gives %p', (_label, groups, picks, expected) => {
    // A dish without groups passes. With obligatory groups, each of them must be picked and the
    // optional ones do not matter. With optional groups only, at least one must be picked.
    expect(new CartContext().hasOptionSelectioned(dishWith(groups, picks))).toBe(expected);
  });

  test('hasOptionSelectioned: no dish, or an empty pick list, fails', () => {
    const cart = new CartContext();
    expect(cart.hasOptionSelectioned(undefined)).toBe(false);
    const food = dishWith([false], []);
    // Empties the list itself, unlike the helper, which would leave one unpicked group in it.
    food.optionSelected = [];
    expect(cart.hasOptionSelectioned(food)).toBe(false);
  });

  test('hasOptionSelectioned: a pick list without the obligatory group fails', () => {
    const food = dishWith([true, false], []);
    // The list holds just the optional group at position 1. An obligatory group that is not in the
    // list must count as unpicked and not be passed over.
    food.optionSelected = [picked(food.options[1], 0)];
    expect(new CartContext().hasOptionSelectioned(food)).toBe(false);
  });

  test.each<[string, Option[] | undefined, boolean]>([
    ['no list', undefined, false],
    ['an empty list', [], true],
    ['optional groups', [optional(), optional()], true],
    ['one obligatory group', [optional(), obligatory()], false],
  ])('allOptionIsNotObligatory: %s gives %p', (_label, groups, expected) => {
    // An absent list and an empty one differ here: the first gives false, the second true because
    // it holds no obligatory group.
    expect(new CartContext().allOptionIsNotObligatory(groups)).toBe(expected);
  });
});

describe('set-menu rules', () => {
  // Per section: no entry, an entry left empty, a dish whose options pass, or one whose options fail.
  type Pick = undefined | 'empty' | 'pass' | 'fail';

  // In each section one dish has no option groups and passes the option rule; the other has a
  // group that nobody picks from and fails it.
  function menuWith(obligatory: boolean[], picks: Pick[]) {
    const menu = Menu.fromJson({
      _id: 'm',
      type: 'per_food',
      foods: obligatory.map((isObligatory, i) => ({
        _id: `s${i}`,
        isObligatory,
        items: [
          { _id: `pass${i}` },
          { _id: `fail${i}`, options: [{ _id: 'g', maxOptions: 1, items: [{ _id: 'c' }] }] },
        ],
      })),
    });
    menu.foods.forEach((section: MenuFood, i) => {
      const pick = picks[i];
      // Leaves the menu without any entry for this section, which is a different state from an
      // entry that holds no dish.
      if (pick === undefined) return;
      const [pass, fail] = section.items;
      // For 'empty' neither dish is marked, so the section is handed over with nothing selected.
      pass.isSelected = pick === 'pass';
      fail.isSelected = pick === 'fail';
      menu.setFoodMenuSelected(section.id!, section.items);
    });
    return menu;
  }

  test.each<[string, boolean[], Pick[], boolean]>([
    ['nothing chosen', [true, false], [], false],
    ['no obligatory section, one dish chosen', [false, false], [undefined, 'pass'], true],
    ['no obligatory section, only empty entries', [false, false], ['empty', 'empty'], false],
    ['two obligatory sections, the first chosen', [true, true], ['pass'], true],
    ['two obligatory sections, the second chosen', [true, true], [undefined, 'pass'], true],
    ['an obligatory section left empty, an optional one chosen', [true, false], ['empty', 'pass'], false],
    ['the obligatory section chosen, a dish failing its options', [true, false], ['pass', 'fail'], false],
    ['no obligatory section, the chosen dish failing its options', [false], ['fail'], false],
  ])('hasMenuObligatorySelected: %s gives %p', (_label, obligatory, picks, expected) => {
    const menu = menuWith(obligatory, picks);
    // With obligatory sections, a dish in one of them is enough: with two, choosing from either
    // passes. Without any, a dish from some section is needed. A chosen dish that fails its own
    // option rule makes the result false, even in an optional section.
    expect(new CartContext().hasMenuObligatorySelected(menu, menu.foods)).toBe(expected);
  });

  test.each<[string, boolean[], Pick[], boolean]>([
    ['no obligatory section and a dish chosen', [false, false], ['pass'], true],
    ['no obligatory section and nothing chosen', [false], ['empty'], false],
    ['an obligatory section', [true, false], ['pass', 'pass'], false],
  ])('allMenuIsNotObligatory: %s gives %p', (_label, obligatory, picks, expected) => {
    const menu = menuWith(obligatory, picks);
    // More is asked than the name says: no section may be obligatory, and a dish must also have
    // been chosen.
    expect(new CartContext().allMenuIsNotObligatory(menu, menu.foods)).toBe(expected);
  });
});

describe('discount arithmetic', () => {
  // Bounds and value are passed as texts, so the cases can cover ones that do not parse as whole
  // numbers.
  const band = (min: string, max: string, value: string, discountIsPrice = false) =>
    PlageDiscount.fromMap({ id: `${min}-${max}`, min, max, value, discountIsPrice });
  // The two bands share the bound 20, so an amount of 2000 cents falls in both. The first gives
  // 10% of 20, which is 2, where the second would give 5.
  const bands = [band('0', '20', '10'), band('20', '50', '5', true)];
  const cart = new CartContext();

  test.each<[string, PlageDiscount[], number, number]>([
    // Bounds are included and the first band that holds the amount wins.
    ['20 € in the first band', bands, 2000, 2],
    ['30 € in the second band', bands, 3000, 5],
    ['60 € in no band', bands, 6000, 0],
    ['0 € in the first band', bands, 0, 0],
    ['no bands', [], 2000, 0],
    ['a decimal max holds no positive amount', [band('0', '19.99', '10', true)], 1000, 0],
    ['a word as max counts as 0', [band('0', 'vingt', '10', true)], 1000, 0],
    ['a decimal min counts as 0', [band('5.5', '20', '10', true)], 100, 10],
    ['a value that is no number counts as 0', [band('0', '20', 'dix', true)], 1000, 0],
    ['a decimal value', [band('0', '20', '2.5', true)], 1000, 2.5],
    // (1234 ÷ 100) × 10 ÷ 100, not rounded.
    ['a percentage of an odd amount', [band('0', '20', '10')], 1234, (12.34 * 10) / 100],
  ])('discountValueInPlageDiscount: %s', (_label, list, amount, expected) => {
    // The amount is in cents and the bounds in euros: 3000 becomes 30 and lands in the second
    // band. A bound with decimals counts as 0, so a max of 19.99 leaves a band from 0 to 0, while
    // the value itself keeps its decimals, as 2.5 shows.
    expect(cart.discountValueInPlageDiscount(list, amount)).toBe(expected);
  });

  test('the restaurant fixture bands', () => {
    const restaurant = Restaurant.fromJson(restaurantJson);
    const delivery = restaurant.discount!.delivery!.plageDiscount;
    // The same answers as from the hand-made bands: 2 for an order of 20 euros and 5 for one of
    // 30.
    expect(cart.discountValueInPlageDiscount(delivery, 2000)).toBe(2);
    expect(cart.discountValueInPlageDiscount(delivery, 3000)).toBe(5);
  });

  test.each<[boolean | undefined, number, number, number]>([
    [false, 15, 10, 8.5],
    [true, 7, 5, 0],
    [true, 3.333, 10, 6.67],
    [true, 5, 5, 0],
    [false, 100, 10, 0],
    [false, 150, 10, 0],
    // Exact half goes up: 0.125 → 0.13.
    [true, 0.875, 1, 0.13],
    // The double decides: 1.005 is really 1.00499…
    [true, 0, 1.005, 1],
    [undefined, 10, 20, 18],
  ])('priceOrPourcent(%p, %p, %p) gives %p', (isPrice, value, price, expected) => {
    // A true flag subtracts the value, anything else takes it as a percentage: 15% off 10 gives
    // 8.5, and with no flag 10% off 20 gives 18. Results stop at 0, so 5 less 7 is 0 and not -2,
    // and they are rounded to two decimals.
    expect(cart.priceOrPourcent(isPrice, value, price)).toBe(expected);
  });

  test('priceOrPourcent never gives a negative zero', () => {
    // Object.is tells 0 from -0, which === treats as equal.
    expect(Object.is(cart.priceOrPourcent(true, 10, 10), 0)).toBe(true);
    expect(Object.is(cart.priceOrPourcent(false, 100, 10), 0)).toBe(true);
  });

  test.each<[boolean | undefined, number | undefined, number, number]>([
    [undefined, undefined, 12.345, 12.345],
    [undefined, 10, 20, 18],
    [true, 2.5, 12.345, 9.85],
    [false, 10, 12.345, 11.11],
    [true, undefined, 12.345, 12.35],
  ])('calculremise(%p, %p, %p) gives %p', (isPrice, value, price, expected) => {
    // With neither flag nor value the price comes back untouched, not even rounded: 12.345 stays
    // 12.345. Once one of them is given the result is rounded, so a flag without a value takes off
    // nothing but still turns 12.345 into 12.35.
    expect(cart.calculremise(isPrice, value, price)).toBe(expected);
  });

  test.each([
    [1200, 1500, 300],
    [1500, 1200, 0],
    [1500, 1500, 0],
  ])('calculTotalDiscount(%p, %p) gives %p', (first, second, expected) => {
    // The second amount minus the first, never below 0: 1500 less 1200 gives 300, and the reverse
    // gives 0.
    expect(cart.calculTotalDiscount(first, second)).toBe(expected);
  });
});
