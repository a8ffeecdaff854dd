import { memo, useCallback } from 'react';

import { useCubitBuilder, useCubitSelect } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { EventSimple } from '@/models/event_simple';
import { Locations } from '@/router/locations';
import type { EventDetailView } from '@/router/page_arguments';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { StatusCircle } from '@/ui/status_circle';
import { Utility } from '@/utilities/utility';

import { EventsCubit } from '../../cubit/events_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';
import type { MeetState } from '../../cubit/meet_state';
import { LazyRows } from '../lazy_rows';

/** The event status that pulses: the event is being swum now. */
const RUNNING = 3;

/** The segment of the event page that suits an event's status. */
export function eventViewFor(status: number): EventDetailView {
  switch (status) {
    case 2:
      return 'heats';
    case 3:
    case 5:
      return 'results';
    default:
      return 'entries';
  }
}

export interface EventViewProps {
  /** The route's meet: the rows open its events. */
  readonly meetId: string;
  readonly events: readonly EventSimple[];
  /** Rows of a multi-course meet name the event's course. */
  readonly showCourse?: boolean;
  readonly testId?: string;
  /** The list is built with its page: its first frame draws only its part of the screenful. */
  readonly opensWithPage?: boolean;
}

/** Whether the held meet is swum on more than one course. */
export const isMulticourse = (state: MeetState): boolean => state.meet?.ismulticourse === true;

/** A list of a meet's events, each opening the event page on the segment its status suits. */
export function EventView({
  meetId,
  events,
  showCourse = false,
  testId = 'event_view',
  opensWithPage = false,
}: EventViewProps) {
  const eventsState = useCubitBuilder(EventsCubit);
  const eventsCubit = useReadCubit(EventsCubit);
  // Only whether the meet is multicourse: its loading steps do not rebuild the lists.
  const multicourse = useCubitSelect(MeetCubit, isMulticourse);
  const withCourse = showCourse && multicourse;
  const render = useCallback(
    (index: number) => {
      const item = events[index];
      if (item === undefined) return null;
      return (
        <EventItemRow
          meetId={meetId}
          item={item}
          divided={index > 0}
          withCourse={withCourse}
          found={eventsState.meetId === undefined ? undefined : eventsCubit.findEvent(item.id)}
          testId={`${testId}.row.${item.id}`}
        />
      );
    },
    [events, meetId, withCourse, eventsState, eventsCubit, testId],
  );
  return <LazyRows count={events.length} render={render} opensWithPage={opensWithPage} />;
}

/**
 * The grey of a row's second line in either scheme, given with the row itself: the live page shows
 * these rows too, without this page's style sheet.
 */
const SUBTITLE_STYLE = { color: 'var(--tm-row-detail)' };

const EventItemRow = memo(function EventItemRow({
  meetId,
  item,
  divided,
  withCourse,
  found,
  testId,
}: {
  readonly meetId: string;
  readonly item: EventSimple;
  readonly divided: boolean;
  readonly withCourse: boolean;
  readonly found: ReturnType<EventsCubit['findEvent']>;
  readonly testId: string;
}) {
  const s = useS();
  const router = useAppRouter();
  const divider = divided && <PlatformDivider indented />;
  if (found === undefined) {
    return (
      <>
        {divider}
        <div className="events-row--empty" data-testid={testId} />
      </>
    );
  }
  const round =
    item.roundtext ?? found.roundtext ?? Utility.decodeRound(s, item.round ?? found.round);
  return (
    <>
      {divider}
      <PlatformRow
        testId={testId}
        onTap={() => void router.push(Locations.event(meetId, item.id, eventViewFor(item.status)))}
        leading={<StatusCircle color={item.statusColor} active={item.status === RUNNING} />}
        // The row's own title box takes the title's look: a box of its own inside it would be
        // one more element in each row of a long programme.
        className="events-row"
        title={found.getTitle(s, withCourse)}
        subtitle={
          <div className="events-row__subtitle" style={SUBTITLE_STYLE}>
            {round}
          </div>
        }
      />
    </>
  );
});
