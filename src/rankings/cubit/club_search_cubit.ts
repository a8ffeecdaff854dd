import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';

import { ClubSearchState } from './club_search_state';
import type { RankingsClient } from './rankings_client';

/** The rankings tab's search of clubs, regions and nations. */
export class ClubSearchCubit extends TidemarkCubit<ClubSearchState> {
  constructor(
    private readonly client: Pick<RankingsClient, 'searchClubs'>,
    initialState: ClubSearchState = ClubSearchState.initial,
  ) {
    super(initialState);
  }

  /** Once the page is gone, an answer still on its way is dropped. */
  protected override emit(state: ClubSearchState): void {
    if (!this.isClosed) super.emit(state);
  }

  /** Never shows loading: the clubs found before stay visible under the spinner. */
  async search(text: string, lang: string): Promise<void> {
    await this.commonExceptionHandler(async () => {
      this.emit(this.state.copyWith({ status: TidemarkStatus.reloading }));
      const found = await this.client.searchClubs(text, lang);
      // A club without a code cannot be opened as a ranking.
      const clubs = found.filter((club) => club.code !== '');
      this.emit(this.state.copyWith({ status: TidemarkStatus.success, clubs }));
    });
  }

  clear(): void {
    this.emit(new ClubSearchState(TidemarkStatus.success, undefined, []));
  }
}
