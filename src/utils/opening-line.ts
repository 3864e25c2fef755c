/*
 * Turns one opening period into a line of text, padding hours and minutes to two digits and
 * writing "--" for a missing one.
 */
import type { Openings } from '@/models/restaurants/restaurant';

function twoDigits(value: number | undefined): string {
  return value === undefined ? '--' : String(value).padStart(2, '0');
}

/** One opening as the opening-hours dialog writes it: "09 : 05  -  14 : 30". */
export function openingLine(opening: Openings): string {
  const { begin, end } = opening;
  return `${twoDigits(begin?.hour)} : ${twoDigits(begin?.minute)}  -  ${twoDigits(end?.hour)} : ${twoDigits(end?.minute)}`;
}
