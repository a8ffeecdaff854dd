import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { PreferenceStore } from '@/platform/preferences';
import { FormatException } from '@/utilities/exception';
import { isJsonObject, readJson } from '@/utilities/json';
import { SerialQueue } from '@/utilities/serial_queue';

import { type DataRepository, DEFAULT_FOLDER_NAME } from '../data_repository';
import { LEGACY_FAVORITES_KEY, NO_FAVORITES_KEY } from '../favorites_preferences';
import { Favorite } from '../models/favorite';
import { Folder } from '../models/folder';
import { FavoritesState } from './favorites_state';
import { failingAsLoad, loadingUntilFirstLoad } from './first_load';

export { LEGACY_FAVORITES_KEY } from '../favorites_preferences';

interface LegacyFavorite {
  readonly aqxid: string;
  readonly fullname: string;
}

/** The legacy preference: an object of athlete id to a JSON text holding at least "fullname". */
function decodeLegacy(text: string): LegacyFavorite[] {
  const top = readJson(text);
  if (!isJsonObject(top)) throw new FormatException('"Favorites" is not a JSON object');
  const out: LegacyFavorite[] = [];
  for (const [aqxid, value] of top) {
    if (typeof value !== 'string')
      throw new FormatException(`"Favorites"."${aqxid}" is not a text`);
    const entry = readJson(value);
    const fullname = isJsonObject(entry) ? entry.get('fullname') : undefined;
    if (typeof fullname !== 'string') {
      throw new FormatException(`"Favorites"."${aqxid}" has no "fullname" text`);
    }
    out.push({ aqxid, fullname });
  }
  return out;
}

function findNoFolder(folders: readonly Folder[]): Folder {
  const noFolder = folders.find((folder) => folder.isNone);
  if (noFolder === undefined) throw new Error('The favourites store has no default folder');
  return noFolder;
}

function positionOf<T>(list: readonly T[], index: number, what: string): T {
  const item = list[index];
  if (item === undefined) throw new RangeError(`No ${what} at index ${index}`);
  return item;
}

/**
 * Gives each athlete of `athletes` the place of its index in the folder `folderId`; those whose
 * place changed are replaced by new records and, with their places in the table-order list,
 * added to `written` and `writtenPlaces`.
 */
function renumber(
  athletes: Favorite[],
  places: readonly number[],
  folderId: number,
  written: Favorite[],
  writtenPlaces: number[],
): void {
  for (let position = 0; position < athletes.length; position++) {
    const athlete = athletes[position]!;
    if (athlete.sortKey === position && athlete.folderId === folderId) continue;
    const placed = new Favorite(athlete.aqxid, athlete.fullname, position, folderId);
    athletes[position] = placed;
    written.push(placed);
    writtenPlaces.push(places[position] ?? -1);
  }
}

function withAthletes(folder: Folder, athletes: Favorite[]): Folder {
  return new Folder(folder.id, folder.name, folder.sortKey, folder.isNone, athletes);
}

/** What a start that knows the store to hold no athletes hands the holder (see `knownEmpty`). */
export interface KnownEmptyStart {
  /**
   * Called once a page has drawn the known-empty state; the start keeps the store's code and its
   * WebAssembly off the link until then, so that they do not slow that page's own code.
   */
  readonly drawn: () => void;
}

/**
 * The favourite athletes and their folders. Every operation waits for the one before it: each
 * starts from the state the previous one emitted and works on copies of its values, and every
 * reorder is written in one transaction, so a quick series of drops lands in the order made.
 */
export class FavoritesCubit extends TidemarkCubit<FavoritesState> {
  private readonly queue = new SerialQueue();
  private loadAsked = false;
  /** Where the athletes of a state's folders stand in its favourites list (see `placesOf`). */
  private places:
    | {
        readonly folders: readonly Folder[];
        readonly favorites: readonly Favorite[];
        readonly of: readonly (readonly number[])[];
      }
    | undefined;

  /**
   * `knownEmpty`: the store is known to hold no athletes before it is opened (its file was never
   * written). The holder then starts in the initial state rather than loading, and its first load
   * goes from there to its answer without saying loading, so that a page need not wait for SQLite
   * to show what a user without favourites sees. It is still a first load to wait for: stars and
   * lists take only the store's answer as the favourites.
   */
  constructor(
    private readonly repository: DataRepository,
    private readonly preferences: PreferenceStore | Promise<PreferenceStore>,
    private readonly knownEmpty?: KnownEmptyStart,
  ) {
    super(knownEmpty ? FavoritesState.initial() : loadingUntilFirstLoad(FavoritesState.initial()));
  }

