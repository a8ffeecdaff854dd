import './theme/theme';

import type { Result } from '@/models/result';
import { cssColor } from '@/utilities/colors';
import { Precision } from '@/utilities/precision';
import { Utility } from '@/utilities/utility';

import { useDarkModeOn } from './theme/dark_mode';

export interface ResultDifferenceTextProps {
  readonly result: Result;
  readonly fontSize?: number;
  /** ARGB; drawn as a hard shadow in dark mode only. */
  readonly shadowColor?: number;
}

/** A double the shortest way that reads back as itself, with at least one decimal: 1.0, -1.25. */
export function formatDouble(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

export interface EntryDifference {
  readonly text: string;
  /** Faster than the entry time: drawn in the faster colour, else in the slower one. */
  readonly faster: boolean;
}

/**
 * How the swim time compares with the entry time: faster in green, slower or equal in red, with
 * the change in per cent of the swim time. None when either time is unreadable or zero.
 */
export function entryDifference(result: Result): EntryDifference | undefined {
  const entry = Utility.parseSeconds(result.entrytime);
  const swim = Utility.parseSeconds(result.swimtime);
  if (swim === 0 || entry === 0) return undefined;
  const percent = Precision.roundTo(100 - (entry * 100) / swim, 1);
  const diff = swim - entry;
  const tail = ` (${formatDouble(percent)}%)`;
  return diff < 0
    ? { text: `${formatDouble(Precision.roundTo(diff, 2))}${tail}`, faster: true }
    : { text: `+${formatDouble(Precision.roundTo(diff, 2))}${tail}`, faster: false };
}

/**
 * The difference between a result's entry time and swim time, in the faster or slower colour of the
 * theme, which a medal row turns into its own foreground.
 */
export function ResultDifferenceText({ result, fontSize, shadowColor }: ResultDifferenceTextProps) {
  const dark = useDarkModeOn();
  const difference = entryDifference(result);
  if (!difference) return <span />;
  return (
    <span
      className="tm-difference"
      data-testid="result_difference"
      style={{
        color: difference.faster ? 'var(--tm-faster)' : 'var(--tm-slower)',
        fontSize,
        textShadow:
          dark && shadowColor !== undefined ? `0.5px 0.5px 0 ${cssColor(shadowColor)}` : undefined,
      }}
    >
      {difference.text}
    </span>
  );
}
