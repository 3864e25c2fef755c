/*
 * Covers a dish from reading to sending: parsing with its defaults and refusals, the total with
 * extras, copies, the JSON written for an order, and equality. `dish` reads the fixture with
 * overrides, while `choice` and `group` build picked extras. What the backend sends and what the
 * customer picks are kept apart: tests read a record first, then set `quantity`, `selectedItems`
 * and `optionSelected` by hand, and the totals and writers work from those.
 */
import foodJson from '../../fixtures/food.json';
import { Food, FoodAttribute, FoodCategory, ItemsOption, Option, Price } from './food';
import { DecodeError } from './json-reader';
import { FoodType } from './restaurants/restaurant';

/**
 * Each call reads a fresh clone, so a test may change its dish freely. An override can set a key
 * to null but cannot remove it.
 */
function dish(overrides: Record<string, unknown> = {}): Food {
  return Food.fromJson({ ...structuredClone(foodJson), ...overrides });
}

/**
 * Without an amount the choice has a null price, which is not the same as a price of 0. The
 * quantity is set after reading, as a pick in the cart would do.
 */
function choice(amount: number | undefined, quantity: number): ItemsOption {
  const c = ItemsOption.fromJson({ _id: `c${amount}`, price: amount === undefined ? null : { amount } });
  c.quantity = quantity;
  return c;
}

function group(...picked: ItemsOption[]): Option {
  const g = Option.fromJson({ _id: 'g', maxOptions: 3 });
  g.selectedItems = picked;
  return g;
}

describe('Food.fromJson', () => {
  test('reads a backend dish', () => {
    const food = dish();
    expect(food.id).toBe('65b2a0d3e4b0a1b2c3d4f101');
    expect(food.name).toBe('Quenelle de brochet');
    expect(food.category).toBeInstanceOf(FoodCategory);
    expect(food.category?.name).toEqual({ fr: 'Poisson', en: 'Fish' });
    expect(food.price?.amount).toBe(1250);
    // The embedded `restaurant_object` wins over the id in `restaurant`; the id is used only when
    // the object is null, as a row below checks.
    expect(food.restaurant).toEqual({ _id: '65a1f0c2e4b0a1b2c3d4e501', name: 'Le Petit Bouchon' });
    expect(food.type).toBeInstanceOf(FoodType);
    expect((food.type as FoodType).name).toBe('Plats');
    expect(food.attributes.map((a) => a.locales)).toEqual(['Fait maison', undefined]);
    // The second attribute has no label, yet it is still a FoodAttribute, so code drawing the list
    // must expect `locales` to be undefined.
    expect(food.attributes[1]).toBeInstanceOf(FoodAttribute);
    expect(food.allergene.map((a) => a.locales)).toEqual(['Gluten', 'Lait']);
    expect(food.options.map((o) => o.id)).toEqual(['op1', 'op2']);
    expect(food.options[1].items.map((i) => i.id)).toEqual(['io3', 'io4']);
    expect(food.imageNotContractual).toBe(true);
    expect(food.maxOptions).toBe(3);
    // Cart state starts empty whatever the backend sent; these fields belong to the customer's
    // choice.
    expect(food).toMatchObject({ quantity: 0, message: '', isMenu: false, isSelected: false, isPopular: false });
    expect(food.optionSelected).toBeUndefined();
  });

  // The last column is either the fields to compare or a function making its own checks. Note the
  // uneven rules: a category given as a text is dropped while a type given as a text is kept, and
  // a negative `maxOptions` removes the whole option group while 0 or none keeps it.
  test.each<[string, Record<string, unknown>, Partial<Food> | ((f: Food) => void)]>([
    ['defaults of a bare dish', { _id: 'x', name: null, imageURL: null, category: null, restaurant: null, restaurant_object: null, price: null, type: null, attributes: null, allergene: null, options: null, status: null, statut: null, isAvailable: null }, { imageURL: '', status: true, statut: true, isAvailable: undefined, price: undefined, category: undefined, restaurant: undefined, type: undefined, attributes: [], allergene: [], options: [] }],
    ['absent keys take the defaults', { _id: 'x' }, () => {
      // The helper always starts from the full fixture, so truly absent keys need a record read
      // here; the dish passed in is ignored.
      const bare = Food.fromJson({ _id: 'x' });
      expect(bare).toMatchObject({ id: 'x', imageURL: '', status: true, statut: true, attributes: [], options: [] });
      // `isAvailable` stays undefined while `status` and `statut` default to true, so a caller can
      // tell "not said" from "no".
      expect([bare.name, bare.price, bare.category, bare.restaurant, bare.type, bare.isAvailable]).toEqual(Array(6).fill(undefined));
    }],
    ['isAvailable false is kept apart from absent', { isAvailable: false }, { isAvailable: false }],
    ['name as a text', { name: 'Gratin' }, { name: 'Gratin' }],
    ['category null', { category: null }, { category: undefined }],
    ['category as a text', { category: 'fc1' }, { category: undefined }],
    ['restaurant_object null leaves "restaurant"', { restaurant_object: null }, { restaurant: '65a1f0c2e4b0a1b2c3d4e501' }],
    ['type as a text', { type: 't1' }, { type: 't1' }],
    ['maxOptions -1 dropped, 0 kept', { options: [{ _id: 'a', maxOptions: -1 }, { _id: 'b', maxOptions: 0 }, { _id: 'c' }] }, (f) => expect(f.options.map((o) => o.id)).toEqual(['b', 'c'])],
    ['price {} is 0 eur', { price: {} }, (f) => expect(f.price?.toJson()).toEqual({ amount: 0, currency: 'eur' })],
  ])('%s', (_, overrides, expected) => {
    const food = dish(overrides);
    if (typeof expected === 'function') expected(food);
    else for (const [key, value] of Object.entries(expected)) expect(food[key as keyof Food]).toEqual(value);
  });

  test('fromCommande skips attributes and allergens, isPopular is kept', () => {
    // The 7 is no allergen record; reading succeeds because the list is not looked at for a dish
    // of a past order.
    const food = Food.fromJson({ ...foodJson, allergene: [7] }, { fromCommande: true, isPopular: true });
    expect(food.attributes).toEqual([]);
    expect(food.allergene).toEqual([]);
    expect(food.isPopular).toBe(true);
  });

  // A decimal amount fails because dish prices are whole cents: 12.50 euros must come as 1250.
  test.each<[string, unknown]>([
    ['price as a text', { price: '12.50' }],
    ['amount as a decimal', { price: { amount: 12.5 } }],
    ['quantity of a choice as a text', { options: [{ _id: 'o', items: [{ _id: 'i', quantity: '1' }] }] }],
    ['a number among the attribute ids', { attributes: ['fa1', 3] }],
    ['status as a text', { status: 'true' }],
    ['name as a number', { name: 12 }],
    ['options as an object', { options: {} }],
  ])('fails the whole reading on %s', (_, overrides) => {
    expect(() => dish(overrides as Record<string, unknown>)).toThrow(DecodeError);
  });

  test('the error names the record and the key', () => {
    expect(() => dish({ priority: 'high' })).toThrow('Food: "priority" must be an integer, got a text');
    expect(() => Food.fromJson([])).toThrow('Food: the value must be an object, got a list');
  });
});

