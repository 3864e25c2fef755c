/*
 * Exercises the option chooser of a dish inside a set menu, from the touch on a choice to the
 * picks and prices written into the models. Each composition is a clone of a source menu with its
 * burger already picked, mounted with a cart and an option store that the test can inspect.
 * Presses go through test ids made of the group's index and the choice's index, and the assertions
 * read the same burger and menu objects that the component changes. Toasts and console output are
 * reset around every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { RESTAURANT_ID } from '@/components/cart-fixtures';
import { renderWithStores, settle } from '@/components/component-test-kit';
import { choicePriceInMenu, MenuItemFoodOption } from '@/components/MenuItemFoodOption';
import { ItemsOption, Price } from '@/models/food';
import { Menu } from '@/models/menu';
import { PhotoViewPage } from '@/app/pages';
import { CartContext } from '@/providers/CartContext';
import { OptionContext } from '@/providers/OptionContext';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

/**
 * Amounts are in hundredths, so 1000 is 10 €. The menu itself costs 0, which leaves the burger and
 * its options to make up the total. Group 0 is obligatory and takes one choice; group 1 is
 * optional and takes up to two, counted with quantities.
 */
const menuJson = {
  _id: 'menu-burger',
  name: 'Menu burger',
  restaurant: RESTAURANT_ID,
  type: 'per_food',
  price: { amount: 0 },
  foods: [
    {
      _id: 'sec-plat',
      title: 'Plat',
      maxOptions: 1,
      isObligatory: true,
      items: [
        {
          _id: 'f-burger',
          name: 'Burger',
          price: { amount: 1000 },
          restaurant: RESTAURANT_ID,
          options: [
            {
              _id: 'g-cuisson',
              title: 'Cuisson',
              maxOptions: 1,
              isObligatory: true,
              items: [
                { _id: 'c-saignant', name: 'Saignant', price: { amount: 0 }, imageURL: 'http://localhost:4010/images/saignant.jpg' },
                { _id: 'c-point', name: 'À point', price: { amount: 50 } },
              ],
            },
            {
              _id: 'g-extras',
              title: 'Suppléments',
              maxOptions: 2,
              isObligatory: false,
              items: [
                { _id: 'c-cheddar', name: 'Cheddar', price: { amount: 100 } },
                { _id: 'c-bacon', name: 'Bacon', price: { amount: 150 } },
              ],
            },
          ],
        },
      ],
    },
  ],
};

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // Shown toasts are kept outside the component, so a message left by an earlier test would break
  // the exact list comparisons.
  clearShownToasts();
  // Picking through the mark writes a trace to the console, which is silenced here.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The photo test switches to fake timers; undoing it here also covers the case where that test
  // fails halfway.
  jest.useRealTimers();
  logSpy.mockRestore();
});

/** A fresh composition of the set menu, as the set-menu page makes it, with its burger picked. */
function compose(source = Menu.fromJson(menuJson)) {
  // The clone is what gets picked and changed. Passing the same source twice therefore gives two
  // compositions that can be compared for shared state.
  const menu = Menu.clone(source);
  const burger = menu.foods[0].items[0];
  burger.isSelected = true;
  menu.setFoodMenuSelected('sec-plat', [burger]);
  return { menu, burger, source };
}

