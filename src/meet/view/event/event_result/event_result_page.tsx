/*
 * Shows one swim, individual or relay, as sections for the name, result, splits, relay members and
 * entry. Loading runs in steps: the meet, then the event found among the meet's events, then the
 * athlete's or club's file, which the shared selection holder takes in and hands back as the state
 * of the body builder. Since that holder outlives a visit, nothing is drawn from it until it
 * matches the route. The body then picks one result and entry out of the file, and the sections
 * work from that pair alone.
 */
import './event_result.css';

import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import type { S } from '@/l10n/s';
import { useS } from '@/l10n/s_provider';
import type { Athlete } from '@/models/athlete';
import type { Event } from '@/models/event';
import type { Meet } from '@/models/meet';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { Loading } from '@/ui/loading';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { BestMark } from '@/ui/mark';
import { PlatformListSection } from '@/ui/platform_list_section';
import { PlatformRow } from '@/ui/platform_row';
import { ResultDifferenceText } from '@/ui/result_difference_text';
import { useIsMounted } from '@/ui/use_is_mounted';
import { Utility } from '@/utilities/utility';

import { EventsCubit } from '../../../cubit/events_cubit';
import { MeetCubit } from '../../../cubit/meet_cubit';
import { ResultSelectedCubit } from '../../../cubit/result_selected_cubit';
import type { ResultSelectedState } from '../../../cubit/result_selected_state';
import { findRouteEvent } from '../event_page';
import { BestTimeRow } from './best_time_row';
import { type PickedSwim, pickSwim, sortedSplits } from './result_pick';

export interface EventResultPageWidgetProps {
  readonly meetId: string;
  /** The event's "eid" as the paths carry it; its "id" is found too. */
  readonly eventId: string;
  /** The athlete's id of the meet, or for a relay the club's. */
  readonly id: string;
  /**
   * Without a heat the first result of the event is shown, so this matters when someone swam the
   * event more than once.
   */
  readonly heatId: string | undefined;
  /**
   * Tells apart several relay teams of one club in the same event; undefined counts as an empty
   * number.
   */
  readonly teamnumber: string | undefined;
  /** Opened from the athlete's or club's page: no way back to it, a way to the event instead. */
  readonly fromAthlete: boolean;
}

/**
 * Separates "not looked yet" from "looked and not found": done is false while the spinner shows,
 * and done without an event leaves the body empty.
 */
type Lookup = { readonly event?: Event; readonly done: boolean };

/** Whether the holder holds this route's athlete or team in this route's event. */
function isRouteSelection(
  state: ResultSelectedState,
  event: Event,
  id: string,
  teamnumber: string,
): boolean {
  // Compares ids, because the route's own event id may be an eid and the event has already been
  // resolved from it.
  if (state.event?.id !== event.id) return false;
  // The club alone is not enough, as it may have teams 1 and 2 in this event. A missing team
  // number in the state becomes an empty string, just as the caller does with the route's.
  if (event.isrelay) return state.club?.id === id && (state.teamnumber ?? '') === teamnumber;
  return state.athlete?.id === id;
}

