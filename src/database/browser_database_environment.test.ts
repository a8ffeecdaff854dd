/*
 * Plays several browser tabs inside one process, to check that they share one stored database file
 * without losing each other's changes. An origin owns the IndexedDB and the locks; each tab made
 * from it gets its own environment, SQL module and connection, so whatever one tab sees of another
 * has passed through the shared store. The first group covers writes, turn-taking and change
 * notices. The second puts bytes that are no database in place of the file and checks what is
 * kept, reported and opened instead.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserDatabaseEnvironment, type ChangeChannel } from './browser_database_environment';
import { IndexedDbStore } from './sql/indexed_db_store';
import { SqlConnections, UnreadableDatabaseException } from './sql/sql_connections';
import type { FileLocks } from './sql/sql_js_engine';
import type { SqlDatabase } from './sql/sql_types';

const PATH = '/databases/Tidemark/tidemark.db';
const GARBAGE = new TextEncoder().encode('not SQLite at all: '.repeat(40));

/** Web Locks as one origin has them: one holder of a name at a time, the others wait in turn. */
class OriginLocks implements FileLocks {
  /**
   * For each lock name, a promise that settles when the last job queued so far is done.
   */
  private readonly tails = new Map<string, Promise<unknown>>();

  request<T>(name: string, job: () => Promise<T>): Promise<T> {
    // The job starts only once the previous tail has settled. The caller gets `granted` with its
    // failure, while the stored tail swallows it, so one failed job does not block those waiting
    // behind it.
    const granted = (this.tails.get(name) ?? Promise.resolve()).then(job);
    this.tails.set(
      name,
      granted.catch(() => undefined),
    );
    return granted;
  }
}

const channels: BroadcastChannel[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its channels, so each is closed once. An open
  // BroadcastChannel would keep the Node process running.
  for (const channel of channels.splice(0)) channel.close();
});

/** One origin: the IndexedDB and the locks that its tabs share. */
function origin(options: { locks: boolean; channels: boolean }) {
  const indexedDb = new IDBFactory();
  const locks = options.locks ? new OriginLocks() : undefined;
  // BroadcastChannels of one name hear each other across the whole process, so each origin needs a
  // name of its own.
  const name = `store-${Math.random()}`;
  return {
    indexedDb,
    /** A new tab of the web build: its own copy of the file, its own connection. */
    async tab() {
      // Null means no channel. Undefined would make the environment create its default
      // BroadcastChannel, which Node also has.
      let channel: ChangeChannel | null = null;
      if (options.channels) {
        const made = new BroadcastChannel(name);
        channels.push(made);
        channel = made as ChangeChannel;
      }
      // `locks` is passed even when it is undefined: the environment looks for the key, and falls
      // back to the browser's locks only when the key is absent.
      const env = browserDatabaseEnvironment({
        indexedDb,
        locks,
        channel,
        sql: () => initSqlJs(),
      });
      const db = await new SqlConnections(env.openEngine).openPath(PATH);
      return { env, db };
    },
  };
}

async function names(db: SqlDatabase): Promise<string[]> {
  return (await db.query('SELECT name FROM t ORDER BY rowid')).map((row) => String(row['name']));
}

const add = (db: SqlDatabase, name: string) =>
  db.execute('INSERT INTO t (name) VALUES (?)', [name]);

