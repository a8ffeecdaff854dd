/*
 * Loads one live file per meet and keeps it in the state until another meet or a refresh is asked
 * for. The work runs inside loadItem, whose emit drops the states of a superseded load.
 */
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { LastHeatEntries } from '@/models/last_heat_entries';
import { Exception } from '@/utilities/exception';

import { LastHeatEntriesState } from './last_heat_entries_state';

export type LastHeatEntriesClient = Pick<DataProviderTidemark, 'fetchLastEntries'>;

/** The live file of the heat in the water; a failure shows once, then the meet holds no data. */
export class LastHeatEntriesCubit extends TidemarkCubit<LastHeatEntriesState> {
  constructor(
    private readonly client: LastHeatEntriesClient,
    initialState: LastHeatEntriesState = LastHeatEntriesState.initial,
  ) {
    super(initialState);
  }

  async loadLastHeatEntries(meetId: string, refresh = false): Promise<LastHeatEntries | undefined> {
    let answer: LastHeatEntries | undefined;
    await this.loadItem(meetId, async (emit) => {
      if (!refresh && this.state.meetId === meetId) {
        emit(this.state.copyWith({ status: TidemarkStatus.success }));
        answer = this.state.lastHeatEntries;
        return;
      }
      try {
        const entries = await this.client.fetchLastEntries(meetId);
        emit(new LastHeatEntriesState(TidemarkStatus.success, undefined, meetId, entries));
        // The held meet id tells whether the emit above took effect. When A answers after B was
        // asked for, it is not A, and the caller gets undefined.
        if (this.state.meetId === meetId) answer = entries;
      } catch (error) {
        if (!(error instanceof Exception)) throw error;
        emit(this.state.copyWith({ status: TidemarkStatus.failure, error }));
        // Names the new meet as held, so the next call without refresh is answered from the state
        // instead of asking again.
        emit(LastHeatEntriesState.empty(meetId));
      }
    });
    return answer;
  }
}
