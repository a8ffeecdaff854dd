/*
 * Describes one moment of the favourite rankings: load status, error and list. The holder replaces
 * it through copyWith and does not change it.
 */
import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Exception } from '@/utilities/exception';

import type { FavoriteRanking } from '../models/favorite_ranking';

/**
 * What a change may carry: a starting load passes status alone, a finished one status and
 * favorites.
 */
export interface FavoritesRankingStateArgs {
  readonly status?: TidemarkStatus;
  readonly error?: Exception;
  readonly favorites?: readonly FavoriteRanking[];
}

export class FavoritesRankingState extends TidemarkState<
  FavoritesRankingState,
  FavoritesRankingStateArgs
> {
  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    /** In table order. */
    readonly favorites: readonly FavoriteRanking[],
  ) {
    super(status, error);
  }

  /**
   * The holder turns this into loading before its first use.
   */
  static initial(): FavoritesRankingState {
    return new FavoritesRankingState(TidemarkStatus.initial, undefined, []);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.favorites];
  }
}
