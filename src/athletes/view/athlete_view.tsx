/*
 * Draws one athlete's page from a cubit that other athlete pages share. The id from the route
 * picks the athlete out of the cubit's state, and the title, photo, favourite button and rows are
 * built from that one value. Loads are asked for by an effect while the page is shown and by the
 * scaffold's refresh; what they bring comes back only through the state. From the rows the reader
 * goes on to the athlete's other pages through the router, or to the outside profile through the
 * view services.
 */
import './athlete_view.css';

import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ButtonFavoriteToggle } from '@/database/view/button_favorite_toggle';
import { useS } from '@/l10n/s_provider';
import type { ProAthlete } from '@/models/pro/pro_athlete';
import type { ProClub } from '@/models/pro/pro_club';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { CachedNetworkImage } from '@/ui/cached_network_image';
import { FittedText } from '@/ui/fitted_text';
import { Loading } from '@/ui/loading';
import { useAppRouter, usePageRoute } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { shownAge } from '@/utilities/shown_age';

import { ProAthleteCubit } from '../cubit/pro_athlete_cubit';
import type { ProAthleteState } from '../cubit/pro_athlete_state';
import { athletePlaceholder } from './athlete_placeholder';
import { useAthletesViewServices } from './athletes_view_services';

/**
 * Serves both the main and the alternative club, so the two rows read alike: nation "GER" and name
 * "Club" give "GER - Club".
 */
const clubText = (club: ProClub) => `${club.nation} - ${club.name}`;

