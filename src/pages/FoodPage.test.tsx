/*
 * Opens the dish page above a probe page and drives it through its test ids, checking the cart,
 * the route stack, the toasts and the colour of the add bar. The open helper builds the stores and
 * a fake restaurant request, pushes the page and waits for the answer; it hands back the cart, the
 * navigator and the request mock for the assertions. The first tests and the last one use a dish
 * that can be ordered, and the group in between uses a popular one, which leads to its restaurant
 * instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import foodJson from '../../fixtures/food.json';
import restaurantJson from '../../fixtures/restaurant.json';
import userJson from '../../fixtures/user.json';
import { RestaurantPage } from '@/app/pages';
import { dish, OTHER_RESTAURANT_ID, RESTAURANT_ID } from '@/components/cart-fixtures';
import { makeAuth, quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { SheduleDialog } from '@/components/dialogs/SheduleDialog';
import { Food } from '@/models/food';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { FoodPage } from '@/pages/FoodPage';
import { ProbePage } from '@/pages/page-test-kit';
import type { AuthContext } from '@/providers/AuthContext';
import { CartContext } from '@/providers/CartContext';
import { DataContext, type DataApi } from '@/providers/DataContext';
import { OptionContext } from '@/providers/OptionContext';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// The restaurant page would load from a backend that is not there, then go back.
jest.mock('@/pages/RestaurantPage', () => ({ RestaurantPage: () => null }));
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

// The fixture's dish: 12.50 €, "Sauce" obligatory single choice (Nantua 0, Beurre blanc 1.50),
// "Accompagnements" optional, up to 2 (Riz 0.50, Gratin 1.50).
const listed = (changes: Record<string, unknown> = {}, isPopular = false) =>
  Food.fromJson({ ...foodJson, restaurant_object: null, ...changes }, { isPopular });

/**
 * Whatever a test leaves out gets a default in open: an empty cart, nobody logged in, not opened
 * from a restaurant, and a request that answers with the restaurant fixture.
 */
type Options = {
  cart?: CartContext;
  auth?: AuthContext;
  fromRestaurant?: boolean;
  restaurant?: () => Promise<Restaurant>;
};

async function open(food: Food, { cart = new CartContext(), auth = makeAuth(null), fromRestaurant = false, restaurant }: Options = {}) {
  // Wrapped in jest.fn so that a test can check the id and language it was called with. A test's
  // own function may reject or stay pending instead.
  const getRestaurant = jest.fn(restaurant ?? (async () => Restaurant.fromJson(restaurantJson)));
  // Only these two methods exist on the fake, and the cast hides that from the compiler; a call to
  // another DataApi method would throw.
  const data = new DataContext({ api: { getFoodAttributes: async () => [], getFoodTypes: async () => [] } as unknown as DataApi });
  // The probe page is the bottom route, so the stack reads '/', 'food' once the dish page is
  // pushed, and '/' alone after it closes.
  const mounted = await renderWithStores(<ProbePage />, { stores: [cart, auth, data, new OptionContext()] });
  await act(async () => {
    RouteUtil.goTo(
      <FoodPage food={food} fromRestaurant={fromRestaurant} deps={{ api: () => ({ getRestaurant }) }} />,
      mounted.navigator,
      'food',
    );
  });
  await settle();
  return { ...mounted, cart, getRestaurant };
}

/**
 * Settling after the tap lets a dialog, a request or a closing page finish. Two calls in a row are
 * therefore not a quick double tap; tests that need one fire both events inside a single act.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

/**
 * The colour belongs to the View around the button, hence the step up to the parent. Its style is
 * an array of a fixed and a computed part, which flatten merges.
 */
const barColour = () => StyleSheet.flatten(screen.getByTestId('food.add').parent?.props.style).backgroundColor;
const label = () => screen.getByTestId('food.add.label');

quietFakeTimers();
beforeEach(() => clearShownToasts());