describe('Food.totalPrice', () => {
  // Extras are added to the price of one dish before multiplying: 1250 + 150 × 1 + 50 × 2 = 1500,
  // times 2 dishes is 3000. A dish priced 0 or without a price totals 0 even with extras picked,
  // so the second row is 0 and not 300.
  test.each<[string, number | undefined, number, Option[] | undefined, number]>([
    ['worked example', 1250, 2, [group(choice(150, 1), choice(50, 2))], 3000],
    ['amount 0 ignores picked extras', 0, 2, [group(choice(150, 1))], 0],
    ['no price', undefined, 2, [group(choice(150, 1))], 0],
    ['no option groups', 500, 3, undefined, 1500],
    ['choice without a price adds 0', 500, 1, [group(choice(undefined, 2), choice(100, 1))], 600],
  ])('%s', (_, amount, quantity, groups, total) => {
    const food = dish({ price: amount === undefined ? null : { amount } });
    food.quantity = quantity;
    food.optionSelected = groups;
    expect(food.totalPrice).toBe(total);
  });
});

// True means there is still room for another pick. The quantities are summed, not the picks
// counted: one choice taken 3 times is over a maximum of 2. A maximum of 0 never has room, and no
// maximum always has.
describe('Option.isMaxOptions', () => {
  test.each<[number | undefined, number[], boolean]>([
    [2, [1], true],
    [2, [1, 1], false],
    [2, [3], false],
    [0, [], false],
    [undefined, [5], true],
  ])('max %p with picked quantities %p is %p', (max, quantities, expected) => {
    const g = Option.fromJson({ _id: 'g', maxOptions: max });
    g.selectedItems = quantities.map((q) => choice(100, q));
    expect(g.isMaxOptions).toBe(expected);
  });
});

