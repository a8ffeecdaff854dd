/*
 * Runs QueuedDatabase over sql.js, better-sqlite3 and the capacitor engine, and checks that a
 * failed call leaves the connection usable and the file holding just what was committed. A factory
 * in `engines` builds a fresh harness per test: the engine under test, wrapped in FaultyEngine,
 * with a QueuedDatabase on top. Tests write through `db`, arm one-shot faults on `engine` or
 * `plugin`, then compare `stored()`, which reads through a separate connection, so uncommitted
 * rows do not show. The capacitor engine runs on IosLikePlugin, whose transaction flag can
 * disagree with SQLite, and the last tests target that disagreement.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it } from 'vitest';

import { BetterSqliteEngine } from './better_sqlite_engine';
import { CapacitorSqliteEngine, type PluginConnection } from './capacitor_sqlite_engine';
import { IndexedDbStore } from './indexed_db_store';
import { QueuedDatabase } from './queued_database';
import { SqlJsEngine } from './sql_js_engine';
import type { SqlEngine, SqlRow, SqlRunResult, SqlValue } from './sql_types';

/**
 * The key of the record in the sql.js store. The two file-backed harnesses pass it to
 * QueuedDatabase just as a label, since their data lives in a temporary file.
 */
const PATH = '/databases/Tidemark/tidemark.db';
/**
 * 19 characters repeated 40 times give 760 bytes that do not begin with SQLite's header, so
 * reading them as a database fails.
 */
const GARBAGE = new TextEncoder().encode('not SQLite at all: '.repeat(40));

/** Faults the real engines do not make on demand: a call that fails after it has done its work. */
class FaultyEngine implements SqlEngine {
  /**
   * Both flags are one-shot: the call that fails clears its flag first, so the follow-up calls of
   * the same test run normally.
   */
  beginFailsAfterBegin = false;
  rollbackFailsOnce = false;

  constructor(readonly inner: SqlEngine) {
    // Only where the engine has its batch call: the others are tested on the row-by-row path.
    const { runRows } = inner;
    // Called with `inner` as `this`, because the method was taken off its object. When the engine
    // has no batch call the property stays undefined, and that is what sends `updateRows` down its
    // row-by-row loop.
    if (runRows) this.runRows = (sql, rows) => runRows.call(inner, sql, rows);
  }

  runRows?: (sql: string, rows: readonly (readonly SqlValue[])[]) => Promise<number>;

  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.inner.run(sql, args);
  }
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.inner.all(sql, args);
  }
  /**
   * Throws once the inner BEGIN has succeeded, so the caller sees a failure while a transaction is
   * really open and has to be rolled back.
   */
  async begin(): Promise<void> {
    await this.inner.begin();
    if (this.beginFailsAfterBegin) {
      this.beginFailsAfterBegin = false;
      throw new Error('begin failed late');
    }
  }
  commit(): Promise<void> {
    return this.inner.commit();
  }
  /**
   * The armed failure never reaches the inner engine, so the transaction stays open until the next
   * `begin` clears it.
   */
  rollback(): Promise<void> {
    if (this.rollbackFailsOnce) {
      this.rollbackFailsOnce = false;
      return Promise.reject(new Error('rollback failed'));
    }
    return this.inner.rollback();
  }
  persist(): Promise<void> {
    return this.inner.persist();
  }
  /**
   * This wrapper has a `unit` even where the inner engine has none, so it must fall back to
   * running the job directly, as QueuedDatabase does for such an engine.
   */
  unit<T>(write: boolean, job: () => Promise<T>): Promise<T> {
    return this.inner.unit ? this.inner.unit(write, job) : job();
  }
}

/**
 * The device plugin as it behaves on iOS, over a real SQLite: it keeps its own flag of an open
 * transaction, set by its begin and cleared only by a commit or rollback that succeeded.
 */
class IosLikePlugin implements PluginConnection {
  /**
   * Not updated when SQLite ends a transaction by itself, as INSERT OR ROLLBACK does: it then
   * stays true with nothing open.
   */
  flag = false;
  activeFailsOnce = false;