/** Everything the live results know of one athlete's or relay team's swim in one event. */
export function EventResultPageWidget(props: EventResultPageWidgetProps) {
  const { meetId, eventId, id, teamnumber } = props;
  const s = useS();
  const meetCubit = useReadCubit(MeetCubit);
  const eventsCubit = useReadCubit(EventsCubit);
  const selected = useReadCubit(ResultSelectedCubit);
  const [lookup, setLookup] = useState<Lookup>({ done: false });
  const [meet, setMeet] = useState<Meet | undefined>();
  const isMounted = useIsMounted();
  // Normalised once, so that the reload and the later comparison with the holder use the same
  // value; if they differed, the spinner would never end.
  const team = teamnumber ?? '';

  // Runs on opening and on pull to refresh. The refresh flag goes only to the reload of the
  // athlete or club; the meet and the events are asked for with false in both cases.
  const loadData = useCallback(
    async (refresh: boolean) => {
      const loaded = await meetCubit.loadMeet(meetId, false);
      // The page may have been left during the wait, so this is checked after each await and
      // before any state is set or further load started.
      if (!isMounted()) return;
      setMeet(loaded);
      let event = findRouteEvent(eventsCubit, meetId, eventId);
      // Opened straight from a location, the meet's events may not be held yet.
      if (event === undefined) {
        await eventsCubit.loadEvents(meetId, false);
        if (!isMounted()) return;
        event = findRouteEvent(eventsCubit, meetId, eventId);
      }
      // Set even when no event was found, as otherwise the loading spinner would stay. From here
      // on the body waits on the selection holder instead.
      setLookup({ event, done: true });
      if (event === undefined) return;
      // Not awaited: the file arrives through the holder's state, which rebuilds the body. A relay
      // is stored under its club, so there the route's id is a club id.
      if (event.isrelay) void selected.reloadClub(meetId, event, id, team, refresh);
      else void selected.reloadAthlete(meetId, event, id, refresh);
    },
    [isMounted, meetCubit, eventsCubit, selected, meetId, eventId, id, team],
  );

  // loadData changes identity with the route's ids, so moving to another event, athlete or team
  // loads again without a remount.
  useEffect(() => {
    void loadData(false);
  }, [loadData]);

  return (
    <BaseScaffold<ResultSelectedState>
      holder={ResultSelectedCubit}
      title={s.result}
      smallTitle
      groupedBackground
      onRefresh={() => void loadData(true)}
      testId="event_result"
      bodyBuilder={(state) => {
        if (!lookup.done) return <Loading />;
        const event = lookup.event;
        if (event === undefined) return null;
        // Until this route's file is in, the holder may hold another result from before.
        if (!isRouteSelection(state, event, id, team)) return <Loading />;
        return <ResultBody {...props} state={state} event={event} meet={meet} />;
      }}
    />
  );
}

/**
 * Drawn only once the holder's state matches the route, so the names, results and entries read
 * here belong to the athlete or team asked for.
 */
function ResultBody({
  meetId,
  heatId,
  fromAthlete,
  state,
  event,
  meet,
}: EventResultPageWidgetProps & {
  readonly state: ResultSelectedState;
  readonly event: Event;
  readonly meet: Meet | undefined;
}) {
  const s = useS();
  const router = useAppRouter();
  useCubitBuilder(MeetCubit);
  // Taken from the state: a selection without an athlete is a club's team. Keeping the test in a
  // constant also lets TypeScript know that the athlete is defined in the other branch of the
  // lines below.
  const relay = state.athlete === undefined;
  const name = relay ? (state.club?.name ?? '') : state.athlete.fullname;
  const ownerId = relay ? (state.club?.id ?? '') : state.athlete.id;
  const results = (relay ? state.club?.results : state.athlete?.results) ?? [];
  const entries = (relay ? state.club?.entries : state.athlete?.entries) ?? [];
  // The file covers the whole meet, so the swim is narrowed by event, heat and, for relays only,
  // team number. With team 2 of event 8, the result of team 1 in the same list is passed over.
  const swim = pickSwim(
    results,
    entries,
    event.id,
    heatId,
    relay ? (state.teamnumber ?? '') : undefined,
  );
  const owner = relay
    ? Locations.meetClub(meetId, ownerId)
    : Locations.meetAthlete(meetId, ownerId);
  // The swimmers of the result come first. A result with an empty list counts like no result here,
  // and the members named in the entry are shown instead.
  const members = swim.result?.athletes.length
    ? swim.result.athletes
    : (swim.entry?.athletes ?? []);
  return (
    <div data-testid="event_result.body">
      <PlatformListSection testId="event_result.name">
        {[
          <PlatformRow
            key="name"
            testId="event_result.name.row"
            title={<span className="event-result__name">{name}</span>}
            onTap={fromAthlete ? undefined : () => void router.push(owner)}
          />,
        ]}
      </PlatformListSection>
      {swim.result !== undefined && <ResultSection swim={swim} meet={meet} />}
      {swim.result !== undefined && swim.result.splits.size > 0 && (
        <PlatformListSection header={s.splits} testId="event_result.splits">
          {sortedSplits(swim.result.splits).map(([distance, time]) => (
            <ValueRow key={distance} id={`split.${distance}`} title={`${distance}m`} value={time} />
          ))}
        </PlatformListSection>
      )}
      {event.isrelay && members.length > 0 && (
        <PlatformListSection header={s.athletes} testId="event_result.members">
          {members.map((member: Athlete, i) => (
            <PlatformRow
              key={`${i}.${member.id}`}
              testId={`event_result.members.row.${i}`}
              title={member.fullname}
              trailing={member.swimtime === undefined ? undefined : <span>{member.swimtime}</span>}
              hideChevron={false}
              onTap={() => void router.push(Locations.meetAthlete(meetId, member.id))}
            />
          ))}
        </PlatformListSection>
      )}
      <EntrySection
        meetId={meetId}
        event={event}
        swim={swim}
        meet={meet}
        fromAthlete={fromAthlete}
      />
    </div>
  );
}

