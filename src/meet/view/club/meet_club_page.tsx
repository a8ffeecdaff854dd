/*
 * Shows one club of a meet: name and logo in the header, then its code, athlete count, results and
 * entries. One loader, which wraps loadMeetClub with the events, club and meet holders, goes to
 * usePageLoad, and a refresh by the user runs it again with refresh set to true. The header and
 * body builders get ClubCubit's state and pass it through routeClub first, so title, logo and
 * details go from empty to filled on the same condition. ClubDetails then joins the club's results
 * and entries with the events of that same state and turns taps into routes.
 */
import './club.css';

import { IonSpinner } from '@ionic/react';
import { useCallback } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { Club } from '@/models/club';
import type { Event } from '@/models/event';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { CachedNetworkImage, holdPicture } from '@/ui/cached_network_image';
import { FittedText } from '@/ui/fitted_text';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { ResultDifferenceText } from '@/ui/result_difference_text';
import { Utility } from '@/utilities/utility';

import { AthletePagesSource } from '../../cubit/athlete_pages_source';
import { ClubCubit } from '../../cubit/club_cubit';
import type { ClubState } from '../../cubit/club_state';
import { EventsCubit } from '../../cubit/events_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';
import { loadMeetClub } from '../../cubit/page_opening_loads';
import {
  EntryRow,
  EventRowTitle,
  GreySubtitle,
  groupByRound,
  joinEntries,
  joinResults,
  RoundSections,
  useFollowMulticourse,
} from '../athlete/participant_sections';
import { usePageLoad } from '../athletes/meet_search_frame';
import clubPicture from './assets/club.svg';

// The shield shows in the page's first frame, while the club is still coming: held from when this
// code arrives, its picture is built once rather than in every open.
const clubFallback = holdPicture(clubPicture);

/**
 * The two ids say what to load and also which held club may be drawn, so a change of either
 * empties the page until a matching club is in the state.
 */
export interface MeetClubPageProps {
  readonly meetId: string;
  readonly clubId: string;
}

/** The app-wide holder's club when it is the route's, so another club's page never shows here. */
function routeClub(state: ClubState, meetId: string, clubId: string): Club | undefined {
  // The meet is compared as well as the club id: a club c1 held for meet M2 gives undefined on the
  // page of M1 and c1. With no club held, the optional chain yields undefined, which never equals
  // a string id, so that case ends in undefined too.
  return state.meetId === meetId && state.club?.id === clubId ? state.club : undefined;
}

/** One club of a meet: its code, its athletes' page, and its results and entries by round. */
export function MeetClubPage({ meetId, clubId }: MeetClubPageProps) {
  const s = useS();
  // These reads serve to call the holders' methods. The state that is drawn comes in through the
  // scaffold's builders below.
  const clubCubit = useReadCubit(ClubCubit);
  const eventsCubit = useReadCubit(EventsCubit);
  const meetCubit = useReadCubit(MeetCubit);
  const source = useReadCubit(AthletePagesSource);
  const router = useAppRouter();
  // useCallback keeps the loader's identity until a holder or a route id changes. An inline
  // function would be a new one at each render, and a hook that depends on it would see a change
  // every time.
  const loadData = usePageLoad(
    useCallback(
      (refresh: boolean) =>
        loadMeetClub(
          { events: eventsCubit, club: clubCubit, meet: meetCubit },
          meetId,
          clubId,
          refresh,
        ),
      [eventsCubit, clubCubit, meetCubit, meetId, clubId],
    ),
  );
  useFollowMulticourse(clubCubit);

  return (
    <BaseScaffold<ClubState>
      holder={ClubCubit}
      testId="meet_club.page"
      onRefresh={() => loadData(true)}
      headerTitleBuilder={(state) => (
        <FittedText
          text={routeClub(state, meetId, clubId)?.name ?? ''}
          style={{ color: 'var(--tm-on-header)', fontSize: 18 }}
        />
      )}
      headerBackgroundBuilder={(state) => {
        // Without a matching club, src and alt are empty strings and clubLogoUrl is not called,
        // since it needs a club to build from.
        const club = routeClub(state, meetId, clubId);
        return (
          <div className="meet-participant__logo-box">
            <CachedNetworkImage
              src={club === undefined ? '' : source.clubLogoUrl(club)}
              alt={club?.name ?? ''}
              className="meet-participant__logo"
              testId="meet_club.logo"
              placeholder={<IonSpinner name="circular" />}
              fallback={
                // The grey shield alone fades into the blue header; a light backdrop carries it.
                <span className="meet-participant__logo-backdrop">
                  <img
                    className="meet-participant__logo"
                    src={clubFallback}
                    alt=""
                    data-testid="meet_club.logo_fallback"
                  />
                </span>
              }
            />
          </div>
        );
      }}
      bodyBuilder={(state) => {
        // The header can be drawn without a club, but ClubDetails cannot: it reads club.results
        // and club.athletes directly. The check below therefore leaves the body empty until the
        // route's club is there.
        const club = routeClub(state, meetId, clubId);
        if (club === undefined) return null;
        return (
          <ClubDetails
            club={club}
            events={state.events ?? []}
            isMulticourse={state.isMulticourse}
            push={(location) => void router.push(location)}
            meetId={meetId}
            texts={s}
          />
        );
      }}
    />
  );
}