test('shows the dish with its price, description, chips and band, after asking for its restaurant in the app language', async () => {
  const { getRestaurant } = await open(listed());
  // 'fr' is the language code of the settings or, when that is empty, the page's own fallback.
  expect(getRestaurant).toHaveBeenCalledWith(RESTAURANT_ID, { lang: 'fr' });
  expect(screen.getByTestId('food.name')).toHaveTextContent('Quenelle de brochet');
  expect(screen.getByTestId('food.price')).toHaveTextContent('12.5 €');
  expect(screen.getByTestId('food.description')).toHaveTextContent('Quenelle gratinée, sauce au choix.');
  expect(screen.getByTestId('food.band')).toHaveTextContent('Photo non contractuelle');
  // An attribute listed as a bare id has nothing to show.
  expect(['food.chips.0', 'food.chips.1', 'food.chips.2'].map((id) => screen.getByTestId(id).props.children)).toBeTruthy();
  expect(screen.getByText('Fait maison')).toBeTruthy();
  expect(screen.getByText('Lait')).toBeTruthy();
  // Chips are numbered after the bare ids have been dropped, so three drawable ones take 0, 1 and
  // 2, and the absence of 3 shows that nothing else was drawn.
  expect(screen.queryByTestId('food.chips.3')).toBeNull();
  expect(screen.getByTestId('food.option.0.header')).toBeTruthy();
  // The default account is null, and the heart is drawn only for a logged-in user.
  expect(screen.queryByTestId('food.favorite')).toBeNull();
});

test('an unanswered obligatory group greys the bar and refuses the add; answered, the composed copy goes in and the page closes', async () => {
  const food = listed();
  const { cart, navigator } = await open(food);
  expect(barColour()).toBe('#9E9E9E');
  // The stepper is hidden while the composed quantity is 0, as it is here before the obligatory
  // group has an answer.
  expect(screen.queryByTestId('food.stepper')).toBeNull();
  // The grey bar still receives the tap: the refusal is a toast, not a disabled button.
  await press('food.add');
  expect(shownToasts()).toEqual(['Ajouter une option']);
  expect(cart.items).toEqual([]);

  // Choice 1 is Beurre blanc. It answers the only obligatory group, which brings the quantity to
  // 1, and the total becomes 12.50 + 1.50 = 14.00.
  await press('food.option.0.1.mark');
  expect(barColour()).toBe('#DA143C');
  expect(screen.getByTestId('food.stepper.count')).toHaveTextContent('1');
  expect(label()).toHaveTextContent('Ajouter au panier\t\t14.0€');
  // Two portions of the same composition: 2 × 14.00 = 28.00.
  await press('food.stepper.plus');
  expect(label()).toHaveTextContent('Ajouter au panier\t\t28.0€');
  // The price line keeps the dish's own price.
  expect(screen.getByTestId('food.price')).toHaveTextContent('12.5 €');

  await press('food.add');
  expect(cart.items).toHaveLength(1);
  const line = cart.items[0];
  // The line has to be a copy. The checks at the end of this test show the other half of that
  // rule: the listed dish keeps quantity 0 and no selected choice, so it can be opened again
  // untouched.
  expect(line).not.toBe(food);
  expect(line.quantity).toBe(2);
  // Line totals are whole cents, while the label shows euros: 2 × (1250 + 150) = 2800.
  expect(line.totalPrice).toBe(2800);
  expect(routeNames(navigator)).toEqual(['/']);
  expect(food.quantity).toBe(0);
  expect(food.options[0].selectedItems).toEqual([]);
});

test('at 2 no tap changes a choice; back at 1 the choices respond again', async () => {
  await open(listed());
  await press('food.option.0.0.mark');
  await press('food.stepper.plus');
  // This tap on the other sauce must be ignored: both portions share one composition, and the
  // first sauce stays checked.
  await press('food.option.0.1.mark');
  expect(screen.getByTestId('food.option.0.0.mark').props.accessibilityState).toMatchObject({ checked: true });
  await press('food.stepper.minus');
  await press('food.option.0.1.mark');
  expect(screen.getByTestId('food.option.0.1.mark').props.accessibilityState).toMatchObject({ checked: true });
});

test('lowering the quantity from 1 starts the composition again', async () => {
  await open(listed());
  await press('food.option.0.1.mark');
  // Going from 1 to 0 drops the choices as well, so the obligatory group is unanswered again: the
  // stepper goes away and the bar turns grey.
  await press('food.stepper.minus');
  expect(screen.queryByTestId('food.stepper')).toBeNull();
  expect(screen.getByTestId('food.option.0.1.mark').props.accessibilityState).toMatchObject({ checked: false });
  expect(barColour()).toBe('#9E9E9E');
});

