import type { PlageDiscount } from '@/models/restaurants/restaurant-discount';
import { roundTwoDecimals } from '@/utils/round';

// Band bounds are whole euros; anything else (10.5, "", a word) counts as 0.
function readWholeNumber(text: string | undefined): number {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

function readDecimal(text: string | undefined): number {
  if (text === undefined) return 0;
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : 0;
}

/**
 * The discount in euros of the first band holding the amount (cents; bands in whole
 * euros, both bounds included). Not rounded.
 */
export function discountValueInPlageDiscount(bands: readonly PlageDiscount[], amount: number): number {
  const euros = amount / 100;
  const band = bands.find((b) => readWholeNumber(b.min) <= euros && euros <= readWholeNumber(b.max));
  if (!band) return 0;
  const value = readDecimal(band.value);
  if (band.discountIsPrice) return value;
  return (euros * value) / 100;
}

/** A price less an amount (isPrice) or a percentage, never below 0, to two decimals. */
export function priceOrPourcent(isPrice: boolean | undefined, value: number, price: number): number {
  let result = isPrice === true ? price - value : price - (price * value) / 100;
  if (result < 0 || Object.is(result, -0)) result = 0;
  return roundTwoDecimals(result);
}

/** The price unchanged when no discount is given at all; otherwise `priceOrPourcent`. */
export function calculremise(isPrice: boolean | undefined, value: number | undefined, price: number): number {
  if (isPrice === undefined && value === undefined) return price;
  // A flag without a value takes nothing off (callers always pass both).
  return priceOrPourcent(isPrice, value ?? 0, price);
}
