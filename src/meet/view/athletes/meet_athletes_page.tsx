import './meet_athletes_page.css';

import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisHorizontal, ellipsisVertical, star } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { useS } from '@/l10n/s_provider';
import type { Athlete } from '@/models/athlete';
import type { Club } from '@/models/club';
import type { PreferenceStore } from '@/platform/preferences';
import { Locations } from '@/router/locations';
import { useOpening } from '@/ui/first_rows';
import { Icon } from '@/ui/icon';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { createActionSheet } from '@/ui/overlays';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { TextEditingController } from '@/ui/text_editing_controller';
import { usePlatformLook } from '@/ui/theme/platform_look';
import { readToolkitIconsAhead } from '@/ui/toolkit_warm_up';
import { Colors, cssColor } from '@/utilities/colors';

import { AthletesCubit } from '../../cubit/athletes_cubit';
import type { AthletesState } from '../../cubit/athletes_state';
import { ClubsCubit } from '../../cubit/clubs_cubit';
import { loadMeetAthletes } from '../../cubit/page_opening_loads';
import { LazyRows, sectionsToBuild } from '../lazy_rows';
import { heldPreferences, readPreferences, useMeetViewServices } from '../meet_view_services';
import {
  athleteNameParts,
  type AthletesSortChoice,
  groupByClub,
  searchedPart,
  SORT_BY_LAST_NAME,
  sortAthletes,
} from './athletes_order';
import { MeetSearchFrame, usePageLoad } from './meet_search_frame';

export const ATHLETES_SORTED_BY = 'athletesSortedBy';
export const GROUP_BY_CLUBS = 'groupByClubs';
const CHECK = '✓ ';

// The sort menu's icon is the first of its kind that a page shows.
readToolkitIconsAhead((look) => [look === 'ios' ? ellipsisHorizontal : ellipsisVertical]);

/** The search text outlives the page: opened again, it shows what was typed last. */
const searchController = new TextEditingController();

/** Only for tests, which each start with an empty field. */
export function resetAthletesSearch(): void {
  searchController.clear();
}

function storedSortBy(store: PreferenceStore | undefined): AthletesSortChoice {
  return store?.getString(ATHLETES_SORTED_BY) ?? SORT_BY_LAST_NAME;
}

function storedGrouped(store: PreferenceStore | undefined): boolean {
  return store?.getBool(GROUP_BY_CLUBS) ?? false;
}

/** The stored list choices, shared with the club athletes page; the defaults when absent. */
export function useAthletesSortChoice(): {
  readonly sortBy: AthletesSortChoice;
  readonly grouped: boolean;
  readonly choose: (index: number) => void;
} {
  const services = useMeetViewServices();
  // A page opened after the store was read (by the tap above it, or by a visit before) is drawn
  // in its choices at once, not in the defaults first and again in them.
  const [sortBy, setSortBy] = useState<AthletesSortChoice>(() =>
    storedSortBy(heldPreferences(services)),
  );
  const [grouped, setGrouped] = useState(() => storedGrouped(heldPreferences(services)));
  useEffect(() => {
    let shown = true;
    void readPreferences(services).then((store) => {
      if (!shown) return;
      setSortBy(storedSortBy(store));
      setGrouped(storedGrouped(store));
    });
    return () => {
      shown = false;
    };
  }, [services]);
  const choose = useCallback(
    (index: number) => {
      void services.preferences().then((store) => {
        if (index === 2) {
          setGrouped((was) => {
            void store.setBool(GROUP_BY_CLUBS, !was);
            return !was;
          });
        } else {
          setSortBy(String(index));
          void store.setString(ATHLETES_SORTED_BY, String(index));
        }
      });
    },
    [services],
  );
  return { sortBy, grouped, choose };
}

export interface MeetAthletesPageWidgetProps {
  readonly meetId: string;
}

