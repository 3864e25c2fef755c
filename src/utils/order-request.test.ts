/*
 * Checks the request body that on-site, takeaway and delivery orders end up with, starting from
 * JSON fixtures. A sample cart and command go through an order builder, and the arguments it
 * returns are spread into `buildCommandBody`, so totals, shipping time and argument order are
 * tested together. The shipping rule is also tested by itself. Carts, commands and restaurants are
 * built anew for each test that uses them, because some tests change them before building the
 * order.
 */
import codeJson from '../../fixtures/code-discount.json';
import foodJson from '../../fixtures/food.json';
import perFoodJson from '../../fixtures/menu-per-food.json';
import restaurantJson from '../../fixtures/restaurant.json';
import { Food } from '@/models/food';
import { Menu } from '@/models/menu';
import { CodeDiscount } from '@/models/restaurants/restaurant-discount';
import { Restaurant } from '@/models/restaurants/restaurant';
import { CartContext } from '@/providers/CartContext';
import { CommandContext } from '@/providers/CommandContext';
import { buildCommandBody } from '@/services/api';
import { deliveryOrder, onSiteOrder, shippingOf, takeawayOrder, type OrderSource } from '@/utils/order-request';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const restaurant = () => Restaurant.fromJson(restaurantJson);

/** A cart of two quenelles (12.50 each) and a set menu with its burger (8.00). */
function source(overrides: Partial<OrderSource> = {}): OrderSource {
  const cart = new CartContext();
  const dish = Food.fromJson(foodJson);
  dish.quantity = 2;
  dish.message = 'sans sauce';
  cart.addItem(dish);
  const menu = Menu.fromJson(perFoodJson);
  const section = menu.foods[0];
  section.items[0].isSelected = true;
  menu.setFoodMenuSelected(section.id ?? '', section.items);
  cart.addItem(menu);
  cart.comment = 'Table 4';
  const command = new CommandContext();
  // The overrides are spread last, so an explicit `userId: undefined` replaces the default id and
  // makes the order a guest's.
  return { cart, command, userId: 'user-camille', pushToken: 'push-1', ...overrides };
}

/**
 * The order builders return a tuple in the parameter order of `buildCommandBody`; arguments that
 * changed places would surface here as wrong fields.
 */
const bodyOf = (args: Parameters<typeof buildCommandBody>) => buildCommandBody(...args);

test('an on-site order carries the cart split into dish and set-menu lines, in exact cents', () => {
  const body = bodyOf(onSiteOrder(source(), restaurant()));
  // 2 x 12.50 + 8.00 is 33.00 euros, hence 3300 cents. Without a code both totals are equal, but
  // the body holds `totalPriceSansRemise` and `discountPrice` as strings.
  expect(body).toMatchObject({
    commandType: 'on_site',
    comment: 'Table 4',
    restaurant: '65a1f0c2e4b0a1b2c3d4e501',
    relatedUser: 'user-camille',
    tokenNavigator: 'push-1',
    isCodePromo: false,
    addCodePromo: null,
    priceless: false,
    totalPrice: 3300,
    totalPriceSansRemise: '3300',
    discountCode: 0,
    discountPrice: '0',
    customer: null,
    shipAsSoonAsPossible: null,
    shippingTime: null,
  });
  expect(body.items).toEqual([{ quantity: 2, item: '65b2a0d3e4b0a1b2c3d4f101', options: [], comment: 'sans sauce' }]);
  expect(body.menus).toEqual([
    { quantity: 1, item: '65c3b1e4e4b0a1b2c3d4a202', foods: [expect.objectContaining({ food: 'f-burger' })] },
  ]);
  // `toMatchObject` ignores extra keys, so this count is what catches a field added to the body.
  expect(Object.keys(body)).toHaveLength(19);
});

