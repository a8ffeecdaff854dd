/*
 * Shows one athlete of a meet: photo, profile links, age, results by round and entries by date.
 * The page component makes the athlete's cubit and provides it, and the view below it loads the
 * meet, then its events, then the athlete, each step using what the ones before it left behind.
 * What arrives through the cubit's state is joined with the events into maps and groups, which
 * feed both the body and the calendar export. Pull-to-refresh runs the same chain again with its
 * refresh flag set.
 */
import '../club/club.css';
import './meet_athlete_page.css';

import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { arrowDown, calendar, person } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { CubitProvider } from '@/cubit/react/holder_provider';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ButtonFavoriteToggle } from '@/database/view/button_favorite_toggle';
import type { S } from '@/l10n/s';
import { useS } from '@/l10n/s_provider';
import type { Athlete } from '@/models/athlete';
import type { Event } from '@/models/event';
import type { Meet } from '@/models/meet';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { CachedNetworkImage } from '@/ui/cached_network_image';
import { failureBannerText } from '@/ui/failure_text';
import { FittedText } from '@/ui/fitted_text';
import { Icon } from '@/ui/icon';
import { Loading } from '@/ui/loading';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { BestMark } from '@/ui/mark';
import { MessageManager } from '@/ui/message_manager';
import { PersonalOrSeasonalBestMark } from '@/ui/personal_best_mark';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { ResultDifferenceText } from '@/ui/result_difference_text';
import { useIsMounted } from '@/ui/use_is_mounted';
import { Colors, cssColor } from '@/utilities/colors';
import { shownAge } from '@/utilities/shown_age';
import { Utility } from '@/utilities/utility';

import { AthleteCubit } from '../../cubit/athlete_cubit';
import { AthletePagesSource } from '../../cubit/athlete_pages_source';
import type { AthleteState } from '../../cubit/athlete_state';
import { AthletesCubit } from '../../cubit/athletes_cubit';
import { EventsCubit } from '../../cubit/events_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';
import female from './assets/athletefemale.svg';
import male from './assets/athletemale.svg';
import {
  type CalendarEvent,
  calendarEvents,
  calendarFileName,
  type EntriesByEvent,
} from './athlete_calendar';
import {
  EntryRow,
  EventRowTitle,
  groupByRound,
  joinEntries,
  joinResults,
  RoundSections,
  useFollowMulticourse,
} from './participant_sections';

/** The banners of the export; the same words in every language. */
export const FAILED_TO_OPEN_FILE = 'Failed to open file';
/**
 * Used when writing gave back a path but no file is found there; a failure to open an existing
 * file gets the other banner.
 */
export const FILE_DOES_NOT_EXIST = 'File does not exist';
/**
 * The MIME type handed over with the path when the .ics file is opened.
 */
const CALENDAR_TYPE = 'text/calendar';

/**
 * One of the two ids is enough. When both are given the rankings id wins, and with neither the
 * page ends in its "no athletes found" text.
 */
export interface MeetAthletePageProps {
  readonly meetId: string;
  /** The meet's own id of the athlete; absent when the route names the rankings id. */
  readonly athleteId: string | undefined;
  /**
   * The rankings id. It has to be translated into the meet's own athlete id through the meet's
   * athlete list before the athlete can be loaded.
   */
  readonly aqxId: string | undefined;
}

/** One athlete of one meet, with a holder of its own that lives as long as the page. */
export function MeetAthletePage(props: MeetAthletePageProps) {
  const source = useReadCubit(AthletePagesSource);
  // The initializer function runs for the first render only, so re-renders keep the same cubit and
  // client. Calling the constructor directly in the argument would build a new pair on each render
  // and throw it away.
  const [cubit] = useState(() => new AthleteCubit(source.createClient()));
  // The cubit belongs to this page, so it is closed on unmount; the promise that close returns is
  // deliberately not awaited, because an effect's cleanup cannot wait.
  useEffect(() => () => void cubit.close(), [cubit]);
  return (
    <CubitProvider type={AthleteCubit} create={() => cubit}>
      <MeetAthleteView {...props} />
    </CubitProvider>
  );
}

