/*
 * Mounts a dish card with a cart, an auth store and a navigator, and checks what taps do to them:
 * opening the dish's page, removing its cart lines, toggling the favourite. Stores are filled
 * before mounting, because the card decides once, on its first render, whether there is a user.
 * Taps go through one helper that also waits for the asynchronous work they start. Results are
 * read from route names, cart lines, test ids and the shared list of shown toasts, which is
 * emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import foodJson from '../../fixtures/food.json';
import userJson from '../../fixtures/user.json';
import { makeAuth, quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { AddToBagDialog } from '@/components/dialogs/AddToBagDialog';
import { FoodCard } from '@/components/FoodCard';
import { Food } from '@/models/food';
import { User } from '@/models/user';
import { FoodPage } from '@/app/pages';
import { CartContext } from '@/providers/CartContext';
import type { CartLine } from '@/types/cart-line';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// Jest hoists this call above the imports, so the engine is replaced before the card loads it. The
// factory cannot use imported names, hence requireActual. The French texts asserted below must
// come out unchanged.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

/**
 * Repeats the card's own constant, which is not exported: a change of wording has to be made in
 * both places.
 */
const MIXED = 'Vous ne pouvez pas à la fois commander des articles sans prix et avec prix';

/**
 * The changes are spread last, so they win over the fixture and over the emptied options.
 * Popularity is not part of the JSON and goes in as a separate argument.
 */
const dish = (changes: Record<string, unknown> = {}, { isPopular = false } = {}) =>
  Food.fromJson({ ...foodJson, options: [], ...changes }, { isPopular });

/**
 * Sets the quantity on a copy, so that filling the cart does not write to the dish the card is
 * given.
 */
function line(source: Food, quantity = 1): Food {
  const copy = Food.copy(source);
  copy.quantity = quantity;
  return copy;
}

/**
 * Favourites are dish ids: the card's heart starts filled when this list includes its dish's id.
 */
const user = (favoriteFoods: string[]) => User.fromJson({ ...userJson, favoriteFoods });

/**
 * The defaults are evaluated at each call, so a test that passes no cart gets a new one, and
 * nobody is signed in unless auth is given.
 */
async function show(food: Food, { cart = new CartContext(), auth = makeAuth(null) } = {}) {
  const mounted = await renderWithStores(<FoodCard food={food} compact testID="card" />, { stores: [cart, auth] });
  return { ...mounted, cart };
}

