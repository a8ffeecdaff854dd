import { Fragment, type ReactNode } from 'react';

import { useCubitListener } from '@/cubit/react/use_cubit_listener';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { useS } from '@/l10n/s_provider';
import type { Entry } from '@/models/entry';
import type { Event } from '@/models/event';
import { EventEntry } from '@/models/event_entry';
import { EventResult } from '@/models/event_result';
import type { Result } from '@/models/result';
import { useDarkModeOn } from '@/ui/build_context_ext';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { SectionHeader } from '@/ui/section_header';
import { Colors, cssColor } from '@/utilities/colors';
import { Utility } from '@/utilities/utility';

import { MeetCubit } from '../../cubit/meet_cubit';
import { eventStyleText } from './athlete_calendar';

/** The holder's course flag follows every meet the app-wide holder loads while the page is open. */
export function useFollowMulticourse(holder: {
  updateMulticourse(isMulticourse: boolean): void;
}): void {
  const meetCubit = useReadCubit(MeetCubit);
  useCubitListener(meetCubit, (state) => {
    if (state.status === TidemarkStatus.success) {
      holder.updateMulticourse(state.meet?.ismulticourse ?? false);
    }
  });
}

/** Each item beside the first event whose id is its "eventid"; items without one are left out. */
export function joinEvents<T extends { readonly eventid: string | undefined }, P>(
  items: readonly T[],
  events: readonly Event[],
  pair: (event: Event, item: T) => P,
): P[] {
  const byId = new Map<string, Event>();
  for (const event of events) if (!byId.has(event.id)) byId.set(event.id, event);
  const pairs: P[] = [];
  for (const item of items) {
    const event = item.eventid === undefined ? undefined : byId.get(item.eventid);
    if (event !== undefined) pairs.push(pair(event, item));
  }
  return pairs;
}

export const joinResults = (results: readonly Result[], events: readonly Event[]) =>
  joinEvents(results, events, (event, result) => new EventResult(event, result));

export const joinEntries = (entries: readonly Entry[], events: readonly Event[]) =>
  joinEvents(entries, events, (event, entry) => new EventEntry(event, entry));

export interface RoundGroup<P> {
  readonly round: string;
  readonly items: readonly P[];
}

function byDateThenNumber(a: Event, b: Event): number {
  return a.date.getTime() - b.date.getTime() || a.number - b.number;
}

/** Groups by the event's round, in the order of each round's first item; each by date and number. */
export function groupByRound<P extends { readonly event: Event }>(
  pairs: readonly P[],
): RoundGroup<P>[] {
  const groups = new Map<string, P[]>();
  for (const pair of pairs) {
    const group = groups.get(pair.event.round);
    if (group === undefined) groups.set(pair.event.round, [pair]);
    else group.push(pair);
  }
  return [...groups].map(([round, items]) => ({
    round,
    items: items.sort((a, b) => byDateThenNumber(a.event, b.event)),
  }));
}

/** The heat and, when the entry has one, its lane; empty when neither is known. */
export function heatAndLane(s: ReturnType<typeof useS>, entry: Entry): string {
  const heat = Utility.decodeHeats(s, entry.heatinfo);
  return entry.lane === undefined ? heat : `${heat}, ${s.lane} ${entry.lane}`;
}

/** A section per round: its header, then its rows with dividers. */
export function RoundSections<P>({
  groups,
  title,
  bold,
  testId,
  row,
}: {
  readonly groups: readonly RoundGroup<P>[];
  /** "Results" or "Entries". */
  readonly title: string;
  readonly bold?: boolean;
  readonly testId: string;
  readonly row: (item: P, index: number) => ReactNode;
}) {
  const s = useS();
  return (
    <>
      {groups.map((group) => (
        <section key={group.round} data-testid={`${testId}.${group.round}`}>
          <SectionHeader
            text={`${title} - ${Utility.decodeRound(s, group.round)}`}
            style={{ fontWeight: bold === true ? 'bold' : 'normal' }}
          />
          {group.items.map((item, index) => (
            <Fragment key={index}>
              {index > 0 && <PlatformDivider indented />}
              {row(item, index)}
            </Fragment>
          ))}
        </section>
      ))}
    </>
  );
}

/** A row title that shrinks to its width rather than wrap. */
export function EventRowTitle({
  event,
  isMulticourse,
}: {
  readonly event: Event;
  readonly isMulticourse: boolean;
}) {
  const s = useS();
  return <div className="tm-ellipsis">{eventStyleText(s, event, isMulticourse)}</div>;
}

/** The grey second line of the club and athlete rows. */
export function GreySubtitle({
  text,
  testId,
}: {
  readonly text: string;
  readonly testId?: string;
}) {
  const dark = useDarkModeOn();
  if (text === '') return null;
  return (
    <span
      style={{ fontSize: 12, color: cssColor(dark ? Colors.grey400 : Colors.grey600) }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}

/** The row with the entry's heat, lane and entry time, as both participant pages show it. */
export function EntryRow({
  entry,
  isMulticourse,
  trailing,
  onTap,
  testId,
}: {
  readonly entry: EventEntry;
  readonly isMulticourse: boolean;
  readonly trailing?: ReactNode;
  readonly onTap: () => void;
  readonly testId: string;
}) {
  const s = useS();
  return (
    <PlatformRow
      testId={testId}
      title={<EventRowTitle event={entry.event} isMulticourse={isMulticourse} />}
      subtitle={<GreySubtitle text={heatAndLane(s, entry.entry)} />}
      trailing={trailing ?? <span>{entry.entry.entrytime ?? ''}</span>}
      hideChevron={false}
      onTap={onTap}
    />
  );
}