/** The athlete's entries per event, events by start and then number. */
export function entriesByEvent(athlete: Athlete | undefined, events: readonly Event[]) {
  // The keys are Event objects compared by identity. That works because the join hands out the
  // same object, the first with a given id, for each entry of that event.
  const byEvent = new Map<Event, ReturnType<typeof joinEntries>>();
  // Without an athlete there is nothing to join and the result is an empty map. Entries whose
  // event is not in the list are dropped by the join.
  for (const pair of joinEntries(athlete?.entries ?? [], events)) {
    const list = byEvent.get(pair.event);
    if (list === undefined) byEvent.set(pair.event, [pair]);
    else list.push(pair);
  }
  // The number decides only when the start times are equal. Two events at 9:00 numbered 12 and 3
  // differ by 0 in time, so 3 - 12 = -9 decides and number 3 comes first.
  const ordered = [...byEvent].sort(
    ([a], [b]) => a.datetime.getTime() - b.datetime.getTime() || a.number - b.number,
  );
  // A Map iterates in insertion order, so rebuilding it from the sorted pairs is what carries the
  // order to the entries section, which relies on it for its round titles.
  return new Map(ordered) as EntriesByEvent;
}

/** Errors read as their message; the service errors as the frames show them. */
function bannerText(s: S, error: unknown): string {
  // Only a prefix at the very start is cut, and only once: "Error: No athlete 7" becomes "No
  // athlete 7", while the same word further on in a message stays.
  return failureBannerText(s, error).replace(/^Error: /, '');
}

/**
 * Split from the page component because it reads the AthleteCubit from the provider which that
 * component renders; the two cannot be one component.
 */
