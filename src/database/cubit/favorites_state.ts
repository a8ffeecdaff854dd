import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Exception } from '@/utilities/exception';

import type { Favorite } from '../models/favorite';
import { Folder } from '../models/folder';

export interface FavoritesStateArgs {
  readonly status?: TidemarkStatus;
  readonly error?: Exception;
  readonly favorites?: readonly Favorite[];
  readonly folders?: readonly Folder[];
  readonly noFolder?: Folder;
}

export class FavoritesState extends TidemarkState<FavoritesState, FavoritesStateArgs> {
  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    /** Every favourite athlete, in table order, whatever its folder. */
    readonly favorites: readonly Favorite[],
    /** Every folder by sortKey, the default folder included, each with its athletes by sortKey. */
    readonly folders: readonly Folder[],
    /** The default folder: the first of `folders` marked as such. */
    readonly noFolder: Folder,
  ) {
    super(status, error);
  }

  static initial(): FavoritesState {
    return new FavoritesState(
      TidemarkStatus.initial,
      undefined,
      [],
      [],
      new Folder(0, '', 0, false),
    );
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.favorites, this.folders, this.noFolder];
  }
}