  /**
   * Whether the store was known to hold no athletes and its first load is still to answer: a page
   * may take "no favourites" for its first choice, and take the store's answer once it is here.
   */
  isKnownEmptyBeforeLoad(): boolean {
    return this.knownEmpty !== undefined && this.state.status === TidemarkStatus.initial;
  }

  /** A page has drawn what it shows while `isKnownEmptyBeforeLoad`. */
  drawnBeforeLoad(): void {
    if (this.isKnownEmptyBeforeLoad()) this.knownEmpty?.drawn();
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(operation);
  }

  load(): Promise<Favorite[]> {
    this.loadAsked = true;
    const read = async () => {
      const undecodable = await this.migrate();
      // Once shown, the data stays on screen while it is read again: a loading state would make
      // the pages put their frame's spinner in place of their body, and what is typed there goes.
      // A holder that starts known to be empty shows that until the store answers.
      const status = this.state.status;
      if (status !== TidemarkStatus.success && status !== TidemarkStatus.initial) {
        this.emit(this.state.copyWith({ status: TidemarkStatus.loading }));
      }
      await this.repository.repairFolders();
      const { favorites, folders } = await this.repository.getFavoritesAndFolders();
      await this.noteStored(favorites);
      this.emit(
        this.state.copyWith({
          status: TidemarkStatus.success,
          favorites,
          folders,
          noFolder: findNoFolder(folders),
        }),
      );
      // The store is usable and shown as it is; the preference that could not be read stays.
      if (undecodable) throw undecodable;
      return favorites;
    };
    return this.enqueue(() =>
      failingAsLoad(
        read,
        () => this.state,
        (state) => this.emit(state),
      ),
    );
  }

  /**
   * Runs `operation` once every operation asked for before it has ended, the first load with its
   * migration among them (started here when nobody has asked for it yet), and before any asked
   * for after it. The export and the import of the store's file go through here: an import that
   * ran beside the first load would be wiped by its migration, and an export before it would lack
   * the default folder.
   */
  afterFirstLoad<T>(operation: () => Promise<T>): Promise<T> {
    // Its failure is the load's own, shown in the state; the operation runs after it either way.
    if (!this.loadAsked) this.load().catch(() => undefined);
    // An import writes athletes past the holder.
    return this.enqueue(async () => {
      await this.forgetNoneStored();
      return operation();
    });
  }

  /** Keeps `NO_FAVORITES_KEY` in step with what was just read from the store. */
  private async noteStored(favorites: readonly Favorite[]): Promise<void> {
    const preferences = await this.preferences;
    const none = favorites.length === 0;
    if (none === (preferences.getBool(NO_FAVORITES_KEY) === true)) return;
    try {
      await (none
        ? preferences.setBool(NO_FAVORITES_KEY, true)
        : preferences.remove(NO_FAVORITES_KEY));
    } catch {
      // Only how soon a later start shows its first page depends on it.
    }
  }

  /**
   * Removes `NO_FAVORITES_KEY` before a change that may add an athlete. Should that fail, a later
   * start still takes the store's answer over it, once the store is open.
   */
  private async forgetNoneStored(): Promise<void> {
    const preferences = await this.preferences;
    if (!preferences.containsKey(NO_FAVORITES_KEY)) return;
    try {
      await preferences.remove(NO_FAVORITES_KEY);
    } catch {
      // See above: the store's answer stands over the preference.
    }
  }

  /**
   * Only a store without folders is touched: it gets the default folder and the athletes of the
   * legacy preference, all in one transaction. The preference is decoded whole before anything is
   * written and removed only after the commit, so a failure never loses it.
   */
  private async migrate(): Promise<FormatException | undefined> {
    if ((await this.repository.getFolders()).length > 0) return undefined;
    const preferences = await this.preferences;
    const legacy = preferences.getString(LEGACY_FAVORITES_KEY);
    let athletes: LegacyFavorite[] = [];
    let undecodable: FormatException | undefined;
    if (legacy !== undefined) {
      try {
        athletes = decodeLegacy(legacy);
      } catch (error) {
        if (!(error instanceof FormatException)) throw error;
        undecodable = error;
      }
    }
    if (athletes.length > 0) await this.forgetNoneStored();
    await this.repository.transaction(async (txn) => {
      await txn.deleteData();
      const id = await txn.addFolder(new Folder(0, DEFAULT_FOLDER_NAME, 0, true));
      for (const [sortKey, athlete] of athletes.entries()) {
        await txn.addFavorite(new Favorite(athlete.aqxid, athlete.fullname, sortKey, id));
      }
    });
    // The store is usable from here on; an undecodable preference stays where it is.
    if (undecodable) return undecodable;
    if (legacy !== undefined) await preferences.remove(LEGACY_FAVORITES_KEY);
    return undefined;
  }

