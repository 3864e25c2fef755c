/*
 * Runs the set menu page with its real composer and stores, and replaces just the restaurant
 * request and the translation engine. Each test opens the page over a probe page through `open`,
 * acts through `press`, and reads the result from the screen, the cart, the recorded toasts or the
 * route stack. The probe page underneath gives the page something to close back to. Toasts are
 * shared by the whole module, so they are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import fixedJson from '../../fixtures/menu-fixed-price.json';
import perFoodJson from '../../fixtures/menu-per-food.json';
import restaurantJson from '../../fixtures/restaurant.json';
import { PhotoViewPage } from '@/app/pages';
import { dish, OTHER_RESTAURANT_ID, RESTAURANT_ID } from '@/components/cart-fixtures';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { Menu } from '@/models/menu';
import { Restaurant } from '@/models/restaurants/restaurant';
import { DetailMenu } from '@/pages/DetailMenu';
import { ProbePage } from '@/pages/page-test-kit';
import { CartContext } from '@/providers/CartContext';
import { OptionContext } from '@/providers/OptionContext';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

// Jest lifts this call above the imports, so the factory loads the engine itself with
// `requireActual` rather than using an imported name that is not set yet.
jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

// The fixed-price fixture, 15 €: "Entrée" (one, obligatory: Salade lyonnaise +0, Oeuf meurette +2
// with an optional "Pain"), "Plat" (one, obligatory: Quenelle +0, Andouillette +3), "Dessert" (up to 2).
type Options = { cart?: CartContext; restaurant?: () => Promise<Restaurant> };

/**
 * Opens the page and hands back the very menu and cart it works on, so tests can look at what the
 * page did to them. The default cart is created anew at each call, so no items pass from one test
 * to the next.
 */
async function open(json: unknown = fixedJson, { cart = new CartContext(), restaurant }: Options = {}) {
  const getRestaurant = jest.fn(restaurant ?? (async () => Restaurant.fromJson(restaurantJson)));
  // A fresh copy, as the page changes the menu it receives: ticks and quantity would otherwise be
  // left on a shared object.
  const menu = Menu.clone(Menu.fromJson(json));
  const mounted = await renderWithStores(<ProbePage />, { stores: [cart, new OptionContext()] });
  await act(async () => {
    // The deps object is made once with the element. The page's fetch depends on its identity, so
    // a new one at each render would repeat the request.
    RouteUtil.goTo(<DetailMenu menu={menu} deps={{ api: () => ({ getRestaurant }) }} />, mounted.navigator);
  });
  await settle();
  return { ...mounted, cart, menu, getRestaurant };
}

/**
 * Settles after the press, so that what the press sets off, such as a dialog or a page closing, is
 * on screen before the next line looks for it.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};

/**
 * The colour belongs to the view around the button, not to the button. Its style is an array
 * there, hence the flattening before the colour is read.
 */
const barColour = () => StyleSheet.flatten(screen.getByTestId('setMenu.add').parent?.props.style).backgroundColor;
const label = () => screen.getByTestId('setMenu.add.label');
/**
 * Both indexes count from 0: `dishOf(1, 1)` is the second dish of the second section,
 * Andouillette.
 */
const dishOf = (s: number, d: number) => `setMenu.section.${s}.dish.${d}`;

quietFakeTimers();
beforeEach(() => clearShownToasts());

test('fetches the restaurant the menu names, then shows its title line, price, sections and limits', async () => {
  const { getRestaurant } = await open();
  expect(getRestaurant).toHaveBeenCalledWith(RESTAURANT_ID, { lang: 'fr' });
  expect(screen.getByTestId('setMenu.title')).toHaveTextContent('Menu du midi');
  expect(screen.getByTestId('setMenu.sectionsLine')).toHaveTextContent('Entrée + Plat + Dessert ');
  expect(screen.getByTestId('setMenu.price')).toHaveTextContent('15.0 €');
  // One star per obligatory section: Entrée and Plat have one, Dessert has none.
  expect(screen.getAllByText('*')).toHaveLength(2);
  expect(screen.getByText("Choisissez-en jusqu'à 2")).toBeTruthy();
  expect(screen.getByTestId(`${dishOf(1, 1)}.price`)).toHaveTextContent('3.0 €');
  // With nothing ticked the menu is incomplete, so the bar is grey and the quantity stepper is
  // absent.
  expect(barColour()).toBe('#9E9E9E');
  expect(screen.queryByTestId('setMenu.stepper')).toBeNull();
});

