/*
 * Covers reading, writing, comparing and printing the discount rules, bands and promo codes, with
 * a few cases for the delivery zone. Input comes from the fixtures or from small literals that
 * isolate a field. The cases pin where similar records differ: a delivery value may be a number
 * while a takeaway value must be a text, and a code is identified by `id` inside a restaurant but
 * by `_id` in the backend's form.
 */
import codeJson from '../../../fixtures/code-discount.json';
import restaurantJson from '../../../fixtures/restaurant.json';
import { DiscountType } from '../../types/discount-type';
import { DecodeError } from '../json-reader';
import { AEmporter, CodeDiscount, Delivery, PlageDiscount, RestaurantDiscount } from './restaurant-discount';
import { RestaurantLivraison } from './restaurant-livraison';

/**
 * A function rather than a constant, so each caller gets its own clone and a change made in one
 * test cannot reach the shared fixture.
 */
const discountJson = () => structuredClone(restaurantJson.discount);

describe('reading', () => {
  test('reads the discounts of a restaurant', () => {
    const discount = RestaurantDiscount.fromMap(discountJson());
    expect(discount.delivery).toBeInstanceOf(Delivery);
    expect(discount.delivery).toMatchObject({ discountIsPrice: false, value: '10', discountType: DiscountType.SurCommande });
    // Flattening the bands to tuples checks their order along with their fields: 0 to 20 takes 10
    // percent off, 20 to 50 takes 5 euros off.
    expect(discount.delivery?.plageDiscount.map((b) => [b.id, b.min, b.max, b.value, b.discountIsPrice])).toEqual([
      ['pd1', '0', '20', '10', false],
      ['pd2', '20', '50', '5', true],
    ]);
    expect(discount.aEmporter).toBeInstanceOf(AEmporter);
    expect(discount.aEmporter).toMatchObject({ value: '2.5', discountType: DiscountType.SurTotalite, plageDiscount: [] });
    expect(discount.codeDiscount[0]).toMatchObject({ id: 'cd1', code: 'BIENVENUE', nbr: 20, value: 15, discountIsPrice: false });
  });

  // The match is exact, so 'surcommande' in lower case is not SurCommande. An unknown text, a
  // missing key or a number falls back to SurTotalite and does not throw.
  test.each<[unknown, DiscountType]>([
    ['SurTransport', DiscountType.SurTransport],
    ['SurCommande', DiscountType.SurCommande],
    ['SurTotalité', DiscountType.SurTotalite],
    ['surcommande', DiscountType.SurTotalite],
    [undefined, DiscountType.SurTotalite],
    [3, DiscountType.SurTotalite],
  ])('"discountType" %p reads as %p', (text, type) => {
    expect(Delivery.fromMap({ discountType: text }).discountType).toBe(type);
    expect(AEmporter.fromMap({ discountType: text }).discountType).toBe(type);
  });

  test('a delivery rule keeps a numeric value as text; a takeaway rule refuses it', () => {
    expect(Delivery.fromMap({ value: 10 }).value).toBe('10');
    expect(Delivery.fromMap({ value: 2.5 }).value).toBe('2.5');
    // A null must become undefined; converting it like the numbers above would store the text
    // 'null'.
    expect(Delivery.fromMap({ value: null }).value).toBeUndefined();
    expect(() => AEmporter.fromMap({ value: 10 })).toThrow(DecodeError);
  });

  test('defaults: a band is a percentage, lists are empty, rules absent', () => {
    expect(PlageDiscount.fromMap({ id: 'b', min: '0', max: '10', value: '5' }).discountIsPrice).toBe(false);
    const empty = RestaurantDiscount.fromMap({});
    expect([empty.delivery, empty.aEmporter]).toEqual([undefined, undefined]);
    expect(empty.codeDiscount).toEqual([]);
    // Absent rules are written as null and an absent code list as `[]`, so all three keys appear
    // even for empty input.
    expect(empty.toMap()).toEqual({ delivery: null, aEmporter: null, codeDiscount: [] });
  });

  // The rows hold functions because a direct call would throw while the table is being built,
  // before any test runs. The postcode row starts with a good element to show that a single bad
  // one fails the whole list.
  test.each<[string, () => unknown]>([
    ['a band bound as a number', () => PlageDiscount.fromMap({ min: 0 })],
    ['a code count as a decimal', () => CodeDiscount.fromMap({ nbr: 2.5 })],
    ['a code value as a text', () => CodeDiscount.fromJson({ value: '15' })],
    ['a code date as a number', () => CodeDiscount.fromJson({ date: 1700000000000 })],
    ['a band list as an object', () => Delivery.fromMap({ plageDiscount: {} })],
    ['a rule as a text', () => RestaurantDiscount.fromMap({ delivery: 'none' })],
    ['a postcode as a number', () => RestaurantLivraison.fromMap({ freeCP: ['75004', 75003] })],
  ])('fails on %s', (_, readIt) => {
    expect(readIt).toThrow(DecodeError);
  });
});

