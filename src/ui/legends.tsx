/*
 * Draws the legends that explain the coloured status circles, one for events and one for meets.
 * Both hand a list of shared row constants to one private component, which draws a circle and a
 * text per row. The texts are functions of the localisation object, so they are looked up at
 * render time in the current language.
 */
import './theme/theme';

import type { S } from '@/l10n/s';
import { useS } from '@/l10n/s_provider';
import { Colors } from '@/utilities/colors';

import { StatusCircle } from './status_circle';

interface LegendRow {
  readonly color: number;
  /**
   * Handed to the circle as `active`; of the rows below, `running` alone sets it.
   */
  readonly pulses: boolean;
  readonly text: (s: S) => string;
}

const none: LegendRow = {
  color: Colors.grey400,
  pulses: false,
  text: (s) => s.status_none,
};
const entries: LegendRow = {
  color: Colors.lightGreen,
  pulses: false,
  text: (s) => s.status_entries,
};
const seeded: LegendRow = {
  color: Colors.green600,
  pulses: false,
  text: (s) => s.status_seeded,
};
const running: LegendRow = {
  color: Colors.orangeAccent,
  pulses: true,
  text: (s) => s.status_running,
};
const unofficial: LegendRow = {
  color: Colors.blue200,
  pulses: false,
  text: (s) => s.status_unofficial,
};
const results: LegendRow = {
  color: Colors.blue600,
  pulses: false,
  text: (s) => s.status_results,
};

export const EVENT_LEGEND: readonly LegendRow[] = [
  none,
  entries,
  seeded,
  running,
  unofficial,
  results,
];
export const MEET_LEGEND: readonly LegendRow[] = [none, entries, running, unofficial, results];

/**
 * Rows are keyed by their colour, so two rows of one list must not share a `color` value.
 */
function Legend({
  heading,
  rows,
}: {
  readonly heading: string;
  readonly rows: readonly LegendRow[];
}) {
  const s = useS();
  return (
    <div className="tm-legend">
      <strong className="tm-legend__heading">{heading}</strong>
      {rows.map((row) => (
        <div className="tm-legend__row" key={row.color}>
          <StatusCircle color={row.color} active={row.pulses} />
          <span>{row.text(s)}</span>
        </div>
      ))}
    </div>
  );
}

/** The colours of the event states. */
export function LegendsEvent() {
  return <Legend heading={useS().events} rows={EVENT_LEGEND} />;
}

/** The colours of the meet states (meets have no seeded state). */
export function LegendsMeet() {
  return <Legend heading={useS().meets} rows={MEET_LEGEND} />;
}
