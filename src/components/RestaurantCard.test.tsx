/*
 * Checks the restaurant card from the outside: navigation on a tap, the favourite heart with its
 * toasts and spinner, sizes, text limits and the logo's fallback. Each test mounts the card with
 * an auth store holding a chosen user or none, then acts through test ids and reads the route
 * names, the shown toasts or the props. Backend answers are held back by a helper where a test
 * needs to look at the state in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import restaurantJson from '../../fixtures/restaurant.json';
import userJson from '../../fixtures/user.json';
import { makeAuth, quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { RestaurantCard } from '@/components/RestaurantCard';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { RestaurantPage } from '@/app/pages';
import {
  RESTAURANT_CARD_DESCRIPTION_LINE_HEIGHT,
  RESTAURANT_CARD_NAME_LINE_HEIGHT,
  restaurantDescriptionLines,
} from '@/utils/restaurant-card-rules';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// The restaurant page would load from a backend that is not there, then go back.
jest.mock('@/pages/RestaurantPage', () => ({ RestaurantPage: () => null }));
// The factory loads the echo engine with requireActual because jest lifts mock calls above the
// imports, so an imported name could not be used here.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

/**
 * The changes are spread last, so they override the fixture's fields.
 */
const restaurant = (changes: Record<string, unknown> = {}) => Restaurant.fromJson({ ...restaurantJson, ...changes });
const user = (favoriteRestaurants: string[]) => User.fromJson({ ...userJson, favoriteRestaurants });

const heart = () => screen.getByTestId('card.favorite');
/**
 * Read from the accessibility state, so these tests also hold the heart to telling a screen reader
 * whether it is selected.
 */
const isFilled = () => heart().props.accessibilityState.selected === true;
/**
 * The async act lets the promise work started by the press run before the test goes on.
 */
const tapHeart = () => act(async () => fireEvent.press(heart()));

/** A backend call that waits for the test to answer it. */
function pending() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // Each call adds its own entry, so a test can fail calls[0] and later let calls[1] succeed.
  const call = () => new Promise<boolean>((resolve, reject) => calls.push({ resolve: () => resolve(true), reject }));
  return { calls, call };
}

quietFakeTimers();
beforeEach(() => {
  // The toast list is shared by the tests of this file; without clearing, the exact comparisons
  // below would also see earlier toasts.
  clearShownToasts();
});

test('without a user there is no heart, and the card opens the restaurant page with prices, not from a QR code', async () => {
  const shown = restaurant();
  const { navigator } = await renderWithStores(<RestaurantCard restaurant={shown} compact testID="card" />, {
    stores: [makeAuth(null)],
  });
  expect(screen.queryByTestId('card.favorite')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('card')));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'restaurant']);
  expect(navigator.currentPage?.element.type).toBe(RestaurantPage);
  expect(navigator.currentPage?.element.props).toEqual({ restaurant: shown.id, withPrice: true, fromQrcode: false });
});

test('a favourite is removed, then added back, each with its toast', async () => {
  const shown = restaurant();
  // The user starts with this restaurant in the list, so the first tap must remove and the second
  // must add.
  await renderWithStores(<RestaurantCard restaurant={shown} compact={false} testID="card" />, {
    stores: [makeAuth(user([shown.id!]))],
  });
  expect(isFilled()).toBe(true);
  await tapHeart();
  expect(isFilled()).toBe(false);
  await tapHeart();
  expect(isFilled()).toBe(true);
  expect(shownToasts()).toEqual(['Retiré des favoris', 'Ajouté aux favoris']);
});