test('two quick taps on the add button add the dish once', async () => {
  // Without option groups there is nothing obligatory to answer, so the dish can be added at once.
  const { cart } = await open(listed({ options: [] }));
  // Both taps fall in one act, before the first add has settled; the second must neither add a
  // line nor raise a toast.
  await act(async () => {
    fireEvent.press(screen.getByTestId('food.add'));
    fireEvent.press(screen.getByTestId('food.add'));
  });
  await settle();
  expect(cart.items).toHaveLength(1);
  expect(shownToasts()).toEqual([]);
});

test('a dish of another restaurant asks first: cancel keeps the cart and the page, confirm empties the cart and adds the dish once', async () => {
  const cart = new CartContext();
  // A line of another restaurant is what makes the add below ask before it touches the cart.
  const other = dish({ restaurant: OTHER_RESTAURANT_ID });
  cart.addItem(other);
  const { navigator } = await open(listed({ options: [] }), { cart });

  await press('food.add');
  expect(screen.getByTestId('dialog.confirmation.content')).toHaveTextContent(
    'Votre panier contient déjà des articles d’un autre restaurant',
  );
  expect(screen.queryByTestId('dialog.confirmation.title')).toBeNull();
  await press('dialog.confirmation.cancel');
  // Cancelling must leave the page usable too: the same button is pressed again below and has to
  // ask again.
  expect(cart.items).toEqual([other]);
  expect(routeNames(navigator)).toEqual(['/', 'food']);

  // A second tap before the question shows asks nothing more.
  await act(async () => {
    fireEvent.press(screen.getByTestId('food.add'));
    fireEvent.press(screen.getByTestId('food.add'));
  });
  await settle();
  // A dialog is a route of its own on the navigator, so a doubled question would show up as two
  // routes of this kind.
  expect(navigator.routes.filter((route) => route.kind === 'dialog')).toHaveLength(1);
  await press('dialog.confirmation.confirm');
  expect(cart.items).toHaveLength(1);
  // The remaining line is the new dish, not the earlier one, so confirming replaced the content of
  // the cart instead of adding to it.
  expect(cart.items[0].restaurant).toBe(RESTAURANT_ID);
  expect(routeNames(navigator)).toEqual(['/']);
});

test('a priced dish for a cart of price-less lines asks with the pricing text', async () => {
  const cart = new CartContext();
  // A null amount makes a line without a price, while the dish opened below costs 12.50; the two
  // kinds may not share a cart.
  cart.addItem(dish({ amount: null }));
  await open(listed({ options: [] }), { cart });
  await press('food.add');
  expect(screen.getByTestId('dialog.confirmation.content')).toHaveTextContent(
    'Impossible de mélanger des articles avec et sans prix dans le panier',
  );
});

test('with prices hidden the price line and the label show no amount', async () => {
  const cart = new CartContext();
  // The setting lives on the cart, and the page reads it for the price line and for the button's
  // label alike.
  cart.withPrice = false;
  await open(listed({ options: [] }), { cart });
  expect(screen.getByTestId('food.price')).toHaveTextContent('');
  expect(label()).toHaveTextContent('Ajouter au panier\t\t');
});

test('a failed restaurant request is toasted, and the options and the add button work from the dish itself', async () => {
  const { cart } = await open(listed(), {
    // Throwing inside an async function rejects the promise, as a failed request does.
    restaurant: async () => {
      throw new Error('no answer');
    },
  });
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
  expect(screen.queryByTestId('food.options.loading')).toBeNull();
  // The choices belong to the dish, not to the restaurant's answer, so the obligatory sauce can
  // still be picked.
  await press('food.option.0.0.mark');
  await press('food.add');
  expect(cart.items).toHaveLength(1);
});

test('the options wait for the restaurant behind a spinner', async () => {
  // The promise stays pending until the test calls answer, which receives the real resolve
  // function only when the page makes its request. The empty function is there so that the
  // variable has a value before that.
  let answer: (restaurant: Restaurant) => void = () => {};
  await open(listed(), { restaurant: () => new Promise((resolve) => (answer = resolve)) });
  expect(screen.getByTestId('food.options.loading')).toBeTruthy();
  expect(screen.queryByTestId('food.option.0.header')).toBeNull();
  await act(async () => answer(Restaurant.fromJson(restaurantJson)));
  expect(screen.getByTestId('food.option.0.header')).toBeTruthy();
});

