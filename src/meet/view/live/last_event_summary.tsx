/*
 * Draws one event's results as a titled block with a part for each age group that has results.
 * BaseView passes the cubit's state to LastEvent, which settles the wrong-meet and no-event cases
 * before it lays out the groups. Each group hands its results to LastEventRows, whose render
 * callback LazyRows calls by index to get a LiveResultRow.
 */
import { memo, useCallback } from 'react';

import { useS } from '@/l10n/s_provider';
import type { Event } from '@/models/event';
import type { Result } from '@/models/result';
import { BaseView } from '@/ui/base_view';
import { Loading } from '@/ui/loading';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { Utility } from '@/utilities/utility';

import { LastEventInfoCubit } from '../../cubit/last_event_info_cubit';
import type { LastEventInfoState } from '../../cubit/last_event_info_state';
import { entryResultLocation } from '../event/entries_list';
import { useAgeGroupLabel } from '../event/event_details';
import { LazyRows } from '../lazy_rows';
import { LiveResultRow } from './live_result_row';
import { liveEventTitle } from './live_rows';
import { LiveEmpty } from './live_sections';

/** The last finished event's results by age group. */
export const LastEventSummary = memo(function LastEventSummary({
  meetId,
}: {
  readonly meetId: string;
}) {
  return (
    <BaseView<LastEventInfoState>
      holder={LastEventInfoCubit}
      testId="live.last_event"
      builder={(state) => <LastEvent meetId={meetId} state={state} />}
    />
  );
});

function LastEvent({
  meetId,
  state,
}: {
  readonly meetId: string;
  readonly state: LastEventInfoState;
}) {
  const s = useS();
  const label = useAgeGroupLabel(s);
  // The state carries the meet it belongs to; without this check another meet's results would show
  // under this meetId.
  if (state.meetId !== meetId) return <Loading />;
  const info = state.lastEventInfo;
  // Covers both a state without info and an info whose event id is undefined.
  if (info?.id === undefined) {
    return <LiveEmpty text={s.no_last_event} testId="live.last_event.empty" />;
  }
  return (
    <div data-testid="live.last_event.content">
      <SectionStickyHeader
        testId="live.last_event.title"
        headersBelow
        child={<span className="live-title">{liveEventTitle(s, state.event)}</span>}
      >
        {info.agegroups.map((group, i) => {
          // A skipped group still uses up its index, so the group after an empty first one has the
          // test id "live.last_event.group.1".
          if (group.results.length === 0) return null;
          const rows = (
            <LastEventRows
              meetId={meetId}
              event={state.event}
              results={group.results}
              testId={`live.last_event.group.${i}`}
            />
          );
          // Without an id there is no age group to label, so the rows stand directly under the
          // event title.
          if (group.id === undefined) return <div key={i}>{rows}</div>;
          return (
            <SectionStickyHeader
              key={i}
              testId={`live.last_event.group.${i}`}
              child={<span className="live-header">{label(group.id)}</span>}
            >
              {rows}
            </SectionStickyHeader>
          );
        })}
      </SectionStickyHeader>
    </div>
  );
}

/** "<place>" for a timed result, else "<entry status>. " before the name. */
export function lastEventTitle(s: ReturnType<typeof useS>, result: Result): string {
  // A result without a name keeps its place or status and ends there.
  const name = result.nametext ?? '';
  // Place 2 with status "LT" and the name "Ann A" gives "2. Ann A"; with "WDR" the place is
  // ignored and "WDR. Ann A" comes out.
  if (result.entrystatus === undefined || result.entrystatus === 'LT') {
    return `${Utility.decodePlace(s, result.place, result.status, false)}${name}`;
  }
  return `${result.entrystatus}. ${name}`;
}

function LastEventRows({
  meetId,
  event,
  results,
  testId,
}: {
  readonly meetId: string;
  readonly event: Event | undefined;
  readonly results: readonly Result[];
  readonly testId: string;
}) {
  const s = useS();
  // The function stays the same until a listed value changes, so it must list everything a row
  // reads.
  const render = useCallback(
    (index: number) => {
      const result = results[index];
      if (result === undefined) return null;
      return (
        <LiveResultRow
          title={lastEventTitle(s, result)}
          result={result}
          location={entryResultLocation(meetId, event, result, result.heatid)}
          divided={index > 0}
          testId={`${testId}.row.${index}`}
        />
      );
    },
    [s, results, meetId, event, testId],
  );
  return <LazyRows count={results.length} render={render} />;
}
