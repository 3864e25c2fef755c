/*
 * Covers the restaurant record: reading it, its sections, location and opening hours, and the
 * questions asked of it about opening times and free delivery. Helpers build a restaurant either
 * from the full fixture with some keys replaced or from opening hours alone. The opening tests run
 * against a fixed Monday in local time, matched to the French day name "lundi". `isOpen`,
 * `isOpenByDate` and `getFirstOpeningHour` are tried on similar hours because they treat day names
 * and times differently.
 */
import restaurantJson from '../../../fixtures/restaurant.json';
import { DecodeError } from '../json-reader';
import { FoodType, Location, Openings, OpeningTimes, Restaurant } from './restaurant';
import { RestaurantDiscount } from './restaurant-discount';
import { RestaurantLivraison } from './restaurant-livraison';

/**
 * Overrides replace whole top-level keys and are not merged deeper: passing `discount` with only a
 * `codeDiscount` list drops the fixture's delivery and takeaway rules.
 */
function restaurant(overrides: Record<string, unknown> = {}): Restaurant {
  return Restaurant.fromJson({ ...structuredClone(restaurantJson), ...overrides });
}

function opening(begin: [number, number], end: [number, number]) {
  return { begin: { hour: begin[0], minute: begin[1] }, end: { hour: end[0], minute: end[1] } };
}

/**
 * Entries stay a list of pairs, not an object keyed by day, so a test can give the same day twice
 * and control the order.
 */
function withHours(...entries: [string, ReturnType<typeof opening>[]][]): Restaurant {
  return Restaurant.fromJson({ _id: 'r', openingTimes: entries.map(([day, openings]) => ({ day, openings })) });
}

// Monday 21 December 2026, local time.
const monday = (hour: number, minute = 0) => new Date(2026, 11, 21, hour, minute);

// The spy silences the log and also records it, which lets tests assert on messages. Restoring
// after each test keeps one test's calls out of the next.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('Restaurant.fromJson', () => {
  test('reads a backend restaurant', () => {
    const r = restaurant();
    expect(r).toMatchObject({
      id: '65a1f0c2e4b0a1b2c3d4e501',
      name: 'Le Petit Bouchon',
      type: 'Bistrot',
      admin: '65a1f0c2e4b0a1b2c3d4e701',
      status: true,
      accessible: true,
      priority: 4,
      deliveryPrice: 250,
      priceByMiles: 1,
      distanceMax: '12.5',
      createdAt: '2026-03-14T09:12:45.118Z',
      hasCodePromo: true,
    });
    expect(r.location).toBeInstanceOf(Location);
    expect(r.location?.coordinates).toEqual([2.3522, 48.8566]);
    // The fourth section has no name yet keeps its id, the same shape that a bare id text gives.
    expect(r.foodTypes.map((t) => t.name)).toEqual(['Entrées', 'Plats', 'Boissons', undefined]);
    expect(r.foodTypes[3].id).toBe('65a1f0c2e4b0a1b2c3d4e604');
    expect(r.foodTypes[0].restaurant).toBe('65a1f0c2e4b0a1b2c3d4e501');
    expect(r.openingTimes).toHaveLength(6);
    expect(r.openingTimes[0].openings[1].begin?.hour).toBe(19);
    expect(r.discount).toBeInstanceOf(RestaurantDiscount);
    expect(r.livraison).toBeInstanceOf(RestaurantLivraison);
    expect(r.category).toEqual(restaurantJson.category);
    expect(r.etage).toBeUndefined();
  });

  test('absent keys take the defaults', () => {
    const r = Restaurant.fromJson({ _id: 'r' });
    expect(r).toMatchObject({ logo: '', address: '', description: '', phoneNumber: '', delivery: true, surPlace: true, aEmporter: true, status: false, foodTypes: [], openingTimes: [] });
    // These six fields have no default and stay undefined, unlike the texts and flags above.
    expect([r.location, r.discount, r.admin, r.deliveryPrice, r.livraison, r.accessible]).toEqual(Array(6).fill(undefined));
    // A null logo takes the default just as a missing key does.
    expect(Restaurant.fromJson({ _id: 'r', logo: null, delivery: null }).logo).toBe('');
  });

  // The record's `status` is true only when both input flags are true, while `accessible` carries
  // the input status alone. With referencement false and status true, the restaurant reads as
  // status false but accessible true. The undefined row works because the spread copies the key
  // and so hides the fixture's value.
  test.each<[unknown, unknown, boolean, boolean | undefined]>([
    [true, false, false, false],
    [true, true, true, true],
    [false, true, false, true],
    [true, undefined, false, undefined],
  ])('referencement %p and status %p give status %p, accessible %p', (referencement, status, listed, accessible) => {
    const r = restaurant({ referencement, status });
    expect(r.status).toBe(listed);
    expect(r.accessible).toBe(accessible);
  });

  test.each<[string, Record<string, unknown>, (r: Restaurant) => unknown, unknown]>([
    ['admin as a text', { admin: 'adm1' }, (r) => r.admin, 'adm1'],
    ['priceByMiles decimal', { priceByMiles: 0.75 }, (r) => r.priceByMiles, 0.75],
    ['livraison null', { livraison: null }, (r) => r.livraison, undefined],
    ['surPlace false', { surPlace: false }, (r) => r.surPlace, false],
  ])('%s', (_, overrides, read, expected) => {
    expect(read(restaurant(overrides))).toEqual(expected);
  });

  // One wrong field, however deep, makes the whole reading throw; no partly filled restaurant is
  // returned. The distance is expected as text, so the number 12 is refused where the fixture's
  // '12.5' is accepted.
  test.each<[string, Record<string, unknown>]>([
    ['deliveryPrice amount as a text', { deliveryPrice: { amount: '2.50' } }],
    ['priority as a decimal', { priority: 1.5 }],
    ['DistanceMax as a number', { DistanceMax: 12 }],
    ['a wrong key deep in the discounts', { discount: { codeDiscount: [{ nbr: '20' }] } }],
    ['an opening hour as a text', { openingTimes: [{ day: 'lundi', openings: [{ begin: { hour: '11' } }] }] }],
    ['admin as a number', { admin: 3 }],
  ])('fails the whole reading on %s', (_, overrides) => {
    expect(() => restaurant(overrides)).toThrow(DecodeError);
  });

  test('an element of the wrong shape is named by its key and place', () => {
    // The place in the message counts from zero: 'mardi' is the second element, hence `[1]`.
    expect(() => restaurant({ openingTimes: [{ day: 'lundi' }, 'mardi'] })).toThrow(
      'Restaurant: "openingTimes[1]" must be an object, got a text',
    );
    // The text 't1' passes as a bare id, so the error concerns the 7 behind it.
    expect(() => restaurant({ foodTypes: ['t1', 7] })).toThrow('Restaurant: "foodTypes[1]" must be an object, got an integer');
  });
});

