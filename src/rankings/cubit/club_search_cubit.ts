import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';

import { ClubSearchState } from './club_search_state';
import type { RankingsClient } from './rankings_client';

/**
 * The rankings tab's search of clubs, regions and nations. Each search and each clear supersedes
 * every search before it: an answer or a failure that arrives after a newer search was sent, or
 * after the field was cleared, is dropped, so neither a late list nor a late banner covers the
 * newer search's clubs.
 */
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
  search(text: string, lang: string): Promise<void> {
    // A key of its own for every search: even the same text asked again supersedes the earlier.
    return this.loadItem(Symbol(text), async (emit) => {
      emit(this.state.copyWith({ status: TidemarkStatus.reloading }));
      const found = await this.client.searchClubs(text, lang);
      // A club without a code cannot be opened as a ranking.
      const clubs = found.filter((club) => club.code !== '');
      emit(this.state.copyWith({ status: TidemarkStatus.success, clubs }));
    });
  }

  clear(): void {
    void this.loadItem(Symbol('clear'), (emit) => {
      emit(new ClubSearchState(TidemarkStatus.success, undefined, []));
      return Promise.resolve();
    });
  }
}
