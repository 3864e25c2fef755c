/*
 * Checks the verdict on a typed promo code against a restaurant holding three codes, which end at
 * a UTC instant, on a bare date and on an unreadable one. Each row of the table brings its own
 * clock, so its result does not change with the day of the run.
 */
import { Restaurant } from '@/models/restaurants/restaurant';
import { checkTypedPromoCode } from '@/utils/promo-code';

const restaurant = Restaurant.fromJson({
  _id: 'r1',
  discount: {
    codeDiscount: [
      { id: 'c1', code: 'abc', date: '2026-12-26T15:00:00.000Z', nbr: 10, value: 10, discountIsPrice: false },
      { id: 'c2', code: 'DAY', date: '2026-12-27', nbr: 10, value: 5, discountIsPrice: true },
      { id: 'c3', code: 'BAD', date: 'someday', nbr: 10, value: 5, discountIsPrice: true },
    ],
  },
});

// The DAY rows use the local-time constructor (month 11 is December) because a bare date must end
// at local midnight, whatever the machine's time zone.
test.each([
  ['a running code', 'abc', new Date('2026-12-26T14:59:59.999Z'), 'candidate'],
  ['a code ending at this very instant', 'abc', new Date('2026-12-26T15:00:00.000Z'), 'expired'],
  ['another case', 'ABC', new Date('2026-12-26T12:00:00.000Z'), 'unknown'],
  ['a trailing blank', 'abc ', new Date('2026-12-26T12:00:00.000Z'), 'unknown'],
  ['the eve of a bare end date', 'DAY', new Date(2026, 11, 26, 23, 59), 'candidate'],
  ['the local midnight of a bare end date', 'DAY', new Date(2026, 11, 27, 0, 0), 'expired'],
  ['an end date that cannot be read', 'BAD', new Date(2026, 0, 1), 'expired'],
])('%s is %s', (_case, typed, now, kind) => {
  expect(checkTypedPromoCode(restaurant, typed, now).kind).toBe(kind);
});

test('a restaurant without discount data knows no code', () => {
  expect(checkTypedPromoCode(Restaurant.fromJson({ _id: 'r2' }), 'abc', new Date()).kind).toBe('unknown');
  expect(checkTypedPromoCode(null, 'abc', new Date()).kind).toBe('unknown');
});
