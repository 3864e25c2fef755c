/*
 * Covers a cart line from its price texts up to its behaviour on screen. The two price functions
 * are checked alone with bare line objects; the component tests then mount real lines in a
 * CartContext, through a list that redraws on each notification. That redraw is what lets a test
 * press a stepper, answer the dialog and read the result both in the store and in the rows. Rows
 * are found by test ids built from their position in the cart, so the order in which lines are
 * added matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import menuPerFoodJson from '../../fixtures/menu-per-food.json';
import { BagItem } from '@/components/BagItem';
import { dish } from '@/components/cart-fixtures';
import { quietFakeTimers, renderWithStores, settle } from '@/components/component-test-kit';
import { echoEngine } from '@/components/echo-translate-engine';
import { ItemsOption, Option, Price } from '@/models/food';
import { Menu } from '@/models/menu';
import { PhotoViewPage } from '@/app/pages';
import { CartContext } from '@/providers/CartContext';
import { useStore } from '@/providers/StoreProvider';
import type { CartLine } from '@/types/cart-line';
import { choicePriceText, linePriceText } from '@/utils/cart-line-prices';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

quietFakeTimers();

/**
 * Holds only the fields given here, with a cast hiding the rest, so it suits the price functions
 * but not a mounted row.
 */
const line = (fields: Partial<CartLine>) =>
  ({ isMenu: false, quantity: 1, totalPrice: 0, price: undefined, type: undefined, ...fields }) as CartLine;
const price = (amount: number | undefined) => Object.assign(new Price(), { amount, currency: 'eur' });

// Amounts are in cents. A per_food menu is priced from its total divided by its quantity: 2500 / 2
// = 1250, shown as 12.5€ with no space before the sign, unlike the other kinds. With a quantity of
// 0 the text is empty. A hidden price gives an empty text, whereas a dish that has no price gives
// undefined.
describe('the price of a main row', () => {
  test.each([
    ['a per_food set menu of 2500 for 2', '12.5€', line({ isMenu: true, type: 'per_food', price: price(0), totalPrice: 2500, quantity: 2 }), true],
    ['a fixed_price set menu of 1200', '12.0 €', line({ isMenu: true, type: 'fixed_price', price: price(1200), totalPrice: 1200 }), true],
    ['a priceless set menu', '', line({ isMenu: true, type: 'priceless', price: price(0) }), true],
    ['a dish chosen in a set menu', '2.5 €', line({ isMenu: true, type: 'sectionId', price: price(250) }), true],
    ['a dish of 1250', '12.5 €', line({ price: price(1250), totalPrice: 1250 }), true],
    ['a dish with prices hidden', '', line({ price: price(1250) }), false],
    ['a set menu with prices hidden', '', line({ isMenu: true, type: 'fixed_price', price: price(1200) }), false],
    ['a per_food set menu brought to 0', '', line({ isMenu: true, type: 'per_food', price: price(0), totalPrice: 0, quantity: 0 }), true],
    ['a dish without price', undefined, line({}), true],
  ])('%s shows %p', (_what, shown, row, withPrice) => {
    expect(linePriceText(row, withPrice)).toBe(shown);
  });
});

// A choice that costs nothing shows no text rather than a zero, and a priceless set menu silences
// even a choice of 150 cents.
describe('the price of a picked choice', () => {
  const choice = (amount: number | undefined) => Object.assign(new ItemsOption(), { price: amount === undefined ? undefined : price(amount) });
  test.each([
    ['150 cents', '1.5 €', choice(150), true, undefined],
    ['0 cents', '', choice(0), true, undefined],
    ['no price', '', choice(undefined), true, undefined],
    ['the line hiding prices', '', choice(150), false, undefined],
    ['a priceless set menu', '', choice(150), true, 'priceless'],
  ])('%s shows %p', (_what, shown, picked, withPrice, menuType) => {
    expect(choicePriceText(picked, withPrice, menuType)).toBe(shown);
  });
});

/** Lists the cart like the cart sheet: rebuilt on each notification. */
function Lines({ withPrice = true }: { withPrice?: boolean }) {
  // Subscribes to the cart, so a removed line disappears and the lines after it take new
  // positions, and with them new test ids.
  const cart = useStore(CartContext);
  return (
    <>
      {cart.items.map((item, index) => (
        <BagItem key={index} item={item} withPrice={withPrice} position={index} />
      ))}
    </>
  );
}