test('a guest without push token sends nulls, and a verified code travels with the restaurant id', () => {
  const given = source({ userId: undefined, pushToken: null });
  given.command.codeDiscount = CodeDiscount.fromJson(codeJson);
  const body = bodyOf(onSiteOrder(given, restaurant()));
  // The code takes 4.95 off 33.00, which leaves 2805 cents, while `discountCode` records the
  // reduction rounded to 5 whole euros.
  expect(body).toMatchObject({ relatedUser: null, tokenNavigator: null, isCodePromo: true, discountCode: 5, totalPrice: 2805 });
  expect(body.addCodePromo).toMatchObject({ code: 'BIENVENUE', id_restaurant: '65a1f0c2e4b0a1b2c3d4e501', max: 20 });
});

test('prices hidden send a price-less order of 0', () => {
  const given = source();
  given.cart.withPrice = false;
  expect(bodyOf(onSiteOrder(given, null))).toMatchObject({ priceless: true, totalPrice: 0, totalPriceSansRemise: '0', discount: null });
});

test('an empty cart cannot be sent', () => {
  // A new cart has no `currentOrigin`, the restaurant id an order needs, so the builder throws
  // before there is any body to send.
  expect(() => onSiteOrder({ ...source(), cart: new CartContext() }, restaurant())).toThrow('the cart is empty');
});

test('a takeaway order carries the customer and the planned moment, in whole euros', () => {
  const given = source();
  // The day keeps the time of day the page was opened at; only its calendar day counts.
  given.command.deliveryDate = new Date(2026, 11, 27, 14, 37);
  given.command.deliveryTime = { hour: 19, minute: 0 };
  const customer = { name: 'Camille Martin', address: '', phoneNumber: '+33612345678', email: '' };
  const body = bodyOf(takeawayOrder(given, restaurant(), customer));
  // The expected moment is made with the local `Date` constructor, as in `shippingOf`, so the test
  // holds in any time zone. Month 11 is December.
  expect(body).toMatchObject({
    commandType: 'takeaway',
    customer,
    shipAsSoonAsPossible: false,
    shippingTime: new Date(2026, 11, 27, 19, 0).getTime(),
    totalPrice: 3300,
  });
});

// Only a missing day and a missing hour together mean as soon as possible. A day alone counts as
// planned, at midnight, and the 23:59 of the second row gives way to 9:15.
test.each([
  ['as soon as possible', undefined, undefined, true, null],
  ['planned', new Date(2026, 0, 2, 23, 59), { hour: 9, minute: 15 }, false, new Date(2026, 0, 2, 9, 15).getTime()],
  ['a day without hour', new Date(2026, 0, 2, 8, 0), undefined, false, new Date(2026, 0, 2, 0, 0).getTime()],
])('shipping %s', (_case, date, time, shipAsSoonAsPossible, shippingTime) => {
  expect(shippingOf(date, time)).toEqual({ shipAsSoonAsPossible, shippingTime });
});

test.each([
  ['on delivery', 'onDelivery', true, false],
  ['by card', 'card', false, true],
] as const)('a delivery order paid %s carries the fee, the address and the door details', (_case, payment, paiementLivraison, payed) => {
  const given = source();
  given.command.deliveryAddress = '24 rue de la République, 69002 Lyon';
  const place = restaurant();
  place.optionLivraison = 'on_the_door';
  place.etage = 3;
  place.appartement = 'B';
  place.codeappartement = '1234';
  const body = bodyOf(deliveryOrder(given, place, { distancePrice: 3.4, payment }));
  // The distance price of 3.4 appears as 3 because the fee is rounded to whole euros. No day or
  // hour was set, so the order ships as soon as possible.
  expect(body).toMatchObject({
    commandType: 'delivery',
    paiementLivraison,
    payed,
    deliveryPrice: { amount: 3, currency: 'eur' },
    shippingAddress: '24 rue de la République, 69002 Lyon',
    optionLivraison: 'on_the_door',
    etage: 3,
    appartement: 'B',
    codeAppartement: '1234',
    shipAsSoonAsPossible: true,
  });
  expect(Object.keys(body)).toHaveLength(27);
});
