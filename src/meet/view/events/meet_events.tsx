/*
 * Shows a meet's programme in two segments, events by stroke and sessions by time, and remembers
 * where each was scrolled to. Loading runs events, clubs, athletes in that order; the schedule is
 * then scrolled to a given date or to today, at once if it is the open segment and otherwise when
 * it is first opened. `ScrollerProbe` reports the element that scrolls each segment, and refs keep
 * these elements, the offsets and the open segment, so that scrolling draws nothing anew. Delayed
 * scrolls go through `later`, so they can be cancelled when the page goes.
 */
import './meet_events.css';

import { useCallback, useEffect, useRef, useState } from 'react';

import { useCubitSelect } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { Eventgroup } from '@/models/eventgroup';
import type { Session } from '@/models/session';
import type { MeetEventView } from '@/router/page_arguments';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useLang } from '@/ui/build_context_ext';
import { useOpening, type VirtualRowsLayout } from '@/ui/first_rows';
import { LazyRows } from '@/ui/lazy_virtual_rows';
import { Loading } from '@/ui/loading';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';
import { useScrollElement } from '@/ui/scroll_element';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { useIsMounted } from '@/ui/use_is_mounted';
import { Utility } from '@/utilities/utility';

import { AthletesCubit } from '../../cubit/athletes_cubit';
import { ClubsCubit } from '../../cubit/clubs_cubit';
import { EventsCubit } from '../../cubit/events_cubit';
import type { EventsState } from '../../cubit/events_state';
import { MeetCubit } from '../../cubit/meet_cubit';
import { sectionsToBuild } from '../lazy_rows';
import { EventView, isMulticourse } from './meet_event_view';

export interface MeetEventsPageWidgetProps {
  readonly meetId: string;
  readonly view: MeetEventView;
  /** Where the schedule scrolls after loading; today's session without it. */
  readonly scrollDate: Date | undefined;
}

/** How long the schedule waits after its first frame before it scrolls, as the lists settle. */
const SCROLL_DELAY_MS = 100;

/**
 * Compares calendar days in the device's time zone, so two times a minute apart on either side of
 * midnight are different days.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * The offset that brings the session of `target` (the first whose start is not before it) to
 * where the first session starts: the height of the sessions above it, measured as laid out.
 * Undefined when there is nothing to scroll: no target, or the first session is the target.
 */
export function scheduleOffset(
  anchors: readonly { readonly dateTime: number; readonly top: number; readonly bottom: number }[],
  target: number | undefined,
): number | undefined {
  // The anchors must be in order of start time: the search takes the first one that is not before
  // the target and never looks further.
  const first = anchors[0];
  if (target === undefined || first === undefined) return undefined;
  // With starts 100, 200, 200 and 300, target 200 gives index 1, the earlier of the two equal
  // starts, and target 250 gives index 3. The result is -1 when every session starts before the
  // target.
  const index = anchors.findIndex((anchor) => anchor.dateTime >= target);
  // A target at or before the first session needs no scrolling, as that session already stands at
  // the top.
  if (index === 0) return undefined;
  const stop = index === -1 ? undefined : anchors[index];
  // With no session left to stop at, the last bottom is used, which scrolls past the whole list to
  // its end. Taking the first top away cancels whatever origin the positions are measured from, so
  // viewport positions work even if the list is already scrolled.
  return (stop?.top ?? anchors[anchors.length - 1]?.bottom ?? first.top) - first.top;
}

