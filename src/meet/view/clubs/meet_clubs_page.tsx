/*
 * Lists a meet's clubs with a search field and opens the page of the one tapped. Athletes and
 * clubs are loaded through one combined loader, typed text goes to ClubsCubit.filterClubs, and the
 * rows are drawn from the filtered list in that holder's state. A tap starts the club page's own
 * load before navigating, so the page can open with its content already there. The text field's
 * controller belongs to the module and is shared by all openings of the page.
 */
import { memo, useCallback } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { Club } from '@/models/club';
import { Locations } from '@/router/locations';
import { useOpenWhenLoaded } from '@/ui/open_when_loaded';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { TextEditingController } from '@/ui/text_editing_controller';

import { AthletesCubit } from '../../cubit/athletes_cubit';
import { ClubCubit } from '../../cubit/club_cubit';
import { ClubsCubit } from '../../cubit/clubs_cubit';
import type { ClubsState } from '../../cubit/clubs_state';
import { EventsCubit } from '../../cubit/events_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';
import { loadMeetClub } from '../../cubit/page_opening_loads';
import { GreySubtitle } from '../athlete/participant_sections';
import { MeetSearchFrame, useLoadTogether } from '../athletes/meet_search_frame';
import { LazyRows } from '../lazy_rows';

/** The search text outlives the page: opened again, it shows what was typed last. */
const searchController = new TextEditingController();

/** Only for tests, which each start with an empty field. */
export function resetClubsSearch(): void {
  searchController.clear();
}

export interface MeetClubsPageWidgetProps {
  readonly meetId: string;
}

/** The clubs of one meet in the order the meet gives them, searched by name or code. */
export function MeetClubsPageWidget({ meetId }: MeetClubsPageWidgetProps) {
  const s = useS();
  const athletesCubit = useReadCubit(AthletesCubit);
  const clubsCubit = useReadCubit(ClubsCubit);
  // The clubs' loader is handed the athletes' load as a running promise and passes it on without
  // awaiting it, so the clubs holder decides when it needs the athletes.
  const loadData = useLoadTogether(
    useCallback(
      (refresh: boolean) => athletesCubit.fetchAthletes(meetId, refresh),
      [athletesCubit, meetId],
    ),
    useCallback(
      (refresh: boolean, athletes: Promise<void>) =>
        clubsCubit.fetchClubs(meetId, refresh, athletes),
      [clubsCubit, meetId],
    ),
  );
  const openWhenLoaded = useOpenWhenLoaded();
  // The holders are read at the tap, through the reader the callback is given. The load and the
  // location must use the same meet and club ids, or the page would open on a club that was not
  // loaded. The false asks for no forced refresh.
  const open = useCallback(
    (club: Club) =>
      openWhenLoaded(
        (holders) =>
          loadMeetClub(
            {
              events: holders.read(EventsCubit),
              club: holders.read(ClubCubit),
              meet: holders.read(MeetCubit),
            },
            meetId,
            club.id,
            false,
          ),
        Locations.meetClub(meetId, club.id),
      ),
    [openWhenLoaded, meetId],
  );
  const changed = useCallback((text: string) => clubsCubit.filterClubs(text), [clubsCubit]);

  return (
    <MeetSearchFrame<ClubsState>
      holder={ClubsCubit}
      meetId={meetId}
      title={s.clubs}
      testId="meet_clubs.page"
      controller={searchController}
      onFilter={changed}
      onRefresh={() => loadData(true)}
    >
      {(state) => <ClubRows clubs={state.clubsFiltered} onOpen={open} />}
    </MeetSearchFrame>
  );
}

function ClubRows({
  clubs,
  onOpen,
}: {
  readonly clubs: readonly Club[];
  readonly onOpen: (club: Club) => void;
}) {
  // The index is checked because it may lie past the end of the list: after a filter cuts three
  // clubs to one, index 2 gives null instead of a row. The divider belongs to the row below it, so
  // three clubs get two dividers and the first row has none.
  const render = useCallback(
    (index: number) => {
      const club = clubs[index];
      return club === undefined ? null : (
        <ClubRow club={club} divided={index > 0} onOpen={onOpen} />
      );
    },
    [clubs, onOpen],
  );
  return (
    <div data-testid="meet_clubs.list">
      <LazyRows count={clubs.length} render={render} />
    </div>
  );
}

/**
 * memo skips a row whose club, divided and onOpen are unchanged, which is why open is kept stable
 * with useCallback above. A club that moves from third to first place by a filter is drawn again,
 * since divided turns from true to false.
 */
const ClubRow = memo(function ClubRow({
  club,
  divided,
  onOpen,
}: {
  readonly club: Club;
  readonly divided: boolean;
  readonly onOpen: (club: Club) => void;
}) {
  return (
    <>
      {divided && <PlatformDivider indented />}
      <PlatformRow
        testId={`meet_clubs.row.${club.id}`}
        onTap={() => onOpen(club)}
        title={
          <div>
            <div className="tm-ellipsis" data-testid="meet_clubs.row.name">
              {club.name}
            </div>
            <div style={{ marginTop: 3 }}>
              <GreySubtitle text={club.code} testId="meet_clubs.row.code" />
            </div>
          </div>
        }
      />
    </>
  );
});
