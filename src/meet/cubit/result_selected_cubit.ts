/*
 * Loads the athlete or the relay club behind a result and emits it together with the event. Both
 * public methods take the same path: a key names the request, loadItem runs it, a loading state
 * goes out, and the fetched item follows in a new success state. They emit through the function
 * loadItem hands them, not through this.emit.
 */
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Event } from '@/models/event';

import { ResultSelectedState } from './result_selected_state';

export type ResultSelectedClient = Pick<DataProviderTidemark, 'fetchAthlete' | 'fetchClub'>;

/**
 * The athlete or relay club behind the result the result page shows. The latest request wins:
 * a slow answer for an earlier result never replaces the one asked for since.
 */
export class ResultSelectedCubit extends TidemarkCubit<ResultSelectedState> {
  constructor(
    private readonly client: ResultSelectedClient,
    initialState: ResultSelectedState = ResultSelectedState.initial,
  ) {
    super(initialState);
  }

  async reloadAthlete(
    meetId: string,
    event: Event,
    athleteId: string,
    refresh = false,
  ): Promise<void> {
    // The leading word keeps an athlete and a club with equal ids apart.
    await this.loadItem(JSON.stringify(['athlete', meetId, event.id, athleteId]), async (emit) => {
      emit(this.loading(refresh));
      const athlete = await this.client.fetchAthlete(meetId, athleteId);
      emit(
        new ResultSelectedState(
          TidemarkStatus.success,
          undefined,
          event,
          athlete,
          undefined,
          undefined,
        ),
      );
    });
  }

  async reloadClub(
    meetId: string,
    event: Event,
    clubId: string,
    teamnumber: string,
    refresh = false,
  ): Promise<void> {
    // The team number is in the key although the fetch does not use it: teams 1 and 2 of one club
    // are different selections.
    const key = JSON.stringify(['club', meetId, event.id, clubId, teamnumber]);
    await this.loadItem(key, async (emit) => {
      emit(this.loading(refresh));
      const club = await this.client.fetchClub(meetId, clubId);
      // Built in full rather than copied, so an athlete selected before does not stay beside the
      // club.
      emit(
        new ResultSelectedState(
          TidemarkStatus.success,
          undefined,
          event,
          undefined,
          club,
          teamnumber,
        ),
      );
    });
  }

  /**
   * Copies the current state, so the previous selection stays visible while the next one loads.
   */
  private loading(refresh: boolean): ResultSelectedState {
    return this.state.copyWith({
      status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading,
    });
  }
}
