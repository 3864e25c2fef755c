/*
 * Drives MenuComposer the way the set-menu page does: ticks dishes in sections, answers an option,
 * then reads the price lines, the completeness and the next cart step. The menu and its sections
 * are built from JSON, and a real CartContext stands behind them. Ticks show in two places, the
 * composer's own sections and the menu's record, and the tests compare both, since the menu is
 * what goes into the cart.
 */
import { dish, OTHER_RESTAURANT_ID, RESTAURANT_ID } from '@/components/cart-fixtures';
import { Menu } from '@/models/menu';
import { CartContext } from '@/providers/CartContext';
import { MenuComposer } from '@/utils/menu-composer';
import { pickSingle, recordInMenu, startPicking } from '@/utils/option-picks';
import { clearShownToasts, shownToasts } from '@/utils/toast';

/**
 * An obligatory option with one answer: a menu with the egg dish ticked stays incomplete until
 * this is picked.
 */
const bread = { _id: 'op-pain', title: 'Pain', maxOptions: 1, isObligatory: true, items: [{ _id: 'io-pain', name: 'Campagne', price: { amount: 100 } }] };

/**
 * The obligatory section, with a limit of 1. The salad has no options, so ticking it alone
 * completes the menu; the egg dish needs its bread too.
 */
const starter = {
  _id: 's-entree',
  title: 'Entrée',
  maxOptions: 1,
  isObligatory: true,
  items: [
    { _id: 'f-salade', name: 'Salade', price: { amount: 200 }, restaurant: RESTAURANT_ID },
    { _id: 'f-oeuf', name: 'Oeuf meurette', price: { amount: 300 }, restaurant: RESTAURANT_ID, options: [bread] },
  ],
};

/**
 * An optional section with a limit of 2 and three dishes, one more than may be ticked.
 */
const desserts = {
  _id: 's-desserts',
  title: 'Desserts',
  maxOptions: 2,
  isObligatory: false,
  items: [
    { _id: 'f-tarte', name: 'Tarte', price: { amount: 0 }, restaurant: RESTAURANT_ID },
    { _id: 'f-mousse', name: 'Mousse', price: { amount: 150 }, restaurant: RESTAURANT_ID },
    { _id: 'f-glace', name: 'Glace', price: { amount: 100 }, restaurant: RESTAURANT_ID },
  ],
};

type MenuJson = { type?: string; price?: { amount: number } | null; foods?: unknown[]; restaurant?: string };

/**
 * Each call gets a fresh cart unless one is passed, so ticks and lines do not leak between tests.
 * A null price leaves the key out of the JSON altogether, which gives a menu without an amount.
 */
function compose({ type = 'per_food', price = { amount: 1500 }, foods = [starter, desserts], restaurant = RESTAURANT_ID }: MenuJson = {}, cart = new CartContext()) {
  const json: Record<string, unknown> = { _id: 'menu-1', name: 'Menu du midi', type, foods, restaurant };
  if (price) json.price = price;
  const menu = Menu.clone(Menu.fromJson(json));
  return { composer: new MenuComposer(menu, cart), menu, cart };
}

/**
 * Reads the marks on the composer's sections, in section order and not in the order of the taps.
 */
const ticked = (composer: MenuComposer, s: number) =>
  composer.sections[s].items.filter((each) => each.isSelected).map((each) => each.name);
/**
 * Reads what the menu recorded for a section; a section not yet recorded gives an empty list.
 */
const recorded = (menu: Menu, id: string) => (menu.foodMenuSelected.get(id) ?? []).map((each) => each.name);

/** What the option chooser does when the user answers the bread of the egg dish. */
function answerBread(composer: MenuComposer, cart: CartContext) {
  // Relies on the default foods, where the egg dish is the second item of the first section.
  const egg = composer.sections[0].items[1];
  startPicking(egg);
  const [group] = egg.options;
  pickSingle(group, group.items[0], () => recordInMenu(egg, composer.menu, cart));
}

