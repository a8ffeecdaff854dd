/*
 * Loads a meet's medal tables into a held state. A plain load for the meet already held only emits
 * success again, while any other load fetches, and an Exception passes through a failure state
 * before the holder settles.
 */
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import { Exception } from '@/utilities/exception';

import { MedalsState } from './medals_state';

export type MedalsClient = Pick<DataProviderTidemark, 'fetchMedals'>;

/** A meet's medal tables; a meet without a medals file simply has none. */
export class MedalsCubit extends TidemarkCubit<MedalsState> {
  constructor(
    private readonly client: MedalsClient,
    initialState: MedalsState = MedalsState.initial,
  ) {
    super(initialState);
  }

  async loadMedals(meetId: string, refresh = false): Promise<void> {
    await this.loadItem(meetId, async (emit) => {
      if (!refresh && this.state.meetId === meetId) {
        emit(this.state.copyWith({ status: TidemarkStatus.success }));
        return;
      }
      try {
        const medals = await this.client.fetchMedals(meetId);
        emit(new MedalsState(TidemarkStatus.success, undefined, meetId, medals));
      } catch (error) {
        if (!(error instanceof Exception)) throw error;
        emit(this.state.copyWith({ status: TidemarkStatus.failure, error }));
        // Settles on success with the meet id but no medals, so a later plain load of this meet is
        // answered from the state and only a refresh asks again.
        emit(MedalsState.empty(meetId));
      }
    });
  }
}