  constructor(readonly db: Database.Database) {}

  /**
   * better-sqlite3 throws synchronously, so a bad statement throws here instead of giving a
   * rejected promise. The engine's async methods turn that into a rejection.
   */
  run(statement: string, values?: unknown[]) {
    const info = this.db.prepare(statement).run(...(values ?? []));
    return Promise.resolve({
      changes: { changes: info.changes, lastId: Number(info.lastInsertRowid) },
    });
  }
  query(statement: string, values?: unknown[]) {
    return Promise.resolve({ values: this.db.prepare(statement).all(...(values ?? [])) });
  }
  beginTransaction() {
    this.db.exec('BEGIN TRANSACTION');
    this.flag = true;
    return Promise.resolve({ changes: { changes: 0 } });
  }
  commitTransaction() {
    this.db.exec('COMMIT TRANSACTION');
    this.flag = false;
    return Promise.resolve({ changes: { changes: 0 } });
  }
  /**
   * The flag is cleared after the statement, so a ROLLBACK with no transaction open throws and
   * leaves it set. The engine has to tolerate that error, or its next `begin` would fail.
   */
  rollbackTransaction() {
    this.db.exec('ROLLBACK TRANSACTION');
    this.flag = false;
    return Promise.resolve({ changes: { changes: 0 } });
  }
  /**
   * A rejected answer makes the engine assume that a transaction is open.
   */
  isTransactionActive() {
    if (this.activeFailsOnce) {
      this.activeFailsOnce = false;
      return Promise.reject(new Error('IsTransactionActive: no answer'));
    }
    return Promise.resolve({ result: this.flag });
  }
}

interface Harness {
  readonly db: QueuedDatabase;
  readonly engine: FaultyEngine;
  /**
   * Set by the capacitor harness alone.
   */
  readonly plugin?: IosLikePlugin;
  /** The ids committed to the file, read by a connection of its own. */
  stored(): Promise<number[]>;
}

const dirs: string[] = [];
// `splice(0)` empties the list as it hands the directories over, so the next test does not try to
// remove them again.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A second, read-only connection does not see rows of a transaction still open on the engine's
 * connection. The rows are fetched before `finally` closes it.
 */
function storedIds(file: string): Promise<number[]> {
  const reader = new Database(file, { readonly: true });
  try {
    return Promise.resolve(idsOf(reader.prepare('SELECT id FROM t ORDER BY id').all() as SqlRow[]));
  } finally {
    reader.close();
  }
}

/**
 * Without bytes no file is written, and better-sqlite3 creates it on opening.
 */
function fileOf(bytes?: Uint8Array): string {
  const dir = mkdtempSync(join(tmpdir(), 'tidemark-db-'));
  dirs.push(dir);
  const file = join(dir, 'tidemark.db');
  if (bytes) writeFileSync(file, bytes);
  return file;
}

function idsOf(rows: readonly SqlRow[]): number[] {
  return rows.map((row) => Number(row['id']));
}

const engines: Record<string, (bytes?: Uint8Array) => Promise<Harness>> = {
  'sql.js': async (bytes) => {
    const sql = await initSqlJs();
    // A new factory per harness keeps the stored databases of different tests apart.
    const store = new IndexedDbStore(new IDBFactory());
    if (bytes) await store.write(PATH, bytes);
    const engine = new FaultyEngine(await SqlJsEngine.open(sql, store, PATH));
    return {
      db: new QueuedDatabase(PATH, engine),
      engine,
      // A second engine opened from the same store sees what was persisted there, not what the
      // first one merely holds in memory.
      stored: async () => {
        const reopened = await SqlJsEngine.open(sql, store, PATH);
        return idsOf(await reopened.all('SELECT id FROM t ORDER BY id', []));
      },
    };
  },
  'better-sqlite3': (bytes) => {
    const file = fileOf(bytes);
    const engine = new FaultyEngine(BetterSqliteEngine.open(file));
    return Promise.resolve({
      db: new QueuedDatabase(PATH, engine),
      engine,
      stored: () => storedIds(file),
    });
  },
  capacitor: (bytes) => {
    const file = fileOf(bytes);
    const plugin = new IosLikePlugin(new Database(file));
    const engine = new FaultyEngine(new CapacitorSqliteEngine(plugin));
    return Promise.resolve({
      db: new QueuedDatabase(PATH, engine),
      engine,
      plugin,
      stored: () => storedIds(file),
    });
  },
};