/** A meet's programme: its events by gender and stroke, and its schedule session by session. */
export function MeetEventsPageWidget({ meetId, view, scrollDate }: MeetEventsPageWidgetProps) {
  const s = useS();
  const eventsCubit = useReadCubit(EventsCubit);
  const clubsCubit = useReadCubit(ClubsCubit);
  const athletesCubit = useReadCubit(AthletesCubit);
  // Starts as the route's view and then follows the segment on show. It is a ref so that the
  // scroll listener and a load that finishes late read the current segment, not the one from when
  // they were created.
  const initPage = useRef<MeetEventView>(view);
  // Set once a scroll to a date has been arranged for the schedule. From then on, opening the
  // schedule restores its remembered offset instead of jumping to today again.
  const scheduleScrolled = useRef(false);
  const offsets = useRef(new Map<MeetEventView, number>());
  const scrollers = useRef(new Map<MeetEventView, HTMLElement>());
  const schedule = useRef<HTMLDivElement | null>(null);
  const isMounted = useIsMounted();
  // Holds a cancel function for each delayed run still to come. An entry removes itself when its
  // timer fires, so the cleanup meets only those that have not run.
  const pending = useRef(new Set<() => void>());
  // Filled by the schedule's virtual rows when they lay themselves out. While it is undefined,
  // positions are measured from the document instead.
  const scheduleLayout = useRef<VirtualRowsLayout | undefined>(undefined);
  const onScheduleLayout = useCallback((layout: VirtualRowsLayout | undefined) => {
    scheduleLayout.current = layout;
  }, []);
  // The schedule is built once it is first shown: a long one costs a lot to build in vain.
  const [scheduleBuilt, setScheduleBuilt] = useState(view === 'meetSchedule');

  /** Runs `run` after the next frame and `delay` ms more, unless the page has gone by then. */
  const later = useCallback(
    (run: () => void, delay = 0) => {
      // Unset until the frame has come, which is how `cancel` can tell whether there is a timer to
      // clear as well.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          // `cancel` is declared further down, but this callback runs in a later frame, when it
          // has long been assigned.
          pending.current.delete(cancel);
          if (isMounted()) run();
        }, delay);
      });
      // Covers both stages: before the frame it stops the frame and no timer is ever set, after it
      // the timer is cleared. Cancelling a frame that has already run does nothing.
      const cancel = () => {
        cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
      };
      pending.current.add(cancel);
    },
    [isMounted],
  );

  // Collects the start, top and bottom of the sessions, picks the target time and scrolls to the
  // offset worked out by `scheduleOffset`. Without a date and without a session today it leaves
  // the list where it is.
  const scrollToCurrentDate = useCallback(
    (date: Date | undefined) => {
      const scroller = scrollers.current.get('meetSchedule');
      const box = schedule.current;
      // Either can be missing, for instance while the page shows its loading sign in place of the
      // segments.
      if (!scroller || !box) return;
      // A long schedule builds only the sessions near the visible part: where the others lie,
      // its virtual rows tell; a short one is measured as laid out.
      const layout = scheduleLayout.current;
      // Read from the cubit at the time of scrolling. The index into this list must be the row
      // index of the virtual rows, which holds because `Schedule` draws one row per session from
      // the same list.
      const sessions = eventsCubit.state.eventsBySession;
      const anchors = layout
        ? sessions.flatMap((session, index) => {
            // Sessions without known bounds are left out of the anchors, so an offset is never
            // worked out from a missing position.
            const bounds = layout.bounds(index);
            return bounds ? [{ dateTime: session.dateTime.getTime(), ...bounds }] : [];
          })
        : [...box.querySelectorAll<HTMLElement>('[data-session-start]')].map((el) => {
            // These are positions in the viewport and shift with scrolling, but all of them by the
            // same amount, so the differences taken later stay right.
            const rect = el.getBoundingClientRect();
            return {
              dateTime: Number(el.dataset.sessionStart),
              top: rect.top,
              bottom: rect.bottom,
            };
          });
      const now = new Date();
      // A given date is used to the millisecond, so the first session starting at or after it is
      // the target. Without one, the exact start of today's first session is used, which then
      // matches its own anchor.
      const target =
        date?.getTime() ??
        anchors.find((anchor) => sameDay(new Date(anchor.dateTime), now))?.dateTime;
      const offset = scheduleOffset(anchors, target);
      if (offset === undefined) return;
      scroller.scrollTo({ top: offset, behavior: 'instant' });
      // Stored directly as well, because the scroll listener files an offset under the segment on
      // show, and that may no longer be the schedule when a delayed scroll runs.
      offsets.current.set('meetSchedule', offset);
    },
    [eventsCubit],
  );

  // The three loads run one after another, and each wait is followed by a check, so leaving the
  // page stops the remaining ones. `refresh` is passed on to all three.
  const loadData = useCallback(
    async (refresh: boolean) => {
      await eventsCubit.loadEvents(meetId, refresh);
      if (!isMounted()) return;
      await clubsCubit.fetchClubs(meetId, refresh);
      if (!isMounted()) return;
      await athletesCubit.fetchAthletes(meetId, refresh);
      if (!isMounted()) return;
      // Asked after the loads, so it is the segment open now that counts. If the events are open,
      // the flag stays as it is and the first opening of the schedule does the scrolling.
      if (initPage.current === 'meetSchedule') {
        scheduleScrolled.current = true;
        later(() => scrollToCurrentDate(scrollDate), SCROLL_DELAY_MS);
      }
    },
    [
      isMounted,
      eventsCubit,
      clubsCubit,
      athletesCubit,
      meetId,
      later,
      scrollToCurrentDate,
      scrollDate,
    ],
  );

  // Runs again when `loadData` changes, for example for another meet or date. The cleanup drops
  // the delayed scrolls of the previous run, which would otherwise move the new list to an old
  // target.
  useEffect(() => {
    // The set is taken out of the ref up front so that the cleanup works on the same set the runs
    // were added to.
    const timers = pending.current;
    void loadData(false);
    return () => {
      for (const cancel of timers) cancel();
      timers.clear();
    };
  }, [loadData]);

  // Registers the scrolling element of a segment and returns the function that detaches its
  // listener. A null element means the segment has gone: it is forgotten, so delayed scrolls find
  // nothing to move.
  const onScroller = useCallback((segment: MeetEventView, element: HTMLElement | null) => {
    if (element === null) {
      scrollers.current.delete(segment);
      return undefined;
    }
    scrollers.current.set(segment, element);
    // Each offset is kept for the segment shown while it was scrolled to.
    const scrolled = () => {
      // Asks which element belongs to the open segment instead of trusting the one it was
      // registered for. Should both segments report the same element, an offset is still filed
      // under the one on show.
      if (scrollers.current.get(initPage.current) === element) {
        offsets.current.set(initPage.current, element.scrollTop);
      }
    };
    // Passive, because the listener only records the position and never holds up the scrolling.
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => element.removeEventListener('scroll', scrolled);
  }, []);

  const onChanged = useCallback(
    (next: MeetEventView) => {
      // Must come before anything else here: scroll events that follow the switch are filed under
      // this value.
      initPage.current = next;
      // Stays true from then on, so switching back and forth keeps the built schedule.
      if (next === 'meetSchedule') setScheduleBuilt(true);
      if (next === 'meetSchedule' && !scheduleScrolled.current) {
        // Set when the scroll is arranged and not when it happens, so a quick second switch does
        // not arrange it twice.
        scheduleScrolled.current = true;
        later(() => scrollToCurrentDate(undefined));
        return;
      }
      // Read before the delay, because a scroll event caused by the switch itself could overwrite
      // the stored offset in the meantime. A segment never scrolled starts at 0.
      const offset = offsets.current.get(next) ?? 0;
      // The element is looked up again after the frame, since the switch may have brought a new
      // one.
      later(() => {
        const scroller = scrollers.current.get(next);
        if (scroller) scroller.scrollTop = offset;
      });
    },
    [later, scrollToCurrentDate],
  );

  // `initialValue` comes from the ref and not from the route's view, so if the loading sign has
  // taken the control's place for a while, the new control opens on the segment last shown.
  return (
    <BaseScaffold<EventsState>
      holder={EventsCubit}
      title={s.events}
      smallTitle
      flatAppBar
      onRefresh={() => void loadData(true)}
      testId="meet_events.page"
      bodyBuilder={(state) =>
        // Another meet's events, held from an earlier page, never show here.
        state.meetId !== meetId ? (
          <Loading />
        ) : (
          <PlatformSegmentedControll<MeetEventView>
            testId="meet_events.segments"
            segments={
              new Map([
                ['meetEvents', s.events],
                ['meetSchedule', s.schedule],
              ])
            }
            pages={
              new Map([
                [
                  'meetEvents',
                  <ScrollerProbe key="events" segment="meetEvents" onScroller={onScroller}>
                    <EventsByStroke meetId={meetId} groups={state.eventsByStroke} />
                  </ScrollerProbe>,
                ],
                [
                  'meetSchedule',
                  <ScrollerProbe key="schedule" segment="meetSchedule" onScroller={onScroller}>
                    <div ref={schedule} data-testid="meet_events.schedule">
                      {scheduleBuilt && (
                        <Schedule
                          meetId={meetId}
                          sessions={state.eventsBySession}
                          onLayout={onScheduleLayout}
                        />
                      )}
                    </div>
                  </ScrollerProbe>,
                ],
              ])
            }
            initialValue={initPage.current}
            onChanged={onChanged}
          />
        )
      }
    />
  );
}

