import { TidemarkStatus } from '@/cubit/tidemark_status';

import type { FavoritesCubit } from './favorites_cubit';

/**
 * The favourite athletes of a running web build against the sample services, for the browser
 * journeys until a page with a star is there to tap. It adds nothing that a star button cannot
 * do, and shows only the ids of the athletes.
 */
export interface FavoritesHandle {
  add(aqxid: string, fullname: string): Promise<void>;
  /** The ids of the favourite athletes, in table order; undefined until the favourites loaded. */
  ids(): string[] | undefined;
}

declare global {
  interface Window {
    tidemarkFavorites?: FavoritesHandle;
  }
}

export function exposeFavoritesHandle(cubit: FavoritesCubit, win: Window): void {
  win.tidemarkFavorites = {
    add: (aqxid, fullname) => cubit.addFavorite(aqxid, fullname),
    ids: () =>
      cubit.state.status === TidemarkStatus.success
        ? cubit.state.favorites.map((favorite) => favorite.aqxid)
        : undefined,
  };
}