/** Each case fails one call; the connection must then take a transaction and a statement. */
const failures: [string, RegExp, (h: Harness) => Promise<unknown>][] = [
  [
    'a statement of a transaction fails',
    /UNIQUE/,
    (h) => h.db.transaction((txn) => txn.execute('INSERT INTO t (id) VALUES (1)')),
  ],
  [
    'the body of a transaction throws',
    /stop/,
    (h) =>
      h.db.transaction(async (txn) => {
        // Row 5 succeeds before the throw, so finding it later would mean that the rollback did
        // not happen.
        await txn.execute('INSERT INTO t (id) VALUES (5)');
        throw new Error('stop');
      }),
  ],
  [
    'a later row of a batch update fails on the connection (the earlier rows are undone)',
    /datatype mismatch/,
    (h) =>
      h.db.updateRows('t', ['id'], 'id', [
        [5, 1],
        ['x', 5],
      ]),
  ],
  [
    'a later row of a batch update fails in a transaction',
    /datatype mismatch/,
    (h) =>
      h.db.transaction((txn) =>
        txn.updateRows('t', ['id'], 'id', [
          [5, 1],
          ['x', 5],
        ]),
      ),
  ],
  [
    'a statement outside a transaction fails',
    /no such table/,
    (h) => h.db.execute('INSERT INTO missing VALUES (1)'),
  ],
  [
    'BEGIN went through but its call failed',
    /begin failed late/,
    (h) => {
      h.engine.beginFailsAfterBegin = true;
      // The body never runs here, because `begin` rejects before the job starts. What needs
      // undoing is the open transaction itself.
      return h.db.transaction((txn) => txn.execute('INSERT INTO t (id) VALUES (5)'));
    },
  ],
  [
    'the rollback after a failure fails too (the first failure is the one reported)',
    /stop/,
    (h) => {
      h.engine.rollbackFailsOnce = true;
      return h.db.transaction(async (txn) => {
        await txn.execute('INSERT INTO t (id) VALUES (5)');
        throw new Error('stop');
      });
    },
  ],
  [
    'SQLite ends the transaction itself and the body goes on writing',
    /UNIQUE/,
    (h) =>
      h.db.transaction(async (txn) => {
        await txn.execute('INSERT INTO t (id) VALUES (5)');
        // Swallowing the rejection does not save the transaction: the executor remembers the first
        // failure, refuses the next insert with it and so reports UNIQUE.
        await txn.execute('INSERT OR ROLLBACK INTO t (id) VALUES (1)').catch(() => undefined);
        // Outside any transaction by now, this row would be committed on its own.
        await txn.execute('INSERT INTO t (id) VALUES (6)');
      }),
  ],
];