describe('sections, locations and hours', () => {
  test('FoodType of a bare text is only an id; a name object gives its French entry', () => {
    const bare = FoodType.fromJson('t1');
    expect(bare.id).toBe('t1');
    expect([bare.name, bare.tag, bare.priority, bare.restaurant]).toEqual([undefined, undefined, undefined, undefined]);
    // The owner is given as an object here and becomes a Restaurant; given as an id text, as in
    // the fixture, it stays a text.
    const section = FoodType.fromJson({ _id: 't2', tag: 'drink', name: { fr: 'Boissons', en: 'Drinks' }, restaurant: { _id: 'r' } });
    expect(section.name).toBe('Boissons');
    expect(section.restaurant).toBeInstanceOf(Restaurant);
    // Writing is not the mirror of reading: the name goes out as the single French text, and the
    // owning restaurant is left out.
    expect(JSON.stringify(section.toJson())).toBe('{"tag":"drink","name":"Boissons","_id":"t2"}');
  });

  // The coordinates go out as one text, not as an array. A whole number gains a decimal, so 2
  // becomes 2.0; a third coordinate such as 35 is dropped; 1e-7 keeps its exponent form.
  test.each<[number[], string]>([
    [[2, 48.5], '[2.0, 48.5]'],
    [[2.3522, 48.8566, 35], '[2.3522, 48.8566]'],
    [[-0.5, 1e-7], '[-0.5, 1e-7]'],
  ])('Location %p writes its coordinates as the text %s', (coordinates, text) => {
    const location = Location.fromJson({ type: 'Point', coordinates });
    expect(location.toJson()).toEqual({ type: 'Point', coordinates: text });
    expect(String(location)).toBe(`{"type": "Point", "coordinates": ${text}}`);
  });

  test('Location needs two numbers', () => {
    expect(() => Location.fromJson({ coordinates: [2] })).toThrow(DecodeError);
    expect(() => Location.fromJson({ coordinates: ['2', '48'] })).toThrow(DecodeError);
  });

  test('opening-hours writers leave out absent ends', () => {
    // The missing `end` is left out of the output entirely and does not appear as null.
    const entry = OpeningTimes.fromJson({ _id: 'ot', day: 'lundi', openings: [{ _id: 'o', begin: { hour: 11, minute: 0 } }] });
    expect(JSON.stringify(entry.toJson())).toBe('{"_id":"ot","day":"lundi","openings":[{"begin":{"hour":11,"minute":0},"_id":"o"}]}');
    expect(JSON.stringify(Openings.fromJson({ _id: 'o' }).toJson())).toBe('{"_id":"o"}');
  });
});

