/*
 * Pins down the amounts worked out for on-site, takeaway and delivery orders, one table of cases
 * for each. A row gives a cart total in euros, a promo code and, where they matter, a restaurant
 * and a delivery place, followed by the expected figures. Totals are expected in cents and
 * discounts in whole euros. Small helpers build the codes, and build restaurants through
 * `Restaurant.fromJson`, so the band rules pass through the model's own parsing.
 */
import { Restaurant } from '@/models/restaurants/restaurant';
import { deliveryTotals, onSiteTotals, takeawayTotals, type PromoCode } from '@/utils/order-totals';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The two helpers differ only in `discountIsPrice`, which decides whether a value of 5 means 5 %
 * or 5 euros.
 */
const percent = (value: number): PromoCode => ({ value, discountIsPrice: false });
const euros = (value: number): PromoCode => ({ value, discountIsPrice: true });

/**
 * The bounds are euros, although the totals look a band up with cents: a cart of 80, passed as
 * 8000, still falls between '15' and '1000'.
 */
type Band = [min: string, max: string, value: string, isPrice: boolean];

const bands = (list: Band[]) => list.map(([min, max, value, discountIsPrice]) => ({ min, max, value, discountIsPrice }));

function restaurant(json: Record<string, unknown> = {}): Restaurant {
  return Restaurant.fromJson({ _id: 'r1', ...json });
}

/**
 * Passing false keeps the bands but switches the discount off, to show that the flag decides and
 * not the presence of bands.
 */
function takeawayBands(list: Band[], discountAEmporter = true): Restaurant {
  return restaurant({ discountAEmporter, discount: { aEmporter: { discountType: 'SurCommande', plageDiscount: bands(list) } } });
}

function deliveryBands(discountType: string, list: Band[], extra: Record<string, unknown> = {}): Restaurant {
  return restaurant({ discountDelivery: true, discount: { delivery: { discountType, plageDiscount: bands(list) } }, ...extra });
}

describe('on site', () => {
  // 10 % of 23.45 leaves 21.105, rounded to 2111 cents, while the recorded reduction of 2.345
  // becomes 2. When a 4 euro code meets a cart of 3, the total stops at 0 but the code is still
  // recorded as 4.
  test.each([
    // [cart euros, code, totalPrice, totalPriceSansRemise, discountCode]
    ['23.45 keeps its cents', 23.45, null, 2345, 2345, 0],
    ['prices hidden', 0, null, 0, 0, 0],
    ['10 % of 80 records the 8 it took', 80, percent(10), 7200, 8000, 8],
    ['10 % of 23.45 keeps the cents of the reduced total', 23.45, percent(10), 2111, 2345, 2],
    ['5 € off 80', 80, euros(5), 7500, 8000, 5],
    ['a code above the cart leaves 0', 3, euros(4), 0, 300, 4],
    ['a sum that floating point leaves just below its cents', 0.1 + 0.2, null, 30, 30, 0],
  ])('%s', (_case, total, code, totalPrice, totalPriceSansRemise, discountCode) => {
    // `discountPrice` is 0 in each row because on-site totals take no restaurant, and so no band.
    expect(onSiteTotals(total, code)).toEqual({ totalPrice, totalPriceSansRemise, discountCode, discountPrice: 0 });
  });
});

describe('takeaway', () => {
  // With a 10 % code and a 10 % band on 80, the code leaves 72 and the band, read on 80, takes 8
  // more: 6400 cents. Read on 72 it would be 7.2, rounded to 7, and the total 6500. As with codes,
  // a band larger than the cart is recorded whole while the total stops at 0.
  test.each([
    // [case, cart euros, code, restaurant, totalPrice, discountCode, discountPrice]
    ['23.45 without code or discount drops to whole euros', 23.45, null, restaurant(), 2300, 0, 0],
    ['a half euro rounds up', 23.5, null, restaurant(), 2400, 0, 0],
    ['a half euro summed in floating point still rounds up', 10.05 + 13.45, null, restaurant(), 2400, 0, 0],
    ['10 % code and a 10 % band on 80', 80, percent(10), takeawayBands([['0', '1000', '10', false]]), 6400, 8, 8],
    ['the band is read on the cart before the code', 50, percent(10), takeawayBands([['0', '1000', '10', false]]), 4000, 5, 5],
    ['a fixed band of 2 from 15 €', 80, null, takeawayBands([['15', '1000', '2', true]]), 7800, 0, 2],
    ['below every band', 10, null, takeawayBands([['15', '1000', '2', true]]), 1000, 0, 0],
    ['the first band holding the amount', 30, null, takeawayBands([['0', '20', '1', true], ['20', '40', '3', true]]), 2700, 0, 3],
    ['bands of a restaurant without takeaway discount', 80, null, takeawayBands([['0', '1000', '10', false]], false), 8000, 0, 0],
    ['a band above the cart leaves 0', 1, null, takeawayBands([['0', '1000', '2', true]]), 0, 0, 2],
    // 10 % of 45 is 4.5: the band rounds to 5 before it is taken off, so 40 and not 41.
    ['a percentage band of a half euro rounds up before it is taken off', 45, null, takeawayBands([['0', '1000', '10', false]]), 4000, 0, 5],
    ['no restaurant', 12.6, euros(2), null, 1100, 2, 0],
  ])('%s', (_case, total, code, place, totalPrice, discountCode, discountPrice) => {
    expect(takeawayTotals(total, code, place)).toEqual({
      totalPrice,
      totalPriceSansRemise: Math.round(total * 100),
      discountCode,
      discountPrice,
    });
  });
});