// Toasts are emptied so that a test can compare the whole list of them, and console.log is
// silenced because every tick writes to it.
beforeEach(() => {
  clearShownToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['two sections', 'Entrée + Desserts ', [starter, desserts]],
  ['no section', '', []],
])('the title line of %s reads %p', (_what, line, foods) => {
  // Each title is followed by " + " and the last two characters are cut off, which leaves the
  // space at the end. Without sections there is nothing to cut.
  expect(compose({ foods }).composer.titleLine).toBe(line);
});

test.each([
  ['a per_food menu follows the ticked dishes', 'per_food', { amount: 0 }, true, '3.5 €'],
  ['a fixed_price menu shows its own price', 'fixed_price', { amount: 1500 }, true, '15.0 €'],
  ['a priceless menu shows no amount', 'priceless', { amount: 1500 }, true, ''],
  ['hidden prices show no amount', 'fixed_price', { amount: 1500 }, false, ''],
  ['a menu without an amount shows nothing at all', 'fixed_price', null, true, undefined],
])('%s', (_what, type, price, withPrice, line) => {
  const { composer } = compose({ type, price });
  composer.tick(composer.sections[0], composer.sections[0].items[0]);
  composer.tick(composer.sections[1], composer.sections[1].items[1]);
  expect(composer.priceLine(withPrice)).toBe(line);
});

// The blank of a priceless menu is decided before the hidden prices are looked at; the mousse
// costs 150 cents.
test.each([
  ['per_food', true, '1.5 €'],
  ['per_food', false, ''],
  ['priceless', true, ' '],
])('in a %s menu with prices shown %p a dish row reads %p', (type, withPrice, text) => {
  const { composer } = compose({ type });
  expect(composer.dishPrice(composer.sections[1].items[1], withPrice)).toBe(text);
});

test('in a section of maximum 1 the last tick wins; ticking it again keeps it, closes it and forgets its options', () => {
  const { composer, menu, cart } = compose();
  const [salad, egg] = composer.sections[0].items;
  composer.tick(composer.sections[0], salad);
  composer.tick(composer.sections[0], egg);
  expect(ticked(composer, 0)).toEqual(['Oeuf meurette']);
  expect(recorded(menu, 's-entree')).toEqual(['Oeuf meurette']);
  expect(salad.expandableController.expanded).toBe(false);
  expect(egg.expandableController.expanded).toBe(true);

  answerBread(composer, cart);
  expect(composer.isComplete).toBe(true);
  // This tap first turns the tick off, then the branch for a maximum of 1 sets it again. The panel
  // was open, so it closes, and a closed panel clears the bread chosen above, which makes the menu
  // incomplete again.
  composer.tick(composer.sections[0], egg);
  expect(ticked(composer, 0)).toEqual(['Oeuf meurette']);
  expect(egg.expandableController.expanded).toBe(false);
  expect(egg.optionSelected?.[0].selectedItems).toEqual([]);
  expect(composer.isComplete).toBe(false);
});

test('a dish that loses its tick to another forgets its options', () => {
  const { composer, cart } = compose();
  const [salad, egg] = composer.sections[0].items;
  composer.tick(composer.sections[0], egg);
  answerBread(composer, cart);
  // Here the options are cleared by the loop over the section's other dishes, not by the tapped
  // dish's own closing panel.
  composer.tick(composer.sections[0], salad);
  expect(egg.expandableController.expanded).toBe(false);
  expect(egg.optionSelected?.[0].selectedItems).toEqual([]);
});