  isFavorite(aqxid: string | undefined): boolean {
    return aqxid !== undefined && this.state.favorites.some((f) => f.aqxid === aqxid);
  }

  hasFavorites(): boolean {
    return this.state.favorites.length > 0;
  }

  getFolder(id: number): Folder {
    const folder = this.state.folders.find((f) => f.id === id);
    if (folder === undefined) throw new RangeError(`No folder with id ${id}`);
    return folder;
  }

  addFavorite(aqxid: string, fullname: string): Promise<void> {
    return this.enqueue(async () => {
      const noFolder = this.state.noFolder;
      const favorite = new Favorite(aqxid, fullname, noFolder.favorites.length, noFolder.id);
      await this.forgetNoneStored();
      await this.repository.addFavorite(favorite);
      const folders = await this.repository.getFoldersWithFavorites();
      this.emit(
        this.state.copyWith({
          favorites: [...this.state.favorites, favorite],
          folders,
          noFolder: findNoFolder(folders),
        }),
      );
    });
  }

  deleteFavorite(aqxid: string | undefined): Promise<void> {
    if (aqxid === undefined) return Promise.resolve();
    return this.enqueue(async () => {
      await this.repository.deleteFavorite(aqxid);
      await this.emitStore();
    });
  }

  addFolder(name: string): Promise<void> {
    return this.enqueue(async () => {
      await this.repository.addFolder(new Folder(0, name, this.state.folders.length, false));
      this.emit(this.state.copyWith({ folders: await this.repository.getFoldersWithFavorites() }));
    });
  }

  /**
   * Writes a renamed folder and puts a copy of it in the state's place. The name is taken now;
   * position and athletes come from the state when its turn comes, so a reorder queued before
   * the rename is neither undone in the store nor in the state.
   */
  updateFolder(folder: Folder): Promise<void> {
    const { id, name } = folder;
    return this.enqueue(async () => {
      const index = this.state.folders.findIndex((f) => f.id === id);
      const current = this.state.folders[index];
      if (current === undefined) throw new RangeError(`No folder with id ${id}`);
      const changed = current.copy();
      changed.name = name;
      await this.repository.updateFolder(changed);
      const folders = [...this.state.folders];
      folders[index] = changed;
      this.emit(
        this.state.copyWith({
          folders,
          noFolder: this.state.noFolder.id === changed.id ? changed : this.state.noFolder,
        }),
      );
    });
  }

  /** Its athletes go to the default folder with their sortKey; one transaction. */
  deleteFolder(folder: Folder): Promise<void> {
    const id = folder.id;
    return this.enqueue(async () => {
      const current = this.getFolder(id);
      const noFolderId = this.state.noFolder.id;
      if (current.isNone || id === noFolderId) throw new RangeError('The default folder stays');
      await this.repository.transaction(async (txn) => {
        await txn.updateFavorites(
          current.favorites.map((athlete) => {
            const moved = athlete.copy();
            moved.folderId = noFolderId;
            return moved;
          }),
        );
        await txn.deleteFolder(id);
      });
      await this.emitStore();
    });
  }

  /**
   * Remove at the old index, insert at the new one; the folders whose place changed are written,
   * in one transaction. A folder keeps its athletes' list: nothing changes them here.
   */
  reorderFolder(oldIndex: number, newIndex: number): Promise<void> {
    return this.enqueue(async () => {
      const folders = [...this.state.folders];
      const [moved] = folders.splice(oldIndex, 1);
      if (moved === undefined) throw new RangeError(`No folder at index ${oldIndex}`);
      folders.splice(newIndex, 0, moved);
      const written: Folder[] = [];
      for (const [position, folder] of folders.entries()) {
        if (folder.sortKey === position) continue;
        const placed = new Folder(
          folder.id,
          folder.name,
          position,
          folder.isNone,
          folder.favorites,
        );
        folders[position] = placed;
        written.push(placed);
      }
      await this.repository.updateFolders(written);
      this.emit(this.state.copyWith({ folders, noFolder: findNoFolder(folders) }));
    });
  }

