import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Athlete } from '@/models/athlete';
import type { Event } from '@/models/event';

import { MeetItemCubit } from './athlete_and_club_items';
import { AthleteState } from './athlete_state';

/** What the holder asks of the live-results client. */
export type AthleteClient = Pick<DataProviderTidemark, 'fetchAthlete'>;

/** One athlete of a meet; each meet athlete page makes its own. */
export class AthleteCubit extends MeetItemCubit<AthleteState, Athlete> {
  constructor(
    private readonly client: AthleteClient,
    initialState: AthleteState = AthleteState.initial,
  ) {
    super(initialState);
  }

  loadAthlete(
    meetId: string,
    athleteId: string,
    events: readonly Event[],
    isMulticourse: boolean,
    refresh = false,
  ): Promise<void> {
    return this.loadMeetItem(meetId, athleteId, events, isMulticourse, refresh, () =>
      this.client.fetchAthlete(meetId, athleteId),
    );
  }
}
