/*
 * Keeps the favourite record lists as observable state that mirrors the stored table, with the
 * code as the key for lookups. Adding and deleting write to the repository first, then reread the
 * rows and emit them. Both work from the state held, so load should end first.
 */
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';

import type { DataRepository } from '../data_repository';
import { FavoriteRecord } from '../models/favorite_record';
import { FavoritesRecordState } from './favorites_record_state';
import { failingAsLoad, loadingUntilFirstLoad } from './first_load';

/** The favourite record lists. */
export class FavoritesRecordCubit extends TidemarkCubit<FavoritesRecordState> {
  constructor(private readonly repository: DataRepository) {
    super(loadingUntilFirstLoad(FavoritesRecordState.initial()));
  }

  async load(): Promise<FavoriteRecord[]> {
    this.emit(this.state.copyWith({ status: TidemarkStatus.loading }));
    // On failure the holder emits the failure state first, then the error goes on to the caller of
    // load.
    const favorites = await failingAsLoad(
      () => this.repository.getRecords(),
      () => this.state,
      (state) => this.emit(state),
    );
    this.emit(this.state.copyWith({ status: TidemarkStatus.success, favorites }));
    return favorites;
  }

  hasFavorites(): boolean {
    return this.state.favorites.length > 0;
  }

  isFavorite(code: string): boolean {
    return this.state.favorites.some((f) => f.code === code);
  }

  async addFavorite(code: string, name: string): Promise<void> {
    // Id 0 is a placeholder until the reread. The sortKey is the count held, so the third record
    // gets 2.
    await this.repository.addRecord(new FavoriteRecord(0, name, code, this.state.favorites.length));
    this.emit(this.state.copyWith({ favorites: await this.repository.getRecords() }));
  }

  async deleteFavorite(code: string): Promise<void> {
    const record = this.state.favorites.find((f) => f.code === code);
    // An unknown code writes and emits nothing.
    if (record === undefined) return;
    await this.repository.deleteRecord(record.id);
    this.emit(this.state.copyWith({ favorites: await this.repository.getRecords() }));
  }
}
