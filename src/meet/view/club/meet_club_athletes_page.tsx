import './club.css';

import { useCallback } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import type { Athlete } from '@/models/athlete';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useAppRouter } from '@/ui/main_navigator/router_context';

import { AthletesCubit } from '../../cubit/athletes_cubit';
import { ClubCubit } from '../../cubit/club_cubit';
import type { ClubState } from '../../cubit/club_state';
import { sortAthletes } from '../athletes/athletes_order';
import { AthleteRows, SortMenu, useAthletesSortChoice } from '../athletes/meet_athletes_page';

export interface MeetClubAthletesPageProps {
  readonly meetId: string;
}

/**
 * The athletes of the club whose page was opened last, sorted as the meet athletes page sorts;
 * it loads nothing of its own.
 */
export function MeetClubAthletesPage({ meetId }: MeetClubAthletesPageProps) {
  const s = useS();
  const athletesCubit = useReadCubit(AthletesCubit);
  const router = useAppRouter();
  const { sortBy, choose } = useAthletesSortChoice();
  const open = useCallback(
    (athlete: Athlete) => void router.push(Locations.meetAthlete(meetId, athlete.id)),
    [router, meetId],
  );

  const athletesOf = (state: ClubState): readonly Athlete[] => {
    const club = state.club;
    if (club === undefined) return [];
    // The meet's own list has the athletes as the meet athletes page shows them; the club's
    // record stands in while that list is of another meet or names none of the club's.
    const held =
      athletesCubit.state.meetId === state.meetId ? athletesCubit.getAthletesByClubId(club.id) : [];
    const list = held.length > 0 ? held : club.athletes;
    return sortAthletes(
      list.map((athlete) => athletesCubit.getAthleteById(athlete.id) ?? athlete),
      sortBy,
    );
  };

  return (
    <BaseScaffold<ClubState>
      holder={ClubCubit}
      title={s.athletes}
      smallTitle
      testId="meet_club_athletes.page"
      actionsBuilder={() => [<SortMenu key="menu" sortBy={sortBy} onChoose={choose} />]}
      bodyBuilder={(state) => {
        const athletes = athletesOf(state);
        return athletes.length === 0 ? (
          <p className="meet-participant__empty" data-testid="meet_club_athletes.empty">
            {s.no_athletes}
          </p>
        ) : (
          <div data-testid="meet_club_athletes.list">
            <AthleteRows athletes={athletes} sortBy={sortBy} onOpen={open} />
          </div>
        );
      }}
    />
  );
}