/**
 * Draws the body for a club already known to belong to the route. A section whose list of groups
 * is empty is left out together with its title, while the code and athletes rows are drawn even
 * for a club with no results and no entries.
 */
function ClubDetails({
  club,
  events,
  isMulticourse,
  push,
  meetId,
  texts: s,
}: {
  readonly club: Club;
  /**
   * An empty list when the state holds no events yet, so the joins below get an array in either
   * case.
   */
  readonly events: readonly Event[];
  /**
   * Entry rows get this flag as it is. Result rows get it only for an event without a stylename,
   * so with true here an event that has one is still drawn with false.
   */
  readonly isMulticourse: boolean;
  /**
   * The page wraps router.push in a function that drops its promise, so a row's tap handler
   * returns at once and does not wait for the navigation.
   */
  readonly push: (location: string) => void;
  readonly meetId: string;
  /**
   * Taken from the hook's return type, so it stays in step with what useS gives. Inside the
   * function it goes by the name s.
   */
  readonly texts: ReturnType<typeof useS>;
}) {
  // Joining comes before grouping because a row needs the event beside the result: for its title,
  // its test id and its route. The test id uses event.id but the route uses event.eid, and the two
  // must not be swapped. Event id 7 with team 2 gives "meet_club.result.7.2"; without a team
  // number the id ends in a dot, "meet_club.result.7.".
  const results = groupByRound(joinResults(club.results, events));
  // Entries take the same path as results, but their route carries just the team number. A
  // result's route also carries its heatid.
  const entries = groupByRound(joinEntries(club.entries, events));
  return (
    <div data-testid="meet_club.details">
      <PlatformRow title={s.code} trailing={club.code} testId="meet_club.code" />
      <PlatformDivider />
      <PlatformRow
        title={s.athletes}
        trailing={String(club.athletes.length)}
        hideChevron={false}
        onTap={() => push(Locations.meetClubAthletes(meetId, club.id))}
        testId="meet_club.athletes"
      />
      {results.length > 0 && (
        <RoundSections
          groups={results}
          title={s.results}
          testId="meet_club.results"
          row={({ event, result }) => (
            <PlatformRow
              testId={`meet_club.result.${event.id}.${result.teamnumber ?? ''}`}
              // A named style says the course itself.
              title={
                <EventRowTitle
                  event={event}
                  isMulticourse={isMulticourse && event.stylename === undefined}
                />
              }
              subtitle={
                <GreySubtitle text={Utility.decodePlace(s, result.place, result.status, true)} />
              }
              trailing={
                <span className="meet-participant__trailing">
                  <span>{result.swimtime}</span>
                  <ResultDifferenceText result={result} fontSize={12} />
                </span>
              }
              hideChevron={false}
              onTap={() =>
                push(
                  Locations.meetClubResult(meetId, club.id, event.eid, {
                    teamnumber: result.teamnumber,
                    heatId: result.heatid,
                  }),
                )
              }
            />
          )}
        />
      )}
      {entries.length > 0 && (
        <RoundSections
          groups={entries}
          title={s.entries}
          testId="meet_club.entries"
          row={(item) => (
            <EntryRow
              entry={item}
              isMulticourse={isMulticourse}
              testId={`meet_club.entry.${item.event.id}.${item.entry.teamnumber ?? ''}`}
              onTap={() =>
                push(
                  Locations.meetClubResult(meetId, club.id, item.event.eid, {
                    teamnumber: item.entry.teamnumber,
                  }),
                )
              }
            />
          )}
        />
      )}
    </div>
  );
}