export function MeetAthleteView({ meetId, athleteId, aqxId }: MeetAthletePageProps) {
  const s = useS();
  const cubit = useReadCubit(AthleteCubit);
  const meetCubit = useReadCubit(MeetCubit);
  const eventsCubit = useReadCubit(EventsCubit);
  const athletesCubit = useReadCubit(AthletesCubit);
  const source = useReadCubit(AthletePagesSource);
  const state = useCubitState(cubit);
  const router = useAppRouter();
  const isMounted = useIsMounted();
  const anchor = useRef<HTMLDivElement>(null);
  // Kept here for the export, which takes the city as the location and the meet's name for the
  // file name. Until it is set both fall back to an empty string.
  const [meet, setMeet] = useState<Meet | undefined>(undefined);
  /** The rankings id names nobody of this meet: nothing further is asked for. */
  const [unknownAqxId, setUnknownAqxId] = useState(false);

  // Calls may come from promises that settle after the page has gone, so the mounted check stands
  // here once for all callers. The message is shown relative to the hidden anchor element.
  const banner = useCallback(
    (text: string) => {
      if (isMounted()) void MessageManager.showMessage(anchor.current, text);
    },
    [isMounted],
  );

  // The order matters: the course flag is read after the meet has loaded, and the events must be
  // there before the athlete, since both are passed on to loadAthlete. The mounted check is
  // repeated after each await, because the page can be left during any of them and its cubit is
  // then closed.
  const loadData = useCallback(
    async (refresh: boolean) => {
      const loaded = await meetCubit.loadMeet(meetId, refresh);
      if (!isMounted()) return;
      setMeet(loaded);
      const events = await eventsCubit.loadEvents(meetId, refresh);
      if (!isMounted()) return;
      const isMulticourse = meetCubit.isMulticourse;
      let id = athleteId;
      // The athlete list is fetched only for a route with a rankings id; a route with the meet's
      // own id skips this request.
      if (aqxId !== undefined) {
        await athletesCubit.fetchAthletes(meetId, refresh);
        if (!isMounted()) return;
        // Another meet's list, left after a failed load, must not answer for this one.
        id =
          athletesCubit.state.meetId === meetId
            ? athletesCubit.getAthleteIdByAqxId(aqxId)
            : undefined;
      }
      // Written on every run that gets this far, so a refresh that finds the athlete after all
      // also takes the not-found text away again.
      setUnknownAqxId(id === undefined);
      if (id === undefined) return;
      // Not awaited: the outcome reaches the page through the cubit's state.
      void cubit.loadAthlete(meetId, id, events, isMulticourse, refresh);
    },
    [isMounted, meetCubit, eventsCubit, athletesCubit, cubit, meetId, athleteId, aqxId],
  );
  // loadData gets a new identity when the meet or either id changes, so this effect also reloads
  // the page when the route's parameters change without a remount.
  useEffect(() => {
    void loadData(false);
  }, [loadData]);
  useFollowMulticourse(cubit);

  const success = state.status === TidemarkStatus.success;
  const athlete = state.athlete;
  // Memoized so that the map keeps its identity between renders; the calendar events below depend
  // on it and would otherwise be rebuilt each time.
  const byEvent = useMemo(
    () => entriesByEvent(athlete, state.events ?? []),
    [athlete, state.events],
  );
  // An empty list, before the athlete is there or when there is nothing to export, also hides the
  // calendar button. The list is rebuilt once the meet arrives, as its city becomes the location.
  const calEvents = useMemo<CalendarEvent[]>(
    () =>
      athlete === undefined
        ? []
        : calendarEvents(
            s,
            byEvent,
            {
              meetId,
              athleteId: athlete.id,
              fullname: athlete.fullname,
              location: meet?.city ?? '',
            },
            state.isMulticourse,
          ),
    [s, byEvent, athlete, meet, meetId, state.isMulticourse],
  );

  // Builds the calendar text, writes it as a document, checks that it exists and then opens it.
  // Each failing step ends in one banner and stops the rest.
  const exportCalendar = useCallback(async () => {
    if (athlete === undefined) return;
    const documents = source.documents;
    let path: string;
    try {
      // Loaded on demand, so the calendar writer is not needed until someone exports. The import
      // stands inside the try, so a failure to load it reaches the banner as well.
      const { calendarText } = await import('./calendar_file');
      const name = `${calendarFileName(meet?.name ?? '', athlete.fullname)}.ics`;
      path = await documents.writeDocument(name, calendarText(calEvents, new Date()));
      if (!(await documents.exists(path))) {
        banner(FILE_DOES_NOT_EXIST);
        return;
      }
    } catch (error) {
      banner(bannerText(s, error));
      return;
    }
    // A try of its own, because a failure here gets a fixed text rather than the error's own
    // message. The document has been written by now and stays where it is.
    try {
      await documents.open(path, CALENDAR_TYPE);
    } catch {
      banner(FAILED_TO_OPEN_FILE);
    }
  }, [athlete, source, meet, calEvents, banner, s]);

  const openProfile = useCallback(
    (aqxid: string) => {
      const url = source.profileUrl(aqxid);
      const launcher = source.urlLauncher;
      // The async wrapper turns the throw below and any rejection of the launcher into one
      // rejected promise, which the single catch shows as a banner. The tap handler itself returns
      // at once.
      void (async () => {
        if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
        await launcher.launch(url);
      })().catch((error: unknown) => banner(bannerText(s, error)));
    },
    [source, banner, s],
  );

  return (
    <>
      <div ref={anchor} hidden data-testid="meet_athlete.anchor" />
      <BaseScaffold<AthleteState>
        holder={AthleteCubit}
        testId="meet_athlete.page"
        onRefresh={() => void loadData(true)}
        headerTitleBuilder={() => <HeaderTitle athlete={athlete} />}
        headerBackgroundBuilder={(st) => (
          <div className="meet-participant__logo-box">
            {st.status === TidemarkStatus.success && athlete !== undefined && (
              <AthletePhoto athlete={athlete} src={source.athletePhotoUrl(athlete)} />
            )}
            {st.status === TidemarkStatus.loading && <Loading color="var(--tm-on-header)" />}
          </div>
        )}
        actionsBuilder={() =>
          athlete === undefined
            ? []
            : [
                ...(calEvents.length > 0
                  ? [<CalendarButton key="calendar" onTap={() => void exportCalendar()} />]
                  : []),
                <ButtonFavoriteToggle
                  key="star"
                  aqxid={athlete.aqxid}
                  fullname={athlete.fullname}
                />,
              ]
        }
        bodyBuilder={() => {
          // Checked before the cubit's status, since loadAthlete was not called in this case and
          // the state says nothing about the id that was asked for.
          if (unknownAqxId) {
            return (
              <p className="meet-participant__empty" data-testid="meet_athlete.not_found">
                {s.no_athletes_found}
              </p>
            );
          }
          // The body stays blank while loading or after a failure; the loading indicator is drawn
          // in the header.
          if (!success || athlete === undefined) return null;
          return (
            <AthleteDetails
              athlete={athlete}
              events={state.events ?? []}
              byEvent={byEvent}
              isMulticourse={state.isMulticourse}
              meetId={meetId}
              onNavigate={(aqxid) => router.go(Locations.athlete(aqxid))}
              onProfile={openProfile}
              push={(location) => void router.push(location)}
            />
          );
        }}
      />
    </>
  );
}