/**
 * Fills the cart before rendering, so the first line given is cart.line.0. The cart is returned
 * for checks on the store, the navigator for closing dialogs and reading the top route.
 */
async function mount(lines: CartLine[], withPrice = true) {
  const cart = new CartContext();
  for (const each of lines) cart.addItem(each);
  const { navigator } = await renderWithStores(<Lines withPrice={withPrice} />, { stores: [cart] });
  return { cart, navigator };
}

/** A dish whose "Sauce" group has "Beurre blanc" picked once. */
function dishWithSauce() {
  // The pick is the second choice of the group, and the same object sits in both items and
  // selectedItems. The unpicked choices stay in items, which lets a test check that they are not
  // listed.
  const food = dish({ options: true });
  const sauce = Option.copy(food.options[0]);
  const picked = sauce.items[1];
  picked.quantity = 1;
  picked.imageUrl = 'http://localhost:4010/images/beurre.jpg';
  sauce.selectedItems = [picked];
  food.optionSelected = [sauce];
  return food;
}

/**
 * Builds a menu with two chosen dishes, of which only the second carries a picked option. The
 * selection is marked on the dishes first and then handed to the menu under the section id mf4.
 */
function composedMenu() {
  const menu = Menu.clone(Menu.fromJson(menuPerFoodJson));
  const [burger, tartare] = menu.foods[0].items;
  burger.isSelected = true;
  tartare.isSelected = true;
  const fries = tartare.options[0];
  fries.selectedItems = [fries.items[0]];
  fries.items[0].quantity = 1;
  tartare.optionSelected = tartare.options;
  menu.setFoodMenuSelected('mf4', menu.foods[0].items);
  return menu;
}