/**
 * The removal and favourite handlers go on after the press handler has returned, so the tap is
 * settled before anything is asserted.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

quietFakeTimers();
// Toasts outlive a test, and the tests compare the whole list: one left over would fail the next
// comparison.
beforeEach(() => {
  clearShownToasts();
});

// Unavailability wins over the photo notice when both apply, as the second row shows. An undefined
// availability draws no band, although the card then ignores taps just as it does for false.
test.each([
  [true, true, 'Photo non contractuelle'],
  [true, false, 'Non disponible'],
  [false, undefined, null],
])('not contractual %p and available %p band the photo with %p', async (imageNotContractual, isAvailable, band) => {
  await show(dish({ imageNotContractual, isAvailable }));
  if (band === null) expect(screen.queryByTestId('card.band')).toBeNull();
  else expect(screen.getByTestId('card.band')).toHaveTextContent(band);
});

test('an available dish opens its page, not from the restaurant', async () => {
  const shown = dish({ isAvailable: true });
  const { navigator } = await show(shown);
  await press('card');
  expect(routeNames(navigator)).toEqual(['/', 'food']);
  expect(navigator.currentPage?.element.type).toBe(FoodPage);
  expect(navigator.currentPage?.element.props).toEqual({ food: shown, fromRestaurant: false });
});

// The card compares availability with true strictly, so undefined blocks the tap like false. The
// cart button lies beside that pressable and opens the page without asking for availability.
test.each([false, undefined])('a dish available %p ignores a tap on the card, but its plus still opens the page', async (isAvailable) => {
  const { navigator } = await show(dish({ isAvailable }));
  await press('card');
  expect(routeNames(navigator)).toEqual(['/']);
  expect(screen.getByTestId('card.cart.plus')).toBeTruthy();
  await press('card.cart');
  expect(routeNames(navigator)).toEqual(['/', 'food']);
});

// Popularity is decided ahead of the cart's contents: otherwise this dish, being in the cart,
// would show the minus and ask for removal.
test('a popular dish shows the eye and opens its page even when it is in the cart', async () => {
  const shown = dish({}, { isPopular: true });
  const cart = new CartContext();
  cart.addItem(line(shown));
  const { navigator } = await show(shown, { cart });
  expect(screen.getByTestId('card.cart.eye')).toBeTruthy();
  await press('card.cart');
  expect(routeNames(navigator)).toEqual(['/', 'food']);
});

test('confirming the removal takes out every line of the dish, and the add dialog does not follow', async () => {
  const shown = dish();
  const other = dish({ _id: 'other-dish' });
  const cart = new CartContext();
  // The second line of the same dish has another quantity and an empty option selection; it must
  // still go together with the first.
  const withOption = line(shown, 2);
  withOption.optionSelected = [];
  cart.addItem(line(shown));
  cart.addItem(withOption);
  cart.addItem(line(other));
  const { navigator } = await show(shown, { cart });
  await press('card.cart');
  expect(screen.getByText('Voulez-vous vraiment retirer cet article du panier ?')).toBeTruthy();
  await press('dialog.confirmation.confirm');
  expect(cart.items.map((each) => each.id)).toEqual(['other-dish']);
  // The confirmation has closed and nothing replaced it: the handler returns after the removal
  // instead of falling through to the add dialog.
  expect(routeNames(navigator)).toEqual(['/']);
  expect(screen.getByTestId('card.cart.plus')).toBeTruthy();
});

// A refused confirmation also ends the handler, so neither the cart nor the route stack changes.
test('cancelling the removal changes nothing', async () => {
  const shown = dish();
  const cart = new CartContext();
  cart.addItem(line(shown));
  const { navigator } = await show(shown, { cart });
  await press('card.cart');
  await press('dialog.confirmation.cancel');
  expect(cart.items).toHaveLength(1);
  expect(routeNames(navigator)).toEqual(['/']);
});

// The tap asks the cart again instead of relying on the drawn face. The dish is no longer found,
// the emptied cart raises no conflict of origin, and the add dialog opens.
test('a minus drawn before the dish silently left the cart opens the add dialog on its tap', async () => {
  const shown = dish();
  const cart = new CartContext();
  cart.addItem(line(shown));
  const { navigator } = await show(shown, { cart });
  expect(screen.getByTestId('card.cart.minus')).toBeTruthy();
  // A change the cart did not announce: the face stays as last drawn.
  (cart.items as CartLine[]).splice(0);
  await press('card.cart');
  expect(routeNames(navigator)).toEqual(['/', 'dialog']);
  expect(navigator.top?.element.type).toBe(AddToBagDialog);
});

// Both dishes are in the cart, so it is the price, not presence, that separates the two outcomes.
test('with prices hidden, a priced dish in a mixed cart toasts the mixed pricing while a price-less one offers removal', async () => {
  const priced = dish();
  const priceless = dish({ _id: 'free', price: null });
  const cart = new CartContext();
  cart.withPrice = false;
  cart.addItem(line(priced));
  cart.addItem(line(priceless));
  const { navigator } = await show(priced, { cart });
  await press('card.cart');
  expect(shownToasts()).toEqual([MIXED]);
  expect(routeNames(navigator)).toEqual(['/']);

  // Rendering again points screen at the new card, so the same test id now reaches the price-less
  // dish. The cart is still the one filled above.
  await show(priceless, { cart });
  await press('card.cart');
  expect(screen.getByTestId('dialog.confirmation')).toBeTruthy();
});

test('without a user at set-up there is no heart', async () => {
  await show(dish());
  expect(screen.queryByTestId('card.favorite')).toBeNull();
});

// Starting from no favourites, the first tap adds and the second removes; each toast tells the
// state reached, not the one left.
test('the favourite toast names the new state', async () => {
  const shown = dish();
  await show(shown, { auth: makeAuth(user([])) });
  await press('card.favorite');
  expect(screen.getByTestId('card.favorite').props.accessibilityState.selected).toBe(true);
  await press('card.favorite');
  expect(screen.getByTestId('card.favorite').props.accessibilityState.selected).toBe(false);
  expect(shownToasts()).toEqual(['Ajouté aux favoris', 'Retiré des favoris']);
});

test('a failed favourite change stops the spinner, keeps the heart and toasts; a tap meanwhile does nothing', async () => {
  const shown = dish();
  // Each call leaves its reject function here, so the request stays pending until the test makes
  // it fail.
  const calls: ((error: Error) => void)[] = [];
  const removeFromFavoriteFoods = () => new Promise<boolean>((_resolve, reject) => calls.push(reject));
  await show(shown, { auth: makeAuth(user([shown.id!]), { removeFromFavoriteFoods }) });
  await press('card.favorite');
  await press('card.favorite');
  // The second tap reached the handler, as the button stays pressable while busy, but started no
  // second request.
  expect(calls).toHaveLength(1);
  expect(screen.getByTestId('card.favorite.loading')).toBeTruthy();
  // Rejecting inside an async act lets the failure handling and the redraw finish before the
  // queries below.
  await act(async () => calls[0](new Error('offline')));
  expect(screen.queryByTestId('card.favorite.loading')).toBeNull();
  expect(screen.getByTestId('card.favorite').props.accessibilityState.selected).toBe(true);
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
});

// The width of 100 is the card's photo width, so the placeholder takes up exactly the photo's
// column.
test('an unavailable dish without a photo keeps its band over the letter, as wide as the photo', async () => {
  await show(dish({ imageURL: null, name: 'Tarte', isAvailable: false }));
  expect(screen.getByTestId('card.band')).toHaveTextContent('Non disponible');
  expect(screen.getByTestId('card.placeholder')).toHaveStyle({ width: 100 });
});

// The letter is hidden from accessibility queries, so it is found only with includeHiddenElements.
// Without an address it shows with no error event; with one, the error has to be fired first.
test('a dish without a photo shows its letter; a photo that fails is replaced by it', async () => {
  await show(dish({ imageURL: null, name: 'Tarte' }));
  expect(screen.getByText('T', { includeHiddenElements: true })).toBeTruthy();
  await show(dish({ name: 'Gratin' }));
  await act(async () => fireEvent(screen.getByTestId('card.photo'), 'error', { nativeEvent: { error: 'gone' } }));
  expect(screen.getByText('G', { includeHiddenElements: true })).toBeTruthy();
});
