import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';

import { BestType } from '@/cubit/show_best_type';
import { useS } from '@/l10n/s_provider';
import type { Athlete } from '@/models/athlete';
import type { Entry } from '@/models/entry';
import type { Event } from '@/models/event';
import { Locations } from '@/router/locations';
import { ScreenfulBelow } from '@/ui/first_rows';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { Utility } from '@/utilities/utility';

import { LazyRows } from '../lazy_rows';
import { useMeetViewServices } from '../meet_view_services';
import { isRelay, useAthleteById } from './event_details';
import { EventRowView } from './event_row_view';
import { SlideRow } from './slide_row';

export interface EntriesListProps {
  /** The route's meet: every path the rows push is built from it. */
  readonly meetId: string;
  readonly event?: Event;
  readonly entries?: readonly Entry[];
  readonly canWithdraw: boolean;
  /** The leading column shows the lane instead of the place. */
  readonly showLane: boolean;
  readonly testId?: string;
}

const NO_ENTRIES: readonly Entry[] = [];

/** Reads the best-time choice once, when the list is made: -1 (no mark) until it is read. */
export function useBestType(): number {
  const services = useMeetViewServices();
  const [bestType, setBestType] = useState<number>(BestType.unknown);
  useEffect(() => {
    let shown = true;
    void services.showBestType().then((value) => {
      if (shown) setBestType(value);
    });
    return () => {
      shown = false;
    };
  }, [services]);
  return bestType;
}

/** The athlete id and query of an entry's result detail, relays by club and team. */
export function entryResultLocation(
  meetId: string,
  event: Event | undefined,
  row: { athleteid?: string; clubid?: string; teamnumber?: string },
  heatId: string | undefined,
): string | undefined {
  if (event === undefined) return undefined;
  if (isRelay(event)) {
    if (row.clubid === undefined) return undefined;
    return Locations.eventResult(meetId, event.eid, row.clubid, {
      teamnumber: row.teamnumber,
      heatId,
    });
  }
  if (row.athleteid === undefined) return undefined;
  return Locations.eventResult(meetId, event.eid, row.athleteid, { heatId });
}

/** The withdrawal form of an entry, by the event's "id" and the entry's "uniqueid". */
export function withdrawLocation(meetId: string, event: Event | undefined, entry: Entry) {
  if (event === undefined || entry.uniqueid === undefined) return undefined;
  return Locations.eventWithdraw(meetId, event.id, entry.uniqueid);
}

/**
 * The segments' bar and the event's title of two lines (90 px in either look), taken 10 px short:
 * the screenful counts rows at an estimate above an event row's height, and one counted a little
 * long leaves the first frame without a second layout for a row it lacks.
 */
const SEGMENTS_AND_TITLE = 80;
/** A block's header of one line. */
const BLOCK_HEADER = 32;
/** The banner of results not yet official, of one line. */
const BANNER = 35;

/**
 * A segment's lists start below the segments' bar, the event's title and, in a list by blocks,
 * the first block's header (and the results' banner).
 */
export function ListsBelowTitle({
  headed,
  banner = false,
  children,
}: {
  readonly headed: boolean;
  readonly banner?: boolean;
  readonly children: ReactNode;
}) {
  const above = SEGMENTS_AND_TITLE + (headed ? BLOCK_HEADER : 0) + (banner ? BANNER : 0);
  return <ScreenfulBelow above={above}>{children}</ScreenfulBelow>;
}

const byUniqueId = (entry: Entry, index: number) => String(entry.uniqueid ?? index);

/** An event's entries, one row each, built as they come into view. */
export function EntriesList({
  meetId,
  event,
  entries,
  canWithdraw,
  showLane,
  testId = 'entries_list',
}: EntriesListProps) {
  const bestType = useBestType();
  return (
    <div data-testid={testId}>
      <EntryRows
        meetId={meetId}
        event={event}
        entries={entries ?? NO_ENTRIES}
        canWithdraw={canWithdraw}
        showLane={showLane}
        bestType={bestType}
        testId={testId}
        rowId={byUniqueId}
      />
    </div>
  );
}

export interface EntryRowsProps {
  readonly meetId: string;
  readonly event?: Event;
  readonly entries: readonly Entry[];
  /** The heat the entries start in, handed on to their result detail. */
  readonly heatId?: string;
  readonly canWithdraw: boolean;
  /** The leading column shows the lane instead of the place. */
  readonly showLane: boolean;
  readonly bestType: number;
  /** A row's test id is `<testId>.row.<rowId>`. */
  readonly testId: string;
  readonly rowId: (entry: Entry, index: number) => string;
}

/** Entries one row each, built as they come into view. */
export function EntryRows({
  meetId,
  event,
  entries,
  heatId,
  canWithdraw,
  showLane,
  bestType,
  testId,
  rowId,
}: EntryRowsProps) {
  const athleteById = useAthleteById();
  const relay = isRelay(event);
  const render = useCallback(
    (index: number) => {
      const entry = entries[index];
      if (entry === undefined) return null;
      return (
        <EntryRow
          meetId={meetId}
          event={event}
          heatId={heatId}
          entry={entry}
          athlete={relay ? undefined : athleteById(entry.athleteid)}
          divided={index > 0}
          canWithdraw={canWithdraw}
          showLane={showLane}
          bestType={bestType}
          testId={`${testId}.row.${rowId(entry, index)}`}
        />
      );
    },
    [
      entries,
      meetId,
      event,
      heatId,
      relay,
      athleteById,
      canWithdraw,
      showLane,
      bestType,
      testId,
      rowId,
    ],
  );
  return <LazyRows count={entries.length} render={render} opensWithPage />;
}

const EntryRow = memo(function EntryRow({
  meetId,
  event,
  heatId,
  entry,
  athlete,
  divided,
  canWithdraw,
  showLane,
  bestType,
  testId,
}: {
  readonly meetId: string;
  readonly event?: Event;
  readonly heatId?: string;
  readonly entry: Entry;
  readonly athlete?: Athlete;
  readonly divided: boolean;
  readonly canWithdraw: boolean;
  readonly showLane: boolean;
  readonly bestType: number;
  readonly testId: string;
}) {
  const s = useS();
  const router = useAppRouter();
  const placeText = showLane
    ? (entry.lane?.toString() ?? '')
    : (entry.entrystatus ?? Utility.decodePlace(s, entry.place, entry.status, false));
  const open = () => {
    const location = entryResultLocation(meetId, event, entry, heatId);
    if (location !== undefined) void router.push(location);
  };
  const withdraw = canWithdraw ? withdrawLocation(meetId, event, entry) : undefined;
  return (
    <>
      {divided && <PlatformDivider />}
      <SlideRow
        action={
          withdraw === undefined
            ? undefined
            : {
                label: s.athlete_withdraw,
                onPress: () => void router.push(withdraw),
                testId: `${testId}.withdraw`,
              }
        }
      >
        <EventRowView
          testId={testId}
          onTap={open}
          aqxid={entry.aqxid}
          name={entry.nametext}
          clubCode={entry.clubcode}
          placeText={placeText}
          time={entry.entrytime}
          yob={athlete?.yob}
          personalBest={bestType === BestType.personal ? entry.pbest : undefined}
          seasonBest={bestType === BestType.season ? entry.sbest : undefined}
          qualcode={entry.qualcode}
        />
      </SlideRow>
    </>
  );
});
