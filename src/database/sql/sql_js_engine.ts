import type { Database, SqlJsStatic, Statement } from 'sql.js';

import type { IndexedDbStore } from './indexed_db_store';
import {
  isNoTransaction,
  isWithinTransaction,
  type SqlEngine,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from './sql_types';

/** What the engine needs of the Web Locks API (`navigator.locks`). */
export interface FileLocks {
  request<T>(name: string, job: () => Promise<T>): Promise<T>;
}

/** The browser's Web Locks, or undefined where it has none (older browsers, plain HTTP, tests). */
export function browserLocks(): FileLocks | undefined {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (locks === undefined || typeof locks.request !== 'function') return undefined;
  return {
    request: <T>(name: string, job: () => Promise<T>) =>
      locks.request(name, () => job()) as Promise<T>,
  };
}

/** The origin-wide lock that the writers of one file take in turn. */
export function fileLockName(path: string): string {
  return `tidemark-database:${path}`;
}

/** Statements that cannot change the file: a query, or a pragma that is read, not set. */
const READS_ONLY = /^\s*(?:SELECT\b|PRAGMA\s+[A-Za-z_]+\s*;?\s*$)/i;

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface SqlJsEngineOptions {
  /** Keeps the writers of all tabs of the origin one at a time; without it each tab just writes. */
  readonly locks?: FileLocks | undefined;
  /** Told after each write that reached IndexedDB. */
  readonly onPersisted?: (() => void) | undefined;
}

/**
 * The browser's engine: SQLite compiled to WebAssembly, working on a copy of the file in memory.
 * After every committed write the whole file goes to IndexedDB, and the write completes only then,
 * so a closed tab never loses a change that was reported as done.
 *
 * Every tab of the origin has its own copy, so a tab that wrote from an old copy would put back
 * the file as it was before another tab's change. Each unit of work therefore starts from what
 * IndexedDB holds now (the copy is loaded again when the write count moved on), and units that
 * may write take the origin-wide lock of the file first, so no two tabs write from one state.
 */
export class SqlJsEngine implements SqlEngine {
  /** The write count of the copy in memory; null once the copy is known to differ from the store. */
  private stamp: number | undefined | null;
  /** The file as the store holds it for this copy, to tell a unit that changed nothing. */
  private saved: Uint8Array | undefined;
  private readonly locks: FileLocks | undefined;
  private readonly onPersisted: (() => void) | undefined;
  /**
   * The statements prepared on the copy in memory, by their text: a drop rewrites dozens of rows
   * with one statement, and preparing it for each row cost more than running it.
   */
  private readonly statements = new Map<string, Statement>();
  /**
   * Whether the copy in memory may differ from the file as stored: set by every statement that
   * may write, cleared once the file is saved or loaded again. A unit that only read (the schema
   * check and the repair of every start) then saves nothing, and does not export the file to see.
   */
  private changed = false;

  private constructor(
    private readonly sql: SqlJsStatic,
    private db: Database,
    stamp: number | undefined,
    private readonly path: string,
    private readonly store: IndexedDbStore,
    options: SqlJsEngineOptions,
    saved: Uint8Array | undefined,
  ) {
    this.stamp = stamp;
    this.saved = saved;
    this.locks = options.locks;
    this.onPersisted = options.onPersisted;
  }

  static async open(
    sql: SqlJsStatic,
    store: IndexedDbStore,
    path: string,
    options: SqlJsEngineOptions = {},
  ): Promise<SqlJsEngine> {
    const image = await store.readImage(path);
    // sql.js starts with foreign keys off; the store needs them off, so that stays as it is.
    const db = new sql.Database(image.bytes ?? null);
    return new SqlJsEngine(sql, db, image.stamp, path, store, options, image.bytes);
  }

  unit<T>(write: boolean, job: () => Promise<T>): Promise<T> {
    const fresh = async () => {
      await this.refresh();
      return job();
    };
    if (!write || this.locks === undefined) return fresh();
    return this.locks.request(fileLockName(this.path), fresh);
  }

  /** Loads the file again when another tab has written it since this copy was loaded or saved. */
  private async refresh(): Promise<void> {
    if (this.stamp !== null && (await this.store.readStamp(this.path)) === this.stamp) return;
    const image = await this.store.readImage(this.path);
    const db = new this.sql.Database(image.bytes ?? null);
    this.forgetStatements();
    this.db.close();
    this.db = db;
    this.stamp = image.stamp;
    this.saved = image.bytes;
    this.changed = false;
  }

  private prepared(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Before the copy is closed or exported, which ends its statements. */
  private forgetStatements(): void {
    for (const statement of this.statements.values()) statement.free();
    this.statements.clear();
  }

  private rows(sql: string, args: readonly SqlValue[]): SqlRow[] {
    if (!READS_ONLY.test(sql)) this.changed = true;
    const statement = this.prepared(sql);
    try {
      statement.bind([...args]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      // Ready for its next use, and holding no read of the file in between.
      statement.reset();
    }
  }

  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return new Promise((resolve) => {
      this.rows(sql, args);
      const changes = this.db.getRowsModified();
      const id = this.rows('SELECT last_insert_rowid() AS id', [])[0]?.['id'];
      resolve({ changes, lastInsertRowId: typeof id === 'number' ? id : 0 });
    });
  }

  runRows(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    return new Promise((resolve) => {
      this.changed = true;
      const statement = this.prepared(sql);
      let changes = 0;
      try {
        for (const args of rows) {
          statement.bind([...args]);
          while (statement.step()) {
            // A writing statement may still answer rows (RETURNING); they are not needed here.
          }
          changes += this.db.getRowsModified();
          statement.reset();
        }
      } finally {
        statement.reset();
      }
      resolve(changes);
    });
  }

  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return new Promise((resolve) => resolve(this.rows(sql, args)));
  }

  // sql.js cannot tell whether a transaction is open, so nothing here keeps a flag of its own
  // (a BEGIN whose call failed afterwards would leave such a flag wrong): SQLite's answers to
  // BEGIN and ROLLBACK say it.
  begin(): Promise<void> {
    return new Promise((resolve) => {
      try {
        this.db.run('BEGIN');
      } catch (error) {
        if (!isWithinTransaction(error)) throw error;
        this.db.run('ROLLBACK');
        this.db.run('BEGIN');
      }
      resolve();
    });
  }

  commit(): Promise<void> {
    return new Promise((resolve) => {
      this.db.run('COMMIT');
      resolve();
    });
  }

  rollback(): Promise<void> {
    return new Promise((resolve) => {
      try {
        this.db.run('ROLLBACK');
      } catch (error) {
        // SQLite may have ended the transaction itself, or a failed COMMIT may have ended it.
        if (!isNoTransaction(error)) throw error;
      }
      resolve();
    });
  }

  async persist(): Promise<void> {
    if (!this.changed) return;
    // export() closes and reopens the file: pragmas are back at their defaults afterwards, which
    // for foreign keys is the "off" the store needs.
    this.forgetStatements();
    const bytes = this.db.export();
    // A unit that only read (a transaction of reads, a repair with nothing to repair) leaves the
    // file as it was: writing it would only make the other tabs load it again, and their loads
    // would do the same here.
    if (this.saved !== undefined && sameBytes(bytes, this.saved)) {
      this.changed = false;
      return;
    }
    try {
      this.stamp = await this.store.write(this.path, bytes);
      this.saved = bytes;
      this.changed = false;
    } catch (error) {
      // The change failed for the caller, so it must not live on in this copy either.
      this.stamp = null;
      throw error;
    }
    this.onPersisted?.();
  }

  close(): Promise<void> {
    this.forgetStatements();
    this.db.close();
    return Promise.resolve();
  }
}
