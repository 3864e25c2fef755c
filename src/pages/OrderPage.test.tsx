/*
 * Exercises the order page from opening to the sent order, with the network, position, links and
 * clock replaced by fakes passed in as deps. The stores are real objects handed to the renderer,
 * so a test can read the cart and the command after a tap as well as the screen, the toasts and
 * the route names. openOrder builds all of this with defaults that lead to a successful order, and
 * each test overrides only what it is about. Tests of the order-type sheet go through openSheet,
 * which types a comment and validates first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import userJson from '../../fixtures/user.json';
import { LoginPage, Summary, UserDetailsPage } from '@/app/pages';
import { quietFakeTimers, renderWithStores, routeNames, settle } from '@/components/component-test-kit';
import { CodeDiscount } from '@/models/restaurants/restaurant-discount';
import { Restaurant } from '@/models/restaurants/restaurant';
import { User } from '@/models/user';
import { deliveryFeeText, OrderPage, type OrderPageDeps } from '@/pages/OrderPage';
import { authOn, cartOf, fakeAuthApi, fakeOrderSend } from '@/pages/order-test-kit';
import { ProbePage } from '@/pages/page-test-kit';
import type { CartContext } from '@/providers/CartContext';
import { CommandContext } from '@/providers/CommandContext';
import { DataContext, type DataApi } from '@/providers/DataContext';
import { ApiError, buildCommandBody, NetworkError } from '@/services/api';
import { RouteUtil } from '@/utils/route-util';
import { clearShownToasts, shownToasts } from '@/utils/toast';

jest.mock('@/platform/mlkit-translate', () => ({
  MlkitTranslate: jest.requireActual('@/app/test-kit').echoTranslateEngine,
}));

quietFakeTimers();
beforeEach(() => clearShownToasts());

const WEEK = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];
/**
 * Each day is open from 0:00 to 23:59, so the restaurant counts as open at the test clock's time;
 * a test that needs it closed passes an empty list.
 */
const allDay = WEEK.map((day) => ({ day, openings: [{ begin: { hour: 0, minute: 0 }, end: { hour: 23, minute: 59 } }] }));
/**
 * Months count from zero, so 11 is December. The moment has to stay after the end of HIVER2024 and
 * before the end of BURGER10, or the promo code cases change meaning.
 */
const NOW = new Date(2026, 11, 26, 12, 30);

/**
 * The extra fields replace whole top-level values: passing a discount would drop both codes, not
 * merge with them.
 */
function restaurantJson(extra: Record<string, unknown> = {}) {
  return {
    _id: 'r1',
    name: 'Burger Part-Dieu',
    address: '17 rue du Docteur Bouchut, 69003 Lyon',
    phoneNumber: '+33437456789',
    location: { type: 'Point', coordinates: [4.8571, 45.7606] },
    openingTimes: allDay,
    surPlace: true,
    aEmporter: true,
    delivery: true,
    hasCodePromo: true,
    minPriceIsDelivery: '15',
    deliveryFixed: false,
    priceByMiles: 0.9,
    discount: {
      codeDiscount: [
        { id: 'c1', code: 'BURGER10', date: '2027-12-31T23:59:59.000Z', nbr: 100, value: 10, discountIsPrice: false },
        { id: 'c2', code: 'HIVER2024', date: '2024-03-20T00:00:00.000Z', nbr: 100, value: 25, discountIsPrice: false },
      ],
    },
    ...extra,
  };
}

type Options = {
  cart?: CartContext;
  /**
   * Given as JSON it is parsed by the real model; given as an Error it makes the load fail.
   */
  restaurant?: Record<string, unknown> | Error;
  user?: User | null;
  withPrice?: boolean;
  verify?: () => Promise<CodeDiscount>;
  /**
   * Handed to the fake send; an error here makes the order fail.
   */
  answer?: unknown;
};

