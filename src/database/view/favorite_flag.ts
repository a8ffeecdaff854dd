import { useCallback, useSyncExternalStore } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import type { Favorite } from '@/database/models/favorite';

/** The rankings ids of one list of favourites, found once for every row that asks. */
const idsOfList = new WeakMap<readonly Favorite[], ReadonlySet<string>>();

function favoriteIds(favorites: readonly Favorite[]): ReadonlySet<string> {
  let ids = idsOfList.get(favorites);
  if (ids === undefined) {
    ids = new Set(favorites.map((favorite) => favorite.aqxid));
    idsOfList.set(favorites, ids);
  }
  return ids;
}

/**
 * Whether the athlete is a favourite, followed as favourites are added or removed anywhere. A
 * view is drawn again only when its own athlete's flag changes: a list of rows that each drew
 * again for every change, and each looked through all favourites, made one star cost a redraw
 * of the whole list.
 */
export function useIsFavorite(aqxid: string | undefined): boolean {
  const favorites = useReadCubit(FavoritesCubit);
  const subscribe = useCallback((changed: () => void) => favorites.subscribe(changed), [favorites]);
  const flag = useCallback(
    () => aqxid !== undefined && favoriteIds(favorites.state.favorites).has(aqxid),
    [favorites, aqxid],
  );
  return useSyncExternalStore(subscribe, flag, flag);
}