test('a failed change stops the spinner, keeps the heart and says so; a tap while it runs does nothing', async () => {
  const { calls, call } = pending();
  const shown = restaurant();
  const { navigator } = await renderWithStores(<RestaurantCard restaurant={shown} compact testID="card" />, {
    stores: [makeAuth(user([]), { addToFavoriteRestaurants: call })],
  });
  await tapHeart();
  expect(screen.getByTestId('card.favorite.loading')).toBeTruthy();
  // The second tap comes while the first call is still unanswered. It must neither start another
  // call nor fall through to the card and open the page.
  await tapHeart();
  await settle();
  expect(calls).toHaveLength(1);
  expect(routeNames(navigator)).toEqual(['/']);
  // Rejecting inside act lets the spinner stop and the toast appear before the checks.
  await act(async () => calls[0].reject(new Error('offline')));
  expect(screen.queryByTestId('card.favorite.loading')).toBeNull();
  expect(isFilled()).toBe(false);
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
  // The heart works again, and still adds.
  await tapHeart();
  // The retry is the second entry: the ignored tap added none.
  await act(async () => calls[1].resolve());
  expect(isFilled()).toBe(true);
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer', 'Ajouté aux favoris']);
});

test('the heart shows and hides with the login', async () => {
  const auth = makeAuth(null);
  await renderWithStores(<RestaurantCard restaurant={restaurant()} compact testID="card" />, { stores: [auth] });
  expect(screen.queryByTestId('card.favorite')).toBeNull();
  // The user is set on the mounted store, so the heart can appear only if the card follows the
  // store.
  await act(async () => {
    auth.currentUser = user([]);
  });
  expect(isFilled()).toBe(false);
});

// Compact: 300 / 2.5 = 120. Wide: the test window is 750, so 700 / 3.5 = 200.
test.each([
  [true, 300, 120],
  [false, 750 - 50, 200],
])('compact %p gives a card %p wide at its ratio', async (compact, width, height) => {
  await renderWithStores(<RestaurantCard restaurant={restaurant()} compact={compact} testID="card" />, {
    stores: [makeAuth(null)],
  });
  expect(screen.getByTestId('card')).toHaveStyle({ width, height });
});

test.each([true, false])('compact %p: a long description ends with an ellipsis before it can push the name out', async (compact) => {
  const long = 'Bouchon familial de la Croix-Rousse : quenelles, tablier de sapeur et cervelle de canut. '.repeat(4);
  await renderWithStores(
    <RestaurantCard restaurant={restaurant({ name: 'Le Bouchon des Filles de la Croix-Rousse', description: long })} compact={compact} testID="card" />,
    { stores: [makeAuth(null)] },
  );
  const { height } = StyleSheet.flatten(screen.getByTestId('card').props.style);
  const name = screen.getByTestId('card.name').props;
  const description = screen.getByTestId('card.description').props;
  expect(name.numberOfLines).toBe(2);
  expect(description.ellipsizeMode).toBe('tail');
  // Nothing is really laid out under jest, so the worst case is computed instead: both texts at
  // their full line counts, times their line heights, must fit the card's height.
  const used = name.numberOfLines * RESTAURANT_CARD_NAME_LINE_HEIGHT + description.numberOfLines * RESTAURANT_CARD_DESCRIPTION_LINE_HEIGHT;
  expect(used).toBeLessThanOrEqual(height);
});

// The last two rows show the lower bound: a card 40 high still gets one line, the same as one 70
// high.
test.each([
  [120, 3],
  [97, 2],
  [70, 1],
  [40, 1],
])('a card %p high leaves %p lines of description', (height, lines) => {
  expect(restaurantDescriptionLines(height)).toBe(lines);
});

test('a logo that fails gives way to the first letter of the name', async () => {
  await renderWithStores(<RestaurantCard restaurant={restaurant()} compact testID="card" />, { stores: [makeAuth(null)] });
  await act(async () => fireEvent(screen.getByTestId('card.logo'), 'error', { nativeEvent: { error: 'gone' } }));
  // The letter is hidden from screen readers, so the query has to include hidden elements to find
  // it.
  expect(screen.getByText('L', { includeHiddenElements: true })).toBeTruthy();
});
