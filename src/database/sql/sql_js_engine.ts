import type { Database, SqlJsStatic } from 'sql.js';
import type { IndexedDbStore } from './indexed_db_store';
import type { SqlEngine, SqlRow, SqlRunResult, SqlValue } from './sql_types';

/**
 * The browser's engine: SQLite compiled to WebAssembly, working on a copy of the file in memory.
 * After every committed write the whole file goes to IndexedDB, and the write completes only then,
 * so a closed tab never loses a change that was reported as done.
 */
export class SqlJsEngine implements SqlEngine {
  private inTransaction = false;

  private constructor(
    private readonly db: Database,
    private readonly path: string,
    private readonly store: IndexedDbStore,
  ) {}

  static async open(sql: SqlJsStatic, store: IndexedDbStore, path: string): Promise<SqlJsEngine> {
    const bytes = await store.read(path);
    // sql.js starts with foreign keys off; the store needs them off, so that stays as it is.
    return new SqlJsEngine(new sql.Database(bytes ?? null), path, store);
  }

  private rows(sql: string, args: readonly SqlValue[]): SqlRow[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...args]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return new Promise((resolve) => {
      this.rows(sql, args);
      const changes = this.db.getRowsModified();
      const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      resolve({ changes, lastInsertRowId: typeof id === 'number' ? id : 0 });
    });
  }

  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return new Promise((resolve) => resolve(this.rows(sql, args)));
  }

  async begin(): Promise<void> {
    await this.run('BEGIN', []);
    this.inTransaction = true;
  }

  async commit(): Promise<void> {
    await this.run('COMMIT', []);
    this.inTransaction = false;
  }

  async rollback(): Promise<void> {
    if (!this.inTransaction) return;
    this.inTransaction = false;
    try {
      this.db.run('ROLLBACK');
    } catch (error) {
      // A failed COMMIT may already have ended the transaction.
      if (!(error instanceof Error && /no transaction is active/i.test(error.message))) throw error;
    }
  }

  persist(): Promise<void> {
    // export() closes and reopens the file: pragmas are back at their defaults afterwards, which
    // for foreign keys is the "off" the store needs.
    return this.store.write(this.path, this.db.export());
  }
}
