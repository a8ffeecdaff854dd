import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Event } from '@/models/event';

import { LastEventInfoState } from './last_event_info_state';

export type LastEventInfoClient = Pick<DataProviderTidemark, 'fetchLastEventInfo'>;

/**
 * The live file of the last finished event. It shows no loading state: the live view keeps the
 * previous event on screen until the new file is in, and after a failure too.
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
      const info = await this.client.fetchLastEventInfo(meetId);
      const event = info === undefined ? undefined : events.find((e) => e.id === info.id);
      emit(new LastEventInfoState(TidemarkStatus.success, undefined, meetId, info, event));
    });
  }
}