  /**
   * Moves the athlete at `oldItemIndex` of the folder at `oldListIndex` to `newItemIndex` of the
   * folder at `newListIndex` (remove, then insert); both folders' athletes are renumbered from 0,
   * and those whose place changed are written, in one transaction.
   */
  reorderFavorite(
    oldItemIndex: number,
    oldListIndex: number,
    newItemIndex: number,
    newListIndex: number,
  ): Promise<void> {
    return this.enqueue(async () => {
      const state = this.state;
      const folders = state.folders;
      const sourceFolder = positionOf(folders, oldListIndex, 'folder');
      const targetFolder = positionOf(folders, newListIndex, 'folder');
      const sameList = oldListIndex === newListIndex;
      const places = this.placesOf(state);
      // The lists of the state are never changed: the two folders get copies, and their places
      // are moved along with their athletes.
      const source = sourceFolder.favorites.slice();
      const sourcePlaces = positionOf(places, oldListIndex, 'folder').slice();
      const target = sameList ? source : targetFolder.favorites.slice();
      const targetPlaces = sameList
        ? sourcePlaces
        : positionOf(places, newListIndex, 'folder').slice();
      const [moved] = source.splice(oldItemIndex, 1);
      if (moved === undefined) throw new RangeError(`No athlete at index ${oldItemIndex}`);
      const [movedPlace] = sourcePlaces.splice(oldItemIndex, 1);
      target.splice(newItemIndex, 0, moved);
      targetPlaces.splice(newItemIndex, 0, movedPlace ?? -1);
      const written: Favorite[] = [];
      const writtenPlaces: number[] = [];
      renumber(source, sourcePlaces, sourceFolder.id, written, writtenPlaces);
      if (!sameList) renumber(target, targetPlaces, targetFolder.id, written, writtenPlaces);
      // Dropped where it was: the store and the state stay as they are, and no view draws again.
      if (written.length === 0) return;
      await this.repository.updateFavorites(written);
      // The store got exactly these rows, so the new state is built from them: reading
      // thousands of favourites back after every drop is what made a drop slow to settle.
      const nextFolders = folders.slice();
      nextFolders[oldListIndex] = withAthletes(sourceFolder, source);
      nextFolders[newListIndex] = withAthletes(targetFolder, target);
      const nextPlaces = places.slice();
      nextPlaces[oldListIndex] = sourcePlaces;
      nextPlaces[newListIndex] = targetPlaces;
      // One copy of the table-order list, with the moved athletes in their places.
      const favorites = state.favorites.slice();
      for (let i = 0; i < written.length; i++) {
        const place = writtenPlaces[i] ?? -1;
        if (place >= 0) favorites[place] = written[i]!;
      }
      // Built directly: nothing else of the state changes, and a drop is on the hot path.
      const next = new FavoritesState(
        state.status,
        state.error,
        favorites,
        nextFolders,
        findNoFolder(nextFolders),
      );
      this.places = { folders: nextFolders, favorites, of: nextPlaces };
      this.emit(next);
    });
  }

  /**
   * For each folder of the state, where each of its athletes stands in the state's table-order
   * list (-1 for one that is not there). A drop hands on what it made, so only the first drop
   * after a read looks the places up.
   */
  private placesOf(state: FavoritesState): readonly (readonly number[])[] {
    const known = this.places;
    if (known?.folders === state.folders && known.favorites === state.favorites) return known.of;
    const byId = new Map<string, number>();
    state.favorites.forEach((favorite, place) => byId.set(favorite.aqxid, place));
    const of = state.folders.map((folder) =>
      folder.favorites.map((favorite) => byId.get(favorite.aqxid) ?? -1),
    );
    this.places = { folders: state.folders, favorites: state.favorites, of };
    return of;
  }

  /** Reads folders, the default folder and all athletes again and emits them. */
  private async emitStore(): Promise<void> {
    const { favorites, folders } = await this.repository.getFavoritesAndFolders();
    await this.noteStored(favorites);
    this.emit(this.state.copyWith({ favorites, folders, noFolder: findNoFolder(folders) }));
  }
}
