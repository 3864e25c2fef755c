/*
 * Exercises a set menu from reading backend JSON through cloning, picking dishes and pricing.
 * Menus are read from a cloned fixture, so the changes tests make to dishes, prices and choices
 * stay out of the shared imports. A pick takes two steps in a fixed order: the dish's `isSelected`
 * is set, then `setFoodMenuSelected` files the flagged dishes under their section id. `select`,
 * `foodMenuSelecteds` and `totalPrice` work from that map, with amounts in integer cents.
 */
import fixedJson from '../../fixtures/menu-fixed-price.json';
import perFoodJson from '../../fixtures/menu-per-food.json';
import pricelessJson from '../../fixtures/menu-priceless.json';
import { Food, Option } from './food';
import { DecodeError } from './json-reader';
import { Menu, MenuFood, type MenuSelectionTarget } from './menu';
import { Restaurant } from './restaurants/restaurant';

/**
 * Overrides replace whole top-level keys and are not merged into nested records: `{ foods: [...]
 * }` drops the fixture's sections. A null override reads as an absent field.
 */
const read = (json: object, overrides: Record<string, unknown> = {}) =>
  Menu.fromJson({ ...structuredClone(json), ...overrides });

/** Picks dishes of a section the way the set-menu page does, then records the section. */
function pick(menu: Menu, sectionIndex: number, ...dishIndexes: number[]): Food[] {
  const section = menu.foods[sectionIndex];
  for (const i of dishIndexes) section.items[i].isSelected = true;
  // Must follow the flags, as it keeps just the dishes whose `isSelected` is true. Earlier picks
  // are not cleared, so a second `pick` on a section adds to the first unless the test unpicks the
  // old dish.
  menu.setFoodMenuSelected(section.id!, section.items);
  return dishIndexes.map((i) => section.items[i]);
}

/** Picks every choice of the dish's first option group once. */
function pickExtras(dish: Food): void {
  const group = Option.copy(dish.options[0]);
  // `Option.copy` shares the `items` list, so these quantities land on the dish's own choices too.
  // Extras cost amount times quantity, so a choice left at 0 would add nothing.
  group.selectedItems = group.items.map((choice) => {
    choice.quantity = 1;
    return choice;
  });
  dish.optionSelected = [group];
}

