/*
 * Draws an event's heats as blocks with sticky headers, in the order of the heats record.
 * `EventHeats` reads the withdraw right, the kind of best to mark and the age-group labels once,
 * then passes them down, so `HeatRows` calls no hooks and only fits one heat to `EntryRows`. A
 * missing record and an empty list both end in the no-heats text.
 */
import { useS } from '@/l10n/s_provider';
import type { Entry } from '@/models/entry';
import type { Event } from '@/models/event';
import type { Heat } from '@/models/heats';
import { EventTitle } from '@/ui/event_title';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { Utility } from '@/utilities/utility';

import { EntryRows, ListsBelowTitle, useBestType } from './entries_list';
import { useAgeGroupLabel, useCanWithdraw } from './event_details';
import type { EventSegmentProps } from './event_entries';

/** An event's start lists, one block per heat with its lanes. */
export function EventHeats({ meetId, state, isMulticourse }: EventSegmentProps) {
  const s = useS();
  const canWithdraw = useCanWithdraw(state.heats);
  const bestType = useBestType();
  const label = useAgeGroupLabel(s);
  const heats = state.heats?.heats ?? [];
  if (heats.length === 0) {
    return (
      <p className="event-list__empty" data-testid="event.heats.empty">
        {s.no_heats}
      </p>
    );
  }
  return (
    <div data-testid="event.heats">
      <EventTitle event={state.event} isMulticourse={isMulticourse} />
      <ListsBelowTitle headed>
        {heats.map((heat, i) => {
          // Absent and empty times both drop the dash: '10:15' adds ' - 10:15' to the heat's
          // label, '' adds nothing.
          const time = heat.time !== undefined && heat.time !== '' ? ` - ${heat.time}` : '';
          // A heat without an age group skips the lookup. `label` also gives '' for an id the meet
          // does not name, and either way the header leaves out its second span.
          const group =
            heat.heatinfo.agegroupid === undefined ? '' : label(heat.heatinfo.agegroupid);
          return (
            <SectionStickyHeader
              key={`${i}.${heat.id ?? ''}`}
              testId={`event.heats.heat.${i}`}
              child={
                <div className="event-list__heat-header">
                  <span className="event-list__header">
                    {Utility.decodeHeats(s, heat.heatinfo)}
                    {time}
                  </span>
                  {group !== '' && <span>{group}</span>}
                </div>
              }
            >
              <HeatRows
                meetId={meetId}
                event={state.event}
                heat={heat}
                canWithdraw={canWithdraw}
                bestType={bestType}
                testId={`event.heats.heat.${i}`}
              />
            </SectionStickyHeader>
          );
        })}
      </ListsBelowTitle>
    </div>
  );
}

/**
 * Heat rows are named by the entry's own id, so entry 'e1' of the first heat gets the test id
 * `event.heats.heat.0.row.e1`. Defined at module level, the function keeps one identity across
 * renders.
 */
const byId = (entry: Entry) => entry.id ?? '0';

/**
 * The heat's id travels with its rows so that a tap opens the result of that very heat, as in
 * `?heatId=h2`.
 */
function HeatRows({
  meetId,
  event,
  heat,
  canWithdraw,
  bestType,
  testId,
}: {
  readonly meetId: string;
  readonly event?: Event;
  readonly heat: Heat;
  readonly canWithdraw: boolean;
  readonly bestType: number;
  readonly testId: string;
}) {
  return (
    <EntryRows
      meetId={meetId}
      event={event}
      entries={heat.entries}
      heatId={heat.id}
      canWithdraw={canWithdraw}
      showLane
      bestType={bestType}
      testId={testId}
      rowId={byId}
    />
  );
}
