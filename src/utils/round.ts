/**
 * Rounds to two decimals by writing the value with exactly two fraction digits and
 * reading it back. toFixed works on the exact value of the double and takes the
 * upper candidate on an exact tie, so 0.125 gives 0.13 while 1.005 (really
 * 1.00499…) gives 1.
 */
export function roundTwoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/** To the nearest integer, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