async function mount(composition = compose(), cart = new CartContext()) {
  // A new option store for each mount; the cart is new too unless the test passes one it has
  // prepared.
  const options = new OptionContext();
  const view = await renderWithStores(<MenuItemFoodOption food={composition.burger} menu={composition.menu} />, {
    stores: [cart, options],
  });
  return { ...composition, cart, options, view };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * The choices of a closed group are not rendered, so the extras must be opened before one of them
 * can be pressed.
 */
const openExtras = () => press('menu.option.1.header');

test('an obligatory group starts open, an optional one closed and says so', async () => {
  await mount();
  expect(screen.getByText(' (Obligatoire)')).toBeTruthy();
  expect(screen.getByText(' (Facultatif)')).toBeTruthy();
  expect(screen.getByText("Choisissez-en jusqu'à 2")).toBeTruthy();
  expect(screen.getByTestId('menu.option.0.choices')).toBeTruthy();
  expect(screen.queryByTestId('menu.option.1.choices')).toBeNull();
  await openExtras();
  expect(screen.getByTestId('menu.option.1.choices')).toBeTruthy();
});

test('a single choice replaces the earlier pick, and only the pick counts in the price', async () => {
  const { burger, menu } = await mount();
  // The first pick costs 50 and the second nothing. A total of 1000 at the end shows that the
  // first no longer counts; otherwise it would be 1050.
  await press('menu.option.0.1.mark');
  await press('menu.option.0.0.mark');
  const cooking = burger.options[0];
  expect(cooking.selectedItems.map((each) => each.name)).toEqual(['Saignant']);
  expect(cooking.itemOptionSelected?.name).toBe('Saignant');
  expect(screen.getByTestId('menu.option.0.0.mark').props.accessibilityState).toMatchObject({ checked: true });
  // Identity, not equality: the dish and the menu must both refer to the very array the chooser
  // works on.
  expect(burger.optionSelected).toBe(burger.options);
  expect(menu.optionSelected).toBe(burger.options);
  expect(menu.totalPrice).toBe(1000);
});

test('the row picks without making the cart notify; the mark makes it notify', async () => {
  const { cart } = await mount();
  const notified = jest.fn();
  // Added after mounting, so that only notifications caused by the presses are counted.
  cart.addListener(notified);
  await press('menu.option.0.1');
  expect(notified).not.toHaveBeenCalled();
  expect(screen.getByTestId('menu.option.0.1.mark').props.accessibilityState).toMatchObject({ checked: true });
  await press('menu.option.0.0.mark');
  expect(notified).toHaveBeenCalledTimes(1);
});

test('the limit counts quantities: a second Cheddar fills the group and Bacon is refused', async () => {
  const { burger, menu } = await mount();
  await openExtras();
  await press('menu.option.1.0.add');
  await press('menu.option.1.0.add');
  expect(screen.getByTestId('menu.option.1.0.quantity')).toHaveTextContent('2');
  await press('menu.option.1.1.add');

  expect(shownToasts()).toEqual(['maximum selection Suppléments : 2']);
  expect(burger.options[1].selectedItems.map((each) => [each.name, each.quantity])).toEqual([['Cheddar', 2]]);
  expect(screen.queryByTestId('menu.option.1.1.quantity')).toBeNull();
  // 1000 for the burger plus twice 100 for Cheddar; the refused Bacon would have added 150.
  expect(menu.totalPrice).toBe(1200);
});

test('minus on a pick of 3 leaves 2; on a pick of 1 it unpicks the choice', async () => {
  // Keeps only the extras, which therefore become group 0, and raises their limit to 3.
  const source = Menu.fromJson({
    ...menuJson,
    foods: [{ ...menuJson.foods[0], items: [{ ...menuJson.foods[0].items[0], options: [{ ...menuJson.foods[0].items[0].options[1], maxOptions: 3 }] }] }],
  });
  const { burger } = await mount(compose(source));
  await press('menu.option.0.header');
  for (let i = 0; i < 3; i++) await press('menu.option.0.0.add');
  // Three Cheddars already fill the group, so this fourth unit is refused although it is only the
  // second distinct choice.
  await press('menu.option.0.1.add');
  expect(shownToasts()).toEqual(['maximum selection Suppléments : 3']);

  await press('menu.option.0.0.remove');
  expect(screen.getByTestId('menu.option.0.0.quantity')).toHaveTextContent('2');
  // From 2 to 1, then from 1 to 0, where the choice leaves the selection and its minus button
  // disappears.
  await press('menu.option.0.0.remove');
  await press('menu.option.0.0.remove');
  const cheddar = burger.options[0].items[0];
  expect(cheddar.quantity).toBe(0);
  expect(burger.options[0].selectedItems).toEqual([]);
  expect(screen.queryByTestId('menu.option.0.0.remove')).toBeNull();
});

test.each([
  ['shown', '1.5 €', true, 'per_food'],
  ['hidden by the cart', '', false, 'per_food'],
  ['of a priceless set menu', '', true, 'priceless'],
])('a choice price %s reads %p', (_what, text, withPrice, type) => {
  // Only the price is filled in, the one field of the choice that the function reads: 150 / 100
  // gives 1.5.
  const choice = Object.assign(new ItemsOption(), { price: Object.assign(new Price(), { amount: 150 }) });
  expect(choicePriceInMenu(choice, withPrice, type)).toBe(text);
});

test('with prices hidden in the cart no choice shows a price', async () => {
  const cart = new CartContext();
  // Set before mounting because the flag is read while the choices render. The choice checked
  // below has an amount of 50, so its empty text is not due to a missing price.
  cart.withPrice = false;
  await mount(compose(), cart);
  expect(screen.getByTestId('menu.option.0.1.price')).toHaveTextContent('');
});

test('composing the same set menu again leaves the picks of the one in the cart as they were', async () => {
  const source = Menu.fromJson(menuJson);
  const first = await mount(compose(source));
  await openExtras();
  await press('menu.option.1.0.add');
  await press('menu.option.0.1.mark');
  first.cart.addItem(first.menu);
  const before = first.menu.totalPrice;
  // 1000 for the burger, 100 for one Cheddar and 50 for "À point".
  expect(before).toBe(1150);

  // Built from the same source while the first menu sits in its cart. From here on the queries see
  // the latest render, so the presses act on the second chooser.
  const second = await mount(compose(source));
  await openExtras();
  await press('menu.option.1.0.add');
  await press('menu.option.1.0.add');
  await press('menu.option.1.0.remove');
  // Back to no Cheddar at all. If the two compositions shared their options, the cart's single
  // Cheddar would vanish as well.
  await press('menu.option.1.0.remove');
  await press('menu.option.0.0.mark');

  const inCart = first.burger.options;
  expect(inCart[1].selectedItems.map((each) => [each.name, each.quantity])).toEqual([['Cheddar', 1]]);
  expect(inCart[0].selectedItems.map((each) => each.name)).toEqual(['À point']);
  expect(first.menu.totalPrice).toBe(before);
  expect(second.burger.options[1].selectedItems).toEqual([]);
});

test('touching the picture of a choice opens the photo viewer, pushed without a route name, and picks nothing', async () => {
  // The page fades in on a timer.
  jest.useFakeTimers();
  // Mounted after the switch to fake timers, so that timers started from here on are under the
  // test's control.
  const { burger, view } = await mount();
  await press('menu.option.0.0.photo');
  await settle();
  const top = view.navigator.top!;
  expect(top.isPage).toBe(true);
  // Undefined is not the same as the empty string, which would count as a name.
  expect(top.settings.name).toBeUndefined();
  expect(top.element.type).toBe(PhotoViewPage);
  expect(top.element.props).toEqual({
    tag: 'tag:http://localhost:4010/images/saignant.jpg',
    imageUrl: 'http://localhost:4010/images/saignant.jpg',
  });
  // The photo belongs to a choice that can be picked, so this proves that the press did not also
  // select it.
  expect(burger.options[0].selectedItems).toEqual([]);
});
