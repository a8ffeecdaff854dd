import type { HolderLookup } from '@/cubit/holder_registry';

import type { AthletesCubit } from './athletes_cubit';
import type { ClubCubit } from './club_cubit';
import type { ClubsCubit } from './clubs_cubit';
import type { EventsCubit } from './events_cubit';
import type { MeetCubit } from './meet_cubit';

/**
 * The loads a page of a meet shows first, shared by the page and the page above it, which starts
 * them with the tap that opens it.
 */

/**
 * The meet a meet's page shows first. Asked for from the meets list, whose own code holds no
 * holder of a meet: the holder's code is the later holders', there once the app is at rest, and
 * without that holder yet the page loads the meet itself.
 */
export async function loadMeetAhead(holders: HolderLookup, meetId: string): Promise<void> {
  const { MeetCubit } = await import('./meet_cubit');
  if (holders.provides?.(MeetCubit) === false) return;
  await holders.read(MeetCubit).loadMeet(meetId);
}

/** The meet's athletes, shown once its clubs (which group them) are in; both asked at once. */
export function loadMeetAthletes(
  holders: { readonly clubs: ClubsCubit; readonly athletes: AthletesCubit },
  meetId: string,
  refresh: boolean,
): Promise<void> {
  const clubs = holders.clubs.fetchClubs(meetId, refresh);
  return holders.athletes.fetchAthletes(meetId, refresh, clubs);
}

/** One club of the meet, shown once the meet's events (which its rows name) are in. */
export function loadMeetClub(
  holders: { readonly events: EventsCubit; readonly club: ClubCubit; readonly meet: MeetCubit },
  meetId: string,
  clubId: string,
  refresh: boolean,
): Promise<void> {
  const events = holders.events.loadEvents(meetId, refresh);
  return holders.club.loadClub(meetId, clubId, events, holders.meet.isMulticourse, refresh);
}
