/*
 * Keeps the favourite rankings as observable state that mirrors the stored table. A write goes to
 * the repository first, then the rows are read back and emitted, so listeners see stored ids and
 * order. Lookups answer at once from the state, so their answers hold once load has ended. A load
 * that fails emits failure and rejects.
 */
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';

import type { DataRepository } from '../data_repository';
import { FavoriteRanking } from '../models/favorite_ranking';
import { FavoritesRankingState } from './favorites_ranking_state';
import { failingAsLoad, loadingUntilFirstLoad } from './first_load';

/** The favourite rankings: of a club or nation (no style), or of one style within it. */
export class FavoritesRankingCubit extends TidemarkCubit<FavoritesRankingState> {
  constructor(private readonly repository: DataRepository) {
    super(loadingUntilFirstLoad(FavoritesRankingState.initial()));
  }

  async load(): Promise<FavoriteRanking[]> {
    this.emit(this.state.copyWith({ status: TidemarkStatus.loading }));
    // The state already says loading here, so a failed reload ends in failure too, just like a
    // failed first load.
    const favorites = await failingAsLoad(
      () => this.repository.getRankings(),
      () => this.state,
      (state) => this.emit(state),
    );
    this.emit(this.state.copyWith({ status: TidemarkStatus.success, favorites }));
    return favorites;
  }

  hasFavorites(): boolean {
    return this.state.favorites.length > 0;
  }

  private find(code: string, style: string | undefined): FavoriteRanking | undefined {
    return this.state.favorites.find((f) => f.code === code && f.style === style);
  }

  /** An absent style equals only an absent style. */
  isFavorite(code: string, style: string | undefined): boolean {
    return this.find(code, style) !== undefined;
  }

  async addFavorite(
    code: string,
    style: string | undefined,
    path: string | undefined,
    name: string,
  ): Promise<void> {
    // Id 0 is a placeholder, and the row's real id arrives with the reread. The sortKey is the
    // count held: with two favourites it is 2.
    const ranking = new FavoriteRanking(0, name, code, this.state.favorites.length, style, path);
    await this.repository.addRanking(ranking);
    this.emit(this.state.copyWith({ favorites: await this.repository.getRankings() }));
  }

  async deleteFavorite(code: string, style: string | undefined): Promise<void> {
    const ranking = this.find(code, style);
    // Nothing matches, so there is no write and no emit.
    if (ranking === undefined) return;
    await this.repository.deleteRanking(ranking.id);
    this.emit(this.state.copyWith({ favorites: await this.repository.getRankings() }));
  }
}