describe('copies', () => {
  test('Food.copy owns its groups and cart state, shares the rest', () => {
    const source = dish();
    source.quantity = 4;
    source.isSelected = true;
    source.message = 'sans oignons';
    source.optionSelected = [source.options[0]];
    source.isPopular = true;
    // The pick is the very object held in `items`, so the copy has to make its own or both dishes
    // would count the same choice.
    source.options[1].selectedItems = [source.options[1].items[0]];
    const copy = Food.copy(source);

    expect(copy).toMatchObject({ quantity: 0, isSelected: false, message: '', isPopular: false });
    expect(copy.optionSelected).toBeUndefined();
    // toBe compares identity: these parts are shared, so changing one in place through a copy
    // changes the source too.
    expect(copy.price).toBe(source.price);
    expect(copy.category).toBe(source.category);
    expect(copy.type).toBe(source.type);
    expect(copy.attributes).toBe(source.attributes);
    expect(copy.allergene).toBe(source.allergene);
    expect(copy.restaurant).toBe(source.restaurant);
    expect(copy.expandableController).not.toBe(source.expandableController);

    expect(copy.options[1]).not.toBe(source.options[1]);
    expect(copy.options[1].items).toBe(source.options[1].items);
    // Picks belong to the copy, so the source's pick keeps its 0. The list of offered choices is
    // shared, which is why the 7 set just after through the copy shows up in the source.
    copy.options[1].selectedItems[0].quantity = 9;
    expect(source.options[1].selectedItems[0].quantity).toBe(0);
    copy.options[1].items[1].quantity = 7;
    expect(source.options[1].items[1].quantity).toBe(7);
  });

  // `isChosen` is the one flag that starts over; `isSelected` and the quantity are carried along.
  // The price is a new object, so changing it leaves the source's alone.
  test('ItemsOption.copy has a price of its own, shares its item, is not chosen', () => {
    const source = ItemsOption.fromJson({ _id: 'i', name: 'Riz', price: { amount: 50 }, quantity: 2, item: { _id: 'n' } });
    source.isChosen = true;
    source.isSelected = true;
    const copy = ItemsOption.copy(source);
    expect(copy).toMatchObject({ id: 'i', name: 'Riz', quantity: 2, isSelected: true, isChosen: false });
    expect(copy.price).not.toBe(source.price);
    expect(copy.price?.amount).toBe(50);
    expect(copy.item).toBe(source.item);
  });

  // A missing price stays distinct from a free one: null here, while a price read from an empty
  // object is 0.
  test('Price.copy of no price writes a null amount', () => {
    expect(Price.copy(undefined).toJson()).toEqual({ amount: null, currency: 'eur' });
  });
});

describe('writers', () => {
  test('Food.toJson of a dish, then of a dish inside a set menu', () => {
    const food = dish();
    const sauce = food.options[0];
    sauce.selectedItems = [sauce.items[1]];
    // The writer takes the quantity from the pick itself, and the name and price of the choice go
    // under its `item`.
    sauce.selectedItems[0].quantity = 1;
    food.optionSelected = [sauce];
    const options = [
      {
        _id: 'op1',
        items: [
          {
            quantity: 1,
            price: { amount: 150, currency: 'eur' },
            item: { _id: 'io2', name: 'Beurre blanc', price: { amount: 150, currency: 'eur' } },
          },
        ],
        title: 'Sauce',
        maxOptions: 1,
        isObligatory: true,
      },
    ];
    // Comparing texts rather than objects also fixes the order of the keys, and catches a key
    // written as null where it should be left out.
    expect(JSON.stringify(food.toJson())).toBe(
      JSON.stringify({
        id: '65b2a0d3e4b0a1b2c3d4f101',
        name: 'Quenelle de brochet',
        category: { name: { fr: 'Poisson', en: 'Fish' }, imageURL: 'https://cdn.platora.test/categories/fish.svg' },
        options,
      }),
    );
    // `isMenu` switches the form: the id moves to `food`, the price is added, and name and
    // category are left out. The options are the same in both.
    food.isMenu = true;
    expect(JSON.stringify(food.toJson())).toBe(
      JSON.stringify({ food: '65b2a0d3e4b0a1b2c3d4f101', price: { amount: 1250, currency: 'eur' }, options }),
    );
  });

  test('a dish without category or price writes nulls, and no options key without picks', () => {
    expect(JSON.stringify(Food.fromJson({ _id: 'x', name: 'Eau' }).toJson())).toBe('{"id":"x","name":"Eau","category":null}');
    const inMenu = Food.fromJson({ _id: 'x' });
    inMenu.isMenu = true;
    expect(JSON.stringify(inMenu.toJson())).toBe('{"food":"x","price":null}');
  });

  // Three choices are offered and one is picked, so one is written; the offered list never reaches
  // the order.
  test('Option.toJson writes only the picked choices', () => {
    const g = Option.fromJson({ _id: 'g', title: 'T', maxOptions: 2, items: [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }] });
    g.selectedItems = [g.items[1]];
    expect(g.toJson().items).toHaveLength(1);
  });

  test('FoodAttribute writes its French label, FoodCategory has no id', () => {
    const food = dish();
    expect(JSON.stringify(food.allergene[1].toJson())).toBe(
      '{"_id":"al2","tag":"allergen","locales":"Lait","imageURL":"https://cdn.platora.test/allergens/milk.svg","__v":1}',
    );
    // The text form of a category is its id, although its JSON leaves the id out.
    expect(String(food.category)).toBe('fc1');
    // Absent values read "null" in every console form.
    expect(String(FoodCategory.fromJson({ name: 'Poisson' }))).toBe('null');
  });
});