/** The page of one athlete of the rankings service, over the app-wide athlete holder. */
export function AthleteView({ aqxId }: { aqxId: string }) {
  const s = useS();
  const cubit = useReadCubit(ProAthleteCubit);
  const language = useReadCubit(LanguageCubit);
  const state = useCubitState(cubit);
  const { shown } = usePageRoute();
  const router = useAppRouter();
  const services = useAthletesViewServices();
  // Undefined when the state has nothing for this id, for example while it is about another
  // athlete. The builders below test for that, so another athlete's data is not drawn under this
  // route.
  const held = state.athleteFor(aqxId);
  // On opening, and each time the page is shown again: the holder answers its own athlete
  // without a request, and loads this one when another athlete's page has taken it meanwhile.
  useEffect(() => {
    // A hidden page asks for nothing, so it does not take the shared holder away from the page on
    // top. The language is read at the moment of the call; the dependencies hold its cubit, not
    // its value.
    if (shown) void cubit.loadAthlete(aqxId, language.state, false);
  }, [shown, aqxId, cubit, language]);

  // Differs from the effect's call only in the last argument, which asks for a new load even if
  // the athlete is already held. The promise is dropped, so progress and outcome show through the
  // state.
  const refresh = useCallback(
    () => void cubit.loadAthlete(aqxId, language.state, true),
    [cubit, aqxId, language],
  );

  const openProfile = (athlete: ProAthlete) => {
    const url = cubit.profileUrl(athlete);
    // The async wrapper gathers a refused address, a failed check and a failed launch into one
    // catch, while the row's tap handler returns at once.
    void (async () => {
      // A refusal is only a false answer, so it is turned into an error here; otherwise the tap
      // would end with nothing opened and nothing reported.
      if (!(await services.urlLauncher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
      await services.urlLauncher.launch(url);
    })().catch((error: unknown) => services.report(error));
  };

  // Title and photo need the success status as well as an athlete, while the star and the rows
  // need only the athlete. If a reload keeps the athlete in the state, the rows stay in place
  // while the header shows its loading sign.
  return (
    <BaseScaffold<ProAthleteState>
      holder={ProAthleteCubit}
      testId="athlete.page"
      onRefresh={refresh}
      headerTitleBuilder={(st) =>
        st.status === TidemarkStatus.success && held !== undefined ? (
          <FittedText text={held.fullname} style={{ color: 'var(--tm-on-header)', fontSize: 18 }} />
        ) : undefined
      }
      headerBackgroundBuilder={(st) => (
        <div className="athlete-view__photo-box">
          {st.status === TidemarkStatus.success && held !== undefined && (
            <AthletePhoto athlete={held} src={cubit.photoUrl(held)} />
          )}
          {st.status === TidemarkStatus.loading && <Loading color="var(--tm-on-header)" />}
        </div>
      )}
      actionsBuilder={() =>
        held === undefined
          ? []
          : [<ButtonFavoriteToggle key="star" aqxid={String(held.id)} fullname={held.fullname} />]
      }
      bodyBuilder={() =>
        held === undefined ? (
          <div data-testid="athlete.empty" />
        ) : (
          <AthleteRows
            athlete={held}
            onProfile={() => openProfile(held)}
            push={(location) => void router.push(location)}
            texts={s}
          />
        )
      }
    />
  );
}

function AthletePhoto({ athlete, src }: { athlete: ProAthlete; src: string }) {
  // Any gender other than 'F' is marked 'M' in the data attribute; the picture itself is chosen by
  // athletePlaceholder from the raw value.
  const fallback = (
    <img
      className="athlete-view__photo"
      src={athletePlaceholder(athlete.gender)}
      alt={athlete.fullname}
      data-testid="athlete.photo_placeholder"
      data-gender={athlete.gender === 'F' ? 'F' : 'M'}
    />
  );
  return (
    <CachedNetworkImage
      src={src}
      alt={athlete.fullname}
      className="athlete-view__photo"
      testId="athlete.photo"
      placeholder={
        <div className="athlete-view__photo-loading" data-testid="athlete.photo_loading">
          <IonSpinner name="circular" />
        </div>
      }
      fallback={fallback}
    />
  );
}

function AthleteRows({
  athlete,
  onProfile,
  push,
  texts: s,
}: {
  /**
   * Always a loaded athlete: the page draws its empty box instead of these rows while it has none.
   */
  athlete: ProAthlete;
  onProfile: () => void;
  push: (location: string) => void;
  texts: ReturnType<typeof useS>;
}) {
  // The loaded athlete's own id, whatever form the route's text had.
  const id = String(athlete.id);
  // Without a second club the row goes together with its divider, so no double line is left. The
  // age row does the same.
  const clubAlt = athlete.club_alt;
  // Undefined means there is no age to show, and the row is left out.
  const age = shownAge(athlete.age);
  return (
    <div data-testid="athlete.rows">
      <PlatformRow title={s.profile} onTap={onProfile} testId="athlete.profile" />
      <PlatformDivider />
      {age !== undefined && (
        <>
          <PlatformRow title={s.age} trailing={age} testId="athlete.age" />
          <PlatformDivider />
        </>
      )}
      <PlatformRow
        title={s.club}
        trailing={<span className="athlete-view__club">{clubText(athlete.club)}</span>}
        expandTrailing
        testId="athlete.club"
      />
      <PlatformDivider />
      {clubAlt !== undefined && (
        <>
          <PlatformRow
            title={s.club}
            trailing={<span className="athlete-view__club">{clubText(clubAlt)}</span>}
            expandTrailing
            testId="athlete.club_alt"
          />
          <PlatformDivider />
        </>
      )}
      <PlatformRow
        title={s.meets}
        onTap={() => push(Locations.athleteMeets(id))}
        testId="athlete.meets"
      />
      <PlatformDivider />
      <PlatformRow
        title={s.past_meets}
        onTap={() => push(Locations.athleteMeetsArchive(id))}
        testId="athlete.past_meets"
      />
      <PlatformDivider />
      <PlatformRow
        title={s.records}
        onTap={() => push(Locations.athleteRecords(id))}
        testId="athlete.records"
      />
      <PlatformDivider />
      <PlatformRow
        title={s.rankings}
        onTap={() => push(Locations.athleteRankings(id))}
        testId="athlete.rankings"
      />
    </div>
  );
}