describe('delivery', () => {
  // The address contains a postcode that one row makes free, yet that row still pays the fee,
  // since the address is compared whole. The distance price of 3.4 counts as 3.
  const away = { commandType: 'delivery', deliveryAddress: '10 rue Mercière, 69002 Lyon', distancePrice: 3.4 };

  // The kind of band decides what is reduced. On transport, a band of 2 brings a fee of 5 down to
  // 3, so 30 becomes 33; a band of 5 on a fee of 3 stops at 0 but is still recorded as 5. On the
  // order, 60 - 8 + 2 gives 54. `deliveryPrice` stays the fee before its discount. Fixed fees and
  // free addresses return early, which is why their rows expect a `discountCode` of 0 even with a
  // 10 % code.
  test.each([
    // [case, cart euros, code, restaurant, place, totalPrice, deliveryPrice, discountCode, discountPrice, discountDelivery]
    ['23.45 and 3.40 by distance', 23.45, null, restaurant(), away, 2600, 3, 0, 0, 0],
    ['a fixed fee of 250 cents on the exact cents', 23.45, null, restaurant({ deliveryFixed: true, deliveryPrice: { amount: 250 } }), away, 2595, 2.5, 0, 0, 0],
    ['a fixed fee ignores the code', 80, percent(10), restaurant({ deliveryFixed: true, deliveryPrice: { amount: 300 } }), away, 8300, 3, 0, 0, 0],
    ['a free postcode', 23.45, percent(10), restaurant({ livraison: { freeCP: ['69002'] } }), { ...away, deliveryAddress: '69002' }, 2300, 0, 0, 0, 0],
    ['a free city', 23.45, null, restaurant({ livraison: { freeCity: ['Lyon'] } }), { ...away, deliveryAddress: 'Lyon' }, 2300, 0, 0, 0, 0],
    ['an address that only holds a free postcode', 23.45, null, restaurant({ livraison: { freeCP: ['69002'] } }), away, 2600, 3, 0, 0, 0],
    ['10 % code on 80', 80, percent(10), restaurant(), away, 7500, 3, 8, 0, 0],
    ['a transport band above the fee makes the fee 0', 30, null, deliveryBands('SurTransport', [['25', '49', '5', true]]), away, 3000, 3, 0, 5, 5],
    ['a transport band below the fee', 30, null, deliveryBands('SurTransport', [['25', '49', '2', true]]), { ...away, distancePrice: 4.6 }, 3300, 5, 0, 2, 2],
    ['an order band', 60, null, deliveryBands('SurCommande', [['50', '1000', '8', true]]), { ...away, distancePrice: 2.2 }, 5400, 2, 0, 8, 0],
    ['a whole-order band', 30, null, deliveryBands('SurTotalité', [['25', '49', '3', true]]), away, 3000, 3, 0, 3, 0],
    ['a percentage band with a code', 80, percent(10), deliveryBands('SurCommande', [['0', '1000', '10', false]]), away, 6700, 3, 8, 8, 0],
    // 10 % of 45 is 4.5, taken as 5: 45 + 3 - 5 = 43, where the unrounded band would leave 43.5, sent as 44.
    ['a whole-order percentage band of a half euro', 45, null, deliveryBands('SurTotalité', [['0', '1000', '10', false]]), away, 4300, 3, 0, 5, 0],
    ['a distance that cannot be priced', 23.45, null, restaurant(), { ...away, distancePrice: undefined }, 2300, 0, 0, 0, 0],
    ['another order type takes no fee', 23.45, null, restaurant(), { ...away, commandType: 'takeaway' }, 2300, 3, 0, 0, 0],
  ])('%s', (_case, total, code, place, where, totalPrice, deliveryPrice, discountCode, discountPrice, discountDelivery) => {
    // The total before discounts depends on the cart alone, so it is computed here instead of
    // being repeated in the rows; the fee is not part of it.
    expect(deliveryTotals(total, code, place, where)).toEqual({
      totalPrice,
      totalPriceSansRemise: Math.round(total * 100),
      deliveryPrice,
      discountCode,
      discountPrice,
      discountDelivery,
    });
  });
});
