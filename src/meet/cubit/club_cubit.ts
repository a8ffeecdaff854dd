import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Club } from '@/models/club';
import type { Event } from '@/models/event';

import { MeetItemCubit } from './athlete_and_club_items';
import { ClubState } from './club_state';

/** What the holder asks of the live-results client. */
export type ClubClient = Pick<DataProviderTidemark, 'fetchClub'>;

/** The app-wide holder of one club of a meet with its entries, results and athletes. */
export class ClubCubit extends MeetItemCubit<ClubState, Club> {
  constructor(
    private readonly client: ClubClient,
    initialState: ClubState = ClubState.initial,
  ) {
    super(initialState);
  }

  loadClub(
    meetId: string,
    clubId: string,
    events: readonly Event[] | PromiseLike<readonly Event[]>,
    isMulticourse: boolean,
    refresh = false,
  ): Promise<void> {
    return this.loadMeetItem(meetId, clubId, events, isMulticourse, refresh, () =>
      this.client.fetchClub(meetId, clubId),
    );
  }
}
