/*
 * Renders the results segment of an event page, from the held results down to a single tappable
 * row. EventResults picks between the empty text and one sticky section per age group, ResultRows
 * hands each group's rows to a lazy list, and ResultRow turns one result into the shared event
 * row. The score type belongs to the group, so it is passed down to each row, where pointsOf picks
 * the matching field. Athletes are looked up by id beside the results, because the row takes the
 * year of birth from the athlete.
 */
import { memo, useCallback } from 'react';

import { useS } from '@/l10n/s_provider';
import type { Athlete } from '@/models/athlete';
import type { Event } from '@/models/event';
import type { Result } from '@/models/result';
import type { Agegroup } from '@/models/results';
import { EventTitle } from '@/ui/event_title';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { Colors, cssColor } from '@/utilities/colors';
import { Utility } from '@/utilities/utility';

import { LazyRows } from '../lazy_rows';
import { entryResultLocation, ListsBelowTitle } from './entries_list';
import { useAgeGroupLabel, useAthleteById } from './event_details';
import type { EventSegmentProps } from './event_entries';
import { EventRowView } from './event_row_view';

/** The result status of official results. */
const OFFICIAL = 5;

/** The points a block shows, by its score type; none for another or no score type. */
export function pointsOf(scoretype: string | undefined, result: Result): string | undefined {
  // There is no fallback between the fields: a 'masterpoints' group whose result has no
  // masterpoints yields undefined even if its points are set. The row then leaves out the points
  // line and shows the time alone.
  switch (scoretype) {
    case 'handicappoints':
      return result.handicappoints;
    case 'masterpoints':
      return result.masterpoints;
    case 'points':
      return result.points;
    default:
      return undefined;
  }
}

/** An event's results by age group, under a banner until they are official. */
export function EventResults({ meetId, state, isMulticourse }: EventSegmentProps) {
  const s = useS();
  const label = useAgeGroupLabel(s);
  // Undefined results and an empty list of groups are different cases. Only the empty list gives
  // the "no results" text; while results are undefined the title and the banner are drawn with no
  // groups below them.
  const results = state.results;
  if (results !== undefined && results.agegroups.length === 0) {
    return (
      <p className="event-list__empty" data-testid="event.results.empty">
        {s.no_results}
      </p>
    );
  }
  // Undefined results count as not official, so the banner also stands while there is nothing to
  // show yet. The same flag tells ListsBelowTitle whether a banner is present, so the two must
  // change together.
  const official = results !== undefined && results.status === OFFICIAL;
  return (
    <div data-testid="event.results">
      {!official && (
        <div
          className="event-list__banner"
          style={{ background: cssColor(Colors.deepOrange300), color: cssColor(Colors.black) }}
          data-testid="event.results.not_official"
        >
          {s.not_official}
        </div>
      )}
      <EventTitle event={state.event} isMulticourse={isMulticourse} />
      <ListsBelowTitle headed banner={!official}>
        {(results?.agegroups ?? []).map((group, i) => (
          <SectionStickyHeader
            key={`${i}.${group.id ?? ''}`}
            testId={`event.results.group.${i}`}
            child={<span className="event-list__header">{label(group.id)}</span>}
          >
            <ResultRows
              meetId={meetId}
              event={state.event}
              group={group}
              testId={`event.results.group.${i}`}
            />
          </SectionStickyHeader>
        ))}
      </ListsBelowTitle>
    </div>
  );
}

/**
 * Draws the rows of one age group. The test id of the group is extended by the row's index, so row
 * 2 of group 0 is "event.results.group.0.row.2".
 */
function ResultRows({
  meetId,
  event,
  group,
  testId,
}: {
  readonly meetId: string;
  readonly event?: Event;
  readonly group: Agegroup;
  readonly testId: string;
}) {
  const athleteById = useAthleteById();
  // Memoised so that a re-render with the same group, event and athletes hands LazyRows the same
  // function. Anything new that the callback reads has to join the dependency list, or rows would
  // be built from old values.
  const render = useCallback(
    (index: number) => {
      const result = group.results[index];
      if (result === undefined) return null;
      return (
        <ResultRow
          meetId={meetId}
          event={event}
          result={result}
          scoretype={group.scoretype}
          athlete={athleteById(result.athleteid)}
          divided={index > 0}
          testId={`${testId}.row.${index}`}
        />
      );
    },
    [group, meetId, event, athleteById, testId],
  );
  // Long result lists (a big meet's open events) are built as they come into view.
  return <LazyRows count={group.results.length} render={render} opensWithPage />;
}

/**
 * Memoised on a shallow comparison of its props. The tap handler is therefore created inside the
 * row: an inline function passed in from ResultRows would be new each time and defeat the memo.
 */
const ResultRow = memo(function ResultRow({
  meetId,
  event,
  result,
  scoretype,
  athlete,
  divided,
  testId,
}: {
  readonly meetId: string;
  readonly event?: Event;
  readonly result: Result;
  readonly scoretype?: string;
  /**
   * Undefined when the look-up finds no athlete; the row's second line is then the club code
   * alone.
   */
  readonly athlete?: Athlete;
  readonly divided: boolean;
  readonly testId: string;
}) {
  const s = useS();
  const router = useAppRouter();
  // A result for which no location can be built keeps its row, but a tap on it does nothing.
  const open = () => {
    const location = entryResultLocation(meetId, event, result, result.heatid);
    if (location !== undefined) void router.push(location);
  };
  return (
    <>
      {divided && <PlatformDivider />}
      <EventRowView
        testId={testId}
        onTap={open}
        aqxid={result.aqxid}
        name={result.nametext}
        clubCode={result.clubcode}
        placeText={Utility.decodePlace(s, result.place, result.status, false)}
        time={result.swimtime}
        yob={athlete?.yob}
        textColor="var(--tm-text)"
        medal={result.medal}
        recordOf={result}
        qualcode={result.qualcode}
        points={pointsOf(scoretype, result)}
      />
    </>
  );
});
