import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { Entry } from '@/models/entry';
import type { Event } from '@/models/event';
import type { Meet } from '@/models/meet';
import type { EventDetailView } from '@/router/page_arguments';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useAfterFrame } from '@/ui/first_rows';
import { Loading } from '@/ui/loading';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';
import { useIsMounted } from '@/ui/use_is_mounted';

import { EventCubit } from '../../cubit/event_cubit';
import type { EventState } from '../../cubit/event_state';
import { EventsCubit } from '../../cubit/events_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';
import { EventEntries } from './event_entries';
import { EventHeats } from './event_heats';
import { EventResults } from './event_results';
import { WithdrawBadge } from './withdraw_badge';

export interface EventPageWidgetProps {
  readonly view: EventDetailView;
  readonly meetId: string;
  /** The event's "id"; the result detail page may give its "eid". */
  readonly eventId: string;
}

/** Where the page stands with finding its event among the meet's events. */
type Lookup =
  | { readonly kind: 'pending' }
  | { readonly kind: 'found'; readonly event: Event }
  | {
      readonly kind: 'missing';
    };

/** What the page waits on besides its event's files: the meet, and its event among its events. */
interface Opened {
  readonly meet: Meet | undefined;
  readonly lookup: Lookup;
}

const PENDING_OPEN: Opened = { meet: undefined, lookup: { kind: 'pending' } };

/** The event by "id", or failing that by "eid", among the events held for this meet only. */
export function findRouteEvent(
  events: EventsCubit,
  meetId: string,
  eventId: string,
): Event | undefined {
  if (events.state.meetId !== meetId) return undefined;
  return events.findEvent(eventId) ?? events.state.events.find((e) => e.eid === eventId);
}

/** Whether the holder's details are this route's event of this route's meet. */
export function isRouteEvent(state: EventState, meetId: string, event: Event): boolean {
  return state.meetId === meetId && state.event?.id === event.id;
}

/** The meet's event with this "id", once the holder holds that meet's events. */
export function heldEvent(events: EventsCubit, meetId: string, eventId: string): Event | undefined {
  return events.state.meetId === meetId ? events.findEvent(eventId) : undefined;
}

/**
 * The entry with this "uniqueid" among the event's entries, once they are loaded; none when a
 * later load elsewhere took the app-wide holder to another event meanwhile.
 */
export async function loadEventEntry(
  eventCubit: EventCubit,
  meetId: string,
  event: Event,
  uniqueId: number,
): Promise<Entry | undefined> {
  await eventCubit.loadEventDetails(meetId, event, false);
  return isRouteEvent(eventCubit.state, meetId, event) ? eventCubit.findEntry(uniqueId) : undefined;
}

const NO_DETAILS = {};

/**
 * The page's own wait (for its event among the meet's events, or for the meet once the event's
 * files are in) is drawn in the same boxes as the frame's loading: the spinner shown since the tap
 * stays the same element, instead of being taken down and made anew, with a frame of its own,
 * just before the rows come.
 */
const PENDING = (
  <div className="tm-centered">
    <Loading />
  </div>
);

/**
 * The segment the page opens on, telling once its first frame has been drawn: the other segments
 * wait for that, so their rows do not hold back the rows asked for.
 */
function FirstSegment({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useAfterFrame(onDrawn);
  return children;
}

/** One event of a meet in three segments: its entries, heats and results. */
export function EventPageWidget({ view, meetId, eventId }: EventPageWidgetProps) {
  const s = useS();
  const meetCubit = useReadCubit(MeetCubit);
  const eventsCubit = useReadCubit(EventsCubit);
  const eventCubit = useReadCubit(EventCubit);
  const [initPage] = useState(view);
  const [{ meet, lookup }, setOpened] = useState<Opened>(PENDING_OPEN);
  const [allSegments, setAllSegments] = useState(false);
  const showAllSegments = useCallback(() => setAllSegments(true), []);
  const isMounted = useIsMounted();

  const loadData = useCallback(
    async (refresh: boolean) => {
      // Opened from the meet's events, the event is known at once: its files are asked for
      // first, before the meet's own load draws anything, as they are what the page waits on.
      const known = refresh ? undefined : findRouteEvent(eventsCubit, meetId, eventId);
      if (known !== undefined) void eventCubit.loadEventDetails(meetId, known, false);
      // The meet and its events are asked for together and taken in that order.
      const meetLoad = meetCubit.loadMeet(meetId, false);
      // The event's files need only its events: they are asked for as soon as those are here,
      // while the meet may still be on its way, instead of one round trip after it.
      const eventFound = eventsCubit.loadEvents(meetId, refresh).then(() => {
        if (!isMounted()) return undefined;
        const event = findRouteEvent(eventsCubit, meetId, eventId);
        if (event !== undefined && event !== known) {
          void eventCubit.loadEventDetails(meetId, event, refresh);
        }
        return event;
      });
      const [loaded, event] = await Promise.all([meetLoad, eventFound]);
      if (!isMounted()) return;
      // The last answer is mostly the meet's, whose holder's own emission has just been drawn:
      // the rows are drawn with it, in the task that handled it, rather than in a task of the
      // scheduler's after a frame with nothing new.
      flushSync(() =>
        setOpened({
          meet: loaded,
          lookup: event === undefined ? { kind: 'missing' } : { kind: 'found', event },
        }),
      );
    },
    [isMounted, meetCubit, eventsCubit, eventCubit, meetId, eventId],
  );

  useEffect(() => {
    void loadData(false);
  }, [loadData]);

  const isMulticourse = meet?.ismulticourse ?? false;
  const badgeEventId = lookup.kind === 'found' ? lookup.event.id : eventId;
  return (
    <BaseScaffold<EventState>
      holder={EventCubit}
      title={s.events}
      smallTitle
      flatAppBar
      actionsBuilder={() => [
        <WithdrawBadge key="withdraws" meetId={meetId} eventId={badgeEventId} />,
      ]}
      onRefresh={() => void loadData(true)}
      testId="event_page"
      bodyBuilder={(state) => {
        // Until this event's load has emitted the holder may hold another event's rows, from an
        // earlier visit: those never show here.
        if (lookup.kind === 'pending') return PENDING;
        if (lookup.kind === 'found' && !isRouteEvent(state, meetId, lookup.event)) return PENDING;
        const details = lookup.kind === 'found' ? state : NO_DETAILS;
        const props = { meetId, state: details, isMulticourse };
        const segment = (key: EventDetailView, page: ReactNode) =>
          key === initPage ? (
            <FirstSegment key={key} onDrawn={showAllSegments}>
              {page}
            </FirstSegment>
          ) : allSegments ? (
            page
          ) : null;
        return (
          <PlatformSegmentedControll<EventDetailView>
            testId="event_page.segments"
            segments={
              new Map([
                ['entries', s.entries],
                ['heats', s.heats],
                ['results', s.results],
              ])
            }
            pages={
              new Map([
                ['entries', segment('entries', <EventEntries key="entries" {...props} />)],
                ['heats', segment('heats', <EventHeats key="heats" {...props} />)],
                ['results', segment('results', <EventResults key="results" {...props} />)],
              ])
            }
            initialValue={initPage}
            onChanged={showAllSegments}
          />
        );
      }}
    />
  );
}
