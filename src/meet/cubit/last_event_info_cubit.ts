import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Event } from '@/models/event';
import { Exception } from '@/utilities/exception';

import { LastEventInfoState } from './last_event_info_state';

export type LastEventInfoClient = Pick<DataProviderTidemark, 'fetchLastEventInfo'>;

/**
 * The live file of the last finished event. It shows no loading state: the live view keeps the
 * previous event on screen until the new file is in, and after a failed refresh too. A failed
 * first load of a meet holds that meet without a file, so its view shows no data under the
 * banner instead of waiting for a file that is not coming.
 */
export class LastEventInfoCubit extends TidemarkCubit<LastEventInfoState> {
  constructor(
    private readonly client: LastEventInfoClient,
    initialState: LastEventInfoState = LastEventInfoState.initial,
  ) {
    super(initialState);
  }

  async loadLastEventInfo(
    meetId: string,
    events: readonly Event[],
    refresh = false,
  ): Promise<void> {
    await this.loadItem(meetId, async (emit) => {
      if (!refresh && this.state.meetId === meetId) {
        emit(this.state.copyWith({ status: TidemarkStatus.success }));
        return;
      }
      try {
        const info = await this.client.fetchLastEventInfo(meetId);
        const event = info === undefined ? undefined : events.find((e) => e.id === info.id);
        emit(new LastEventInfoState(TidemarkStatus.success, undefined, meetId, info, event));
      } catch (error) {
        if (!(error instanceof Exception) || this.state.meetId === meetId) throw error;
        emit(this.state.copyWith({ status: TidemarkStatus.failure, error }));
        emit(LastEventInfoState.empty(meetId));
      }
    });
  }
}
