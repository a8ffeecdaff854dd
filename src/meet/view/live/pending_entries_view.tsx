/*
 * Lists the entries of a pending heat under two nested sticky headers, the event's title outside
 * and its round line inside. The event is looked up once per render of the outer view and handed
 * down, because the headers need it for their texts and the rows need it to work out where a tap
 * leads. Rows are made by index through a callback given to LazyRows, and both that callback and
 * the rows are memoised.
 */
import { memo, useCallback } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { Entry } from '@/models/entry';
import type { Event } from '@/models/event';
import type { Pendingentries } from '@/models/pendingentries';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { SectionStickyHeader } from '@/ui/section_sticky_header';

import { EventsCubit } from '../../cubit/events_cubit';
import { entryResultLocation } from '../event/entries_list';
import { LazyRows } from '../lazy_rows';
import { LiveRowTitle } from './live_rows';

export interface PendingEntriesViewProps {
  /** The route's meet: the rows open its results. */
  readonly meetId: string;
  readonly pendingEntries: Pendingentries;
  /** Heats still to come; the last heat's file may not give it. */
  readonly pendingHeats?: number;
  readonly testId?: string;
}

/** The entries of the coming heat, under the event they swim in. */
export function PendingEntriesView({
  meetId,
  pendingEntries,
  pendingHeats,
  testId = 'live.pending_entries',
}: PendingEntriesViewProps) {
  const s = useS();
  const events = useReadCubit(EventsCubit);
  // The lookup takes the id as text, hence the conversion. When no event is found, both headers
  // keep their place with empty event texts and the rows receive an undefined event.
  const event = events.findEvent(String(pendingEntries.eventid));
  // Compared with undefined and not by truthiness, so a count of 0 still gets the counted wording.
  const heading =
    pendingHeats === undefined ? s.pending_entries : s.pending_entries_count(pendingHeats);
  return (
    <div data-testid={testId}>
      <SectionStickyHeader
        testId={`${testId}.heading`}
        child={
          <div className="live-header__lines">
            <span className="live-header live-header--bold">{`${heading}: `}</span>
            <span className="live-header">{event?.getTitle(s, false) ?? ''}</span>
          </div>
        }
      >
        <SectionStickyHeader
          testId={`${testId}.round`}
          child={
            <span className="live-header">{event?.getSubTitle(s, { noTime: true }) ?? ''}</span>
          }
        >
          <PendingRows
            meetId={meetId}
            event={event}
            entries={pendingEntries.entries}
            testId={testId}
          />
        </SectionStickyHeader>
      </SectionStickyHeader>
    </div>
  );
}

function PendingRows({
  meetId,
  event,
  entries,
  testId,
}: {
  readonly meetId: string;
  readonly event: Event | undefined;
  readonly entries: readonly Entry[];
  readonly testId: string;
}) {
  // Keeps its identity until a listed dependency changes. Anything else the callback comes to read
  // must join that list, or rows would be drawn from stale values.
  const render = useCallback(
    (index: number) => {
      const entry = entries[index];
      // An index past the end draws nothing: with three entries, index 3 gives null.
      if (entry === undefined) return null;
      return (
        <PendingEntryRow
          meetId={meetId}
          event={event}
          entry={entry}
          divided={index > 0}
          testId={`${testId}.row.${index}`}
        />
      );
    },
    [entries, meetId, event, testId],
  );
  return <LazyRows count={entries.length} render={render} />;
}

/**
 * The memo compares props by identity, so a row is skipped only while its entry and event are the
 * same objects; equal copies render again.
 */
const PendingEntryRow = memo(function PendingEntryRow({
  meetId,
  event,
  entry,
  divided,
  testId,
}: {
  readonly meetId: string;
  readonly event: Event | undefined;
  readonly entry: Entry;
  /**
   * False for index 0 alone, so three rows get two dividers, none above the first.
   */
  readonly divided: boolean;
  readonly testId: string;
}) {
  const router = useAppRouter();
  // An undefined location leaves the row without a tap handler. Missing entry fields become empty
  // text, so lane 4 without a heat code reads " / 4".
  const location = entryResultLocation(meetId, event, entry, undefined);
  return (
    <>
      {divided && <PlatformDivider />}
      <PlatformRow
        testId={testId}
        hideChevron={false}
        onTap={location === undefined ? undefined : () => void router.push(location)}
        title={
          <LiveRowTitle aqxid={entry.aqxid}>
            <span className="live-row__code" data-testid="live.row.lane">
              {`${entry.heatinfo?.code ?? ''} / ${entry.lane?.toString() ?? ''}`}
            </span>
            <span className="live-row__text" data-testid="live.row.name">
              {entry.nametext ?? ''}
            </span>
          </LiveRowTitle>
        }
        trailing={<span data-testid="live.row.time">{entry.entrytime ?? ''}</span>}
      />
    </>
  );
});
