/*
 * Draws an event's entry list below the event's title. The rows come from the entries record; the
 * heats in the same state only decide, through `useCanWithdraw`, whether rows offer withdrawing.
 * Each block, or the single list, goes to `EntriesList` with lanes turned off. The hooks run
 * before the early return for an empty record, so React sees them in the same order on each
 * render.
 */
import { useS } from '@/l10n/s_provider';
import { EventTitle } from '@/ui/event_title';
import { SectionStickyHeader } from '@/ui/section_sticky_header';

import { EntriesList, ListsBelowTitle } from './entries_list';
import { type EventDetails, useAgeGroupLabel, useCanWithdraw } from './event_details';

export interface EventSegmentProps {
  /** The route's meet. */
  readonly meetId: string;
  readonly state: EventDetails;
  readonly isMulticourse: boolean;
}

/** An event's entries: in age-group blocks when the file has them, else one list. */
export function EventEntries({ meetId, state, isMulticourse }: EventSegmentProps) {
  const s = useS();
  // Until a heats record with `canedit` has arrived, no entry row offers the action.
  const canWithdraw = useCanWithdraw(state.heats);
  const label = useAgeGroupLabel(s);
  const entries = state.entries;
  // An absent list counts as length 0, so `entries: []` beside `agegroups: []` ends in the empty
  // text just as a missing record does.
  const hasFlat = (entries?.entries?.length ?? 0) > 0;
  const hasGroups = (entries?.agegroups?.length ?? 0) > 0;
  if (entries === undefined || (!hasFlat && !hasGroups)) {
    return (
      <p className="event-list__empty" data-testid="event.entries.empty">
        {s.no_entries}
      </p>
    );
  }
  return (
    <div data-testid="event.entries">
      <EventTitle event={state.event} isMulticourse={isMulticourse} />
      <ListsBelowTitle headed={entries.agegroups !== undefined}>
        {entries.agegroups !== undefined ? (
          entries.agegroups.map((group, i) => (
            <SectionStickyHeader
              key={`${i}.${group.id ?? ''}`}
              testId={`event.entries.group.${i}`}
              child={<span className="event-list__header">{label(group.id)}</span>}
            >
              <EntriesList
                meetId={meetId}
                event={state.event}
                entries={group.entries}
                canWithdraw={canWithdraw}
                showLane={false}
                testId={`event.entries.group.${i}.list`}
              />
            </SectionStickyHeader>
          ))
        ) : (
          <EntriesList
            meetId={meetId}
            event={state.event}
            entries={entries.entries}
            canWithdraw={canWithdraw}
            showLane={false}
            testId="event.entries.list"
          />
        )}
      </ListsBelowTitle>
    </div>
  );
}
