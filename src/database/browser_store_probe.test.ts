/*
 * Checks when the probe may say that this browser's store was never written. Each case prepares a
 * new IndexedDB through the real provider and repository, or by writing raw bytes, and then asks
 * the probe. True is expected only while nothing has been stored under the app's own path; a
 * missing or failing IndexedDB gives false, since nothing is known then. The last test makes sure
 * that looking does not get in the way of the first real opening.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';

import { browserDatabaseEnvironment } from './browser_database_environment';
import { browserStoreNeverWritten } from './browser_store_probe';
import { DataRepository, DEFAULT_FOLDER_NAME } from './data_repository';
import { DatabaseProvider } from './database_provider';
import { Favorite } from './models/favorite';
import { Folder } from './models/folder';
import { IndexedDbStore } from './sql/indexed_db_store';

/** The web build's store on `indexedDb`, as the app makes it. */
function browserStore(indexedDb: IDBFactory) {
  return new DatabaseProvider({
    environment: browserDatabaseEnvironment({
      indexedDb,
      locks: undefined,
      channel: null,
      sql: () => initSqlJs(),
    }),
    // The case with the unreadable file causes a report on opening, which is of no interest here.
    report: () => undefined,
  });
}

/** What the app's first load leaves: the default folder, and `athletes` added to it after. */
async function firstLoad(store: DatabaseProvider, ...athletes: string[]) {
  const repository = new DataRepository(store);
  const folder = await repository.addFolder(new Folder(0, DEFAULT_FOLDER_NAME, 0, true));
  // The index serves as the favourite's place, so athletes '1' and '2' get places 0 and 1.
  for (const [place, aqxid] of athletes.entries()) {
    await repository.addFavorite(new Favorite(aqxid, `Athlete ${aqxid}`, place, folder));
  }
  return repository;
}

const GARBAGE = new TextEncoder().encode('not SQLite at all: '.repeat(40));

describe('browserStoreNeverWritten', () => {
  it.each<[string, (indexedDb: IDBFactory) => Promise<unknown>, boolean]>([
    ['a browser that never ran the app', async () => undefined, true],
    ['once the first load has made the default folder', (db) => firstLoad(browserStore(db)), false],
    ['with favourites stored', (db) => firstLoad(browserStore(db), '1', '2'), false],
    [
      'when only another file of the origin was written',
      (db) => new IndexedDbStore(db).write('/databases/other.db', GARBAGE),
      true,
    ],
    [
      'once an unreadable file was set aside and the store made anew',
      async (db) => {
        // The path comes from the provider, so the bad bytes land exactly where the following
        // `open` looks for its file.
        const path = await browserStore(db).dbPath();
        await new IndexedDbStore(db).write(path, GARBAGE);
        await browserStore(db).open();
      },
      false,
    ],
  ])('%s', async (_name, before, expected) => {
    const indexedDb = new IDBFactory();
    await before(indexedDb);
    expect(await browserStoreNeverWritten(indexedDb)).toBe(expected);
  });

  it('says nothing is known where IndexedDB is missing or fails', async () => {
    const failing = {
      // Throws at once instead of firing an error event on a request, so the probe has to catch
      // failures of the call itself too.
      open: () => {
        throw new DOMException('blocked by the browser', 'SecurityError');
      },
    } as unknown as IDBFactory;
    expect(await browserStoreNeverWritten(failing)).toBe(false);
    expect(await browserStoreNeverWritten(undefined)).toBe(false);
  });

  it('leaves the store to open, keep and find its athletes after it has looked', async () => {
    const indexedDb = new IDBFactory();
    // The probe runs before anything is stored. If it left something behind that counts as a
    // store, or that hinders the real opening, the steps below would fail.
    expect(await browserStoreNeverWritten(indexedDb)).toBe(true);
    await firstLoad(browserStore(indexedDb), '7');
    expect(await browserStoreNeverWritten(indexedDb)).toBe(false);
    // A new provider holds nothing from the first one in memory, so athlete 7 can only come from
    // IndexedDB.
    const reopened = new DataRepository(browserStore(indexedDb));
    const { favorites } = await reopened.getFavoritesAndFolders();
    expect(favorites.map((favorite) => favorite.aqxid)).toEqual(['7']);
  });
});
