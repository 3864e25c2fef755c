/*
 * Tests the add button and the stepper against a real CartContext, through a small owner component
 * that plays the part of the cart line. The add tests press the button and compare the toasts and
 * the cart's lines; the stepper tests press plus and minus and follow the quantity, the totals and
 * the notifications. Toasts and console output are recorded outside the component, so both are
 * reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ButtonItemCountWidget } from '@/components/ButtonItemCountWidget';
import { dish, OTHER_RESTAURANT_ID } from '@/components/cart-fixtures';
import { renderWithStores } from '@/components/component-test-kit';
import type { Food } from '@/models/food';
import { CartContext } from '@/providers/CartContext';
import { useStore } from '@/providers/StoreProvider';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// Jest lifts this call above the imports, so the factory can't use an imported name and loads the
// echo engine itself with requireActual.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

const PRICING = 'Impossible de mélanger des articles avec et sans prix dans le panier';
const ORIGIN = 'Votre panier contient déjà des articles d’un autre restaurant';

let logSpy: jest.SpyInstance;
// Toasts left from an earlier test would otherwise show up in the next one's exact comparison. The
// console spy keeps the output quiet and records the lines that the stepper test reads back.
beforeEach(() => {
  clearShownToasts();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logSpy.mockRestore());

/** An owner like the cart line: it listens to the cart and refreshes it after each change. */
function Owner({ item, onRemoved }: { item: Food; onRemoved?: () => void }) {
  // The add button calls neither onAdded nor onRemoved, so it is through this store that the owner
  // learns a dish went in and inCart turns true.
  const cart = useStore(CartContext);
  const [, rebuild] = useState(0);
  return (
    <ButtonItemCountWidget
      item={item}
      inCart={cart.contains(item)}
      count={item.quantity}
      onAdded={() => {
        // The quantity changes inside the same object, so the counter forces a redraw before the
        // cart is told.
        rebuild((n) => n + 1);
        cart.refresh();
      }}
      onRemoved={() => {
        onRemoved?.();
        cart.refresh();
      }}
      testID="t.stepper"
    />
  );
}

async function mount(item: Food, lines: Food[] = [], withPrice = true, onRemoved?: () => void) {
  // The cart is filled and its price flag set before the first render, so the widget starts from
  // the finished state. The cart is returned so that a test can inspect the very instance the
  // widget uses.
  const cart = new CartContext();
  for (const line of lines) cart.addItem(line);
  cart.withPrice = withPrice;
  await renderWithStores(<Owner item={item} onRemoved={onRemoved} />, { stores: [cart] });
  return cart;
}

describe('the add button', () => {
  // Each row names the lines already in the cart, what sets the new dish apart, the price flag and
  // the expected toast; an undefined toast means the dish is accepted. The last row breaks both
  // rules and expects the pricing text alone, which fixes the order of the two checks.
  test.each([
    { what: 'an empty cart takes a price-less dish without a check', lines: [], item: { amount: null }, withPrice: true, toast: undefined },
    { what: 'a priced dish meets a price-less cart', lines: [{ id: 'a', amount: null }], item: {}, withPrice: true, toast: PRICING },
    { what: 'with prices hidden only the origin counts', lines: [{ id: 'a', amount: null }], item: {}, withPrice: false, toast: undefined },
    { what: 'hidden prices still refuse another restaurant', lines: [{ id: 'a', amount: null }], item: { restaurant: OTHER_RESTAURANT_ID }, withPrice: false, toast: ORIGIN },
    { what: 'a dish of another restaurant is refused', lines: [{ id: 'a' }], item: { restaurant: OTHER_RESTAURANT_ID }, withPrice: true, toast: ORIGIN },
    { what: 'both rules failing toast the pricing alone', lines: [{ id: 'a', amount: null }], item: { restaurant: OTHER_RESTAURANT_ID }, withPrice: true, toast: PRICING },
  ])('$what', async ({ lines, item, withPrice, toast }) => {
    // The row's fields are spread last so that they override the defaults. Starting from quantity
    // 2 lets the final check tell an untouched quantity from one reset to 1 or raised to 3.
    const food = dish({ id: 'new', quantity: 2, ...item });
    const cart = await mount(food, lines.map((line) => dish(line)), withPrice);

    await act(async () => fireEvent.press(screen.getByLabelText('Ajouter au panier')));

    expect(shownToasts()).toEqual(toast ? [toast] : []);
    expect(cart.items.includes(food)).toBe(toast === undefined);
    // A refusal leaves the cart at its starting length; an accepted dish adds exactly one line,
    // even with a quantity of 2.
    expect(cart.items).toHaveLength(lines.length + (toast ? 0 : 1));
    // Adding never touches the quantity.
    expect(food.quantity).toBe(2);
  });

  test('turns into the stepper once its owner sees the dish in the cart', async () => {
    await mount(dish({ id: 'new' }));
    await act(async () => fireEvent.press(screen.getByLabelText('Ajouter au panier')));
    expect(screen.getByTestId('t.stepper.count')).toHaveTextContent('1');
  });
});

describe('the stepper', () => {
  test('plus and minus change the very object in the cart, and the totals follow the refresh', async () => {
    const food = dish({ amount: 1250, quantity: 1 });
    const cart = await mount(food, [food]);
    const notified = jest.fn();
    cart.addListener(notified);

    await act(async () => fireEvent.press(screen.getByLabelText('Augmenter la quantité')));
    await act(async () => fireEvent.press(screen.getByLabelText('Augmenter la quantité')));
    // toBe compares identity: the cart must still hold the same object that the buttons changed.
    expect(cart.items[0]).toBe(food);
    expect(food.quantity).toBe(3);
    // Amounts are in hundredths: 1250 times 3 is 3750, shown as 37.5.
    expect(cart.totalPrice).toBe(37.5);
    expect(cart.totalItems).toBe(3);
    expect(screen.getByTestId('t.stepper.count')).toHaveTextContent('3');

    await act(async () => fireEvent.press(screen.getByLabelText('Diminuer la quantité')));
    expect(food.quantity).toBe(2);
    // Two plus taps and one minus tap, with one refresh for each.
    expect(notified).toHaveBeenCalledTimes(3);
    // The prefix before the word FOOD is cut off, since only the message and the order of the
    // calls matter here.
    expect(logSpy.mock.calls.map(([line]) => String(line).replace(/^\[LOG_TRACE\] .*? FOOD/, 'FOOD'))).toEqual([
      'FOOD QUANTITY INCREMENT',
      'FOOD QUANTITY INCREMENT',
      'FOOD QUANTITY DECREMENT',
    ]);
  });

  test('minus stops at 0: at 1 it gives 0 and tells the owner, at 0 it does nothing', async () => {
    const food = dish({ quantity: 1 });
    const removed = jest.fn();
    await mount(food, [food], true, removed);

    await act(async () => fireEvent.press(screen.getByLabelText('Diminuer la quantité')));
    expect(food.quantity).toBe(0);
    expect(removed).toHaveBeenCalledTimes(1);

    // At 0 the step is refused, so the owner isn't told again and the count of calls stays at 1.
    await act(async () => fireEvent.press(screen.getByLabelText('Diminuer la quantité')));
    expect(food.quantity).toBe(0);
    expect(removed).toHaveBeenCalledTimes(1);
  });
});
