/**
 * The figures of a benchmark run and the one table that closes `npm run bench`.
 *
 * A benchmark hands its measurement to `measureFigures(bench, measure, figures)`: `measure` does
 * the whole measurement once (the app and its reference, side by side) and `figures` turns its
 * result into the figures it yields, each with its reference and its aim. A figure that misses its
 * aim is measured once more (the whole measurement again, as a slow moment of a loaded machine
 * should not decide it) before it counts as missed. Every figure is kept for `printSummary`, which
 * bench/run.ts calls at the end with the load average it saw at the start. A figure without an aim
 * is shown for comparison only (an older reference beside a fairer one).
 */
import { cpus } from 'node:os';

/** What a figure must reach: a ratio to its reference, or an absolute value in its own unit. */
export type Aim = { readonly ratioAtMost: number } | { readonly atMost: number };

export interface Figure {
  readonly name: string;
  readonly value: number;
  /** "ms", "KB", "ms/s", ... */
  readonly unit: string;
  readonly reference?: { readonly name: string; readonly value: number };
  readonly aim?: Aim;
}

export interface RecordedFigure extends Figure {
  readonly bench: string;
  /** 1, or 2 when it missed at first and was measured again. */
  readonly tries: number;
}

const recorded: RecordedFigure[] = [];

/** True when the figure reaches its aim; undefined for a figure without one. */
export function isMet(figure: Figure): boolean | undefined {
  const { aim, reference, value } = figure;
  if (!aim) return undefined;
  if ('atMost' in aim) return value <= aim.atMost;
  if (!reference) return false;
  return value <= aim.ratioAtMost * reference.value;
}

/**
 * Runs `measure`, and runs it once more when one of its figures missed its aim; records each
 * figure from the first try it met its aim in, else from the second. A figure without an aim is
 * taken from the same try as the figure before it, which it is shown beside. Returns the last
 * result, for the benchmark's own details.
 */
export async function measureFigures<T>(
  bench: string,
  measure: () => Promise<T> | T,
  figures: (result: T) => readonly Figure[],
): Promise<T> {
  const first = await measure();
  const firstFigures = figures(first);
  if (firstFigures.every((figure) => isMet(figure) !== false)) {
    recorded.push(...firstFigures.map((figure) => ({ ...figure, bench, tries: 1 })));
    return first;
  }
  const second = await measure();
  const secondFigures = figures(second);
  let tries = 1;
  for (const [index, figure] of firstFigures.entries()) {
    const met = isMet(figure);
    if (met !== undefined) tries = met ? 1 : 2;
    const chosen = tries === 2 ? (secondFigures[index] ?? figure) : figure;
    recorded.push({ ...chosen, bench, tries });
  }
  return second;
}

/** A benchmark that could not measure: a row that says so in the summary. */
export function recordFailure(bench: string, error: unknown): void {
  recorded.push({
    bench,
    name: `failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`,
    value: Number.NaN,
    unit: '',
    aim: { atMost: Number.NaN },
    tries: 1,
  });
}

export function recordedFigures(): readonly RecordedFigure[] {
  return recorded;
}

function amount(value: number, unit: string): string {
  if (Number.isNaN(value)) return '';
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit === '' ? '' : ` ${unit}`}`;
}

function aimText(figure: Figure): string {
  const { aim, unit } = figure;
  if (!aim) return '';
  return 'atMost' in aim ? `≤ ${amount(aim.atMost, unit)}` : `≤ ${aim.ratioAtMost}×`;
}

function verdict(figure: RecordedFigure): string {
  const met = isMet(figure);
  if (met === undefined) return 'for comparison';
  const word = met ? 'met' : 'MISSED';
  return figure.tries > 1 ? `${word} (2nd try)` : word;
}

/** The table of every recorded figure, with the load average at the run's start. */
export function summaryTable(
  figures: readonly RecordedFigure[],
  loadAtStart: readonly number[],
  cores = cpus().length,
): string {
  const header = ['benchmark', 'figure', 'app', 'reference', 'ratio', 'aim', 'verdict'];
  const rows = figures.map((figure) => [
    figure.bench,
    figure.name,
    amount(figure.value, figure.unit),
    figure.reference
      ? `${amount(figure.reference.value, figure.unit)} (${figure.reference.name})`
      : '',
    figure.reference && !Number.isNaN(figure.value)
      ? `${(figure.value / figure.reference.value).toFixed(2)}×`
      : '',
    aimText(figure),
    verdict(figure),
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  const load = loadAtStart.map((value) => value.toFixed(2)).join(', ');
  const met = figures.filter((figure) => isMet(figure) === true).length;
  const missed = figures.filter((figure) => isMet(figure) === false).length;
  return [
    `Summary: ${met} met, ${missed} missed; load average at the start ${load} (1, 5, 15 min) on ${cores} cores`,
    line(header),
    line(widths.map((width) => '-'.repeat(width))),
    ...rows.map(line),
  ].join('\n');
}

export function printSummary(loadAtStart: readonly number[]): void {
  process.stdout.write(`\n${summaryTable(recorded, loadAtStart)}\n`);
}
