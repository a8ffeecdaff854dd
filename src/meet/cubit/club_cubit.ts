import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Event } from '@/models/event';

import { ClubState } from './club_state';

/** What the holder asks of the live-results client. */
export type ClubClient = Pick<DataProviderTidemark, 'fetchClub'>;

/** The app-wide holder of one club of a meet with its entries, results and athletes. */
export class ClubCubit extends TidemarkCubit<ClubState> {
  constructor(
    private readonly client: ClubClient,
    initialState: ClubState = ClubState.initial,
  ) {
    super(initialState);
  }

  /** The events and the flag are taken only with a fetched club, not from the cache check. */
  async loadClub(
    meetId: string,
    clubId: string,
    events: readonly Event[],
    isMulticourse: boolean,
    refresh = false,
  ): Promise<void> {
    await this.loadItem(JSON.stringify([meetId, clubId]), async (emit) => {
      const held = this.state;
      if (!refresh && held.meetId === meetId && held.club?.id === clubId) {
        emit(held.copyWith({ status: TidemarkStatus.success }));
        return;
      }
      emit(held.copyWith({ status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading }));
      const club = await this.client.fetchClub(meetId, clubId);
      emit(
        this.state.copyWith({
          status: TidemarkStatus.success,
          meetId,
          club,
          events,
          isMulticourse,
        }),
      );
    });
  }

  updateMulticourse(isMulticourse: boolean): void {
    this.emit(this.state.copyWith({ isMulticourse }));
  }
}