test('in a section of maximum 2 a third tick is undone with the toast', () => {
  const { composer, menu } = compose();
  const section = composer.sections[1];
  // The third tick goes over the limit: it is taken back and nothing is recorded, so the menu
  // still holds the first two dishes.
  for (const each of section.items) composer.tick(section, each);
  expect(shownToasts()).toEqual(['maximum selection Desserts : 2']);
  expect(ticked(composer, 1)).toEqual(['Tarte', 'Mousse']);
  expect(recorded(menu, 's-desserts')).toEqual(['Tarte', 'Mousse']);
  expect(section.items[2].expandableController.expanded).toBe(false);
  // A ticked dish whose panel was closed by a tap on its body unticks, and stays closed.
  composer.closePanel(section.items[1]);
  // The panel is set to follow the tick. Toggling it instead would open it here, since closePanel
  // had already shut it.
  composer.tick(section, section.items[1]);
  expect(section.items[1].isSelected).toBe(false);
  expect(section.items[1].expandableController.expanded).toBe(false);
  composer.tick(section, section.items[1]);
  // Unticking makes room again.
  composer.tick(section, section.items[0]);
  // Tarte was unticked just before, so Glace is the second tick and fits the limit of 2.
  composer.tick(section, section.items[2]);
  expect(ticked(composer, 1)).toEqual(['Mousse', 'Glace']);
});

// Each tick is a pair of section index and dish index, so [0, 1] means the egg dish with the
// default foods but the mousse when desserts stand alone.
test.each([
  ['nothing ticked', false, [starter, desserts], []],
  ['only an optional section ticked', false, [starter, desserts], [[1, 0]]],
  ['the obligatory section ticked', true, [starter, desserts], [[0, 0]]],
  ['a dish whose obligatory option is unanswered', false, [starter, desserts], [[0, 1]]],
  ['one dish of a menu without obligatory sections', true, [desserts], [[0, 1]]],
])('a menu with %s is complete: %p', (_what, complete, foods, ticks) => {
  const { composer } = compose({ foods });
  for (const [s, d] of ticks) composer.tick(composer.sections[s], composer.sections[s].items[d]);
  expect(composer.isComplete).toBe(complete);
});

// The complete rows tick the salad, which satisfies the obligatory section. The last row holds a
// foreign dish as well, yet the missing tick decides first.
test.each([
  ['an empty cart takes it', [], true, { kind: 'add' }],
  ['another restaurant asks first', [dish({ restaurant: OTHER_RESTAURANT_ID })], true, { kind: 'confirm', textKey: 'from_different_origin_not_allowed' }],
  ['a cart of price-less lines asks first', [dish({ amount: null })], true, { kind: 'confirm', textKey: 'priceless_and_not_priceless_not_allowed' }],
  ['an incomplete menu never asks to empty the cart', [dish({ restaurant: OTHER_RESTAURANT_ID })], false, { kind: 'incomplete' }],
])('%s', (_what, lines, complete, step) => {
  const cart = new CartContext();
  for (const line of lines) cart.addItem(line);
  const { composer } = compose({}, cart);
  if (complete) composer.tick(composer.sections[0], composer.sections[0].items[0]);
  expect(composer.nextAddStep()).toEqual(step);
});

// The salad's 200 cents give 2.0€, written without the space that the price line has. The two tabs
// stay when the amount is left out.
test.each([
  ['per_food', true, 'Ajouter au panier\t\t2.0€'],
  ['per_food', false, 'Ajouter au panier\t\t'],
  ['priceless', true, 'Ajouter au panier\t\t'],
])('the add label of a %s menu with prices shown %p reads %p', (type, withPrice, label) => {
  const { composer } = compose({ type });
  composer.tick(composer.sections[0], composer.sections[0].items[0]);
  expect(composer.addLabel(withPrice)).toBe(label);
});

// The first putInCart seals the composer. The second call then returns at once, so the menu is not
// added twice, and the later tick on the egg dish changes nothing in a menu that the cart now
// holds. The foreign dish is gone because the cart was emptied first.
test('the very menu goes into the cart once; emptying the cart first keeps prices hidden', () => {
  const cart = new CartContext();
  cart.addItem(dish({ restaurant: OTHER_RESTAURANT_ID }));
  cart.withPrice = false;
  const { composer, menu } = compose({}, cart);
  composer.tick(composer.sections[0], composer.sections[0].items[0]);
  composer.putInCart(true);
  composer.putInCart(true);
  composer.tick(composer.sections[0], composer.sections[0].items[1]);
  expect(cart.items).toEqual([menu]);
  expect(cart.withPrice).toBe(false);
  expect(recorded(menu, 's-entree')).toEqual(['Salade']);
});