/** Hands the page the element that scrolls a segment, in either look. */
function ScrollerProbe({
  segment,
  onScroller,
  children,
}: {
  readonly segment: MeetEventView;
  readonly onScroller: (
    segment: MeetEventView,
    element: HTMLElement | null,
  ) => (() => void) | undefined;
  readonly children: React.ReactNode;
}) {
  const scroller = useScrollElement();
  // Hands the element over once it is known and again if it changes. The cleanup first removes the
  // listener and then reports null, so the page never keeps an element that has been replaced.
  useEffect(() => {
    const detach = onScroller(segment, scroller);
    return () => {
      detach?.();
      onScroller(segment, null);
    };
  }, [segment, scroller, onScroller]);
  return <>{children}</>;
}

function EventsByStroke({
  meetId,
  groups,
}: {
  readonly meetId: string;
  readonly groups: readonly Eventgroup[];
}) {
  const s = useS();
  // True while the page is still drawing its first part. It limits the number of groups below and
  // is passed on to their lists, so that both hold back together.
  const opening = useOpening(groups.length > 0);
  // Takes the number of events per group, as the rows decide where the next group starts. The
  // result is a count from the front, so groups appear in order and later ones are simply not
  // there yet.
  const built = sectionsToBuild(
    opening,
    groups.map((group) => group.events.length),
  );
  return (
    <div data-testid="meet_events.events">
      {groups.slice(0, built).map((group, i) => {
        // Gender and stroke are decoded into the user's language. The stroke may come out empty,
        // and the header is then the gender alone: "Women" rather than "Women - ".
        const gender = Utility.decodeGender(s, group.gender);
        const stroke = Utility.decodeStroke(s, group.stroke);
        return (
          <SectionStickyHeader
            key={i}
            testId={`meet_events.events.group.${i}`}
            child={
              <span className="events-header">
                {stroke === '' ? gender : `${gender} - ${stroke}`}
              </span>
            }
          >
            <EventView
              meetId={meetId}
              events={group.events}
              showCourse
              testId={`meet_events.events.group.${i}`}
              opensWithPage={opening}
            />
          </SectionStickyHeader>
        );
      })}
    </div>
  );
}

