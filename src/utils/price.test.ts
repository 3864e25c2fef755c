/*
 * Pins the exact euro text for whole, fractional, negative, zero and absent amounts,
 * floating-point tail included.
 */
import { priceFormated } from '@/utils/price';

test.each([
  [12, '12.0 €'],
  [12.5, '12.5 €'],
  [0.5, '0.5 €'],
  [19.99, '19.99 €'],
  [0.1 + 0.2, '0.30000000000000004 €'],
  [-3, '-3.0 €'],
  [0, ''],
  [undefined, ''],
  [null, ''],
])('priceFormated(%p) is %p', (price, text) => {
  expect(priceFormated(price)).toBe(text);
});