/** All athletes of one meet, searched as one types, sorted by last or first name, or by club. */
export function MeetAthletesPageWidget({ meetId }: MeetAthletesPageWidgetProps) {
  const s = useS();
  const athletesCubit = useReadCubit(AthletesCubit);
  const clubsCubit = useReadCubit(ClubsCubit);
  const router = useAppRouter();
  const { sortBy, grouped, choose } = useAthletesSortChoice();
  const loadData = usePageLoad(
    useCallback(
      (refresh: boolean) =>
        loadMeetAthletes({ clubs: clubsCubit, athletes: athletesCubit }, meetId, refresh),
      [clubsCubit, athletesCubit, meetId],
    ),
  );
  const open = useCallback(
    (athlete: Athlete) => void router.push(Locations.meetAthlete(meetId, athlete.id)),
    [router, meetId],
  );
  const changed = useCallback(
    (text: string) => athletesCubit.filterAthletes(text),
    [athletesCubit],
  );

  return (
    <MeetSearchFrame<AthletesState>
      holder={AthletesCubit}
      meetId={meetId}
      title={s.athletes}
      testId="meet_athletes.page"
      controller={searchController}
      onFilter={changed}
      onRefresh={() => loadData(true)}
      actions={() => [<SortMenu key="menu" sortBy={sortBy} grouped={grouped} onChoose={choose} />]}
    >
      {(state) => (
        <AthletesBody
          all={state.athletes}
          athletes={state.athletesFiltered}
          sortBy={sortBy}
          grouped={grouped}
          clubs={clubsCubit.state.meetId === meetId ? clubsCubit.state.clubs : []}
          onOpen={open}
        />
      )}
    </MeetSearchFrame>
  );
}

/** The sort choices, and with `grouped` given the grouping by club as the third. */
export const SortMenu = memo(function SortMenu({
  sortBy,
  grouped,
  onChoose,
}: {
  readonly sortBy: AthletesSortChoice;
  readonly grouped?: boolean;
  readonly onChoose: (index: number) => void;
}) {
  const s = useS();
  const look = usePlatformLook();
  // One sheet at a time: a second tap while the first is being made opens no other.
  const showing = useRef(false);
  const labels = [s.sortByAthletesLastName, s.sortByAthletesFristName];
  if (grouped !== undefined) labels.push(s.sortByClubs);
  const checked = (index: number) => (index === 2 ? grouped === true : sortBy === String(index));
  // The sheet is made on the tap, its code fetched the first time: a page that may show it does
  // not make a start fetch that code ahead for a menu most visits never open.
  const show = async () => {
    const sheet = await createActionSheet({
      mode: look,
      header: look === 'ios' ? s.sort_by : undefined,
      buttons: labels.map((label, index) => ({
        text: checked(index) ? `${CHECK}${label}` : label,
        htmlAttributes: { 'data-testid': `meet_athletes.menu.${index}` },
        handler: () => onChoose(index),
      })),
    });
    await sheet.present();
    await sheet.onDidDismiss();
  };
  return (
    <IonButton
      className="meet-athletes__menu"
      fill="clear"
      onClick={() => {
        if (showing.current) return;
        showing.current = true;
        // A sheet whose code could not be fetched (offline) shows nothing; the next tap tries again.
        void show()
          .catch(() => undefined)
          .finally(() => (showing.current = false));
      }}
      aria-label={s.sort_by}
      data-testid="meet_athletes.menu"
    >
      <IonIcon
        slot="icon-only"
        icon={look === 'ios' ? ellipsisHorizontal : ellipsisVertical}
        aria-hidden="true"
      />
    </IonButton>
  );
});