describe('opening rules', () => {
  const lunch = withHours(['lundi', [opening([11, 0], [14, 30])]]);

  // Both ends are exclusive: with hours 11:00 to 14:30, the restaurant is closed at 11:00 sharp,
  // open from 11:01 to 14:29 and closed again at 14:30.
  test.each<[number, number, boolean]>([
    [11, 0, false],
    [11, 1, true],
    [14, 29, true],
    [14, 30, false],
    [10, 0, false],
  ])('open 11:00-14:30, at %p:%p isOpen is %p', (hour, minute, open) => {
    expect(lunch.isOpen(monday(hour, minute))).toBe(open);
    // Here the date supplies only the weekday, which is why midnight will do; the time comes from
    // the second argument. `isOpen` above takes both from one date.
    expect(lunch.isOpenByDate(monday(0), { hour, minute })).toBe(open);
  });

  test('another weekday is closed', () => {
    // Months count from zero in Date, so 11 is December, and the 22nd is the Tuesday after the
    // fixed Monday.
    expect(lunch.isOpen(new Date(2026, 11, 22, 12, 0))).toBe(false);
    expect(console.log).toHaveBeenCalledWith('other day...');
  });

  test('only the first two openings count', () => {
    const r = withHours(['lundi', [opening([8, 0], [9, 0]), opening([11, 0], [12, 0]), opening([15, 0], [16, 0])]]);
    expect(r.isOpen(monday(8, 30))).toBe(true);
    expect(r.isOpen(monday(11, 30))).toBe(true);
    // 15:30 lies inside the third opening, yet the answer is closed because that opening is not
    // looked at.
    expect(r.isOpen(monday(15, 30))).toBe(false);
  });

  test('two entries for one day: either open is enough', () => {
    // The search must go past the first matching day: at 20:00 the lunch entry fails and only the
    // second "lundi" entry gives true.
    const r = withHours(['lundi', [opening([11, 0], [14, 0])]], ['lundi', [opening([19, 0], [23, 0])]]);
    expect(r.isOpen(monday(12))).toBe(true);
    expect(r.isOpen(monday(20))).toBe(true);
    expect(r.isOpenByDate(monday(0), { hour: 20, minute: 0 })).toBe(true);
  });

  test('an opening past midnight or without an end is never open', () => {
    // No time is both after 22:00 and before 02:00 on the same day, so 23:00 and 01:00 are closed.
    // The second opening has begun by 01:00 but has no end to compare with. The cast lets that
    // incomplete literal through the helper's type.
    const r = withHours(['lundi', [opening([22, 0], [2, 0]), { begin: { hour: 0, minute: 0 } } as never]]);
    expect(r.isOpen(monday(23))).toBe(false);
    expect(r.isOpen(monday(1))).toBe(false);
  });

  test('a capitalised day counts only for isOpenByDate', () => {
    // `isOpenByDate` ignores the case of the day name, whereas the other two methods need the
    // lower-case "lundi" and find no entry here.
    const r = withHours(['Lundi', [opening([11, 0], [14, 0])]]);
    expect(r.isOpen(monday(12))).toBe(false);
    expect(r.isOpenByDate(monday(0), { hour: 12, minute: 0 })).toBe(true);
    expect(r.getFirstOpeningHour(monday(12), { force: true })).toBe(0);
  });

  test('isOpenByDate logs its comparisons and fails without a time', () => {
    const r = withHours(['mardi', [opening([11, 0], [14, 0])]]);
    expect(r.isOpenByDate(monday(0), { hour: 12, minute: 0 })).toBe(false);
    expect(console.log).toHaveBeenCalledWith('mardi / lundi ');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^\[LOG_TRACE\] .* other day\.\.\. isOpen: false$/));
    // A missing time is an error, not a closed restaurant, so callers must have a time before they
    // ask.
    expect(() => r.isOpenByDate(monday(0), undefined)).toThrow(/^\[LOG_TRACE\] .* timeNow is null$/);
  });

  const lunchAndDinner = withHours(['mardi', []], ['lundi', [opening([11, 0], [14, 0]), opening([19, 0], [23, 0])]]);

  // In these rows the result equals an hour of the lunch opening: its end, 14, before lunch and
  // between the two openings (10:20 and 15:00); its begin, 11, during lunch, during dinner and
  // after closing (12:30, 20:00 and 23:30).
  test.each<[number, number, number]>([
    [10, 20, 14],
    [12, 30, 11],
    [15, 0, 14],
    [20, 0, 11],
    [23, 30, 11],
  ])('getFirstOpeningHour on Monday at %p:%p is %p', (hour, minute, expected) => {
    expect(lunchAndDinner.getFirstOpeningHour(monday(hour, minute))).toBe(expected);
  });

  test('getFirstOpeningHour with force, without a date, and without openings', () => {
    // With `force`, the hour of the day no longer matters: 8, 12 and 20 o'clock all give 11, the
    // begin of the first opening.
    expect([8, 12, 20].map((h) => lunchAndDinner.getFirstOpeningHour(monday(h), { force: true }))).toEqual([11, 11, 11]);
    expect(lunchAndDinner.getFirstOpeningHour(undefined)).toBe(0);
    // Tuesday does have an entry, but its list of openings is empty, so the result is 0 just as
    // without a date.
    expect(lunchAndDinner.getFirstOpeningHour(new Date(2026, 11, 22, 10, 0))).toBe(0);
    // An afternoon with a single opening keeps the result.
    expect(withHours(['lundi', [opening([11, 0], [14, 0])]]).getFirstOpeningHour(monday(15))).toBe(0);
  });

  // An opening with a missing part gives 0 and raises no error. A missing minute is not taken as
  // zero: at 10:00 the last row still returns 0 although both hours are known.
  test.each<[string, Record<string, unknown>, number]>([
    ['without an end, after its begin', { begin: { hour: 11, minute: 0 } }, 12],
    ['without a begin, before its end', { end: { hour: 14, minute: 0 } }, 10],
    ['without a minute, before its end', { begin: { hour: 11 }, end: { hour: 14, minute: 0 } }, 10],
  ])('getFirstOpeningHour keeps its result for a reference opening %s', (_, reference, hour) => {
    const r = Restaurant.fromJson({ _id: 'r', openingTimes: [{ day: 'lundi', openings: [reference] }] });
    expect(r.getFirstOpeningHour(monday(hour))).toBe(0);
  });
});