/**
 * Derives both test ids from one id: "lane" gives "event_result.lane" for the row and
 * "event_result.lane.value" for its value, so ids must be unique on the page.
 */
function ValueRow({
  id,
  title,
  value,
  medal,
}: {
  readonly id: string;
  readonly title: ReactNode;
  readonly value: ReactNode;
  readonly medal?: number | null;
}) {
  return (
    <PlatformRow
      testId={`event_result.${id}`}
      title={title}
      trailing={<span data-testid={`event_result.${id}.value`}>{value}</span>}
      medal={medal}
    />
  );
}

/**
 * Treats an empty text like a missing one, and as a type guard lets the callers use the text as a
 * string afterwards.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

function ResultSection({ swim, meet }: { readonly swim: PickedSwim; readonly meet?: Meet }) {
  const s = useS();
  const result = swim.result;
  // Narrows the type for the rows below; the body already leaves this section out when there is no
  // result.
  if (result === undefined) return null;
  // The place row is there for every result and comes first; the others are pushed in display
  // order, each only if it has something to show.
  const rows: ReactNode[] = [
    <ValueRow
      key="place"
      id="place"
      title={s.place}
      value={Utility.decodePlace(s, result.place, result.status, false).trim()}
      medal={result.medal}
    />,
  ];
  if (result.commentdsq !== undefined) {
    rows.push(<ValueRow key="reason" id="reason" title={s.reason} value={result.commentdsq} />);
  }
  // An empty time gets no row, so a swim without a time shows its place or status alone.
  if (result.swimtime !== '') {
    rows.push(
      <ValueRow
        key="swimtime"
        id="swimtime"
        title={<span className="event-result__bold">{s.swimtime}</span>}
        value={
          <span className="event-result__swimtime">
            <BestMark result={result} />
            {result.swimtime}
          </span>
        }
      />,
    );
  }
  if (present(result.reactiontime)) {
    rows.push(
      <ValueRow key="reaction" id="reaction" title={s.reactiontime} value={result.reactiontime} />,
    );
  }
  if (present(result.diff)) {
    rows.push(<ValueRow key="diff" id="diff" title={s.difference} value={result.diff} />);
  }
  if (result.info !== '') {
    rows.push(<ValueRow key="info" id="info" title={s.info} value={result.info} />);
  }
  // A difference needs two times. With an entry time of NT, or without a swim time, there is
  // nothing to subtract and the row is left out.
  if (result.entrytime !== 'NT' && result.swimtime !== '') {
    rows.push(
      <ValueRow
        key="entrydiff"
        id="entry_difference"
        title={`${s.difference} ${s.entrytime}`}
        value={<ResultDifferenceText result={result} />}
      />,
    );
  }
  rows.push(...pointRows(s, result, meet));
  return (
    <PlatformListSection header={s.result} testId="event_result.result">
      {rows}
    </PlatformListSection>
  );
}

/**
 * Gives up to three rows in a fixed order: points, masters, handicap. The plain points keep their
 * general title and add the meet's name for them after a colon if it has one.
 */