describe.each(Object.entries(engines))('a connection on %s', (_name, make) => {
  it.each(failures)('stays usable when %s', async (_case, reported, fail) => {
    const h = await make();
    await h.db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await h.db.execute('INSERT INTO t (id) VALUES (1)');

    await expect(fail(h)).rejects.toThrow(reported);

    // Tries both ways of writing after the failure: a leftover transaction could break the first,
    // or keep the second from being committed.
    await h.db.transaction((txn) => txn.execute('INSERT INTO t (id) VALUES (2)'));
    await h.db.execute('INSERT INTO t (id) VALUES (3)');
    // Row 1 must be back and 5 and 6 absent. In the batch cases [5, 1] first renames row 1 to 5,
    // then 'x' is refused as an integer key, and the rollback restores 1.
    expect(await h.stored()).toEqual([1, 2, 3]);
  });

  it('writes a batch of rows in order and counts only the rows it found', async () => {
    const h = await make();
    await h.db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, flag INTEGER)');
    for (const id of [1, 2, 3]) await h.db.execute('INSERT INTO t (id) VALUES (?)', [id]);

    const changed = await h.db.updateRows('t', ['name', 'flag'], 'id', [
      ['first', true, 1],
      ['gone', true, 9],
      ['third', false, 3],
      // A later row of the same key wins, as its statement runs after the earlier one.
      ['third again', true, 3],
    ]);

    // Counts matched statements, not distinct rows: 1 for id 1, 0 for id 9, and 1 for each of the
    // two updates of id 3.
    expect(changed).toBe(3);
    // SQLite has no booleans, so true comes back as 1. Row 2 was not in the batch and keeps its
    // nulls.
    expect(await h.db.query('SELECT id, name, flag FROM t ORDER BY id')).toEqual([
      { id: 1, name: 'first', flag: 1 },
      { id: 2, name: null, flag: null },
      { id: 3, name: 'third again', flag: 1 },
    ]);
  });

  it.each([
    ['a frozen list of columns', (names: string[]) => Object.freeze(names)],
    ['a list its caller changes between calls', (names: string[]) => names],
  ])('writes the columns named each time, given %s', async (_case, columnsOf) => {
    const h = await make();
    await h.db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, flag INTEGER)');
    await h.db.execute('INSERT INTO t (id) VALUES (1)');
    const names = ['name'];
    const columns = columnsOf(names);
    await h.db.updateRows('t', columns, 'id', [['first', 1]]);
    // `columns` is the same array as `names`, so this changes the list already used. Were the
    // statement text kept for unfrozen lists too, the 7 would land in `name` instead of `flag`.
    if (!Object.isFrozen(columns)) names[0] = 'flag';
    await h.db.updateRows('t', columns, 'id', [[Object.isFrozen(columns) ? 'again' : 7, 1]]);
    expect(await h.db.query('SELECT name, flag FROM t')).toEqual([
      Object.isFrozen(columns) ? { name: 'again', flag: null } : { name: 'first', flag: 7 },
    ]);
  });

  it('fails each call on an unreadable file with SQLite’s own reason', async () => {
    const h = await make(GARBAGE);
    // Repeated so that the second and third calls must give the same reason, not an error caused
    // by what the first left behind.
    for (let i = 0; i < 3; i++) {
      await expect(h.db.transaction((txn) => txn.query('PRAGMA user_version'))).rejects.toThrow(
        /not a database/,
      );
    }
    // The same check for a statement outside a transaction, which takes the other path through the
    // queue.
    await expect(h.db.queryTable('t')).rejects.toThrow(/not a database/);
  });
});

describe('the device plugin’s own view of the transaction', () => {
  it('is not trusted: a transaction SQLite ended itself still reports the failure that ended it', async () => {
    const h = await engines['capacitor']!();
    await h.db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await h.db.execute('INSERT INTO t (id) VALUES (1)');
    await expect(
      h.db.transaction((txn) => txn.execute('INSERT OR ROLLBACK INTO t (id) VALUES (1)')),
    ).rejects.toThrow(/UNIQUE/);
    // The plugin's flag is still true here though SQLite has nothing open, so `begin` first tries
    // a rollback, ignores its complaint and then begins.
    await h.db.transaction((txn) => txn.execute('INSERT INTO t (id) VALUES (2)'));
    expect(await h.stored()).toEqual([1, 2]);
  });

  it('is not needed: when the plugin cannot say, the transaction is rolled back all the same', async () => {
    const h = await engines['capacitor']!();
    await h.db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await expect(
      h.db.transaction(async (txn) => {
        await txn.execute('INSERT INTO t (id) VALUES (5)');
        // Armed inside the body because `begin` asks the plugin as well and would use up the one
        // failure. Here it hits the question asked before the rollback.
        h.plugin!.activeFailsOnce = true;
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    // Asks SQLite itself, and before the next transaction, whose `begin` could otherwise clear a
    // leftover and hide it.
    expect(h.plugin!.db.inTransaction).toBe(false);
    await h.db.transaction((txn) => txn.execute('INSERT INTO t (id) VALUES (2)'));
    expect(await h.stored()).toEqual([2]);
  });
});
