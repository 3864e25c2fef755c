/*
 * Covers the dish, drink and menu cards together, since they share the cart, the badge and the
 * price rules. Every card is mounted with a cart and a data store whose API returns empty lists;
 * tests that need a certain cart prepare it first, and the others get a new one. Taps go through
 * the real navigator, so the results are read from route names, the current page's props and the
 * shown toasts. Two pure helpers, for the menu price and the leader dots, are checked directly
 * with tables.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import foodJson from '../../fixtures/food.json';
import menuFixedJson from '../../fixtures/menu-fixed-price.json';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { DrinkCard } from '@/components/DrinkCard';
import { MenuCard } from '@/components/MenuCard';
import { RestaurantFoodCard } from '@/components/RestaurantFoodCard';
import { Food } from '@/models/food';
import { Menu } from '@/models/menu';
import { DetailMenu, FoodPage } from '@/app/pages';
import { CartContext } from '@/providers/CartContext';
import { DataContext, type DataApi } from '@/providers/DataContext';
import { leaderDots, menuPriceText } from '@/utils/food-display';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/components/echo-translate-engine').echoEngine,
}));

/**
 * The merge is shallow: a row that passes a price or a restaurant_object replaces the fixture's
 * whole object, not just the fields it names.
 */
const dish = (changes: Record<string, unknown> = {}) => Food.fromJson({ ...foodJson, ...changes });
const menu = (changes: Record<string, unknown> = {}) => Menu.fromJson({ ...menuFixedJson, ...changes });

function makeData(): DataContext {
  // Only these two calls are provided, hence the cast; a test that reached another API method
  // would fail.
  const api = { getFoodAttributes: async () => [], getFoodTypes: async () => [] } as unknown as DataApi;
  return new DataContext({ api });
}

/** A cart line of the same dish with its own quantity, as the dish page adds it. */
function line(source: Food, quantity: number): Food {
  // The copy gives each cart line its own quantity; setting it on the source would change the dish
  // that the card is showing.
  const copy = Food.copy(source);
  copy.quantity = quantity;
  return copy;
}

/**
 * The default cart is created anew on each call, so no lines leak between tests. It is handed back
 * so that a test can change it after mounting.
 */