test('shows a spinner while the restaurant is asked, and its content after a failure, which is toasted', async () => {
  // Replaced by the promise's own `reject` when the page makes its request; until the test calls
  // it, the request stays open and the spinner shows.
  let fail: (error: Error) => void = () => {};
  await open(fixedJson, { restaurant: () => new Promise((_resolve, reject) => (fail = reject)) });
  expect(screen.getByTestId('setMenu.loading')).toBeTruthy();
  await act(async () => fail(new Error('no answer')));
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
  // A failed request does not lock the customer out: the sections come from the menu itself and
  // are shown without the restaurant.
  expect(screen.getByTestId('setMenu.sections')).toBeTruthy();
});

test('an unmet obligatory rule toasts and adds nothing; met, the very menu goes into the cart and the page closes', async () => {
  const { cart, menu, navigator } = await open();
  await press('setMenu.add');
  expect(shownToasts()).toEqual(['Ajouter au moin un menu obligatoire et une option']);
  expect(cart.items).toEqual([]);

  await press(`${dishOf(0, 0)}.mark`);
  await press(`${dishOf(1, 1)}.mark`);
  expect(barColour()).toBe('#DA143C');
  expect(screen.getByTestId('setMenu.stepper.count')).toHaveTextContent('1');
  // 15 for the menu, 0 for Salade lyonnaise and 3 for Andouillette make 18.0; the stepper then
  // doubles it to 36.0, while the price line stays at 15.0.
  expect(label()).toHaveTextContent('Ajouter au panier\t\t18.0€');
  await press('setMenu.stepper.plus');
  expect(label()).toHaveTextContent('Ajouter au panier\t\t36.0€');
  expect(screen.getByTestId('setMenu.price')).toHaveTextContent('15.0 €');

  await press('setMenu.add');
  expect(cart.items).toEqual([menu]);
  // Read from the object given to the page: quantity and chosen dishes are recorded on the menu
  // itself, not on a copy.
  expect(menu.quantity).toBe(2);
  expect(menu.foodMenuSelecteds.map((each) => each.name)).toEqual(['Salade lyonnaise', 'Andouillette']);
  expect(routeNames(navigator)).toEqual(['/']);
});

// Plat stays unticked throughout this test, so the bar turns red on the strength of the Entrée
// alone, once its option is picked.
test('a ticked dish with only optional options keeps the bar grey until one is picked, by its row or its mark', async () => {
  await open();
  await press(`${dishOf(0, 1)}.mark`);
  expect(screen.getByTestId(`${dishOf(0, 1)}.option`)).toBeTruthy();
  expect(barColour()).toBe('#9E9E9E');
  await press(`${dishOf(0, 1)}.option.0.header`);
  await press(`${dishOf(0, 1)}.option.0.0`);
  expect(barColour()).toBe('#DA143C');
  // 15 for the menu and 2 for Oeuf meurette make 17; the remaining 1 comes from the option picked.
  expect(label()).toHaveTextContent('Ajouter au panier\t\t18.0€');
});

test('in a section of maximum 2 a third tick is undone with the toast', async () => {
  // Keeps the Dessert section with its own limit and swaps in three dishes, so that there is a
  // third one to tick. As the sole section it has index 0.
  const json = {
    ...fixedJson,
    foods: [
      {
        ...fixedJson.foods[2],
        items: ['Tarte', 'Mousse', 'Glace'].map((name) => ({ _id: name, name, price: { amount: 0 }, restaurant: RESTAURANT_ID })),
      },
    ],
  };
  await open(json);
  for (const d of [0, 1, 2]) await press(`${dishOf(0, d)}.mark`);
  expect(shownToasts()).toEqual(['maximum selection Dessert : 2']);
  // The first two ticks survive: going over the limit undoes the newest tick rather than dropping
  // the oldest.
  const checked = [0, 1, 2].map((d) => screen.getByTestId(`${dishOf(0, d)}.mark`).props.accessibilityState.checked);
  expect(checked).toEqual([true, true, false]);
});

