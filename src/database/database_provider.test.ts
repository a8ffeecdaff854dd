/*
 * Checks how the provider opens, upgrades, clears and rescues the store, and how its connection
 * orders statements and transactions. A new store is made before each test, and the tests reach it
 * in two ways: through the provider, and directly through the engine to prepare an older file or
 * look at the schema without opening through the provider. The last group works on real files on
 * disk, because there the outcome is which names a directory holds afterwards.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { MemoryCrashReporter } from '@/platform/crash_reporter';

import { DatabaseProvider } from './database_provider';
import { nodeDatabaseEnvironment } from './node_database_environment';
import type { SqlArg } from './sql/sql_types';
import { damagedStoreFile, useFreshStore } from './test_store';

let store: ReturnType<typeof useFreshStore>;

beforeEach(() => {
  store = useFreshStore();
});

/**
 * Asks the engine directly, so it also works after an open that failed. Ordering by rowid gives
 * the tables in the order they were created, so the expected lists check that order too. The
 * sqlite_ names are left out because AUTOINCREMENT makes SQLite add a table of its own.
 */
function tables(): string[] {
  return (
    store
      .engine()
      .db.prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
      )
      .all() as { name: string }[]
  ).map((row) => row.name);
}

describe('DatabaseProvider', () => {
  it('creates the four empty tables at version 2 in Tidemark/tidemark.db', async () => {
    expect(await store.provider.dbPath()).toBe('/databases/Tidemark/tidemark.db');
    const db = await store.provider.open();
    expect(db.path).toBe(store.path);
    expect(tables()).toEqual(['favorites', 'folders', 'rankings', 'records']);
    expect(await db.getVersion()).toBe(2);
    for (const table of tables()) expect(await db.queryTable(table)).toEqual([]);
  });

  it('upgrades a version-1 file and keeps its athletes and folders', async () => {
    const raw = store.raw();
    raw.exec(`
      CREATE TABLE favorites (aqxid TEXT PRIMARY KEY, fullname TEXT NOT NULL, sortKey INTEGER NOT NULL DEFAULT 0, folderId INTEGER, FOREIGN KEY (folderId) REFERENCES folders (id) ON DELETE SET NULL);
      CREATE TABLE folders (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, isNone INTEGER NOT NULL DEFAULT 0, sortKey INTEGER NOT NULL DEFAULT 0);
      INSERT INTO folders VALUES (1, 'none', 1, 0), (2, 'Club', 0, 1);
      INSERT INTO favorites VALUES ('7', 'Ann Lee', 0, 1), ('9', 'Bo Dahl', 0, 2);
      PRAGMA user_version = 1;
    `);
    const db = await store.provider.open();
    expect(await db.getVersion()).toBe(2);
    expect(tables()).toEqual(['favorites', 'folders', 'rankings', 'records']);
    expect(await db.query('SELECT * FROM folders')).toEqual([
      { id: 1, name: 'none', isNone: 1, sortKey: 0 },
      { id: 2, name: 'Club', isNone: 0, sortKey: 1 },
    ]);
    expect(await db.query('SELECT * FROM favorites')).toEqual([
      { aqxid: '7', fullname: 'Ann Lee', sortKey: 0, folderId: 1 },
      { aqxid: '9', fullname: 'Bo Dahl', sortKey: 0, folderId: 2 },
    ]);
    expect(await db.queryTable('rankings')).toEqual([]);
  });

  it('leaves a file of a higher version as it is', async () => {
    store.raw().exec('CREATE TABLE other (x INTEGER); PRAGMA user_version = 3;');
    const db = await store.provider.open();
    // 3 is above the schema's 2, so neither callback may run and the number must not be lowered.
    // None of the four tables appears.
    expect(await db.getVersion()).toBe(3);
    expect(tables()).toEqual(['other']);
  });

  it('rolls a failed upgrade back and tries again at the next open', async () => {
    // A version-1 file that already has a "records" table makes the upgrade fail half-way.
    store.raw().exec('CREATE TABLE records (x INTEGER); PRAGMA user_version = 1;');
    await expect(store.provider.open()).rejects.toThrow(/already exists/);
    // The upgrade creates rankings first and then fails on records. That rankings is missing here
    // shows the first step was undone with the second.
    expect(tables()).toEqual(['records']);
    store.engine().db.exec('DROP TABLE records');
    // The same provider succeeds now because it remembers an open only once that has succeeded.
    // The version must still be 1 after the rollback, or the upgrade would not run again.
    const db = await store.provider.open();
    expect(await db.getVersion()).toBe(2);
  });

  it('keeps one connection per file and runs statements in the order issued', async () => {
    // Both calls start before either has finished, and openPath never looks at the connection the
    // provider remembers. The shared object must therefore come from the connections kept by path.
    const [a, b] = await Promise.all([store.provider.open(), store.provider.openPath()]);
    expect(a).toBe(b);
    // Not awaited: the read must still see the two inserts.
    void a.insert(
      'folders',
      new Map<string, SqlArg>([
        ['name', 'x'],
        ['isNone', true],
      ]),
    );
    void a.insert(
      'folders',
      new Map<string, SqlArg>([
        ['name', 'y'],
        ['isNone', false],
      ]),
    );
    // Ids are handed out as rows are inserted, so ordering by id shows the order of execution. The
    // booleans come back as 1 and 0, since SQLite has no boolean type.
    expect(await b.query('SELECT name, isNone FROM folders ORDER BY id')).toEqual([
      { name: 'x', isNone: 1 },
      { name: 'y', isNone: 0 },
    ]);
  });

  it('works with foreign-key enforcement off', async () => {
    const db = await store.provider.open();
    expect(await db.query('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    // An athlete may name a folder that does not exist (yet), and a folder can go under it.
    await db.insert(
      'favorites',
      new Map<string, string | number>([
        ['aqxid', '1'],
        ['fullname', 'A'],
        ['folderId', 5],
      ]),
    );
    await db.insert(
      'folders',
      new Map<string, string | number>([
        ['id', 5],
        ['name', 'F'],
      ]),
    );
    // With enforcement on, a key declared ON DELETE SET NULL would clear folderId here. With it
    // off the athlete keeps 5, a folder that is gone; repairFolders moves such athletes into the
    // default folder.
    await db.delete('folders', 'id = ?', [5]);
    expect(await db.query('SELECT folderId FROM favorites')).toEqual([{ folderId: 5 }]);
  });

  it('deleteData empties athletes and folders and keeps rankings and records', async () => {
    const db = await store.provider.open();
    await db.execute("INSERT INTO folders (name, isNone) VALUES ('none', 1)");
    await db.execute("INSERT INTO favorites VALUES ('1', 'A', 0, 1)");
    await db.execute("INSERT INTO rankings (code, name) VALUES ('c', 'n')");
    await db.execute("INSERT INTO records (code, name) VALUES ('r', 'n')");
    // Called without a transaction, so it runs on the connection that openPath returns. The
    // ranking and the record are there to show what it must leave alone.
    await store.provider.deleteData();
    expect(await db.queryTable('favorites')).toEqual([]);
    expect(await db.queryTable('folders')).toEqual([]);
    expect(await db.queryTable('rankings')).toHaveLength(1);
    expect(await db.queryTable('records')).toHaveLength(1);
  });
});

describe('transactions', () => {
  it('commits together or not at all, also statements the body did not await', async () => {
    const db = await store.provider.open();
    // The body returns while both inserts are still pending, so the transaction has to wait for
    // them before it decides. The second lacks a name and fails, which must take the valid first
    // row with it.
    await expect(
      db.transaction(async (txn) => {
        void txn.execute("INSERT INTO records (code, name) VALUES ('a', 'A')");
        // The catch only keeps this promise from being an unhandled rejection. The failure must
        // still reach the transaction, even though the body itself ends without an error.
        void txn
          .execute('INSERT INTO records (code) VALUES (?)', ['no name'])
          .catch(() => undefined);
      }),
    ).rejects.toThrow(/NOT NULL/);
    expect(await db.queryTable('records')).toEqual([]);
    await db.transaction(async (txn) => {
      await txn.insert(
        'records',
        new Map([
          ['code', 'a'],
          ['name', 'A'],
        ]),
      );
      await txn.insert(
        'records',
        new Map([
          ['code', 'b'],
          ['name', 'B'],
        ]),
      );
    });
    expect(await db.queryTable('records')).toHaveLength(2);
  });

  it('orders a transaction among the statements issued around it', async () => {
    const db = await store.provider.open();
    void db.insert(
      'records',
      new Map([
        ['code', '1'],
        ['name', 'first'],
      ]),
    );
    // Nothing here is awaited, so the transaction has to hold its place in the queue: after the
    // first insert, and finished before the third begins. The ids then follow the codes 1, 2, 3.
    void db.transaction((txn) =>
      txn.insert(
        'records',
        new Map([
          ['code', '2'],
          ['name', 'second'],
        ]),
      ),
    );
    void db.insert(
      'records',
      new Map([
        ['code', '3'],
        ['name', 'third'],
      ]),
    );
    expect((await db.query('SELECT code FROM records ORDER BY id')).map((r) => r['code'])).toEqual([
      '1',
      '2',
      '3',
    ]);
  });

  // SQL parameters can stand for values but not for the names of tables or columns, so names have
  // to be checked before they become part of a statement.
  it.each([
    ['a table name', () => ({ table: 'records; DROP TABLE folders', column: 'code' })],
    ['a column name', () => ({ table: 'records', column: 'code) VALUES (1); --' })],
  ])('refuses %s that is not an identifier', async (_, make) => {
    const db = await store.provider.open();
    const { table, column } = make();
    // The error is thrown by the call itself, not through a rejected promise, which is why the
    // call is wrapped in a function and not awaited.
    expect(() => db.insert(table, new Map([[column, 'x']]))).toThrow(RangeError);
    expect(tables()).toContain('folders');
  });
});

describe('a stored file that SQLite cannot read', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its entries, so no directory is removed a
    // second time after a later test.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('never puts a file over one kept aside before, nor over its journal', async () => {
    const first = damagedStoreFile('first damage '.repeat(20));
    writeFileSync(`${first.file}.unreadable-1`, 'kept from before');
    // Name 2 has only a journal, but that is enough to make it taken: a file moved there would
    // find another file's journal beside it. With 1 in use as well, the damaged file goes to 3.
    writeFileSync(`${first.file}.unreadable-2-journal`, 'journal kept from before');
    await first.provider.open();

    expect(readFileSync(`${first.file}.unreadable-1`, 'utf8')).toBe('kept from before');
    expect(readFileSync(`${first.file}.unreadable-2-journal`, 'utf8')).toBe(
      'journal kept from before',
    );
    expect(readFileSync(`${first.file}.unreadable-3`, 'utf8')).toBe('first damage '.repeat(20));
  });

  it("goes to the provider's report when the store names none", async () => {
    const { file } = damagedStoreFile('not a database '.repeat(20));
    const reporter = new MemoryCrashReporter();
    // This environment is given no report, so the provider's own is the fallback. The three
    // dirname calls strip tidemark.db, Tidemark and databases, leaving the directory under which
    // the environment builds that same path again.
    const provider = new DatabaseProvider({
      environment: nodeDatabaseEnvironment({ directory: dirname(dirname(dirname(file))) }),
      report: (error) => void reporter.recordError(error),
    });

    // The open succeeds although the file was unreadable, so the report is the one sign of the
    // loss. Exactly one entry is expected.
    await provider.open();
    expect(reporter.records.map(String)).toEqual([expect.stringContaining('could not be read')]);
  });

  it('is left where it is when the failure is not about the file', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'tidemark-'));
    dirs.push(directory);
    // A directory where the file should be: SQLite cannot open it, but nothing is damaged.
    mkdirSync(join(directory, 'databases', 'Tidemark', 'tidemark.db'), { recursive: true });
    const reporter = new MemoryCrashReporter();
    const provider = new DatabaseProvider({
      environment: nodeDatabaseEnvironment({
        directory,
        // The environment's report takes precedence over the provider's, so a report made by
        // mistake would land in this reporter and not in the empty function below.
        report: (error) => void reporter.recordError(error),
      }),
      report: () => undefined,
    });

    await expect(provider.open()).rejects.toThrow(/unable to open/);
    expect(reporter.records).toEqual([]);
    // The listing would also show an .unreadable-1 entry if the directory had been moved aside.
    expect(readdirSync(join(directory, 'databases', 'Tidemark'))).toEqual(['tidemark.db']);
  });
});
