/*
 * Loads one live file per meet, matches its heat to one of the events passed in, and holds both in
 * the state. The work runs inside loadItem, whose emit drops the states of a superseded load, and
 * the record goes back to the caller only if it was taken into the state.
 */
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Event } from '@/models/event';
import type { LastHeatInfo } from '@/models/last_heat_info';
import { Exception } from '@/utilities/exception';

import { LastHeatInfoState } from './last_heat_info_state';

export type LastHeatInfoClient = Pick<DataProviderTidemark, 'fetchLastHeatInfos'>;

/** The live file of the heat swum last; a failure shows once, then the meet holds no data. */
export class LastHeatInfoCubit extends TidemarkCubit<LastHeatInfoState> {
  constructor(
    private readonly client: LastHeatInfoClient,
    initialState: LastHeatInfoState = LastHeatInfoState.initial,
  ) {
    super(initialState);
  }

  /** The file's record; none without a file, after a failure, or once another meet was asked for. */
  async loadLastHeatInfo(
    meetId: string,
    events: readonly Event[],
    refresh = false,
  ): Promise<LastHeatInfo | undefined> {
    let answer: LastHeatInfo | undefined;
    await this.loadItem(meetId, async (emit) => {
      // A cached answer keeps the event matched at load time; the events passed to this call are
      // not looked at.
      if (!refresh && this.state.meetId === meetId) {
        emit(this.state.copyWith({ status: TidemarkStatus.success }));
        answer = this.state.lastHeatInfo;
        return;
      }
      try {
        const info = await this.client.fetchLastHeatInfos(meetId);
        const eventId = info?.lastheat?.eventid;
        // Event ids are text, so the file's id is converted first: 12 finds the event with id
        // '12'. Without a match the record is held with no event.
        const event =
          eventId === undefined ? undefined : events.find((e) => e.id === String(eventId));
        emit(new LastHeatInfoState(TidemarkStatus.success, undefined, meetId, info, event));
        if (this.state.meetId === meetId) answer = info;
      } catch (error) {
        if (!(error instanceof Exception)) throw error;
        // This copy still names the meet held before and shows its record; the empty state after
        // it switches to the asked meet.
        emit(this.state.copyWith({ status: TidemarkStatus.failure, error }));
        emit(LastHeatInfoState.empty(meetId));
      }
    });
    return answer;
  }
}