function pointRows(s: S, result: NonNullable<PickedSwim['result']>, meet?: Meet): ReactNode[] {
  const rows: ReactNode[] = [];
  if (result.points !== undefined) {
    const title = present(meet?.points) ? `${s.points}: ${meet.points}` : s.points;
    rows.push(<ValueRow key="points" id="points" title={title} value={result.points} />);
  }
  // The meet names these kinds of points itself.
  for (const kind of ['masterpoints', 'handicappoints'] as const) {
    // The same key reads the value from the result and the title from the meet: 640 under
    // masterpoints with the meet's "Masters" gives that title. Without a name the value still
    // shows, under an empty title.
    const value = result[kind];
    if (value !== undefined) {
      rows.push(<ValueRow key={kind} id={kind} title={meet?.[kind] ?? ''} value={value} />);
    }
  }
  return rows;
}

/**
 * Describes the swim as entered. Where there is a result it is the source for heat, entry time,
 * lane and bests, and the entry stands in only when there is no result at all; the two are not
 * mixed field by field.
 */
function EntrySection({
  meetId,
  event,
  swim,
  meet,
  fromAthlete,
}: {
  readonly meetId: string;
  readonly event: Event;
  readonly swim: PickedSwim;
  readonly meet?: Meet;
  readonly fromAthlete: boolean;
}) {
  const s = useS();
  const router = useAppRouter();
  const { result, entry } = swim;
  // An event without a style name is described by distance and stroke instead, and a missing
  // distance leaves that part empty.
  const style =
    event.stylename ?? `${event.distance ?? ''} ${Utility.decodeStroke(s, event.stroke)}`;
  const heat = Utility.decodeHeats(s, result !== undefined ? result.heatinfo : entry?.heatinfo);
  const round = Utility.decodeRound(s, event.round);
  // The course in which the entry time was swum, shown in brackets after the title. It can differ
  // from the event's course, which has a row of its own.
  const course = (result ?? entry)?.entrycourse;
  const courseText = course === undefined ? '' : Utility.decodeCourse(s, course);
  const entrytime = (result ?? entry)?.entrytime ?? '';
  const lane = (result ?? entry)?.lane;
  const best = result ?? entry;
  // The event row can be tapped only when opened from the athlete or club, the reverse of the name
  // row, so exactly one of the two leads onward.
  const rows: ReactNode[] = [
    <PlatformRow
      key="event"
      testId="event_result.event"
      title={s.event}
      trailing={
        <span className="event-result__event" data-testid="event_result.event.value">
          {`${event.number}. ${style}`}
        </span>
      }
      onTap={
        fromAthlete
          ? () => void router.push(Locations.event(meetId, event.eid, 'results'))
          : undefined
      }
    />,
  ];
  // Needed only where a meet uses more than one course. While the meet is undefined the comparison
  // fails and the row is left out.
  if (meet?.ismulticourse === true) {
    rows.push(
      <ValueRow
        key="course"
        id="course"
        title={s.course}
        value={Utility.decodeCourse(s, event.course)}
      />,
    );
  }
  // These three rows are always there. Without heat information the round stands alone, with no
  // trailing comma, and a missing lane becomes a dash.
  rows.push(
    <ValueRow
      key="round"
      id="round_heat"
      title={s.round_heat}
      value={heat !== '' ? `${round}, ${heat}` : round}
    />,
    <ValueRow
      key="entrytime"
      id="entrytime"
      title={courseText !== '' ? `${s.entrytime}(${courseText})` : s.entrytime}
      value={entrytime}
    />,
    <ValueRow key="lane" id="lane" title={s.lane} value={lane?.toString() ?? '-'} />,
  );
  // The personal best comes before the season best, and each row appears only if that best is
  // known.
  if (best?.pbest !== undefined) {
    rows.push(
      <BestTimeRow
        key="pbest"
        testId="event_result.pbest"
        label={s.personal_best_time}
        best={best.pbest}
      />,
    );
  }
  if (best?.sbest !== undefined) {
    rows.push(
      <BestTimeRow
        key="sbest"
        testId="event_result.sbest"
        label={s.season_best_time}
        best={best.sbest}
      />,
    );
  }
  return (
    <PlatformListSection header={s.entry} testId="event_result.entry">
      {rows}
    </PlatformListSection>
  );
}
