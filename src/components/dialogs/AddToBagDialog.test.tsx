/*
 * Opens the add-to-cart dialog over a real cart store and drives it by its French labels. `open`
 * fills the cart, mounts the stores, shows the dialog and hands back the cart, the navigator and a
 * getter for the dialog's result. Together with the toasts, these tell an accepted dish, a refused
 * one and a dismissed dialog apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { dish, OTHER_RESTAURANT_ID } from '@/components/cart-fixtures';
import { quietFakeTimers, renderWithStores, settle } from '@/components/component-test-kit';
import { AddToBagDialog } from '@/components/dialogs/AddToBagDialog';
import type { Food } from '@/models/food';
import { CartContext } from '@/providers/CartContext';
import { showDialog } from '@/utils/overlays';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

// Called at file level because it registers `beforeEach` and `afterEach` hooks, which cannot be
// added from inside a running test.
quietFakeTimers();
// Shown toasts outlive a test, and the tests compare the whole list, so it has to start empty.
beforeEach(() => clearShownToasts());

/**
 * `lines` go into the cart before the dialog mounts, because the dialog takes its first count from
 * the cart at that moment.
 */
async function open(food: Food, lines: Food[] = []) {
  const cart = new CartContext();
  for (const line of lines) cart.addItem(line);
  const { navigator } = await renderWithStores(<View />, { stores: [cart] });
  // A dialog dismissed without an answer resolves to undefined, so an open one needs a different
  // marker.
  let answer: unknown = 'pending';
  await act(async () => {
    // Not awaited: the promise settles when the dialog closes, so waiting for it here would hang
    // the test.
    void showDialog(navigator, <AddToBagDialog food={food} />).then((value) => (answer = value));
  });
  await settle();
  // `answer` is a getter because the variable changes later; returning its value would freeze it
  // at 'pending'.
  return { cart, navigator, answer: () => answer };
}

const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

test('a dish with option groups is never added: each press asks to choose the options', async () => {
  const { cart, navigator, answer } = await open(dish({ options: true }));
  await press('Ajouter');
  await press('Ajouter');
  expect(shownToasts()).toEqual(['Veuillez choisir vos options', 'Veuillez choisir vos options']);
  expect(cart.items).toHaveLength(0);
  expect(navigator.top!.kind).toBe('dialog');
  expect(answer()).toBe('pending');
});

test('adds the dish itself as one more line with the quantity of the stepper, and answers true', async () => {
  // Opening raises the 0 to 1; plus, plus, minus then lead through 2 and 3 back to 2.
  const food = dish({ quantity: 0 });
  const { cart, navigator, answer } = await open(food);
  expect(screen.getByTestId('dialog.addToBag.title')).toHaveTextContent('Ajouter au panier');
  expect(screen.getByTestId('dialog.addToBag.stepper.count')).toHaveTextContent('1');

  await press('Augmenter la quantité');
  await press('Augmenter la quantité');
  await press('Diminuer la quantité');
  expect(screen.getByTestId('dialog.addToBag.stepper.count')).toHaveTextContent('2');

  await press('Ajouter');
  expect(cart.items).toEqual([food]);
  expect(food.quantity).toBe(2);
  expect(answer()).toBe(true);
  // The one route left is the home page, so the dialog has gone from the stack.
  expect(navigator.routes).toHaveLength(1);
});

test('minus never brings the dish below one', async () => {
  const food = dish({ quantity: 0 });
  const { cart } = await open(food);
  await press('Diminuer la quantité');
  await press('Diminuer la quantité');
  expect(screen.getByTestId('dialog.addToBag.stepper.count')).toHaveTextContent('1');
  await press('Ajouter');
  expect(cart.items[0].quantity).toBe(1);
});

// In the second row both dishes share a restaurant, so only the missing price can cause the
// refusal.
test.each([
  ['a dish of another restaurant', () => dish({ id: 'other' }), { restaurant: OTHER_RESTAURANT_ID }, 'Votre panier contient déjà des articles d’un autre restaurant'],
  ['a priced dish in a price-less cart', () => dish({ id: 'free', amount: null }), {}, 'Impossible de mélanger des articles avec et sans prix dans le panier'],
])('%s is refused with its message and the dialog stays open', async (_what, line, changes, toast) => {
  const inCart = line();
  const { cart, navigator, answer } = await open(dish({ id: 'new', ...changes }), [inCart]);
  await press('Ajouter');
  expect(shownToasts()).toEqual([toast]);
  expect(cart.items).toEqual([inCart]);
  expect(navigator.top!.kind).toBe('dialog');
  expect(answer()).toBe('pending');
});

// The 2 comes from the number of cart lines: each record here has a quantity of 1.
test('with two lines of the dish in the cart it reads "Modifier" and shows 2', async () => {
  const first = dish({ id: 'same' });
  const second = dish({ id: 'same' });
  await open(dish({ id: 'same' }), [first, second]);
  expect(screen.getByTestId('dialog.addToBag.title')).toHaveTextContent('Modifier');
  expect(screen.getByLabelText('Modifier')).toBeTruthy();
  expect(screen.getByTestId('dialog.addToBag.stepper.count')).toHaveTextContent('2');
});

test('a dish already in the cart goes in once more as one more line of the same record', async () => {
  const food = dish({ id: 'same', quantity: 2 });
  const { cart, answer } = await open(food, [food]);
  await press('Modifier');
  expect(cart.items).toEqual([food, food]);
  // `toBe` checks identity, which `toEqual` does not: one record stands in the cart twice, so a
  // change to its quantity shows in both lines.
  expect(cart.items[1]).toBe(food);
  expect(answer()).toBe(true);
});

test('closed beside it, it answers nothing and adds nothing', async () => {
  const { cart, answer } = await open(dish());
  await act(async () => fireEvent.press(screen.getByTestId('overlay.barrier')));
  expect(answer()).toBeUndefined();
  expect(cart.items).toHaveLength(0);
});
