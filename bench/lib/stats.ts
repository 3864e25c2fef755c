/** Min, median and max of a run's figures. */
export type Stats = { min: number; median: number; max: number };

export function stats(values: readonly number[]): Stats {
  if (values.length === 0) throw new Error('no figures to sum up');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export function formatStats({ min, median, max }: Stats, unit: string, digits = 1): string {
  return `median ${median.toFixed(digits)} ${unit} (min ${min.toFixed(digits)}, max ${max.toFixed(digits)})`;
}