/**
 * With a nation the second line reads like "GER - SV Nord", without one it is the club alone. A
 * missing name is drawn as a single space, so the fitted text is not given an empty string.
 */
function HeaderTitle({ athlete }: { readonly athlete: Athlete | undefined }) {
  const name = athlete?.fullname ?? '';
  const club = athlete?.clubname ?? '';
  const line = athlete?.nation !== undefined ? `${athlete.nation} - ${club}` : club;
  return (
    <div className="meet-athlete__title" data-testid="meet_athlete.title">
      <FittedText
        text={name === '' ? ' ' : name}
        style={{ color: 'var(--tm-on-header)', fontSize: 18 }}
      />
      <FittedText text={line} style={{ color: 'var(--tm-on-header)', fontSize: 10 }} />
    </div>
  );
}

/**
 * The bundled drawing is the fallback for the network image. Gender "2" picks the female one; any
 * other value, a missing one included, gets the male one.
 */
function AthletePhoto({ athlete, src }: { readonly athlete: Athlete; readonly src: string }) {
  return (
    <CachedNetworkImage
      src={src}
      alt={athlete.fullname}
      className="meet-participant__photo"
      testId="meet_athlete.photo"
      placeholder={<IonSpinner name="circular" style={{ color: 'var(--tm-on-header)' }} />}
      fallback={
        <img
          className="meet-participant__photo"
          src={athlete.gender === '2' ? female : male}
          alt={athlete.fullname}
          data-testid="meet_athlete.photo_placeholder"
        />
      }
    />
  );
}

/**
 * Both icons are hidden from screen readers, so the aria-label is the button's only accessible
 * name.
 */
function CalendarButton({ onTap }: { readonly onTap: () => void }) {
  const s = useS();
  return (
    <IonButton
      className="meet-athlete__calendar"
      fill="clear"
      onClick={onTap}
      aria-label={s.entries}
      data-testid="meet_athlete.calendar"
    >
      <IonIcon slot="icon-only" icon={calendar} aria-hidden="true" />
      <span
        className="meet-athlete__badge"
        style={{ background: cssColor(Colors.brandBlue) }}
        aria-hidden="true"
      >
        <IonIcon icon={arrowDown} aria-hidden="true" />
      </span>
    </IonButton>
  );
}

/**
 * Draws only what it is given and leaves navigation to the callbacks. Rows whose value is
 * undefined are left out together with their divider, except the profile row, which turns into a
 * grey one without a tap action.
 */