test('a per_food menu prices the ticked dishes', async () => {
  await open(perFoodJson);
  expect(screen.getByTestId('setMenu.price')).toHaveTextContent('0.0 €');
  await press(`${dishOf(0, 0)}.mark`);
  // The total starts at 0.0 and the ticked dish brings it to 8.0: this type adds no base price of
  // its own.
  expect(screen.getByTestId('setMenu.price')).toHaveTextContent('8.0 €');
  expect(label()).toHaveTextContent('Ajouter au panier\t\t8.0€');
});

// The columns are the wording, the button pressed, the routes left and the stepper's count. The
// set menu page is opened without a name, hence `undefined` in the stack when it stays; a null
// count skips the last check, since the stepper is gone with the page.
test.each([
  ['confirmed, the page closes without adding', 'dialog.confirmation.confirm', ['/'], null],
  ['cancelled, the quantity is 1 again', 'dialog.confirmation.cancel', ['/', undefined], '1'],
])('lowering the quantity from 1 asks first; %s', async (_what, answer, routes, count) => {
  const { cart, navigator } = await open(perFoodJson);
  await press(`${dishOf(0, 0)}.mark`);
  await press('setMenu.stepper.minus');
  expect(screen.getByText('Voulez-vous vraiment retirer cet article du panier ?')).toBeTruthy();
  await press(answer);
  expect(routeNames(navigator)).toEqual(routes);
  // Empty after both answers, as the stepper acts on a menu that has not yet been added.
  expect(cart.items).toEqual([]);
  if (count) expect(screen.getByTestId('setMenu.stepper.count')).toHaveTextContent(count);
});

test('a cart of another restaurant asks first; confirmed, it holds the menu alone', async () => {
  const cart = new CartContext();
  cart.addItem(dish({ restaurant: OTHER_RESTAURANT_ID }));
  const { menu } = await open(fixedJson, { cart });
  await press(`${dishOf(0, 0)}.mark`);
  await press('setMenu.add');
  expect(screen.getByTestId('dialog.confirmation.content')).toHaveTextContent(
    'Votre panier contient déjà des articles d’un autre restaurant',
  );
  await press('dialog.confirmation.confirm');
  // The other restaurant's dish is gone after confirming: the cart is replaced, not extended.
  expect(cart.items).toEqual([menu]);
});

test('a priceless menu shows no amount on the price line, a blank in each dish row and no amount in the label', async () => {
  await open({ ...fixedJson, type: 'priceless' });
  await press(`${dishOf(0, 0)}.mark`);
  expect(screen.getByTestId('setMenu.price')).toHaveTextContent('');
  // Compares the raw child, since the point is that the row holds a blank and not an amount.
  expect(screen.getByTestId(`${dishOf(1, 1)}.price`).props.children).toBe(' ');
  expect(label()).toHaveTextContent('Ajouter au panier\t\t');
});

test("a dish's photo opens the photo viewer without a route name, and a tap on an open panel's body closes it", async () => {
  const { navigator } = await open();
  await press(`${dishOf(0, 1)}.mark`);
  await press(`${dishOf(0, 1)}.body`);
  expect(screen.queryByTestId(`${dishOf(0, 1)}.option`)).toBeNull();
  // Closing the panel folds the options away but leaves the dish ticked.
  expect(screen.getByTestId(`${dishOf(0, 1)}.mark`).props.accessibilityState).toMatchObject({ checked: true });

  await press(`${dishOf(0, 0)}.photo`);
  expect(navigator.top?.element.type).toBe(PhotoViewPage);
  expect(navigator.top?.settings.name).toBeUndefined();
});
