/*
 * Checks how past orders are read: a full fixture order, the defaults of an empty one, the
 * accepted date forms and the values that must be refused. Most cases go through `read`, which
 * lays a few overrides on a copy of the fixture, so that a failure comes from the overridden key.
 * A bad value deep inside a line fails the whole order with DecodeError; no partial order comes
 * back.
 */
import commandJson from '../../fixtures/command.json';
import { CommandItem, Command, FoodSelectedFromCommandMenu } from './command';
import { Food, Option } from './food';
import { DecodeError } from './json-reader';
import { Menu } from './menu';
import { Restaurant } from './restaurants/restaurant';

/**
 * Overrides replace whole top-level keys and merge nothing deeper. The clone matters because an
 * order keeps some values as they come, `customer` for one, and would otherwise share them with
 * the imported fixture.
 */
const read = (overrides: Record<string, unknown> = {}) => Command.fromJson({ ...structuredClone(commandJson), ...overrides });

describe('Command.fromJson', () => {
  test('reads a backend order', () => {
    const order = read();
    expect(order).toMatchObject({
      id: '65d4c2f5e4b0a1b2c3d4b301',
      commandType: 'delivery',
      totalPrice: 4350,
      validated: true,
      revoked: false,
      code: 1042,
      restaurant: '65a1f0c2e4b0a1b2c3d4e501',
      comment: 'Sonner deux fois',
      etage: 3,
      totalPriceSansRemise: '48.5',
      discountCode: 'BIENVENUE',
      paiementLivraison: false,
    });
    expect(order.createdAt?.toISOString()).toBe('2026-12-18T11:42:07.000Z');
    expect(order.shippingTime?.getTime()).toBe(1766058300000);
    expect(order.deliveryPrice?.amount).toBe(250);
    expect(order.customer).toEqual(commandJson.customer);
    expect(order).not.toHaveProperty('payed');

    const [dishLine, idLine] = order.items;
    expect(dishLine.item).toBeInstanceOf(Food);
    // Dishes inside an order are read with `fromCommande`, which skips attributes and allergens.
    expect((dishLine.item as Food).attributes).toEqual([]);
    expect((dishLine.item as Food).allergene).toEqual([]);
    expect(dishLine.options[0]).toBeInstanceOf(Option);
    expect(dishLine.options[0].items[0].name).toBe('Beurre blanc');
    // A bare id stays a text in `item`. Had it come from `menus` it would land there as well; only
    // an embedded set menu fills `menu`.
    expect(idLine.item).toBe('65b2a0d3e4b0a1b2c3d4f199');
    expect(idLine.menu).toBeUndefined();

    const [menuLine] = order.menus;
    expect(menuLine.menu).toBeInstanceOf(Menu);
    expect(menuLine.item).toBeUndefined();
    expect(menuLine.foods[0]).toBeInstanceOf(FoodSelectedFromCommandMenu);
    expect(menuLine.foods[0].food?.name).toBe('Oeuf meurette');
    expect(menuLine.foods[0].price.amount).toBe(200);
  });

  test('defaults of a bare order', () => {
    const order = Command.fromJson({});
    // The default comment is one space, not an empty text.
    expect(order).toMatchObject({ id: '', items: [], menus: [], comment: ' ', priceless: false, codeAppartement: '', appartement: '', etage: 0, paiementLivraison: false });
    expect([order.createdAt, order.restaurant, order.deliveryPrice, order.totalPrice]).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('a number of milliseconds and the ISO text of the same instant agree', () => {
    const ms = Date.UTC(2026, 11, 18, 11, 42, 7);
    expect(read({ createdAt: ms }).createdAt?.getTime()).toBe(read({ createdAt: '2026-12-18T11:42:07.000Z' }).createdAt?.getTime());
  });

  // A fraction is padded to three digits, so '.5' is 500 ms. An offset is taken off the written
  // time: 12:42 at +01 and 06:12 at -05:30 both give 11:42 UTC. The rows without a zone expect a
  // Date built from local parts, so they hold in whatever time zone the tests run.
  test.each<[string, Date]>([
    ['2026-12-18T11:42:07.5Z', new Date(Date.UTC(2026, 11, 18, 11, 42, 7, 500))],
    ['2026-12-18T12:42:07+01', new Date(Date.UTC(2026, 11, 18, 11, 42, 7))],
    ['2026-12-18T06:12:07-05:30', new Date(Date.UTC(2026, 11, 18, 11, 42, 7))],
    ['2026-12-18T11:42:07', new Date(2026, 11, 18, 11, 42, 7)],
    ['2026-12-18 11:42', new Date(2026, 11, 18, 11, 42)],
    ['2026-12-18', new Date(2026, 11, 18)],
  ])('the ISO text %p is the instant %p (local without a zone)', (text, instant) => {
    expect(read({ shippingTime: text }).shippingTime?.getTime()).toBe(instant.getTime());
  });

  test('an embedded restaurant is a record', () => {
    expect(read({ restaurant: { _id: 'r', status: true } }).restaurant).toBeInstanceOf(Restaurant);
  });

  // In the chosen-dish row the bare id 'm' is valid; the missing `price` is what fails, as a
  // chosen dish must have one.
  test.each<[string, Record<string, unknown>]>([
    ['a total as a text', { totalPrice: '43.50' }],
    ['a date that is not ISO', { createdAt: 'hier' }],
    ['a date as a decimal', { shippingTime: 1.5 }],
    ['a set-menu line whose item is not a valid set menu', { menus: [{ item: { _id: 'm', foods: [{ items: [{ price: 'x' }] }] } }] }],
    ['a chosen dish without a price', { menus: [{ item: 'm', foods: [{ _id: 'f' }] }] }],
    ['an item as a number', { items: [{ item: 3 }] }],
  ])('fails the whole reading on %s', (_, overrides) => {
    expect(() => read(overrides)).toThrow(DecodeError);
  });

  // Only the list itself is lenient. Once `foods` is an array each entry must be a record, and the
  // error gives its index.
  test('set-menu dishes that are not a list read as none', () => {
    expect(CommandItem.fromJson({ item: 'm', foods: {} }, { isMenu: true }).foods).toEqual([]);
    expect(() => CommandItem.fromJson({ item: 'm', foods: [7] }, { isMenu: true })).toThrow(
      'CommandItem: "foods[0]" must be an object, got an integer',
    );
  });

  test('CommandItem.toJson writes the dish when there is one', () => {
    const [dishLine, idLine] = read().items;
    expect(JSON.stringify(dishLine.toJson())).toBe(
      '{"_id":"ci1","quantity":2,"item":{"id":"65b2a0d3e4b0a1b2c3d4f101","name":"Quenelle de brochet","category":null}}',
    );
    // The bare id is not written: `toJson` adds `item` only for an embedded Food.
    expect(JSON.stringify(idLine.toJson())).toBe('{"_id":"ci2","quantity":1}');
  });
});

describe('impossible dates and amounts', () => {
  // The last column is the quoted key, since toThrow with a text looks for it inside the message.
  // Nothing rolls over: 10:60 is refused, not read as 11:00. 1e300 is a whole number but not a
  // safe integer, so it is stopped before a Date is made.
  test.each<[string, Record<string, unknown>, string]>([
    ['a thirteenth month', { createdAt: '2025-13-45T10:00:00Z' }, '"createdAt"'],
    ['30 February', { shippingTime: '2025-02-30T10:00:00Z' }, '"shippingTime"'],
    ['29 February of a common year', { shippingTime: '2025-02-29' }, '"shippingTime"'],
    ['hour 25', { createdAt: '2025-06-01T25:00:00Z' }, '"createdAt"'],
    ['minute 60', { createdAt: '2025-06-01T10:60:00Z' }, '"createdAt"'],
    ['a zone 25 hours away', { createdAt: '2025-06-01T10:00:00+25:00' }, '"createdAt"'],
    ['milliseconds no date can hold', { createdAt: 1e300 }, '"createdAt"'],
    ['a negative total', { totalPrice: -4350 }, '"totalPrice"'],
    ['a total of 1e308 cents', { totalPrice: 1e308 }, '"totalPrice"'],
    ['a line quantity past every exact integer', { items: [{ _id: 'l', quantity: 2 ** 53 + 2 }] }, '"quantity"'],
    ['a negative delivery fee', { deliveryPrice: { amount: -3 } }, '"amount"'],
  ])('%s fails with the reader error naming the key', (_name, overrides, key) => {
    expect(() => read(overrides)).toThrow(DecodeError);
    expect(() => read(overrides)).toThrow(key);
  });

  // The fee is in euros and may have a fraction, while a dish price of 12.5 is refused because
  // those are whole cents.
  test('a fixed delivery fee keeps its cents, so that the order sent reads back', () => {
    expect(read({ deliveryPrice: { amount: 2.5, currency: 'eur' } }).deliveryPrice).toEqual({ amount: 2.5, currency: 'eur' });
  });

  // The length of a month is worked out for its year: February has 29 days in 2024, so this reads,
  // and 28 in 2025, so the same day is refused above.
  test.each([
    ['29 February of a leap year', '2024-02-29T10:00:00Z', Date.UTC(2024, 1, 29, 10)],
    ['the last second of a year', '2025-12-31T23:59:59Z', Date.UTC(2025, 11, 31, 23, 59, 59)],
  ])('%s reads', (_name, text, instant) => {
    expect(read({ createdAt: text }).createdAt?.getTime()).toBe(instant);
  });
});