describe('equality', () => {
  test('same id, name, title and restaurant id are equal whatever is picked', () => {
    // Without the embedded object `restaurant` is a text id, which compares by value.
    const a = Food.fromJson({ ...foodJson, restaurant_object: null });
    const b = Food.copy(a);
    b.optionSelected = [group(choice(100, 1))];
    b.quantity = 3;
    expect(a.equals(b)).toBe(true);
    // Equal dishes must have equal hash codes, so neither picks nor quantity may enter the hash.
    expect(a.hashCode).toBe(b.hashCode);
  });

  test('embedded restaurant objects are equal only when they are the same object', () => {
    const a = dish();
    // The copy shares the source's restaurant object and is equal. A second reading builds its own
    // object with the same content, and that is enough to make the dishes differ.
    expect(a.equals(Food.copy(a))).toBe(true);
    expect(a.equals(dish())).toBe(false);
    expect(a.equals(dish({ title: 'Autre' }))).toBe(false);
    // A spread has the same fields and the same restaurant object but is not a Food, so it is
    // refused.
    expect(a.equals({ ...a })).toBe(false);
  });
});

describe('amounts and quantities out of range', () => {
  // 2 ** 53 + 2 can be stored as a number, but whole numbers that large are no longer all
  // distinct, so sums on it could be wrong by a cent.
  test.each([
    ['a price past every exact integer', { price: { amount: 2 ** 53 + 2 } }, '"amount"'],
    ['a price of 1e308 cents', { price: { amount: 1e308 } }, '"amount"'],
    ['a negative price', { price: { amount: -150 } }, '"amount"'],
    ['an option choice with a negative quantity', { options: [{ _id: 'g', items: [{ _id: 'c', quantity: -1 }] }] }, '"quantity"'],
    ['an option choice priced past the limit', { options: [{ _id: 'g', items: [{ _id: 'c', price: { amount: 1e12 } }] }] }, '"amount"'],
  ])('a dish with %s fails with the reader error naming the key', (_name, overrides, key) => {
    const read = () => dish(overrides);
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(key);
  });

  // The largest price is a billion cents; three such dishes pass what 32 bits hold, so the total
  // must not go through bitwise arithmetic.
  test('a dish at the largest price reads, and its total stays exact', () => {
    const food = dish({ price: { amount: 1_000_000_000 } });
    food.quantity = 3;
    expect(food.totalPrice).toBe(3_000_000_000);
  });
});

test('an option choice nested thousands deep fails with the reader error, not a stack overflow', () => {
  let item: Record<string, unknown> = { _id: 'last' };
  // Built from the innermost record outwards in a loop, so that making the input needs no
  // recursion of its own. The reader has to count levels and stop at its limit, as following all
  // 10000 would risk a RangeError in place of the DecodeError callers expect.
  for (let i = 0; i < 10000; i++) item = { _id: `c${i}`, item };
  const read = () => dish({ options: [{ _id: 'g', items: [item] }] });
  expect(read).toThrow(DecodeError);
  expect(read).toThrow('"item" must be nested at most');
});
