import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';

import { ProRankingInfoState } from './pro_ranking_info_state';
import type { RankingsClient } from './rankings_client';

/** The app-wide holder of the head of the ranking being viewed: one club or nation at a time. */
export class ProRankingInfoCubit extends TidemarkCubit<ProRankingInfoState> {
  constructor(
    private readonly client: Pick<RankingsClient, 'proRankingInfo'>,
    initialState: ProRankingInfoState = ProRankingInfoState.initial,
  ) {
    super(initialState);
  }

  /**
   * The held code is answered from what is held, whatever its status. Once another code has been
   * asked for, a slower answer for the earlier one is dropped.
   */
  async init(code: string, lang: string, reload: boolean): Promise<void> {
    if (!reload && this.state.code === code) return;
    await this.loadItem(code, async (emit) => {
      emit(
        this.state.copyWith({
          status: reload ? TidemarkStatus.reloading : TidemarkStatus.loading,
        }),
      );
      const info = await this.client.proRankingInfo(code, lang);
      emit(this.state.copyWith({ status: TidemarkStatus.success, code, info }));
    });
  }
}
