import { roundTwoDecimals } from '@/utils/round';

test.each([
  // An exact half goes up.
  [0.125, 0.13],
  [0.375, 0.38],
  [2.5, 2.5],
  // The double decides: these lie just below the half written in the source.
  [1.005, 1],
  [1.115, 1.11],
  [0.145, 0.14],
  [1.255, 1.25],
  // ...and this one just above it.
  [12.345, 12.35],
  [6.667, 6.67],
  [8.5, 8.5],
  [0.9872, 0.99],
  [1.234, 1.23],
  [0, 0],
])('roundTwoDecimals(%p) is %p', (value, expected) => {
  expect(roundTwoDecimals(value)).toBe(expected);
});
