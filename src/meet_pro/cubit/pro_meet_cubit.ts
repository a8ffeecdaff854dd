import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';

import type { MeetDetailViewType } from './meet_detail_view_type';
import { ProMeetState } from './pro_meet_state';

export type ProMeetClient = Pick<DataProviderPro, 'proMeetEvents'>;

const HOLDING = new Set<TidemarkStatus>([
  TidemarkStatus.loading,
  TidemarkStatus.reloading,
  TidemarkStatus.success,
]);

/** The holder of the results of one gender and style at a past meet, made by its page. */
export class ProMeetCubit extends TidemarkCubit<ProMeetState> {
  constructor(
    private readonly client: ProMeetClient,
    initialState: ProMeetState = ProMeetState.initial,
  ) {
    super(initialState);
  }

  /**
   * A call for the meet and segment already held or under way asks nothing; gender and style
   * are not compared, as the page that opens the results makes a holder of its own.
   */
  async loadProMeet(
    meetId: number,
    gender: string,
    styleKey: string,
    view: MeetDetailViewType | undefined,
    lang: string,
    reload: boolean,
  ): Promise<void> {
    const held = this.state;
    if (
      HOLDING.has(held.status) &&
      !reload &&
      held.meetId === meetId &&
      held.currentView === view
    ) {
      return;
    }
    await this.loadItem(JSON.stringify([meetId, gender, styleKey, view ?? null]), async (emit) => {
      emit(
        this.state.copyWith({
          status: reload ? TidemarkStatus.reloading : TidemarkStatus.loading,
        }),
      );
      const events = await this.client.proMeetEvents(meetId, gender, styleKey, lang);
      emit(
        this.state.copyWith({
          status: TidemarkStatus.success,
          meetId,
          events,
          style: styleKey,
          currentView: view,
        }),
      );
    });
  }
}
