/**
 * Rounds to two decimals by writing the value with exactly two fraction digits and
 * reading it back. toFixed works on the exact value of the double and takes the
 * upper candidate on an exact tie, so 0.125 gives 0.13 while 1.005 (really
 * 1.00499…) gives 1.
 */
export function roundTwoDecimals(value: number): number {
  return Number(value.toFixed(2));
}
