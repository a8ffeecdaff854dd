import { TidemarkStatus } from '@/cubit/tidemark_status';

import type { FavoritesCubit } from './favorites_cubit';

/** A folder as the handle shows it: its id, its name and the ids of its athletes in order. */
export interface FolderSummary {
  readonly id: number;
  readonly name: string;
  readonly isNone: boolean;
  readonly ids: readonly string[];
}

/**
 * The favourite athletes of a running web build against the sample services, for the browser
 * journeys: it adds athletes and folders and moves an athlete into a folder until the pages that
 * edit folders are there to drag. It does nothing that those pages cannot do, and shows only ids
 * and folder names.
 */
export interface FavoritesHandle {
  add(aqxid: string, fullname: string): Promise<void>;
  /** The ids of the favourite athletes, in table order; undefined until the favourites loaded. */
  ids(): string[] | undefined;
  addFolder(name: string): Promise<void>;
  /** The folders in their order; undefined until the favourites loaded. */
  folders(): FolderSummary[] | undefined;
  /** Moves a favourite athlete to the end of the folder with that id. */
  moveToFolder(aqxid: string, folderId: number): Promise<void>;
}

declare global {
  interface Window {
    tidemarkFavorites?: FavoritesHandle;
  }
}

export function exposeFavoritesHandle(cubit: FavoritesCubit, win: Window): void {
  const loaded = () => cubit.state.status === TidemarkStatus.success;
  win.tidemarkFavorites = {
    add: (aqxid, fullname) => cubit.addFavorite(aqxid, fullname),
    ids: () => (loaded() ? cubit.state.favorites.map((favorite) => favorite.aqxid) : undefined),
    addFolder: (name) => cubit.addFolder(name),
    folders: () =>
      loaded()
        ? cubit.state.folders.map((folder) => ({
            id: folder.id,
            name: folder.name,
            isNone: folder.isNone,
            ids: folder.favorites.map((favorite) => favorite.aqxid),
          }))
        : undefined,
    moveToFolder: (aqxid, folderId) => {
      const folders = cubit.state.folders;
      const from = folders.findIndex((f) => f.favorites.some((a) => a.aqxid === aqxid));
      const to = folders.findIndex((f) => f.id === folderId);
      const source = folders[from];
      const target = folders[to];
      if (source === undefined || target === undefined) {
        return Promise.reject(new RangeError(`No athlete ${aqxid} or folder ${folderId}`));
      }
      const at = source.favorites.findIndex((a) => a.aqxid === aqxid);
      return cubit.reorderFavorite(at, from, target.favorites.length, to);
    },
  };
}
