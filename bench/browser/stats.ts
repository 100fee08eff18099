/** The middle of the values (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "median (min-max)" of the values, in the unit given. */
export function spread(values: number[], unit: string, digits = 0): string {
  const fixed = (value: number) => value.toFixed(digits);
  return `${fixed(median(values))} ${unit} (${fixed(Math.min(...values))}-${fixed(Math.max(...values))})`;
}

/** The verdict printed beside a goal, as the other benches print it. */
export const verdict = (met: boolean): string => (met ? 'ok' : 'misses');
