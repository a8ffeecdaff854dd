/** Median of `runs` timings of `fn`, after `warmup` untimed calls, in milliseconds. */
export function medianMs(fn: () => void, runs = 15, warmup = 5): number {
  // These calls let the engine compile and optimise `fn` before timing begins.
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Sorts a copy, by number rather than as text. An even count gives the upper of the two middle
 * values: [4, 1, 3, 2] gives 3. `values` must not be empty, as there is then no element to return.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

export function report(title: string, rows: ReadonlyArray<readonly [string, string]>): void {
  process.stdout.write(`\n${title}\n`);
  const width = Math.max(...rows.map(([label]) => label.length));
  for (const [label, value] of rows) process.stdout.write(`  ${label.padEnd(width)}  ${value}\n`);
}

export const ms = (value: number): string => `${value.toFixed(2)} ms`;
export const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;
