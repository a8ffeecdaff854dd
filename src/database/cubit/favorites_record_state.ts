/*
 * Describes one moment of the favourite record lists: load status, error and list, replaced
 * through copyWith when the holder has news.
 */
import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Exception } from '@/utilities/exception';

import type { FavoriteRecord } from '../models/favorite_record';

/**
 * The fields a change may name: an add or delete passes favorites alone and so leaves the status
 * as it was.
 */
export interface FavoritesRecordStateArgs {
  readonly status?: TidemarkStatus;
  readonly error?: Exception;
  readonly favorites?: readonly FavoriteRecord[];
}

export class FavoritesRecordState extends TidemarkState<
  FavoritesRecordState,
  FavoritesRecordStateArgs
> {
  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    /** In table order. */
    readonly favorites: readonly FavoriteRecord[],
  ) {
    super(status, error);
  }

  static initial(): FavoritesRecordState {
    return new FavoritesRecordState(TidemarkStatus.initial, undefined, []);
  }

  /**
   * Same values and order as the constructor's parameters.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.favorites];
  }
}