describe('Menu.fromJson', () => {
  test('reads a fixed-price set menu', () => {
    const menu = read(fixedJson);
    expect(menu).toMatchObject({
      id: '65c3b1e4e4b0a1b2c3d4a201',
      name: 'Menu du midi',
      type: 'fixed_price',
      priority: 3,
      restaurant: '65a1f0c2e4b0a1b2c3d4e501',
      isMenu: true,
      isFoodForMenu: false,
      quantity: 1,
    });
    expect(menu.price?.amount).toBe(1500);
    expect(menu.foods.map((s) => s.items.map((d) => d.id))).toEqual([
      ['f-salade', 'f-oeuf'],
      ['f-quenelle', 'f-andouillette'],
      ['f-tarte'],
    ]);
    expect(menu.optionSelected?.map((g) => g.id)).toEqual(['mo1']);
    expect(menu.foodMenuSelected.size).toBe(0);
    expect(menu.message).toBeUndefined();
    expect(menu.foodMenuSelecteds).toEqual([]);
  });

  test.each<[string, object, Record<string, unknown>, (m: Menu) => void]>([
    ['an embedded restaurant is a record', perFoodJson, {}, (m) => expect(m.restaurant).toBeInstanceOf(Restaurant)],
    ['"foods" an object gives no sections', pricelessJson, {}, (m) => expect(m.foods).toEqual([])],
    ['"foods" absent gives no sections', fixedJson, { foods: null }, (m) => expect(m.foods).toEqual([])],
    ['no "options" gives no groups', perFoodJson, {}, (m) => expect(m.optionSelected).toEqual([])],
    ['no image reads ""', perFoodJson, {}, (m) => expect(m.imageURL).toBe('')],
    ['no price stays absent', pricelessJson, {}, (m) => expect(m.price).toBeUndefined()],
  ])('%s', (_, json, overrides, check) => check(read(json, overrides)));

  // The number 12 gets through `raw`, which checks only nesting, and is refused by the last branch
  // of the restaurant reading. The name goes through `text`, which takes no object by language
  // code.
  test.each<[string, Record<string, unknown>]>([
    ['a section that is a text', { foods: ['mf1'] }],
    ['a section limit as a text', { foods: [{ _id: 's', maxOptions: '1' }] }],
    ['a dish of a section with a bad price', { foods: [{ _id: 's', items: [{ _id: 'd', price: 5 }] }] }],
    ['the restaurant as a number', { restaurant: 12 }],
    ['the name as an object', { name: { fr: 'Menu' } }],
  ])('fails the whole reading on %s', (_, overrides) => {
    expect(() => read(fixedJson, overrides)).toThrow(DecodeError);
  });

  test('a section of the wrong shape is named by its key and place', () => {
    // The section reader fails on the text with an empty key; `listOf` catches that at index 1 and
    // throws it again under the menu's own record name, as `foods[1]`.
    expect(() => read(fixedJson, { foods: [{ _id: 's' }, 'mf1'] })).toThrow('Menu: "foods[1]" must be an object, got a text');
  });

  test('writes its sections without their dishes', () => {
    // Comparing strings rather than objects also pins the key order and would reveal any extra
    // key, such as a section's `items`.
    expect(JSON.stringify(read(fixedJson).toJson())).toBe(
      JSON.stringify({
        _id: '65c3b1e4e4b0a1b2c3d4a201',
        name: 'Menu du midi',
        imageURL: 'https://cdn.platora.test/menus/midi.jpg',
        foods: [
          { _id: 'mf1', title: 'Entrée', maxOptions: 1, isObligatory: true },
          { _id: 'mf2', title: 'Plat', maxOptions: 1, isObligatory: true },
          { _id: 'mf3', title: 'Dessert', maxOptions: 2, isObligatory: false },
        ],
        description: 'Entrée, plat et dessert.',
      }),
    );
  });
});

describe('Menu.clone and MenuFood.copy', () => {
  test('a clone starts fresh with its own sections and shares price and restaurant', () => {
    const source = read(perFoodJson);
    // Priority 3 and quantity 4 differ from a new menu's undefined and 1, so a clone that carried
    // them over would be noticed.
    source.priority = 3;
    source.quantity = 4;
    pick(source, 0, 0);
    const clone = Menu.clone(source);
    expect(clone.priority).toBeUndefined();
    expect(clone.quantity).toBe(1);
    expect(clone.foodMenuSelected.size).toBe(0);
    expect(clone.price).toBe(source.price);
    expect(clone.restaurant).toBe(source.restaurant);
    expect(clone.foods[0]).not.toBe(source.foods[0]);
    expect(clone.foods[0].items[0]).not.toBe(source.foods[0].items[0]);
    expect(clone.foods[0].items[0]).toMatchObject({ id: 'f-burger', isSelected: false, quantity: 0 });
    expect(clone.foods[0].items[0].price).toBe(source.foods[0].items[0].price);
  });

  test('a clone owns its option groups', () => {
    const source = read(fixedJson);
    const clone = Menu.clone(source);
    expect(clone.optionSelected?.[0]).not.toBe(source.optionSelected?.[0]);
    // Only the group object is new: a quantity set on a choice through the clone shows in the
    // source as well.
    expect(clone.optionSelected?.[0].items).toBe(source.optionSelected?.[0].items);
  });
});

