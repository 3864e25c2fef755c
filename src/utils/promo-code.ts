import { parseIsoDate } from '@/models/command';
import type { CodeDiscount } from '@/models/restaurants/restaurant-discount';
import type { Restaurant } from '@/models/restaurants/restaurant';

export type TypedPromoCode =
  | { kind: 'unknown' }
  | { kind: 'expired' }
  /** Known and still running: the backend has the last word on its uses. */
  | { kind: 'candidate'; code: CodeDiscount };

/**
 * What the restaurant's own list says of a typed promo code: found as typed (case
 * counts, no trimming) and ending strictly after `now`. An end date that cannot be read
 * counts as past.
 */
export function checkTypedPromoCode(
  restaurant: Pick<Restaurant, 'discount'> | null | undefined,
  typed: string,
  now: Date,
): TypedPromoCode {
  const match = (restaurant?.discount?.codeDiscount ?? []).find((code) => code.code === typed);
  if (!match) return { kind: 'unknown' };
  const end = match.date === undefined ? undefined : parseIsoDate(match.date);
  if (!end || Number.isNaN(end.getTime()) || !(now.getTime() < end.getTime())) return { kind: 'expired' };
  return { kind: 'candidate', code: match };
}