describe('BagItem', () => {
  test('a dish without picked options shows its row alone; with picks a toggle opens them', async () => {
    await mount([dish({ id: 'plain' }), dishWithSauce()]);
    expect(screen.queryByTestId('cart.line.0.toggle')).toBeNull();
    expect(screen.getByTestId('cart.line.0.main.quantity')).toHaveTextContent('1x');
    expect(screen.getByTestId('cart.line.0.main.price')).toHaveTextContent('12.5 €');

    expect(screen.queryByText('Beurre blanc')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('cart.line.1.toggle')));
    const choice = screen.getByTestId('cart.line.1.options.0.0');
    expect(within(choice).getByText('Beurre blanc')).toBeTruthy();
    expect(within(choice).getByText('1.5 €')).toBeTruthy();
    // Only the pick is listed, not the group's other choices.
    expect(screen.queryByText('Nantua')).toBeNull();
  });

  // The flag reaches the choices only: the sauce loses its price while the main row still shows
  // 12.5 €.
  test("with the line's prices off no choice price shows, whatever the cart says", async () => {
    await mount([dishWithSauce()], false);
    await act(async () => fireEvent.press(screen.getByTestId('cart.line.0.toggle')));
    expect(screen.getByTestId('cart.line.0.options.0.0.price')).toHaveTextContent('');
    expect(screen.getByTestId('cart.line.0.main.price')).toHaveTextContent('12.5 €');
  });

  test('a set menu always has the toggle; expanded it lists its chosen dishes with their options', async () => {
    // Nothing is chosen in this second menu, so it shows that the toggle is there even when
    // opening it lists no dish.
    const empty = Menu.clone(Menu.fromJson(menuPerFoodJson));
    await mount([composedMenu(), empty]);
    expect(screen.getByTestId('cart.line.0.main.price')).toHaveTextContent('15.5€');

    await act(async () => fireEvent.press(screen.getByTestId('cart.line.0.toggle')));
    expect(within(screen.getByTestId('cart.line.0.dish.0')).getByText('Burger lyonnais')).toBeTruthy();
    expect(within(screen.getByTestId('cart.line.0.dish.1')).getByText('Tartare')).toBeTruthy();
    expect(within(screen.getByTestId('cart.line.0.dish.1.options.0.0')).getByText('Frites maison')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('cart.line.1.toggle')));
    expect(screen.queryByTestId('cart.line.1.dish.0')).toBeNull();
  });

  // The line acted on is the middle one, so taking out the wrong neighbour would show in the
  // remaining ids. A null answer stands for closing the dialog with the navigator's back, which
  // must count as a refusal.
  test.each([
    ['confirming takes exactly that line out', 'Confirmer', ['a', 'c']],
    ['cancelling puts the quantity back to 1', 'Annuler', ['a', 'b', 'c']],
    ['dismissing puts the quantity back to 1', null, ['a', 'b', 'c']],
  ])('bringing a line below 1 asks first: %s', async (_what, answer, left) => {
    const { cart, navigator } = await mount([dish({ id: 'a' }), dish({ id: 'b' }), dish({ id: 'c' })]);
    // Listens only once the lines are in, so the additions made while mounting are not counted.
    const notified = jest.fn();
    cart.addListener(notified);

    // The line starts at 1, so a single press is enough to raise the question.
    await act(async () => fireEvent.press(within(screen.getByTestId('cart.line.1.main.stepper')).getByLabelText('Diminuer la quantité')));
    await settle();
    expect(screen.getByText('Retirer du panier')).toBeTruthy();
    expect(screen.getByText('Voulez-vous vraiment retirer cet article du panier ?')).toBeTruthy();

    await act(async () => {
      if (answer) fireEvent.press(screen.getByLabelText(answer));
      else await navigator.back();
    });
    await settle();
    expect(cart.items.map((each) => each.id)).toEqual(left);
    expect(cart.items.every((each) => each.quantity === 1)).toBe(true);
    expect(notified).toHaveBeenCalled();
    // The pattern is anchored at both ends to count main rows alone, leaving out ids that go on,
    // such as those of the quantity and the price.
    expect(screen.getAllByTestId(/^cart\.line\.\d+\.main$/)).toHaveLength(left.length);
  });

  // Refusing one dish drops the menu that holds it: the cart goes from 2 lines to 1, and the plain
  // dish at index 0 must be the one left.
  test.each([
    ['confirming takes the whole set-menu line out', 'Confirmer', 1],
    ['cancelling puts the dish back to 1', 'Annuler', 2],
  ])('a chosen dish of a set menu has a stepper: below 1, %s', async (_what, answer, lines) => {
    const menu = composedMenu();
    const { cart } = await mount([dish({ id: 'a' }), menu]);
    await act(async () => fireEvent.press(screen.getByTestId('cart.line.1.toggle')));
    const burgerRow = within(screen.getByTestId('cart.line.1.dish.0.stepper'));
    // A chosen dish can only be decreased here; its stepper has no add button.
    expect(screen.queryByTestId('cart.line.1.dish.0.stepper.add')).toBeNull();

    await act(async () => fireEvent.press(burgerRow.getByLabelText('Diminuer la quantité')));
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText(answer)));
    await settle();
    expect(cart.items).toHaveLength(lines);
    expect(cart.items[0].id).toBe('a');
    // The burger is the first chosen dish, so index 0 is the one whose quantity was lowered and
    // must be back at 1.
    if (lines === 2) expect(menu.foodMenuSelecteds[0].quantity).toBe(1);
  });

  // The engine wraps what it translates in «», which tells translated texts from raw ones: the
  // name and the quantity go through it, the price does not. The price is also for one unit,
  // staying at 12.5 € for a quantity of 2.
  test('shows the price of a main row as it is, while its words are translated', async () => {
    const engine = jest.spyOn(echoEngine, 'translateText').mockImplementation(async (_target, text) => `«${text}»`);
    try {
      await mount([dish({ amount: 1250, quantity: 2 })]);
      expect(screen.getByText('«Quenelle de brochet»')).toBeTruthy();
      expect(screen.getByTestId('cart.line.0.main.quantity')).toHaveTextContent('«2x »');
      expect(screen.getByTestId('cart.line.0.main.price')).toHaveTextContent('12.5 €', { exact: true });
    } finally {
      // The engine object is shared by the whole file, so it is restored even when an expectation
      // fails.
      engine.mockRestore();
    }
  });

  // The viewer opens as a page without a route name, not as an overlay. Its tag is the picture's
  // address prefixed with "tag:".
  test('touching a picked choice picture opens the photo viewer', async () => {
    const { navigator } = await mount([dishWithSauce()]);
    await act(async () => fireEvent.press(screen.getByTestId('cart.line.0.toggle')));
    await act(async () => fireEvent.press(screen.getByTestId('cart.line.0.options.0.0.photo')));
    const top = navigator.top!;
    expect(top.isPage).toBe(true);
    expect(top.settings.name).toBeUndefined();
    expect(top.element.type).toBe(PhotoViewPage);
    expect(top.element.props).toEqual({
      tag: 'tag:http://localhost:4010/images/beurre.jpg',
      imageUrl: 'http://localhost:4010/images/beurre.jpg',
    });
  });
});
