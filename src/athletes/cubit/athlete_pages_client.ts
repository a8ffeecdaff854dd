import type { MeetResultAthleteClient } from './meet_result_athlete_cubit';
import type { ProAthleteRankingsClient } from './pro_athlete_rankings_cubit';

/**
 * Makes the client of each page-scoped athlete holder: such a page makes its holder when it is
 * first built, with a client of its own.
 */
export class AthletePagesClientSource {
  constructor(readonly create: () => MeetResultAthleteClient & ProAthleteRankingsClient) {}
}