async function openOrder({
  cart = cartOf(['Le Classique', 1290, 1], ['Cola', 300, 2]),
  restaurant = restaurantJson(),
  user = null,
  withPrice = true,
  verify = async () => CodeDiscount.fromJson({ _id: 'c1', code: 'BURGER10', value: 10, discountIsPrice: false, nbr: 100 }),
  answer,
}: Options = {}) {
  const send = fakeOrderSend(answer);
  // A mock of its own, so that a test can count the loads or swap the answer before a retry.
  const getRestaurant = jest.fn(async () => {
    if (restaurant instanceof Error) throw restaurant;
    return Restaurant.fromJson(restaurant);
  });
  const verifyCodePromo = jest.fn(verify);
  const openURL = jest.fn(async () => {});
  // The send's fakes come first and api is then replaced by a wider one, which adds the restaurant
  // and the promo check to the same client.
  const deps: OrderPageDeps = {
    ...send.deps,
    api: () => ({ ...send.api, getRestaurant, verifyCodePromo }) as unknown as ReturnType<OrderPageDeps['api']>,
    geolocation: { getCurrentPosition: async () => ({ latitude: 45.75, longitude: 4.85, accuracy: 5, timestamp: 0 }) },
    links: { openURL },
    // A fixed clock keeps opening hours and code end dates independent of the day the tests run.
    now: () => NOW,
  };
  const data = new DataContext({ api: { getFoodAttributes: async () => [], getFoodTypes: async () => [] } as unknown as DataApi });
  // Without this the row of popular dishes would stay on its loading indicator.
  data.isLoadingPopularFoods = false;
  const command = new CommandContext();
  // A null user makes the order a guest's.
  const rendered = await renderWithStores(<ProbePage />, { stores: [authOn(fakeAuthApi(), user), cart, command, data] });
  await act(async () => RouteUtil.goTo(<OrderPage withPrice={withPrice} deps={deps} />, rendered.navigator, 'order'));
  await settle();
  return { ...rendered, ...send, cart, command, getRestaurant, verifyCodePromo, openURL };
}