describe('delivery rules', () => {
  // The comparison is exact, without trimming or folding case: a leading space loses the postcode
  // and a small "p" loses the city.
  test.each<[string, boolean, boolean]>([
    ['75004', true, false],
    [' 75004', false, false],
    ['Paris', false, true],
    ['paris', false, false],
  ])('%p: free postcode %p, free city %p', (text, cp, city) => {
    const r = restaurant();
    expect(r.isFreeCP(text)).toBe(cp);
    expect(r.isFreeCity(text)).toBe(city);
  });

  test('no delivery zone delivers nothing free', () => {
    expect(restaurant({ livraison: null }).isFreeCP('75004')).toBe(false);
  });

  // Surrounding spaces are ignored, so ' 15 ' gives 15. Absent, empty and unreadable texts all
  // give 0, so a caller cannot tell them apart from the result.
  test.each<[string | undefined, number]>([
    ['12.5', 12.5],
    [' 15 ', 15],
    [undefined, 0],
    ['douze', 0],
    ['', 0],
  ])('decimal text %p reads %p', (text, value) => {
    // `?? null` puts an explicit null over the fixture's value for the undefined row.
    const r = restaurant({ DistanceMax: text ?? null, minPriceIsDelivery: text ?? null });
    expect(r.distanceMaxDouble()).toBe(value);
    expect(r.minPriceIsDeliveryDouble()).toBe(value);
  });
});

test('a restaurant whose sections hold the restaurant again, thousands deep, fails with the reader error', () => {
  let restaurant: Record<string, unknown> = { _id: 'r' };
  // Each round wraps the previous restaurant in a section of a new one, giving 5000 restaurants
  // nested inside the outermost. Asking for DecodeError matters: a stack overflow would throw a
  // RangeError, and the test would fail.
  for (let i = 0; i < 5000; i++) restaurant = { _id: `r${i}`, foodTypes: [{ _id: `t${i}`, restaurant }] };
  expect(() => Restaurant.fromJson(restaurant)).toThrow(DecodeError);
});

test('a delivery price past the limit fails naming its key', () => {
  // The message must name the inner key "amount", where the bad number sits; a string given to
  // `toThrow` only has to occur somewhere in the message.
  expect(() => Restaurant.fromJson({ _id: 'r', deliveryPrice: { amount: -500 } })).toThrow('"amount"');
});
