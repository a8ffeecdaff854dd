import Database from 'better-sqlite3';

import type { SqlEngine, SqlRow, SqlRunResult, SqlValue } from './sql_types';

/**
 * The engine of tests and benchmarks under Node. better-sqlite3 is built with foreign keys on; the
 * store relies on them being off (its import inserts athletes before their folders).
 */
export class BetterSqliteEngine implements SqlEngine {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {
    db.pragma('foreign_keys = OFF');
  }

  /** ":memory:" gives a private in-memory database. */
  static open(file: string): BetterSqliteEngine {
    return new BetterSqliteEngine(new Database(file));
  }

  private prepare(sql: string): Database.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return new Promise((resolve) => {
      const statement = this.prepare(sql);
      if (statement.reader) {
        statement.all(...args);
        resolve({ changes: 0, lastInsertRowId: 0 });
        return;
      }
      const info = statement.run(...args);
      resolve({ changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) });
    });
  }

  runRows(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number> {
    return new Promise((resolve) => {
      const statement = this.prepare(sql);
      let changes = 0;
      for (const args of rows) changes += statement.run(...args).changes;
      resolve(changes);
    });
  }

  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return new Promise((resolve) => {
      resolve(this.prepare(sql).all(...args) as SqlRow[]);
    });
  }

  // Transaction control goes by SQLite's own view of the connection (`inTransaction`), never by
  // a flag of ours that a half-failed call could leave wrong.
  begin(): Promise<void> {
    return new Promise((resolve) => {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      this.db.exec('BEGIN');
      resolve();
    });
  }

  commit(): Promise<void> {
    return new Promise((resolve) => {
      this.db.exec('COMMIT');
      resolve();
    });
  }

  rollback(): Promise<void> {
    return new Promise((resolve) => {
      if (this.db.inTransaction) this.db.exec('ROLLBACK');
      resolve();
    });
  }

  persist(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.statements.clear();
      if (this.db.open) this.db.close();
      resolve();
    });
  }
}
