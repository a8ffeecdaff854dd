import type { Entry } from '@/models/entry';
import type { Result } from '@/models/result';

/** What the page shows of one swim: its result, or the entry alone while there is none. */
export interface PickedSwim {
  readonly result?: Result;
  readonly entry?: Entry;
}

/**
 * The result of the event (of the given heat when one is given), else the entry; a relay's are
 * its own team's. `teamnumber` is undefined for an athlete.
 */
export function pickSwim(
  results: readonly Result[],
  entries: readonly Entry[],
  eventId: string,
  heatId: string | undefined,
  teamnumber: string | undefined,
): PickedSwim {
  const ownTeam = (row: { teamnumber?: string }) =>
    teamnumber === undefined || (row.teamnumber ?? '') === teamnumber;
  const result = results.find(
    (r) => (heatId === undefined ? r.eventid === eventId : r.heatid === heatId) && ownTeam(r),
  );
  if (result !== undefined) return { result };
  return { entry: entries.find((e) => e.eventid === eventId && ownTeam(e)) };
}

/** The split distances in ascending order; keys that are not whole numbers come last, as given. */
export function sortedSplits(splits: ReadonlyMap<string, string>): [string, string][] {
  const whole = (key: string) => (/^\d+$/.test(key) ? Number(key) : undefined);
  return [...splits.entries()].sort(([a], [b]) => {
    const x = whole(a);
    const y = whole(b);
    if (x !== undefined && y !== undefined) return x - y;
    if (x !== undefined) return -1;
    if (y !== undefined) return 1;
    return 0;
  });
}