test('the header turns red past 50 pixels and clear again at the top', async () => {
  await open(listed());
  const colour = () => StyleSheet.flatten(screen.getByTestId('food.header').props.style).backgroundColor;
  expect(colour()).toBe('transparent');
  // The event is fired by hand and carries only contentOffset, the one part the page's handler
  // reads.
  const scroll = (y: number) =>
    act(async () => fireEvent.scroll(screen.getByTestId('food.scroll'), { nativeEvent: { contentOffset: { x: 0, y } } }));
  // 80 is above the threshold of 50 and 10 is below it, so the two scrolls cover both directions
  // of the change.
  await scroll(80);
  expect(colour()).toBe('#DA143C');
  await scroll(10);
  expect(colour()).toBe('transparent');
});

describe('a popular dish', () => {
  // Being popular is an option of fromJson, not a field of the JSON, so the dish is otherwise
  // identical to the ordinary one.
  const popular = () => listed({}, true);

  test('presents its restaurant, without the stepper nor selection controls; its button opens the restaurant page', async () => {
    const { navigator } = await open(popular());
    expect(screen.getByTestId('food.restaurant.name')).toHaveTextContent('Le Petit Bouchon');
    // The order modes are told apart by icon only, so the test finds them by their spoken label.
    expect(screen.getByLabelText('Livraison : oui')).toBeTruthy();
    expect(screen.getByTestId('food.restaurant.distance')).toHaveTextContent(/^Distance : /);
    // The option groups may still be listed for reading, but without marks to select a choice.
    expect(screen.queryByTestId('food.option.0.0.mark')).toBeNull();
    expect(screen.queryByTestId('food.stepper')).toBeNull();
    expect(label()).toHaveTextContent('Voir restaurant');

    await press('food.schedule');
    expect(navigator.top?.element.type).toBe(SheduleDialog);
    // The dialog has to go first: the route names compared below are those of the pages alone.
    await press('dialog.schedule.close');

    await press('food.add');
    expect(routeNames(navigator)).toEqual(['/', 'food', 'restaurant']);
    expect(navigator.top?.element.type).toBe(RestaurantPage);
    // The restaurant is passed as an id, not as the object already fetched by the dish page.
    expect(navigator.top?.element.props).toEqual({ restaurant: RESTAURANT_ID, withPrice: true, fromQrcode: false });
  });

  // Opened from the restaurant page, the block goes back one route, which here uncovers the probe
  // page; otherwise it pushes a restaurant page above the dish.
  test.each([
    [true, ['/']],
    [false, ['/', 'food', 'restaurant']],
  ])('opened from the restaurant page %p, its restaurant block leads to %p', async (fromRestaurant, routes) => {
    const { navigator } = await open(popular(), { fromRestaurant });
    await press('food.restaurant');
    expect(routeNames(navigator)).toEqual(routes);
  });

  test('whose restaurant cannot be fetched shows the dish without the restaurant block', async () => {
    await open(popular(), {
      restaurant: async () => {
        throw new Error('no answer');
      },
    });
    expect(screen.getByTestId('food.name')).toHaveTextContent('Quenelle de brochet');
    expect(screen.getByTestId('food.description')).toBeTruthy();
    expect(screen.queryByTestId('food.restaurant')).toBeNull();
    // A failure must end the spinner as well, or the dish's name and description would stay hidden
    // behind it.
    expect(screen.queryByTestId('food.restaurant.loading')).toBeNull();
  });
});

test('a logged-in user has the heart, which adds the dish to the favourites', async () => {
  // Resolving to true reports success to the store. The account starts with no favourite dish, so
  // the first tap is an add and not a removal.
  const addToFavoriteFood = jest.fn(async () => true);
  const auth = makeAuth(User.fromJson({ ...userJson, favoriteFoods: [] }), { addToFavoriteFood });
  await open(listed(), { auth });
  await press('food.favorite');
  expect(addToFavoriteFood).toHaveBeenCalledTimes(1);
  expect(shownToasts()).toEqual(['Ajouté aux favoris']);
  expect(screen.getByTestId('food.favorite').props.accessibilityState).toMatchObject({ selected: true });
});
