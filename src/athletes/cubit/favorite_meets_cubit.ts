import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Meet } from '@/models/meet';

import { FavoriteMeetsState } from './favorite_meets_state';

/** What the holder asks of the live-results client. */
export type FavoriteMeetsClient = Pick<DataProviderTidemark, 'meetsForFavorite'>;

/** The app-wide holder of the live meets of one athlete (the athlete's "Meets" page). */
export class FavoriteMeetsCubit extends TidemarkCubit<FavoriteMeetsState> {
  constructor(
    private readonly client: FavoriteMeetsClient,
    initialState: FavoriteMeetsState = FavoriteMeetsState.initial,
  ) {
    super(initialState);
  }

  /**
   * The held meets when they are this athlete's and no refresh is asked (a held failure then
   * turns into success); else the server's, which the caller gets even when a load for another
   * athlete has superseded this one meanwhile. Undefined after a failure.
   */
  async reloadFavoriteMeets(aqxId: string, reload: boolean): Promise<readonly Meet[] | undefined> {
    let answer: readonly Meet[] | undefined;
    await this.loadItem(aqxId, async (emit) => {
      if (!reload && this.state.aqxId === aqxId) {
        emit(this.state.copyWith({ status: TidemarkStatus.success }));
        answer = this.state.meets;
        return;
      }
      emit(
        this.state.copyWith({
          status: reload ? TidemarkStatus.reloading : TidemarkStatus.loading,
        }),
      );
      const meets = await this.client.meetsForFavorite(aqxId);
      emit(this.state.copyWith({ status: TidemarkStatus.success, meets, aqxId }));
      answer = meets;
    });
    return answer;
  }
}
