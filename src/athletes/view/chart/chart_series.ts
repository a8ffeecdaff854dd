import type { AthleteRankingResult } from '@/models/pro/athlete_ranking_result';
import { JsonDouble } from '@/utilities/json';
import { Precision } from '@/utilities/precision';

/** A point of the chart: x the position in date order, seconds the swim's time. */
export interface SwimPoint {
  readonly x: number;
  readonly seconds: number;
}

export interface ChartSeries {
  /** The swims in date order, oldest first: the points' x is an index here. */
  readonly swims: readonly AthleteRankingResult[];
  readonly allTimes: readonly SwimPoint[];
  readonly runningBest: readonly SwimPoint[];
  readonly minSpotY: number;
  readonly maxSpotY: number;
}

const WHOLE = /^\d+$/;
const DECIMAL = /^\d+(\.\d+)?$/;

/**
 * A swim time in seconds: "59.87", "1:05.30" (minutes) or "1:52:03.45" (hours, as open-water
 * swims are written). Undefined for a text that is none of these: such a swim is left out rather
 * than drawn as a best of no time at all.
 */
export function parseSwimTime(text: string): number | undefined {
  const parts = text.trim().split(':');
  const last = parts.pop() ?? '';
  if (parts.length > 2 || !DECIMAL.test(last) || !parts.every((part) => WHOLE.test(part))) {
    return undefined;
  }
  const minutes = parts.reduce((sum, part) => sum * 60 + Number(part), 0);
  return minutes * 60 + Number(last);
}

/** The swims in date order, every time, and each new personal best, with the range of the times. */
export function chartSeries(results: readonly AthleteRankingResult[]): ChartSeries | undefined {
  const sorted = [...results].sort((a, b) => a.swimdate.getTime() - b.swimdate.getTime());
  const swims: AthleteRankingResult[] = [];
  const allTimes: SwimPoint[] = [];
  for (const swim of sorted) {
    const seconds = parseSwimTime(swim.swimtime);
    if (seconds === undefined) continue;
    allTimes.push({ x: swims.length, seconds });
    swims.push(swim);
  }
  if (allTimes.length === 0) return undefined;
  const runningBest: SwimPoint[] = [];
  let best = Number.MAX_VALUE;
  for (const point of allTimes) {
    if (point.seconds < best) {
      runningBest.push(point);
      best = point.seconds;
    }
  }
  const all = allTimes.map((p) => p.seconds);
  return {
    swims,
    allTimes,
    runningBest,
    minSpotY: Math.min(...all),
    maxSpotY: Math.max(...all),
  };
}

/** Faster times stand higher: the drawn y of a time, and the time of a drawn y, alike. */
export function mapY(series: Pick<ChartSeries, 'minSpotY' | 'maxSpotY'>, value: number): number {
  return series.maxSpotY + series.minSpotY - value;
}

/**
 * "59.87", "09.50", "01:05.30". Rounded to hundredths before the split, so 59.996 s reads
 * "01:00.00" and never "60.00".
 */
export function formatChartTime(value: number): string {
  const hundredths = Math.max(0, Math.round(value * 100));
  const minutes = Math.trunc(hundredths / 6000);
  const rest = hundredths % 6000;
  const seconds = `${String(Math.trunc(rest / 100)).padStart(2, '0')}.${String(rest % 100).padStart(2, '0')}`;
  return minutes < 1 ? seconds : `${String(minutes).padStart(2, '0')}:${seconds}`;
}

/** The gain of the best at index k over the one before, "0.6" or "2.0"; none for the first. */
export function gainText(runningBest: readonly SwimPoint[], k: number): string | undefined {
  const previous = runningBest[k - 1];
  const current = runningBest[k];
  if (k <= 0 || previous === undefined || current === undefined) return undefined;
  return new JsonDouble(Precision.roundTo(previous.seconds - current.seconds, 2)).toString();
}

const GERMAN_DATE = new Intl.DateTimeFormat('de', {
  year: 'numeric',
  month: 'short',
  day: 'numeric',
});

export interface TooltipTexts {
  /** Set when the swim is also a new best: "PB ". */
  readonly pb: string | undefined;
  readonly time: string;
  /** " (-0.6)" for a best that beat an earlier one. */
  readonly gain: string | undefined;
  readonly meet: string;
  readonly place: string;
  readonly date: string;
}

/** The tooltip of the swim at position x; the date is written the German way in every language. */
export function tooltipTexts(
  series: ChartSeries,
  x: number,
  pbText: string,
): TooltipTexts | undefined {
  const swim = series.swims[x];
  const point = series.allTimes[x];
  if (swim === undefined || point === undefined) return undefined;
  const k = series.runningBest.findIndex((best) => best.x === x);
  const gain = k === -1 ? undefined : gainText(series.runningBest, k);
  return {
    pb: k === -1 ? undefined : `${pbText} `,
    time: formatChartTime(point.seconds),
    gain: gain === undefined ? undefined : ` (-${gain})`,
    meet: swim.meet.name,
    place: `${swim.meet.nation}, ${swim.meet.city}`,
    date: `${GERMAN_DATE.format(swim.swimdate)} `,
  };
}