function AthleteDetails({
  athlete,
  events,
  byEvent,
  isMulticourse,
  meetId,
  onNavigate,
  onProfile,
  push,
}: {
  readonly athlete: Athlete;
  readonly events: readonly Event[];
  readonly byEvent: EntriesByEvent;
  readonly isMulticourse: boolean;
  readonly meetId: string;
  readonly onNavigate: (aqxid: string) => void;
  readonly onProfile: (aqxid: string) => void;
  readonly push: (location: string) => void;
}) {
  const s = useS();
  // Copied into a const so that the undefined check also holds inside the tap handlers, which run
  // later.
  const { aqxid } = athlete;
  const age = shownAge(athlete.age);
  // Results without a matching event disappear in the join, so a list that is not empty can still
  // give no groups, and the section is then left out.
  const results = groupByRound(joinResults(athlete.results, events));
  // The route takes the event's eid, whereas joins, keys and test ids use its id; the two must not
  // be swapped.
  const open = (event: Event) => push(Locations.meetAthleteResult(meetId, athlete.id, event.eid));
  return (
    <div data-testid="meet_athlete.details">
      {aqxid !== undefined && (
        <PlatformRow
          leading={<Icon icon={person} style={{ color: cssColor(Colors.brandBlue) }} />}
          title={s.navigate_to_athlete}
          onTap={() => onNavigate(aqxid)}
          testId="meet_athlete.navigate"
        />
      )}
      <PlatformDivider />
      {aqxid !== undefined ? (
        <PlatformRow
          title={s.profile}
          onTap={() => onProfile(aqxid)}
          testId="meet_athlete.profile"
        />
      ) : (
        <PlatformRow
          title={<span style={{ color: cssColor(Colors.grey600) }}>{s.profilenone}</span>}
          testId="meet_athlete.profile_none"
        />
      )}
      <PlatformDivider />
      {age !== undefined && (
        <>
          <PlatformRow title={s.age} trailing={age} testId="meet_athlete.age" />
          <PlatformDivider />
        </>
      )}
      {athlete.yob !== undefined && (
        <>
          <PlatformRow title={s.yob} trailing={String(athlete.yob)} testId="meet_athlete.yob" />
          <PlatformDivider />
        </>
      )}
      {results.length > 0 && (
        <RoundSections
          groups={results}
          title={s.results}
          bold
          testId="meet_athlete.results"
          row={({ event, result }) => (
            <PlatformRow
              testId={`meet_athlete.result.${event.id}`}
              medal={result.medal}
              title={<EventRowTitle event={event} isMulticourse={isMulticourse} />}
              subtitle={
                <span
                  style={{
                    fontSize: 12,
                    color: 'var(--tm-text)',
                  }}
                >
                  {Utility.decodePlace(s, result.place, result.status, true)}
                </span>
              }
              trailing={
                <span className="meet-participant__trailing">
                  <span>
                    <BestMark result={result} /> {result.swimtime}
                  </span>
                  <ResultDifferenceText result={result} fontSize={12} />
                </span>
              }
              hideChevron={false}
              onTap={() => open(event)}
            />
          )}
        />
      )}
      {byEvent.size > 0 && (
        <EntriesSection byEvent={byEvent} isMulticourse={isMulticourse} onOpen={open} />
      )}
    </div>
  );
}

/** Every event under its own pinned date, the round's title only where the round changes. */
function EntriesSection({
  byEvent,
  isMulticourse,
  onOpen,
}: {
  readonly byEvent: EntriesByEvent;
  readonly isMulticourse: boolean;
  readonly onOpen: (event: Event) => void;
}) {
  const s = useS();
  const language = useReadCubit(LanguageCubit);
  // Holds the round of the event before. It starts as an empty string, so the first event with a
  // named round gets a title.
  let previousRound = '';
  const sections: ReactNode[] = [];
  for (const [event, entries] of byEvent) {
    // Compares neighbours only. Rounds A, A, B, A give titles above the first, third and fourth
    // event, so a round that comes back later is announced again.
    const newRound = event.round !== previousRound;
    previousRound = event.round;
    sections.push(
      <div
        className="tm-sticky-group"
        key={event.id}
        data-testid={`meet_athlete.entries.${event.id}`}
      >
        <div className="tm-sticky-header meet-athlete__entries-header">
          {newRound && (
            <div className="meet-athlete__round" data-testid="meet_athlete.entries.round">
              {`${s.entries} - ${Utility.decodeRound(s, event.round)}`}
            </div>
          )}
          <div data-testid="meet_athlete.entries.date">
            {Utility.formatDate(language.state, event.datetime)}
          </div>
        </div>
        {entries.map((entry, index) => (
          <div key={index}>
            {index > 0 && <PlatformDivider indented />}
            <EntryRow
              entry={entry}
              isMulticourse={isMulticourse}
              testId={`meet_athlete.entry.${event.id}`}
              trailing={
                <span className="meet-participant__trailing">
                  <span>{entry.entry.entrytime ?? ''}</span>
                  <PersonalOrSeasonalBestMark best={entry.entry.pbest} label="PB" />
                </span>
              }
              onTap={() => onOpen(event)}
            />
          </div>
        ))}
      </div>,
    );
  }
  return <div data-testid="meet_athlete.entries">{sections}</div>;
}