describe('picking dishes', () => {
  test('setFoodMenuSelected keeps the picked dishes and replaces an entry in place', () => {
    const menu = read(fixedJson);
    // The second section is recorded before the first, so the map's order differs from the menu's
    // section order.
    pick(menu, 1, 1);
    pick(menu, 0, 1);
    expect(menu.foodMenuSelected.get('mf0')).toBeUndefined();
    expect(menu.foodMenuSelected.get('mf1')?.map((d) => d.id)).toEqual(['f-oeuf']);
    // Without this the new entry would hold both dishes, since `pick` leaves old flags set.
    menu.foods[1].items[1].isSelected = false;
    pick(menu, 1, 0);
    // Setting an existing `Map` key keeps its position, so `mf2` stays first after being replaced.
    expect([...menu.foodMenuSelected.keys()]).toEqual(['mf2', 'mf1']);
    expect(menu.foodMenuSelected.get('mf2')?.map((d) => d.id)).toEqual(['f-quenelle']);
    expect(menu.foodMenuSelected.get('mf2')?.[0]).toBe(menu.foods[1].items[0]);
  });

  test('foodMenuSelecteds lists every picked dish, marked as a set-menu dish', () => {
    const menu = read(fixedJson);
    pick(menu, 0, 1);
    pick(menu, 2, 0);
    menu.foods[1].items.forEach((d) => (d.isSelected = true));
    menu.setFoodMenuSelected('mf2', menu.foods[1].items);
    // The order is that of recording, mf1, mf3, mf2, and reading the getter sets `isMenu` on the
    // recorded dishes themselves.
    const dishes = menu.foodMenuSelecteds;
    expect(dishes.map((d) => d.id)).toEqual(['f-oeuf', 'f-tarte', 'f-quenelle', 'f-andouillette']);
    expect(dishes.every((d) => d.isMenu)).toBe(true);
    expect(JSON.stringify(dishes[0].toJson())).toBe('{"food":"f-oeuf","price":{"amount":200,"currency":"eur"}}');
  });

  // The limit is inclusive: with max 2, two picks give 2 <= 2 and three give 3 <= 2. An absent
  // limit accepts any count.
  test.each<[number | undefined, number, boolean]>([
    [1, 1, true],
    [1, 2, false],
    [2, 2, true],
    [2, 3, false],
    [undefined, 3, true],
  ])('MenuFood.isMaxOptions with max %p and %p picked is %p', (max, picked, expected) => {
    const section = MenuFood.fromJson({ _id: 's', maxOptions: max, items: [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }] });
    section.items.slice(0, picked).forEach((d) => (d.isSelected = true));
    expect(section.isMaxOptions).toBe(expected);
  });

  test('select hands the last picked dish groups to the cart, once per dish', () => {
    const menu = read(perFoodJson);
    const [burger, tartare] = pick(menu, 0, 0, 1);
    tartare.optionSelected = [Option.copy(tartare.options[0])];
    const calls: string[] = [];
    const cart: MenuSelectionTarget = {
      addOption: (m, groups) => {
        m.optionSelected = groups;
        calls.push('addOption');
      },
      refresh: () => calls.push('refresh'),
    };
    const done = jest.fn(() => calls.push('done'));
    menu.select(cart, 'mf4', done);
    expect(calls).toEqual(['addOption', 'refresh', 'addOption', 'refresh', 'done']);
    expect(menu.optionSelected).toBe(tartare.optionSelected);

    // With the tartare unpicked, the burger is the last dish handed over. It has no picked groups,
    // so undefined must replace the tartare's groups rather than leave them standing.
    menu.foods[0].items[1].isSelected = false;
    menu.setFoodMenuSelected('mf4', menu.foods[0].items);
    menu.select(cart, 'mf4', done);
    expect(menu.optionSelected).toBe(burger.optionSelected);
    expect(menu.optionSelected).toBeUndefined();

    calls.length = 0;
    menu.select(cart, 'unknown', done);
    expect(calls).toEqual(['done']);
  });
});