describe('two tabs of the web build', () => {
  it.each([
    ['with Web Locks and BroadcastChannel', { locks: true, channels: true }],
    ['in a browser that has neither', { locks: false, channels: false }],
  ])('keep what each of them added, %s', async (_name, support) => {
    const site = origin(support);
    const a = await site.tab();
    await a.db.execute('CREATE TABLE t (name TEXT)');
    // Both tabs are open with the same file before either adds anything.
    const b = await site.tab();

    await add(a.db, 'Ann');
    // This tab opened the file before Ann was added. Were it to write back the copy it opened
    // with, Ann would be lost; the next line checks the same for the first tab and Bo.
    await add(b.db, 'Bo');
    await a.db.transaction((txn) => txn.execute("INSERT INTO t (name) VALUES ('Cy')"));

    expect(await names(b.db)).toEqual(['Ann', 'Bo', 'Cy']);
    const reloaded = await site.tab();
    expect(await names(reloaded.db)).toEqual(['Ann', 'Bo', 'Cy']);
  });

  it('write one at a time, each from what the other committed', async () => {
    // Without a channel no tab is told of a change, so the numbers can come out right only if each
    // transaction reads the stored file after its turn has come.
    const site = origin({ locks: true, channels: false });
    const a = await site.tab();
    await a.db.execute('CREATE TABLE t (name TEXT)');
    const b = await site.tab();
    // Each counts what is there, waits a little, and adds the next number: two writers working
    // from one state would both add "1".
    const next = (db: SqlDatabase) =>
      db.transaction(async (txn) => {
        const count = (await txn.query('SELECT count(*) AS n FROM t'))[0]?.['n'];
        await new Promise((resolve) => setTimeout(resolve, 5));
        await txn.execute('INSERT INTO t (name) VALUES (?)', [String(Number(count) + 1)]);
      });

    // Two writers share a connection and one is in the other tab, so both kinds of waiting are
    // covered. The counts read are 0, 1 and 2, which gives the names 1, 2 and 3 whoever goes
    // first.
    await Promise.all([next(a.db), next(b.db), next(a.db)]);

    expect(await names((await site.tab()).db)).toEqual(['1', '2', '3']);
  });

  it('tell the other tabs, not themselves, after a change', async () => {
    const site = origin({ locks: true, channels: true });
    const a = await site.tab();
    const b = await site.tab();
    const heardByA = vi.fn();
    const heardByB = vi.fn();
    a.env.onExternalChange?.(heardByA);
    const stop = b.env.onExternalChange?.(heardByB);

    await a.db.execute('CREATE TABLE t (name TEXT)');
    await vi.waitFor(() => expect(heardByB).toHaveBeenCalledTimes(1));
    // A unit that changed nothing is not news: were it told, each tab's reload (which reads in
    // a transaction) would set off the other's, for ever.
    await a.db.transaction((txn) => txn.queryTable('t'));
    await b.db.transaction((txn) => txn.queryTable('t'));
    // Messages arrive asynchronously, so a notice sent by mistake needs time to be heard before
    // the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heardByB).toHaveBeenCalledTimes(1);
    stop?.();
    // This change is announced, but the second tab has stopped listening, so its count stays at 1.
    await add(a.db, 'Ann');
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(heardByB).toHaveBeenCalledTimes(1);
    expect(heardByA).not.toHaveBeenCalled();
  });
});

describe('a stored file that SQLite cannot read', () => {
  it('is kept aside under a name of its own, reported, and the store starts empty', async () => {
    const indexedDb = new IDBFactory();
    const store = new IndexedDbStore(indexedDb);
    const reported: unknown[] = [];
    // Each call builds a new environment and new connections on the same IndexedDB, as a page load
    // would, so the second opening has to read the stored bytes again.
    const open = async () => {
      const env = browserDatabaseEnvironment({
        indexedDb,
        locks: new OriginLocks(),
        channel: null,
        sql: () => initSqlJs(),
      });
      const connections = new SqlConnections(env.openEngine, {
        setAside: (path) => env.setAside!(path),
        report: (error) => reported.push(error),
      });
      return connections.openPath(PATH);
    };

    await store.write(PATH, GARBAGE);
    const db = await open();
    await db.execute('CREATE TABLE t (name TEXT)');
    await add(db, 'Ann');
    expect(await store.read(`${PATH}.unreadable-1`)).toEqual(GARBAGE);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(UnreadableDatabaseException);
    expect(String(reported[0])).toContain(`kept as ${PATH}.unreadable-1`);

    // Damaged once more: the first copy kept aside stays as it is.
    const again = new TextEncoder().encode('damaged again');
    // This replaces the good file that held Ann, so the empty schema below shows that the store
    // was made anew.
    await store.write(PATH, again);
    expect(await (await open()).query('SELECT name FROM sqlite_master')).toEqual([]);
    expect(await store.read(`${PATH}.unreadable-1`)).toEqual(GARBAGE);
    expect(await store.read(`${PATH}.unreadable-2`)).toEqual(again);
    expect(reported).toHaveLength(2);
  });

  it('is not moved by a tab that comes late, once another tab has put a good file there', async () => {
    const indexedDb = new IDBFactory();
    const store = new IndexedDbStore(indexedDb);
    const env = browserDatabaseEnvironment({ indexedDb, channel: null, sql: () => initSqlJs() });
    const sql = await initSqlJs();
    const good = new sql.Database();
    good.run('CREATE TABLE t (name TEXT)');
    await store.write(PATH, good.export());

    // `setAside` tests the bytes again before it moves them. The file is readable by now, so it
    // stays and no new name comes back.
    expect(await env.setAside!(PATH)).toBeUndefined();
    expect(await store.read(PATH)).toBeDefined();
  });
});