async function show(ui: React.ReactElement, cart = new CartContext()) {
  const mounted = await renderWithStores(ui, { stores: [cart, makeData()] });
  return { ...mounted, cart };
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

quietFakeTimers();
beforeEach(() => {
  clearShownToasts();
});

describe('RestaurantFoodCard', () => {
  // Being unavailable wins over a non-contractual photo, as the second row shows. An undefined
  // availability gives no band.
  test.each([
    [true, true, 'Photo non contractuelle'],
    [true, false, 'Non disponible'],
    [false, false, 'Non disponible'],
    [false, true, null],
    [true, undefined, null],
  ])('not contractual %p and available %p band the photo with %p', async (imageNotContractual, isAvailable, band) => {
    await show(<RestaurantFoodCard food={dish({ imageNotContractual, isAvailable })} testID="card" />);
    if (band === null) expect(screen.queryByTestId('card.band')).toBeNull();
    else expect(screen.getByTestId('card.band')).toHaveTextContent(band);
  });

  // An amount of 0 reads like a missing price: empty text, not "0 €". Hidden prices give the same
  // empty text.
  test.each([
    [{}, true, '12.5 €'],
    [{}, false, ''],
    [{ price: { amount: 0, currency: 'eur' } }, true, ''],
    [{ price: null }, true, ''],
  ])('a dish %p with prices shown %p reads %p', async (changes, withPrice, price) => {
    const cart = new CartContext();
    cart.withPrice = withPrice;
    await show(<RestaurantFoodCard food={dish(changes)} testID="card" />, cart);
    // The children are compared directly so that an empty text is matched exactly while the
    // element itself must still exist.
    expect(screen.getByTestId('card.price').props.children).toBe(price);
  });

  // Only an availability of true opens the page; undefined keeps the card closed just as false
  // does.
  test.each([
    [true, ['/', 'food']],
    [false, ['/']],
    [undefined, ['/']],
  ])('a dish available %p opens its page on a tap: %p', async (isAvailable, routes) => {
    const shown = dish({ isAvailable });
    const { navigator } = await show(<RestaurantFoodCard food={shown} testID="card" />);
    await press('card');
    await settle();
    expect(routeNames(navigator)).toEqual(routes);
    if (routes.length > 1) {
      expect(navigator.currentPage?.element.type).toBe(FoodPage);
      // The whole props object is compared, so an added or missing prop fails here too.
      expect(navigator.currentPage?.element.props).toEqual({ food: shown, fromRestaurant: true });
    }
  });

  test('the badge sums the quantities of every line of the dish and follows the cart', async () => {
    const shown = dish();
    const { cart } = await show(<RestaurantFoodCard food={shown} testID="card" />);
    expect(screen.queryByTestId('card.badge')).toBeNull();
    // The lines are added after mounting, inside act, so the badge has to appear through the
    // store's notification. The two lines of 1 and 2 must read as one "3x".
    await act(async () => {
      cart.addItem(line(shown, 1));
      cart.addItem(line(shown, 2));
    });
    expect(screen.getByTestId('card.badge')).toHaveTextContent('3x');
  });

  // A name made of spaces counts as no text, so the fallback label is used. Otherwise the label
  // stays undefined, which leaves the shown texts to name the card.
  test.each([
    [{}, undefined],
    [{ name: '  ', description: null }, 'Plat'],
  ])('a dish %p is named by the texts it shows, or else %p', async (changes, label) => {
    await show(<RestaurantFoodCard food={dish(changes)} testID="card" />);
    expect(screen.getByTestId('card').props.accessibilityLabel).toBe(label);
  });

  test('allergens alone give no strip; with attributes they follow them, and a tap shows the labels for good', async () => {
    const { navigator } = await show(
      <>
        <RestaurantFoodCard food={dish({ attributes: [] })} testID="bare" />
        <RestaurantFoodCard food={dish({ attributes: [foodJson.attributes[0]] })} testID="card" />
      </>,
    );
    expect(screen.queryByTestId('bare.attributes')).toBeNull();
    expect(screen.getByTestId('card.attributes.0.icon').props.source[0].uri).toContain('homemade');
    // The single attribute takes index 0, so the allergens start at 1 and milk stands at 2.
    expect(screen.getByTestId('card.attributes.2.icon').props.source[0].uri).toContain('milk');
    expect(screen.queryByText('Gluten')).toBeNull();
    await press('card.attributes');
    // The second press proves that the strip does not toggle: the labels checked below must still
    // be there.
    await press('card.attributes');
    await settle();
    expect(screen.getByText('Fait maison')).toBeTruthy();
    expect(screen.getByText('Gluten')).toBeTruthy();
    // A tap on the strip must not reach the card under it and open the dish page.
    expect(routeNames(navigator)).toEqual(['/']);
  });
});

describe('DrinkCard', () => {
  // Unlike the dish card, the drink card ignores availability when tapped, and it passes
  // fromRestaurant as false.
  test('an unavailable drink still opens its page, not from the restaurant', async () => {
    const drink = dish({ isAvailable: false });
    const { navigator } = await show(<DrinkCard food={drink} testID="drink" />);
    await press('drink');
    await settle();
    expect(routeNames(navigator)).toEqual(['/', 'food']);
    expect(navigator.currentPage?.element.props).toEqual({ food: drink, fromRestaurant: false });
  });

  // Each row changes one thing about the drink, so each refusal has a single cause and its own
  // message.
  test.each([
    ['a price-less drink into a priced cart', { price: null }, 'Impossible de mélanger des articles avec et sans prix dans le panier'],
    ['a drink of another restaurant', { restaurant_object: { _id: 'other' } }, 'Votre panier contient déjà des articles d’un autre restaurant'],
  ])('%s is refused with a toast', async (_case, changes, toast) => {
    const cart = new CartContext();
    // The cart needs a priced line first: it fixes both the restaurant and the pricing that the
    // tapped drink is compared with.
    cart.addItem(line(dish(), 1));
    const { navigator } = await show(<DrinkCard food={dish(changes)} testID="drink" />, cart);
    await press('drink');
    await settle();
    expect(routeNames(navigator)).toEqual(['/']);
    expect(shownToasts()).toEqual([toast]);
  });

  // An empty text and null differ here: hidden prices keep the price element but blank it, while a
  // drink without a price has no such element at all.
  test.each([
    [{}, true, '12.5 €'],
    [{}, false, ''],
    [{ price: null }, true, null],
  ])('a drink %p with prices shown %p has the price line %p', async (changes, withPrice, price) => {
    const cart = new CartContext();
    cart.withPrice = withPrice;
    await show(<DrinkCard food={dish(changes)} testID="drink" />, cart);
    if (price === null) expect(screen.queryByTestId('drink.price')).toBeNull();
    else expect(screen.getByTestId('drink.price').props.children).toBe(price);
  });

  test('a drink without a picture shows the fast-food icon', async () => {
    await show(<DrinkCard food={dish({ imageURL: null })} testID="drink" />);
    expect(screen.getByTestId('drink.icon', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('MenuCard', () => {
  // Menu amounts are in hundredths, so 1250 reads 12.5 €. A price is shown only for a fixed-price
  // menu with an amount while prices are on; the other rows give a single space, not an empty
  // text.
  test.each([
    ['fixed_price', { amount: 1250 }, true, '12.5 €'],
    ['fixed_price', { amount: 1250 }, false, ' '],
    ['per_food', { amount: 1250 }, true, ' '],
    ['priceless', { amount: 1250 }, true, ' '],
    ['fixed_price', {}, true, ' '],
  ])('a %s menu priced %p with prices shown %p reads %p', (type, price, withPrice, text) => {
    const shown = menu({ type, price });
    // The amount is set again on the built menu, so the last row tests a truly undefined amount
    // whatever the parsing made of the empty price.
    shown.price!.amount = 'amount' in price ? price.amount : undefined;
    expect(menuPriceText(shown, withPrice)).toBe(text);
  });

  // The plus sign stands only between titles: one section has none, and no section gives an empty
  // text.
  test.each([
    [[{ title: 'A' }, { title: 'B' }], 'A + B'],
    [[{ title: 'A' }], 'A'],
    [[], ''],
  ])('sections %p read %p', async (foods, text) => {
    await show(<MenuCard menu={menu({ foods })} testID="menu" />);
    expect(screen.getByTestId('menu.sections').props.children).toBe(text);
  });

  test('each tap composes a fresh copy; the card keeps its menu and gives it the page restaurant', async () => {
    const shown = menu({ restaurant: { _id: 'r-object', name: 'Elsewhere' } });
    const { navigator } = await show(<MenuCard menu={shown} restaurant="r1" testID="menu" />);
    // Mounting with a restaurant prop writes it onto the menu itself, replacing the object from
    // the JSON. The copies made on later taps then carry "r1" as well.
    expect(shown.restaurant).toBe('r1');
    const openCopy = async () => {
      await press('menu');
      await settle();
      const page = navigator.currentPage!;
      // The menu page is pushed without a route name, so it is recognised by its element type.
      expect([page.element.type, page.settings.name]).toEqual([DetailMenu, undefined]);
      // Going back uncovers the card again, which the second tap needs.
      await act(async () => navigator.pop());
      return (page.element.props as { menu: Menu }).menu;
    };
    const first = await openCopy();
    const second = await openCopy();
    // A change to one copy must reach neither the other copy nor the card's menu, so both of those
    // still read 1.
    first.quantity = 5;
    expect([first, second].map((copy) => copy === shown)).toEqual([false, false]);
    expect(first).not.toBe(second);
    expect([second.quantity, shown.quantity]).toEqual([1, 1]);
    expect([first.id, first.restaurant]).toEqual([shown.id, 'r1']);
  });

  // Without the restaurant prop the card must leave the menu's own value alone.
  test('from the search the menu keeps its restaurant', async () => {
    const shown = menu();
    await show(<MenuCard menu={shown} testID="menu" />);
    expect(shown.restaurant).toBe(menuFixedJson.restaurant);
  });

  test('the badge counts the menus in the cart', async () => {
    const shown = menu();
    const cart = new CartContext();
    const first = Menu.clone(shown);
    // One clone counts 2 and the other keeps its 1, so a badge that counted lines would read "2x"
    // instead of "3x".
    first.quantity = 2;
    cart.addItem(first);
    cart.addItem(Menu.clone(shown));
    await show(<MenuCard menu={shown} testID="menu" />, cart);
    expect(screen.getByTestId('menu.badge')).toHaveTextContent('3x');
  });

  // The step is the dot's width rounded up to a whole pixel: 3.2 gives 4 and 0.2 gives 1. A dot is
  // placed while its start lies before the width, so 12 leaves out a dot at 12, a width of 2 still
  // gets one, and 0 gets none.
  test.each([
    [10, 3.2, [0, 4, 8]],
    [12, 4, [0, 4, 8]],
    [2, 3.2, [0]],
    [0, 3.2, []],
    [3, 0.2, [0, 1, 2]],
  ])('across %p pixels, dots %p wide stand at %p', (width, dot, positions) => {
    expect(leaderDots(width, dot)).toEqual(positions);
  });
});