/**
 * Presses, then settles, so that the promises and route changes the press started have run before
 * the next assertion.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

async function type(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

const camille = () => User.fromJson(userJson);

test('shows the cart\'s restaurant, its lines and the total', async () => {
  const { getRestaurant } = await openOrder();
  expect(getRestaurant).toHaveBeenCalledWith('r1', { lang: 'fr' });
  expect(screen.getByText('Burger Part-Dieu')).toBeTruthy();
  expect(screen.getByText('Tel : +33437456789')).toBeTruthy();
  // One dish at 12.90 and two drinks at 3.00 make 18.90: the kit takes cents, the screen shows
  // euros.
  expect(screen.getByTestId('order.total.value').props.children).toBe('18.90€');
  expect(screen.getByTestId('order.promo')).toBeTruthy();
});

test('an empty cart shows only that it is empty, and the total reads 0.00€', async () => {
  const { getRestaurant } = await openOrder({ cart: cartOf() });
  expect(screen.getByText('Votre panier est vide')).toBeTruthy();
  expect(screen.queryByTestId('order.restaurant')).toBeNull();
  // An empty cart has no restaurant of origin, so the page returns before it asks for one.
  expect(getRestaurant).not.toHaveBeenCalled();
  expect(screen.getByTestId('order.total.value').props.children).toBe('0.00€');
});

test('a restaurant that cannot be loaded says so, validation tells why nothing opens, and a retry loads it', async () => {
  // The error stands for the load only; validating afterwards asks the backend nothing and repeats
  // why it cannot go on.
  const { getRestaurant, navigator } = await openOrder({ restaurant: new NetworkError('/restaurants/r1') });
  expect(screen.getByTestId('order.restaurant.error')).toBeTruthy();
  await press('order.validate');
  expect(shownToasts()).toEqual(['Erreur de connexion, veuillez réessayer']);
  expect(routeNames(navigator)).toEqual(['/', 'order']);
  // The answer is changed before the retry, because the press makes the second request at once.
  getRestaurant.mockImplementation(async () => Restaurant.fromJson(restaurantJson()));
  await press('order.restaurant.retry');
  expect(screen.getByText('Burger Part-Dieu')).toBeTruthy();
});

// Two separate reasons to skip the sheet: the items carry no price, or the page was told to hide
// prices.
test.each([
  ['a cart of price-less items', cartOf(['Pain', undefined, 1]), true],
  ['a page opened with prices hidden', cartOf(['Le Classique', 1290, 1]), false],
])('%s is sent on site at once, without promo check or sheet', async (_case, cart, withPrice) => {
  // The restaurant does not offer on-site orders here, which shows that this path never consults
  // the ways it offers.
  const { sendCommand, verifyCodePromo, navigator } = await openOrder({ cart, withPrice, restaurant: restaurantJson({ surPlace: false }) });
  if (!withPrice) expect(screen.queryByTestId('order.total')).toBeNull();
  await press('order.validate');
  expect(verifyCodePromo).not.toHaveBeenCalled();
  expect(sendCommand).toHaveBeenCalledTimes(1);
  expect(routeNames(navigator)).toEqual(['/', 'summary']);
});

test('with the cart\'s prices hidden but the page\'s shown, the total reads "_"', async () => {
  const cart = cartOf(['Le Classique', 1290, 1]);
  // The cart has a price flag of its own, apart from the page's prop. The row stays because the
  // page shows prices, but the amount is masked.
  cart.withPrice = false;
  await openOrder({ cart });
  expect(screen.getByTestId('order.total.value').props.children).toBe('_');
});

// The last column tells whether the backend was asked. The first two codes are stopped on the
// phone, by the case of the letters and by the end date, so their failure value is never used. Of
// the three that are asked, only the refusal counts as a used-up code; the others read as
// connection errors.
test.each([
  ['a code the restaurant does not have', 'burger10', undefined, 'Code promo invalide', false],
  ['a code past its end date', 'HIVER2024', undefined, ' Le code promo est périmé', false],
  ['a code the backend refuses', 'BURGER10', new ApiError(400, { message: 'Code promo épuisé' }), "Vous avez atteint votre limite d'utilisation", true],
  ['a check that gets no answer', 'BURGER10', new NetworkError('/verifyCodePromo'), 'Erreur de connexion, veuillez réessayer', true],
  ['a check answered with something unreadable', 'BURGER10', new TypeError('CodeDiscount: expected a JSON object'), 'Erreur de connexion, veuillez réessayer', true],
])('%s is toasted and no sheet opens', async (_case, typed, failure, toast, asked) => {
  const { verifyCodePromo, navigator, command } = await openOrder({ verify: () => Promise.reject(failure) });
  await type('order.promo', typed);
  await press('order.validate');
  expect(shownToasts()).toEqual([toast]);
  expect(verifyCodePromo).toHaveBeenCalledTimes(asked ? 1 : 0);
  expect(routeNames(navigator)).toEqual(['/', 'order']);
  expect(command.codeDiscount).toBeUndefined();
  expect(screen.queryByTestId('order.validate.spinner')).toBeNull();
});

test('a verified code is kept for the order and the sheet opens; an empty field asks nothing', async () => {
  const { verifyCodePromo, navigator, command } = await openOrder();
  await press('order.validate');
  expect(verifyCodePromo).not.toHaveBeenCalled();
  expect(routeNames(navigator)).toEqual(['/', 'order', 'sheet']);
  expect(command.codeDiscount).toBeUndefined();
  // Closes the sheet so that the same page can be validated again, now with a code.
  await act(async () => navigator.pop());
  await settle();

  await type('order.promo', 'BURGER10');
  await press('order.validate');
  // The end date and the count come from the restaurant's own entry for the code, not from what
  // was typed.
  expect(verifyCodePromo).toHaveBeenCalledWith('BURGER10', '2027-12-31T23:59:59.000Z', 'r1', 100);
  expect(command.codeDiscount?.code).toBe('BURGER10');
  expect(routeNames(navigator)).toEqual(['/', 'order', 'sheet']);
});

test('taps while the code is being checked are let go', async () => {
  // Filled in when the check starts; calling it later is what ends the check, so the second press
  // surely falls inside it.
  let answer: (code: CodeDiscount) => void = () => {};
  const { verifyCodePromo, navigator } = await openOrder({ verify: () => new Promise((resolve) => (answer = resolve)) });
  await type('order.promo', 'BURGER10');
  await press('order.validate');
  expect(screen.getByTestId('order.validate.spinner')).toBeTruthy();
  await press('order.validate');
  expect(verifyCodePromo).toHaveBeenCalledTimes(1);
  await act(async () => answer(CodeDiscount.fromJson({ _id: 'c1', code: 'BURGER10', value: 10 })));
  await settle();
  expect(routeNames(navigator)).toEqual(['/', 'order', 'sheet']);
});

describe('the order-type sheet', () => {
  // The comment is typed before validating because its field lies under the sheet once that is
  // open.
  async function openSheet(options: Options = {}) {
    const opened = await openOrder(options);
    await type('order.comment', 'Sans oignons');
    await press('order.validate');
    return opened;
  }

  test('offers the restaurant\'s ways with the delivery fee', async () => {
    await openSheet({ restaurant: restaurantJson({ aEmporter: false }) });
    expect(screen.getByTestId('order.types.delivery')).toBeTruthy();
    expect(screen.getByTestId('order.types.on_site')).toBeTruthy();
    expect(screen.queryByTestId('order.types.takeaway')).toBeNull();
    // The restaurant's fee is not fixed, so the card shows its price per kilometre, 0.9.
    expect(screen.getByText('0.9€')).toBeTruthy();
  });

  test('on site while the restaurant is closed is refused', async () => {
    const { sendCommand, command } = await openSheet({ restaurant: restaurantJson({ openingTimes: [] }) });
    await press('order.types.on_site');
    expect(shownToasts()).toEqual(['Restaurant fermé']);
    expect(sendCommand).not.toHaveBeenCalled();
    // The opening hours are checked before the choice is stored, so a refusal leaves none behind.
    expect(command.commandType).toBeUndefined();
  });

  test('a delivery under the minimum is refused but stays chosen', async () => {
    // One drink makes 3.00, under the minimum of 15. The user is logged in, so the minimum alone
    // can stop the order.
    const { navigator, command } = await openSheet({ user: camille(), cart: cartOf(['Cola', 300, 1]) });
    await press('order.types.delivery');
    expect(shownToasts()).toEqual(['15.00€ minimun pour effectuer une livraison']);
    expect(command.commandType).toBe('delivery');
    expect(screen.getByTestId('order.types.delivery').props.accessibilityState).toMatchObject({ selected: true });
    expect(routeNames(navigator)).toEqual(['/', 'order', 'sheet']);
  });

  test('a delivery without an account leads to the login page', async () => {
    // The default cart of 18.90 passes the minimum of 15, so the missing account is what decides
    // here.
    const { navigator, cart } = await openSheet();
    await press('order.types.delivery');
    expect(shownToasts()).toEqual(['Veuillez vous connecter pour pouvoir continuer']);
    expect(navigator.currentPage?.element.type).toBe(LoginPage);
    expect(routeNames(navigator)).toEqual(['/', 'order', 'sheet', 'login']);
    // The comment reaches the cart before the login page opens, so it is there when the customer
    // comes back.
    expect(cart.comment).toBe('Sans oignons');
  });

  test('takeaway leads to the customer details with the restaurant', async () => {
    const { navigator } = await openSheet();
    await press('order.types.takeaway');
    expect(navigator.currentPage?.element.type).toBe(UserDetailsPage);
    expect(navigator.currentPage?.settings).toMatchObject({ name: 'userDetails', arguments: expect.objectContaining({ id: 'r1' }) });
  });

  // The order page leaves the stack in both cases. A guest's summary then goes on top of '/', a
  // logged-in user's takes its place.
  test.each([
    ['a guest: the summary is pushed where the order page was', null, ['/', 'summary']],
    ['a logged-in user: the summary takes the place of the page below', camille(), ['summary']],
  ])('on site sends the order in cents and clears it, for %s', async (_case, user, routes) => {
    const { sendCommand, navigator, cart, command } = await openSheet({ user });
    await press('order.types.on_site');
    expect(sendCommand).toHaveBeenCalledTimes(1);
    // The body is rebuilt from the arguments the send received, so the assertions bear on the
    // fields the backend gets.
    const body = buildCommandBody(...(sendCommand.mock.calls[0] as Parameters<typeof buildCommandBody>));
    // In cents: 1290 + 2 × 300 = 1890, which the page shows as 18.90.
    expect(body).toMatchObject({
      commandType: 'on_site',
      comment: 'Sans oignons',
      totalPrice: 1890,
      totalPriceSansRemise: '1890',
      relatedUser: user ? user.id : null,
      tokenNavigator: 'push-1',
    });
    expect(cart.items).toHaveLength(0);
    expect(command.commandType).toBeUndefined();
    expect(shownToasts()).toEqual(['Succès']);
    expect(routeNames(navigator)).toEqual(routes);
    expect(navigator.currentPage?.element.type).toBe(Summary);
  });

  // The two failures need different words: a 400 says the order was refused, while a 502 leaves
  // open whether it was recorded.
  test.each([
    ['refused', new ApiError(400, { message: 'Restaurant fermé' }), "Erreur lors de l'envoi de la commande"],
    ['left without an answer', new ApiError(502, 'Bad gateway'), 'Pas de réponse pour votre commande. Réessayez : elle ne sera pas enregistrée deux fois.'],
  ])('an on-site send %s keeps the cart, the comment and the code', async (_case, failure, toast) => {
    // Opens the page without openSheet, because the promo code has to be typed before validating.
    const { navigator, cart, command } = await openOrder({ answer: failure });
    await type('order.promo', 'BURGER10');
    await type('order.comment', 'Sans oignons');
    await press('order.validate');
    await press('order.types.on_site');
    expect(shownToasts()).toEqual([toast]);
    expect(cart.items).toHaveLength(2);
    expect(command.codeDiscount?.code).toBe('BURGER10');
    // The sheet is gone as soon as the send starts, while the order page goes only after a
    // success, so the customer is back on the filled form.
    expect(routeNames(navigator)).toEqual(['/', 'order']);
    expect(screen.getByTestId('order.comment').props.value).toBe('Sans oignons');
    expect(screen.getByTestId('order.promo').props.value).toBe('BURGER10');
    expect(screen.queryByTestId('order.sending')).toBeNull();
  });

  test('a second tap on site while the order is being sent sends nothing more', async () => {
    const { sendCommand } = await openSheet();
    // A send that never ends keeps the page busy for the rest of the test.
    sendCommand.mockImplementation(() => new Promise(() => {}));
    // Both taps share one act, so the second comes before the screen is redrawn and a check based
    // on drawn state alone would miss it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('order.types.on_site'));
      fireEvent.press(screen.getByTestId('order.types.on_site'));
    });
    await settle();
    expect(screen.getByTestId('order.sending')).toBeTruthy();
    // Tries the page's own button too, which the sheet's check does not cover.
    await press('order.validate');
    expect(sendCommand).toHaveBeenCalledTimes(1);
  });
});

test('the bin empties the cart and closes the page only once confirmed', async () => {
  const { navigator, cart } = await openOrder();
  await press('order.cart.clear');
  await press('dialog.confirmation.cancel');
  // Checked between the two dialogs: cancelling must leave both lines in the cart.
  expect(cart.items).toHaveLength(2);
  await press('order.cart.clear');
  await press('dialog.confirmation.confirm');
  expect(cart.items).toHaveLength(0);
  expect(routeNames(navigator)).toEqual(['/']);
});

test('the phone line calls the restaurant', async () => {
  const { openURL } = await openOrder();
  await press('order.restaurant.phone');
  expect(openURL).toHaveBeenCalledWith('tel:+33437456789');
});

// The fixed price is in cents and the price per kilometre in euros, so 250 reads 2.5€ and 1 reads
// 1.0€. A missing value reads 0€, and a fixed fee without a price does not fall back on the
// kilometre price.
test.each([
  [true, 250, 0.9, 'Frais fixe : ', '2.5€'],
  [true, 300, undefined, 'Frais fixe : ', '3.0€'],
  [true, undefined, 0.9, 'Frais fixe : ', '0€'],
  [false, 250, undefined, 'Frais par kilomètre: ', '0€'],
  [false, undefined, 1, 'Frais par kilomètre: ', '1.0€'],
])('a fixed fee %p of %p, or %p by kilometre, reads %p%p', (deliveryFixed, deliveryPrice, priceByMiles, label, amount) => {
  expect(deliveryFeeText({ deliveryFixed, deliveryPrice, priceByMiles })).toEqual({ label, amount });
});

