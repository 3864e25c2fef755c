/** Min, median and max of a run's figures. */
export type Stats = { min: number; median: number; max: number };

export function stats(values: readonly number[]): Stats {
  if (values.length === 0) throw new Error('no figures to sum up');
  // Sorts a copy, so the caller's array keeps its order; without the comparator, numbers would
  // sort as text, 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // An even count averages the two middle figures: 1, 2, 3, 4 has middle 2 and gives (2 + 3) / 2 =
  // 2.5.
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export function formatStats({ min, median, max }: Stats, unit: string, digits = 1): string {
  return `median ${median.toFixed(digits)} ${unit} (min ${min.toFixed(digits)}, max ${max.toFixed(digits)})`;
}

/** The least-squares slope of `ys` over `xs`: how much y grows per unit of x. */
export function slope(xs: readonly number[], ys: readonly number[]): number {
  if (xs.length !== ys.length || xs.length < 2) throw new Error('a slope needs two points or more');
  const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
  const mx = mean(xs);
  const my = mean(ys);
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    num += (xs[i] - mx) * (ys[i] - my);
    den += (xs[i] - mx) ** 2;
  }
  // Xs 1, 2, 3 with ys 2, 4, 6 give 4 / 2 = 2. At least two xs must differ, or there is no spread
  // to divide by.
  return num / den;
}