/** A session's header and a few event rows, as laid out on a phone. */
const SESSION_ESTIMATE = 360;

/**
 * Draws one virtual row per session, each with its header and events. `onLayout` passes the layout
 * up to the page, which needs it to find sessions that are not built.
 */
function Schedule({
  meetId,
  sessions,
  onLayout,
}: {
  readonly meetId: string;
  readonly sessions: readonly Session[];
  readonly onLayout: (layout: VirtualRowsLayout | undefined) => void;
}) {
  const s = useS();
  const lang = useLang();
  // Picks out a single yes or no, so other changes of the meet's state do not redraw the sessions.
  const multicourse = useCubitSelect(MeetCubit, isMulticourse);
  return (
    <LazyRows
      count={sessions.length}
      estimate={SESSION_ESTIMATE}
      onLayout={onLayout}
      render={(i) => {
        const session = sessions[i];
        if (session === undefined) return null;
        // A multi-course meet with a session on the 25 m course gives "- 25m-Lane" in English. A
        // session without events gets an empty suffix, whatever the meet.
        const suffix =
          multicourse && session.events.length > 0
            ? `- ${Utility.decodeCourse(s, session.course)}-${s.lane}`
            : '';
        // The start is written in milliseconds and read back with `Number` when the list is
        // measured from the document, so attribute and reader must keep the same unit.
        return (
          // The anchor of the session: the schedule measures where it starts.
          <div data-session-start={session.dateTime.getTime()}>
            <SectionStickyHeader
              testId={`meet_events.schedule.session.${i}`}
              child={
                <span className="events-session-header">
                  {`${session.headerText(lang)} ${suffix}`}
                </span>
              }
            >
              <EventView
                meetId={meetId}
                events={session.events}
                testId={`meet_events.schedule.session.${i}`}
              />
            </SectionStickyHeader>
          </div>
        );
      }}
    />
  );
}
