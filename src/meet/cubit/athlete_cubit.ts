import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Event } from '@/models/event';

import { AthleteState } from './athlete_state';

/** What the holder asks of the live-results client. */
export type AthleteClient = Pick<DataProviderTidemark, 'fetchAthlete'>;

/** One athlete of a meet; each meet athlete page makes its own. */
export class AthleteCubit extends TidemarkCubit<AthleteState> {
  constructor(
    private readonly client: AthleteClient,
    initialState: AthleteState = AthleteState.initial,
  ) {
    super(initialState);
  }

  /** The events and the flag are taken only with a fetched athlete, not from the cache check. */
  async loadAthlete(
    meetId: string,
    athleteId: string,
    events: readonly Event[],
    isMulticourse: boolean,
    refresh = false,
  ): Promise<void> {
    await this.loadItem(JSON.stringify([meetId, athleteId]), async (emit) => {
      const held = this.state;
      if (!refresh && held.meetId === meetId && held.athlete?.id === athleteId) {
        emit(held.copyWith({ status: TidemarkStatus.success }));
        return;
      }
      emit(held.copyWith({ status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading }));
      const athlete = await this.client.fetchAthlete(meetId, athleteId);
      emit(
        this.state.copyWith({
          status: TidemarkStatus.success,
          meetId,
          athlete,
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