function AthletesBody({
  all,
  athletes,
  sortBy,
  grouped,
  clubs,
  onOpen,
}: {
  /** The meet's whole list, which `athletes` is the searched part of. */
  readonly all: readonly Athlete[];
  readonly athletes: readonly Athlete[];
  readonly sortBy: AthletesSortChoice;
  readonly grouped: boolean;
  readonly clubs: readonly Club[];
  readonly onOpen: (athlete: Athlete) => void;
}) {
  const s = useS();
  // The whole list is sorted once per order; each search then only picks from it, so a keystroke
  // that selects many athletes does not sort them again.
  const sortedAll = useMemo(() => sortAthletes(all, sortBy), [all, sortBy]);
  const sorted = useMemo(() => searchedPart(sortedAll, all, athletes), [sortedAll, all, athletes]);
  const groups = useMemo(() => {
    if (!grouped) return [];
    return groupByClub(sorted).flatMap((group) => {
      const club = clubs.find((c) => c.id === group.clubId);
      return club === undefined ? [] : [{ club, athletes: group.athletes }];
    });
  }, [grouped, sorted, clubs]);
  const opening = useOpening(sorted.length > 0);
  if (sorted.length === 0) {
    return (
      <p className="meet-athletes__empty" data-testid="meet_athletes.empty">
        {s.no_athletes}
      </p>
    );
  }
  if (!grouped) {
    return (
      <div data-testid="meet_athletes.list">
        <AthleteRows athletes={sorted} sortBy={sortBy} onOpen={onOpen} opensWithPage={opening} />
      </div>
    );
  }
  const built = sectionsToBuild(
    opening,
    groups.map((group) => group.athletes.length),
  );
  return (
    <div data-testid="meet_athletes.groups">
      {groups.slice(0, built).map(({ club, athletes: members }) => (
        <SectionStickyHeader
          key={club.id}
          testId={`meet_athletes.club.${club.id}`}
          child={<span className="meet-athletes__club">{club.name}</span>}
        >
          <AthleteRows athletes={members} sortBy={sortBy} onOpen={onOpen} opensWithPage={opening} />
        </SectionStickyHeader>
      ))}
    </div>
  );
}

export function AthleteRows({
  athletes,
  sortBy,
  onOpen,
  opensWithPage = false,
}: {
  readonly athletes: readonly Athlete[];
  readonly sortBy: AthletesSortChoice;
  readonly onOpen: (athlete: Athlete) => void;
  /** The list is built with its page: its first frame draws only its part of the screenful. */
  readonly opensWithPage?: boolean;
}) {
  const look = usePlatformLook();
  // One subscription for the whole list: a change of the favourites draws again only the rows
  // whose star it changes.
  const favorites = useCubitBuilder(FavoritesCubit).favorites;
  const favoriteIds = useMemo(
    () => new Set(favorites.map((favorite) => favorite.aqxid)),
    [favorites],
  );
  const render = useCallback(
    (index: number) => {
      const athlete = athletes[index];
      return athlete === undefined ? null : (
        <AthleteRow
          athlete={athlete}
          divided={index > 0}
          sortBy={sortBy}
          favorite={athlete.aqxid !== undefined && favoriteIds.has(athlete.aqxid)}
          onOpen={onOpen}
        />
      );
    },
    [athletes, sortBy, favoriteIds, onOpen],
  );
  return (
    <LazyRows
      count={athletes.length}
      estimate={ATHLETE_ROW_HEIGHT[look]}
      render={render}
      opensWithPage={opensWithPage}
    />
  );
}

/**
 * An athlete's row with its divider, in each look: one line, the toolkit's least cell height. Taken
 * at a meet row's two lines, the page's first frame would draw too few rows and add the rest before
 * it is painted.
 */
const ATHLETE_ROW_HEIGHT = { md: 49, ios: 45 } as const;

const starStyle = { color: cssColor(Colors.orangeAccent) };

const AthleteRow = memo(function AthleteRow({
  athlete,
  divided,
  sortBy,
  favorite,
  onOpen,
}: {
  readonly athlete: Athlete;
  readonly divided: boolean;
  readonly sortBy: AthletesSortChoice;
  readonly favorite: boolean;
  readonly onOpen: (athlete: Athlete) => void;
}) {
  const name = athleteNameParts(athlete);
  return (
    <>
      {divided && <PlatformDivider indented />}
      <PlatformRow
        testId={`meet_athletes.row.${athlete.id}`}
        onTap={() => onOpen(athlete)}
        // The row's title box lays the name and the star out itself: a box of their own inside
        // it would be one more element in each of the hundreds of rows.
        className="meet-athletes__row"
        title={
          <>
            <div className="meet-athletes__name" data-testid="meet_athletes.row.name">
              {name.kind === 'whole' ? (
                <span className="meet-athletes__part">{name.fullname}</span>
              ) : (
                <>
                  <span className="meet-athletes__part">{name.first}</span>
                  <span
                    className={`meet-athletes__part${sortBy === SORT_BY_LAST_NAME ? ' meet-athletes__last--bold' : ''}`}
                    data-testid="meet_athletes.row.last"
                  >
                    {name.last}
                  </span>
                </>
              )}
            </div>
            {favorite && <Icon icon={star} style={starStyle} testId="meet_athletes.row.star" />}
          </>
        }
      />
    </>
  );
});
