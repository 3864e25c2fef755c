/*
 * Checks the cart bar and the sheet behind it against a real cart store and a navigator. The tests
 * fill a cart, mount the bar on a small page that redraws with the cart, press controls by test id
 * or label, and then compare the shown texts, the cart and the names of the open routes. Presses
 * run inside `act`, and those that open or close something are followed by a settling step before
 * the result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { dish } from '@/components/cart-fixtures';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { OrderButton } from '@/components/OrderButton';
import type { Food } from '@/models/food';
import { OrderPage } from '@/app/pages';
import { CartContext } from '@/providers/CartContext';
import { useStore } from '@/providers/StoreProvider';
import { cartTotalText } from '@/utils/cart-total';

// Jest lifts this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

quietFakeTimers();

// 0.1 + 0.2 is slightly more than 0.3 in floating point and must still read 0.30. A total of zero
// gives no text at all, the same as hidden prices.
test.each([
  [12.5, true, '12.50 €'],
  [7, true, '7.00 €'],
  [0.1 + 0.2, true, '0.30 €'],
  [0, true, ''],
  [12.5, false, ''],
])('a total of %p with prices shown %p reads %p', (total, withPrice, text) => {
  expect(cartTotalText(total, withPrice)).toBe(text);
});

/** The restaurant page's use of the bar: rebuilt whenever the cart notifies. */
function Page() {
  // Subscribing here is what redraws the bar: its total comes in as a prop and would otherwise
  // stay at the first value.
  const cart = useStore(CartContext);
  return <OrderButton totalPrice={cart.totalPrice} inSheet={false} withPrice={cart.withPrice} />;
}

/**
 * The cart is filled before the first draw and handed back, so that a test can change it or look
 * into it later.
 */
async function mount(lines: Food[]) {
  const cart = new CartContext();
  for (const line of lines) cart.addItem(line);
  const { navigator } = await renderWithStores(<Page />, { stores: [cart] });
  return { cart, navigator };
}

async function openSheet() {
  await act(async () => fireEvent.press(screen.getByTestId('cart.bar.cart')));
  await settle();
}

test('the badge counts quantities and the bar shows the total', async () => {
  // Amounts are in cents: 2 × 1000 + 3 × 250 = 2750, shown as 27.50 €. The badge adds the
  // quantities, 2 + 3 = 5, and not the two lines.
  await mount([dish({ id: 'a', amount: 1000, quantity: 2 }), dish({ id: 'b', amount: 250, quantity: 3 })]);
  expect(screen.getByTestId('cart.bar.badge')).toHaveTextContent('5');
  expect(screen.getByTestId('cart.bar.total')).toHaveTextContent('27.50 €');
});

test('with prices hidden the bar shows no total', async () => {
  const { cart } = await mount([dish({ quantity: 2 })]);
  await act(async () => {
    // The flag is changed before the refresh, so the draw that follows finds prices hidden.
    cart.withPrice = false;
    cart.refresh();
  });
  expect(screen.getByTestId('cart.bar.total')).toHaveTextContent('');
});

test('the order button opens the order page under "order", from the bar and from the sheet', async () => {
  const { navigator } = await mount([dish()]);
  await act(async () => fireEvent.press(screen.getByTestId('cart.bar.order')));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'order']);
  expect(navigator.top!.element.type).toBe(OrderPage);
  expect(navigator.top!.element.props).toEqual({ withPrice: true });

  // Back to the first page, so that the second half starts from the same stack; there the order
  // page lands above the sheet, which stays open beneath it.
  await act(async () => void navigator.back());
  await openSheet();
  await act(async () => fireEvent.press(screen.getByTestId('cart.sheet.bar.order')));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'sheet', 'order']);
});

test("the sheet follows every change made in it, and its own bar's icon opens nothing", async () => {
  const { cart, navigator } = await mount([dish({ id: 'a', amount: 1000, quantity: 1 }), dish({ id: 'b', amount: 250, quantity: 1 })]);
  await openSheet();
  expect(routeNames(navigator)).toEqual(['/', 'sheet']);
  // A function, so that each check searches the sheet as it is drawn at that moment.
  const sheet = () => within(screen.getByTestId('cart.sheet'));

  await act(async () => fireEvent.press(sheet().getByTestId('cart.sheet.bar.cart')));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'sheet']);

  // The first line goes from 1 to 2: 2 × 10.00 + 2.50 = 22.50 €, and the badge reads 2 + 1 = 3.
  await act(async () => fireEvent.press(within(screen.getByTestId('cart.line.0.main.stepper')).getByLabelText('Augmenter la quantité')));
  expect(sheet().getByTestId('cart.sheet.bar.total')).toHaveTextContent('22.50 €');
  expect(sheet().getByTestId('cart.sheet.bar.badge')).toHaveTextContent('3');
  expect(screen.getByTestId('cart.line.0.main.quantity')).toHaveTextContent('2x');

  // Taking out the last lines leaves the sheet open and empty.
  for (const position of [1, 0]) {
    // The start value is read once, so the falling quantity does not shorten the loop: one press
    // for the second line, two for the first. Going from the last line to the first keeps the
    // remaining position valid. The press that would reach zero brings up the confirmation.
    for (let i = cart.items[position].quantity; i > 0; i--) {
      await act(async () =>
        fireEvent.press(within(screen.getByTestId(`cart.line.${position}.main.stepper`)).getByLabelText('Diminuer la quantité')),
      );
    }
    await settle();
    await act(async () => fireEvent.press(screen.getByLabelText('Confirmer')));
    await settle();
  }
  expect(cart.items).toHaveLength(0);
  expect(routeNames(navigator)).toEqual(['/', 'sheet']);
  expect(screen.queryByTestId(/^cart\.line\./)).toBeNull();
});

// `left` is the number of lines expected after the answer; it also tells the last check whether
// the cart was emptied.
test.each([
  ['confirming empties the cart and closes the sheet', 'Confirmer', 0, ['/']],
  ['cancelling keeps both', 'Annuler', 2, ['/', 'sheet']],
])('"Vider panier": %s', async (_what, answer, left, routes) => {
  const { cart, navigator } = await mount([dish({ id: 'a' }), dish({ id: 'b' })]);
  // Set away from its starting value, so that the end of the test can tell a cleared cart from an
  // untouched one.
  cart.withPrice = false;
  cart.comment = 'Sonner deux fois';
  await openSheet();
  await act(async () => fireEvent.press(screen.getByTestId('cart.sheet.clear')));
  await settle();
  expect(screen.getByText('Retirer du panier')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByLabelText(answer)));
  await settle();
  expect(cart.items).toHaveLength(left);
  expect(routeNames(navigator)).toEqual(routes);
  // Emptying the cart turns prices back on; cancelling leaves them hidden.
  expect(cart.withPrice).toBe(left === 0);
});