describe('writing', () => {
  test('toMap and toJson keep the backend keys in order, with the accent of SurTotalité', () => {
    const discount = RestaurantDiscount.fromMap(discountJson());
    // Comparing strings pins the key order, which `toEqual` would ignore: in a band, `value`
    // stands between `min` and `max`. The codes carry `id` here because the discount's `toMap`
    // calls `toMap` on each of them.
    expect(discount.toJson()).toBe(
      JSON.stringify({
        delivery: {
          discountIsPrice: false,
          value: '10',
          discountType: 'SurCommande',
          plageDiscount: [
            { id: 'pd1', min: '0', value: '10', max: '20', discountIsPrice: false },
            { id: 'pd2', min: '20', value: '5', max: '50', discountIsPrice: true },
          ],
        },
        aEmporter: { discountIsPrice: true, value: '2.5', discountType: 'SurTotalité', plageDiscount: [] },
        codeDiscount: [
          { id: 'cd1', code: 'BIENVENUE', date: '2027-06-30T21:59:59.000Z', nbr: 20, value: 15, discountIsPrice: false },
        ],
      }),
    );
    expect(RestaurantDiscount.fromMap(JSON.parse(discount.toJson())).equals(discount)).toBe(true);
  });

  test('a code writes "_id" in its backend form, and a promo entry holds the whole code', () => {
    const code = CodeDiscount.fromJson(codeJson);
    expect(code.toJson()).toEqual({ _id: 'cd1', code: 'BIENVENUE', date: '2027-06-30T21:59:59.000Z', nbr: 20, value: 15, discountIsPrice: false });
    const entry = code.toAddCodePromo('65a1f0c2e4b0a1b2c3d4e501');
    // `toBe` asks for the very same object: the entry refers to the code and does not copy it, so
    // later changes to the code show in the entry.
    expect(entry.dateFin).toBe(code);
    // Encoding calls `toJSON` on the nested code, so "dateFin" expands to the form with `_id`.
    expect(JSON.stringify(entry)).toBe(
      JSON.stringify({ max: 20, dateFin: code.toJson(), id_restaurant: '65a1f0c2e4b0a1b2c3d4e501', code: 'BIENVENUE' }),
    );
  });

  test('a delivery zone without MATRIX writes it back empty', () => {
    expect(RestaurantLivraison.fromMap({ freeCity: ['Paris'] }).toJson()).toBe('{"freeCity":["Paris"],"freeCP":[],"MATRIX":[]}');
    expect(RestaurantLivraison.fromMap(restaurantJson.livraison).toMap()).toEqual(restaurantJson.livraison);
  });
});

describe('equality and text forms', () => {
  test('a code read from both forms is equal when the ids agree', () => {
    // The identifier arrives as `id` in one form and `_id` in the other, but both land in the same
    // field, so equality does not depend on the source.
    const fromRestaurant = CodeDiscount.fromMap(restaurantJson.discount.codeDiscount[0]);
    const fromBackend = CodeDiscount.fromJson(codeJson);
    expect(fromRestaurant.equals(fromBackend)).toBe(true);
    expect(fromRestaurant.equals(CodeDiscount.fromJson({ ...codeJson, _id: 'other' }))).toBe(false);
  });

  test('rules compare by kind, fields and bands in order', () => {
    const json = discountJson().delivery;
    expect(Delivery.fromMap(json).equals(Delivery.fromMap(json))).toBe(true);
    // Only the class differs here, and `equals` compares constructors. The value is given as text
    // because the takeaway reader refuses a number.
    expect(Delivery.fromMap(json).equals(AEmporter.fromMap({ ...json, value: '10' }))).toBe(false);
    // The bands are copied before the reversal, since `reverse` works in place and would reorder
    // the list inside `json` itself.
    expect(Delivery.fromMap(json).equals(Delivery.fromMap({ ...json, plageDiscount: [...json.plageDiscount].reverse() }))).toBe(false);
    expect(RestaurantDiscount.fromMap(discountJson()).equals(RestaurantDiscount.fromMap({ ...discountJson(), codeDiscount: [] }))).toBe(false);
  });

  test('console forms', () => {
    // The missing flag shows the two defaults: a band without `discountIsPrice` prints false, a
    // code without it prints null. The rule's missing type prints as SurTotalite.
    const discount = RestaurantDiscount.fromMap({
      aEmporter: { discountIsPrice: true, value: '2', plageDiscount: [{ id: 'b', min: '0', value: '1', max: '9' }] },
      codeDiscount: [{ id: 'c', code: 'X', nbr: 1 }],
    });
    expect(String(discount)).toBe(
      'RestaurantDiscount(delivery: null, aEmporter: AEmporter(discountIsPrice: true, value: 2, discountType: DiscountType.SurTotalite, ' +
        'plageDiscount: [RestaurantPlageDiscount(id: b, min: 0, value: 1, max: 9, discountIsPrice: false)]), ' +
        'codeDiscount: [CodeDiscount{id: c, code: X, date: null, nbr: 1, value: null, discountIsPrice: null}])',
    );
    expect(String(RestaurantLivraison.fromMap({ freeCP: ['75004', '75003'] }))).toBe('Livraison(freeCity: [], freeCP: [75004, 75003], matrix: [])');
  });
});
