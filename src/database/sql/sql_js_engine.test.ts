/*
 * Runs the sql.js engine over a fake IndexedDB, through the same connection class that opens
 * databases by path. Each test writes through one connection, then opens a second one on the same
 * store, which has only the stored bytes to start from. Comparing the two shows what was really
 * saved, after a commit, a rollback, a failed save or a mere read.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { describe, expect, it } from 'vitest';

import { IndexedDbStore } from './indexed_db_store';
import { SqlConnections } from './sql_connections';
import { SqlJsEngine } from './sql_js_engine';

const PATH = '/databases/Tidemark/tidemark.db';

/**
 * Each call builds a new SqlConnections with an empty map. Asking the same instance for the path
 * twice would return the connection already open, and nothing would be read back from the store.
 * No locks are passed, so writing units run without one.
 */
async function connections(store: IndexedDbStore): Promise<SqlConnections> {
  const sql = await initSqlJs();
  return new SqlConnections((path) => SqlJsEngine.open(sql, store, path));
}

describe('SqlJsEngine', () => {
  it('keeps every committed write in IndexedDB, and nothing of a rolled-back transaction', async () => {
    const store = new IndexedDbStore(new IDBFactory());
    const db = await (await connections(store)).openPath(PATH);
    await db.execute(
      'CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, flag INTEGER, name TEXT)',
    );
    expect(
      await db.insert(
        't',
        new Map<string, boolean | string>([
          ['flag', true],
          ['name', 'a'],
        ]),
      ),
    ).toBe(1);
    await expect(
      db.transaction(async (txn) => {
        await txn.insert('t', new Map([['name', 'b']]));
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // This commit saves the whole file, so a row 'b' that had survived the rollback would be
    // stored with it and show up in the reopened database.
    await db.transaction((txn) => txn.update('t', new Map([['name', 'A']]), 'id = ?', [1]));

    // A new page load: a new engine from the stored bytes.
    const reopened = await (await connections(store)).openPath(PATH);
    expect(await reopened.query('SELECT * FROM t')).toEqual([{ id: 1, flag: 1, name: 'A' }]);
    expect(await reopened.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
  });

  it('keeps nothing of a write that did not reach IndexedDB, in memory either', async () => {
    // A rejected write makes the engine mark its copy as differing from the store, so the next
    // unit loads the stored file again.
    const store = new (class extends IndexedDbStore {
      fail = false;
      override write(path: string, bytes: Uint8Array): Promise<number> {
        return this.fail ? Promise.reject(new Error('quota exceeded')) : super.write(path, bytes);
      }
    })(new IDBFactory());
    const db = await (await connections(store)).openPath(PATH);
    await db.execute('CREATE TABLE t (name TEXT)');
    await db.execute("INSERT INTO t VALUES ('kept')");

    store.fail = true;
    await expect(db.execute("INSERT INTO t VALUES ('failed')")).rejects.toThrow('quota');
    store.fail = false;
    // Reported as failed, so it must not show now, nor be saved with the next write.
    expect(await db.query('SELECT name FROM t')).toEqual([{ name: 'kept' }]);
    await db.execute("INSERT INTO t VALUES ('next')");
    const reopened = await (await connections(store)).openPath(PATH);
    expect(await reopened.query('SELECT name FROM t')).toEqual([
      { name: 'kept' },
      { name: 'next' },
    ]);
  });

  it.each([
    ['a query', 'SELECT name FROM t', false],
    ['a read of a pragma', 'PRAGMA user_version', false],
    ['a pragma set', 'PRAGMA user_version = 7', true],
    ['a write that answers rows', "UPDATE t SET name = 'b' RETURNING name", true],
    [
      'a write behind WITH',
      "WITH n(v) AS (SELECT 'c') UPDATE t SET name = (SELECT v FROM n)",
      true,
    ],
  ])('after %s, saves the file only when it may have changed', async (_case, sql, saves) => {
    const initSql = await initSqlJs();
    let exports = 0;
    const counting = {
      ...initSql,
      Database: class extends initSql.Database {
        /**
         * The engine builds its databases from the module it is given, so this override counts the
         * exports of every copy, reloaded ones included.
         */
        override export(): Uint8Array {
          exports++;
          return super.export();
        }
      },
    };
    const store = new IndexedDbStore(new IDBFactory());
    const open = () =>
      new SqlConnections((path) => SqlJsEngine.open(counting, store, path)).openPath(PATH);
    const db = await open();
    await db.execute('CREATE TABLE t (name TEXT)');
    await db.execute("INSERT INTO t VALUES ('a')");
    // The CREATE and the INSERT above have each exported the file already; only the transaction
    // below should count.
    exports = 0;

    // Inside a transaction, as the schema check and the repair of each start read.
    await db.transaction((txn) => txn.query(sql));

    expect(exports > 0).toBe(saves);
    const state = 'SELECT name, (SELECT user_version FROM pragma_user_version) AS version FROM t';
    expect(await (await open()).query(state)).toEqual(await db.query(state));
  });
});
