import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import {
  CREATE_FAVORITES_TABLE,
  CREATE_FOLDERS_TABLE,
  CREATE_RANKINGS_TABLE,
  CREATE_RECORDS_TABLE,
  SCHEMA_VERSION,
} from '../src/database/schema';

/** One stored athlete: id, name, place in its folder and the folder's id (1 for the first). */
export type SeededAthlete = readonly [
  aqxid: string,
  fullname: string,
  sortKey: number,
  folderId: number,
];

/**
 * A favourites store of the app's schema in memory: `folders` folders with ids from 1, the first
 * the default one ("none"), and the given athletes in the order given.
 */
export function seededFavorites(
  folders: number,
  athletes: Iterable<SeededAthlete>,
): Database.Database {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = OFF');
  for (const sql of [
    CREATE_FAVORITES_TABLE,
    CREATE_FOLDERS_TABLE,
    CREATE_RANKINGS_TABLE,
    CREATE_RECORDS_TABLE,
  ]) {
    db.exec(sql);
  }
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  const folder = db.prepare('INSERT INTO folders (id, name, isNone, sortKey) VALUES (?, ?, ?, ?)');
  const athlete = db.prepare('INSERT INTO favorites VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (let f = 0; f < folders; f++) {
      folder.run(f + 1, f === 0 ? 'none' : `Folder ${f}`, f === 0 ? 1 : 0, f);
    }
    for (const row of athletes) athlete.run(...row);
  })();
  return db;
}

/** Puts the file where the web build keeps it, over the one its first start made. */
export async function putStore(page: Page, bytes: Uint8Array): Promise<void> {
  await page.evaluate(async (data) => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const req = indexedDB.open('tidemark', 1);
      req.onsuccess = () => ok(req.result);
      req.onerror = () => fail(req.error ?? new Error('IndexedDB'));
    });
    const keys = await new Promise<IDBValidKey[]>((ok) => {
      const req = db.transaction('databases').objectStore('databases').getAllKeys();
      req.onsuccess = () => ok(req.result);
    });
    const path = keys.map(String).find((k) => k.endsWith('/tidemark.db'));
    if (!path) throw new Error('The web build made no store');
    await new Promise<void>((ok, fail) => {
      const txn = db.transaction('databases', 'readwrite');
      const store = txn.objectStore('databases');
      const stamp = store.get(`${path}#writes`);
      stamp.onsuccess = () => {
        store.put(new Uint8Array(data), path);
        store.put(((stamp.result as number | undefined) ?? 0) + 1, `${path}#writes`);
      };
      txn.oncomplete = () => ok();
      txn.onerror = () => fail(txn.error ?? new Error('IndexedDB write'));
    });
    db.close();
  }, Array.from(bytes));
}
