/*
 * Tests the delivery rules on restaurants decoded from small JSON objects: which pricing an
 * address gets, when it is refused as too far, and which rows the recap shows. The recap cases run
 * through the real order totals, so a change in how those round or discount shows up here as well.
 */
import { Restaurant } from '@/models/restaurants/restaurant';
import { deliveryPricing, recapRows, tooFarText } from '@/utils/delivery-rules';
import type { PromoCode } from '@/utils/order-totals';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const restaurant = (json: Record<string, unknown> = {}) => Restaurant.fromJson({ _id: 'r1', ...json });

const free = { livraison: { freeCP: ['69002'], freeCity: ['Villeurbanne'] } };

describe('how an address is priced', () => {
  // The first row gives the restaurant both a fixed fee and a matching free postcode, so it passes
  // only if the fixed fee is checked first. The street address row shows that the lists are
  // compared with the whole text: holding the postcode somewhere is not enough.
  test.each([
    ['a fixed fee skips the free lists', { ...free, deliveryFixed: true }, '69002', 'fixed'],
    ['a free postcode typed alone', free, '69002', 'freePostcode'],
    ['a free city', free, 'Villeurbanne', 'freeCity'],
    ['a street address that only holds the free postcode', free, '5 rue des Archers, 69002 Lyon', 'byDistance'],
    ['no free lists', {}, '69002', 'byDistance'],
  ])('%s', (_case, json, address, pricing) => {
    expect(deliveryPricing(restaurant(json), address)).toBe(pricing);
  });
});

describe('too far', () => {
  // The distance is rounded before it is compared, and only a larger one is refused: 8.4 becomes
  // 8, which is not above 8, while 8.5 becomes 9. Without a maximum the limit is 0, so 0.49 rounds
  // to 0 and passes, and 0.5 rounds to 1 and is refused.
  test.each([
    ['8 km under a maximum of 8', '8', 8.4, undefined],
    ['8.5 km rounds to 9', '8', 8.5, 'Pas de livraison plus 8.0 km'],
    ['a decimal maximum', '7.5', 8, 'Pas de livraison plus 7.5 km'],
    ['no maximum refuses 1 km', undefined, 0.5, 'Pas de livraison plus 0.0 km'],
    ['no maximum lets under half a kilometre pass', undefined, 0.49, undefined],
  ])('%s', (_case, DistanceMax, kilometres, text) => {
    expect(tooFarText(restaurant({ DistanceMax }), kilometres)).toBe(text);
  });
});

describe('the recap', () => {
  const percent = (value: number): PromoCode => ({ value, discountIsPrice: false });
  const euros = (value: number): PromoCode => ({ value, discountIsPrice: true });
  // A restaurant with a single discount band, from `min` up to 1000 euros. Bounds and value are
  // texts, which the discount code reads as numbers.
  const band = (discountType: string, min: string, value: string, discountIsPrice: boolean) =>
    restaurant({ discountDelivery: true, discount: { delivery: { discountType, plageDiscount: [{ min, max: '1000', value, discountIsPrice }] } } });
  // The fee of 3.4 shows as 3 € in the rows below, as the order counts it in whole euros.
  const place = { deliveryAddress: '10 rue Mercière, 69002 Lyon', distancePrice: 3.4 };
  // A bold row is written between stars.
  const shown = (rows: ReturnType<typeof recapRows>) => rows.map((row) => (row.bold ? `*${row.label}|${row.amount}*` : `${row.label}|${row.amount}`));

  // The total is the cart less its reductions, plus the fee: with the 5 € code and the 2 € band,
  // 40 - 5 - 2 + 3 gives 36. It stops at 0 when a band of 60 exceeds the 43 due. Only the cart row
  // keeps a decimal: 12.5 + 3 is 15.5, shown as 16.
  test.each([
    ['40 € and a 3.40 fee', 40, null, restaurant(), ['Total |40.0 €', 'Frais de livraison|+3 €', '*Total à payer|43 €*']],
    ['a 10 % code', 40, percent(10), restaurant(), ['Total |40.0 €', 'Frais de livraison|+3 €', '*Remise avec code promo |-4 €*', '*Total à payer|39 €*']],
    // The reduction shown is the one taken off the cart, as the order records it.
    ['a 10 % code on 80 €', 80, percent(10), restaurant(), ['Total |80.0 €', 'Frais de livraison|+3 €', '*Remise avec code promo |-8 €*', '*Total à payer|75 €*']],
    ['a 5 € code', 40, euros(5), restaurant(), ['Total |40.0 €', 'Frais de livraison|+3 €', '*Remise avec code promo |-5 €*', '*Total à payer|38 €*']],
    ['a 2 € band on the fee', 40, null, band('SurTransport', '0', '2', true), ['Total |40.0 €', 'Frais de livraison|+3 €', '*Remise sur livraison|-2 €*', '*Total à payer|41 €*']],
    ['a 10 % band on the order', 40, null, band('SurCommande', '0', '10', false), ['Total |40.0 €', 'Frais de livraison|+3 €', '*Remise sur commande|-4 €*', '*Total à payer|39 €*']],
    ['a whole-order band above cart and fee', 40, null, band('SurTotalité', '0', '60', true), ['Total |40.0 €', 'Frais de livraison|+3 €', '*Remise sur totalité|-60 €*', '*Total à payer|0 €*']],
    ['no band holds the cart', 40, null, band('SurCommande', '50', '10', false), ['Total |40.0 €', 'Frais de livraison|+3 €', '*Total à payer|43 €*']],
    ['a 50 % band on a 3 € fee takes the fee only', 40, null, band('SurTransport', '0', '50', false), ['Total |40.0 €', 'Frais de livraison|+3 €', '*Remise sur livraison|-20 €*', '*Total à payer|40 €*']],
    ['12.5 € keeps its decimal', 12.5, null, restaurant(), ['Total |12.5 €', 'Frais de livraison|+3 €', '*Total à payer|16 €*']],
    [
      'a code and a band: the reductions and the total in bold, the cart and the fee not',
      40,
      euros(5),
      band('SurCommande', '0', '2', true),
      ['Total |40.0 €', 'Frais de livraison|+3 €', '*Remise avec code promo |-5 €*', '*Remise sur commande|-2 €*', '*Total à payer|36 €*'],
    ],
  ])('%s', (_case, total, code, from, rows) => {
    // The whole list is compared, so the order of the rows and a row too many count as much as the
    // amounts.
    expect(shown(recapRows(total, code, from, place))).toEqual(rows);
  });

  test('the amounts to pay are those of the order sent', () => {
    const rows = recapRows(36.6, percent(10), band('SurCommande', '0', '9', false), { ...place, distancePrice: 2.6 });
    // 36.60 less 10 % is 32.94; the 9 % band of 36.60 is 3.29, taken as 3: 30 + the 3 € fee.
    expect(rows.find((row) => row.id === 'toPay')?.amount).toBe('33 €');
  });
});