describe('Menu.totalPrice', () => {
  test('fixed price: worked example', () => {
    const menu = read(fixedJson);
    const [oeuf] = pick(menu, 0, 1);
    pickExtras(oeuf);
    menu.quantity = 2;
    // One menu costs 1500 for itself, 200 for the dish and 100 for its extras, 1800 in all; the
    // menu quantity multiplies extras too, giving 3600.
    expect(menu.totalPrice).toBe(2 * (1500 + 200 + 100));
  });

  test('per food: worked example', () => {
    const menu = read(perFoodJson);
    const [, tartare] = pick(menu, 0, 0, 1);
    pickExtras(tartare);
    menu.quantity = 2;
    expect(menu.totalPrice).toBe(2 * (800 + 750));
  });

  test('per food with quantity 3 and picks worth 1000', () => {
    const menu = read(perFoodJson);
    const [burger] = pick(menu, 0, 0);
    // The map holds the dish itself, not a copy, so a price changed after recording still counts.
    burger.price!.amount = 1000;
    menu.quantity = 3;
    expect(menu.totalPrice).toBe(3000);
  });

  test('priceless is 0 whatever is picked, and changes nothing', () => {
    const menu = read(fixedJson, { type: 'priceless' });
    const [oeuf] = pick(menu, 0, 1);
    // The getter returns before its loop, which is why the dish's quantity stays 0.
    expect(menu.totalPrice).toBe(0);
    expect(oeuf.quantity).toBe(0);
  });

  test('an unknown kind is priced per food; a dish at 0 adds nothing, not even its extras', () => {
    const menu = read(fixedJson, { type: 'menu_enfant' });
    const [salade, oeuf] = pick(menu, 0, 0, 1);
    pickExtras(oeuf);
    // Both dishes now carry the same extras, so counting the salad's would give 400 instead of
    // 300. The menu's own price is left out as well.
    salade.optionSelected = oeuf.optionSelected;
    expect(menu.totalPrice).toBe(200 + 100);
  });

  test('fixed price: a dish unpicked after it was recorded costs nothing, not even its extras', () => {
    const menu = read(fixedJson);
    const [oeuf] = pick(menu, 0, 1);
    pickExtras(oeuf);
    const [quenelle] = pick(menu, 1, 0);
    expect(menu.totalPrice).toBe(1500 + 200 + 100);
    // The flag changes without recording the section again, so the map still lists the dish and
    // `totalPrice` has to check `isSelected` itself.
    oeuf.isSelected = false;
    expect(menu.foodMenuSelected.get('mf1')).toContain(oeuf);
    expect(menu.totalPrice).toBe(1500);
    expect(quenelle.quantity).toBe(1);
  });

  test('fixed price without a price counts its own price as 0', () => {
    const menu = read(fixedJson, { price: null });
    pick(menu, 0, 1);
    expect(menu.totalPrice).toBe(200);
  });

  test('reading the total sets picked dishes to quantity 1, changes nothing else, and reads the same twice', () => {
    const menu = read(fixedJson);
    const [oeuf] = pick(menu, 0, 1);
    const [quenelle] = pick(menu, 1, 0);
    pickExtras(oeuf);
    oeuf.quantity = 5;
    menu.quantity = 2;
    // Kept as text because the getter could change these objects in place, and comparing
    // references would miss it. Dish quantities are not part of the menu's JSON, so their reset is
    // checked separately.
    const before = JSON.stringify([menu.toJson(), oeuf.optionSelected, menu.optionSelected, menu.price]);
    const first = menu.totalPrice;
    expect(oeuf.quantity).toBe(1);
    expect(quenelle.quantity).toBe(1);
    expect(menu.foods[0].items[0].quantity).toBe(0);
    expect(menu.totalPrice).toBe(first);
    expect(first).toBe(2 * (1500 + 200 + 100));
    expect(JSON.stringify([menu.toJson(), oeuf.optionSelected, menu.optionSelected, menu.price])).toBe(before);
    // `totalPrice` walks the map directly; going through `foodMenuSelecteds` would mark the dish.
    expect(oeuf.isMenu).toBe(false);
    expect(menu.quantity).toBe(2);
  });
});
