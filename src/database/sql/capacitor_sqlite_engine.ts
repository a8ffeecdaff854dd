import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import type { SqlEngine, SqlRow, SqlRunResult, SqlValue } from './sql_types';

let plugin: SQLiteConnection | undefined;

/**
 * The plugin keeps its files in the app's own databases directory under "<name>SQLite.db" and
 * takes a bare name, no subdirectory (Android refuses a path separator there). So the file
 * "<databases>/Tidemark/tidemark.db" becomes the plugin's database "tidemark", stored as
 * "<databases>/tidemarkSQLite.db"; the path stays the key of the one connection.
 */
export function pluginDatabaseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.endsWith('.db') ? file.slice(0, -3) : file;
}

/** The device's engine. Schema versions are kept by the app itself (PRAGMA user_version). */
export class CapacitorSqliteEngine implements SqlEngine {
  private constructor(private readonly db: SQLiteDBConnection) {}

  static async open(path: string): Promise<CapacitorSqliteEngine> {
    plugin ??= new SQLiteConnection(CapacitorSQLite);
    const name = pluginDatabaseName(path);
    const consistent = (await plugin.checkConnectionsConsistency()).result === true;
    const known = (await plugin.isConnection(name, false)).result === true;
    // Version 1 with no upgrade statements: the plugin then leaves the schema to us.
    const db =
      consistent && known
        ? await plugin.retrieveConnection(name, false)
        : await plugin.createConnection(name, false, 'no-encryption', 1, false);
    await db.open();
    // The plugin switches foreign keys on at open; the store needs them off.
    await db.execute('PRAGMA foreign_keys = OFF', false);
    return new CapacitorSqliteEngine(db);
  }

  async run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    const result = await this.db.run(sql, [...args], false);
    return {
      changes: result.changes?.changes ?? 0,
      lastInsertRowId: result.changes?.lastId ?? 0,
    };
  }

  async all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    const result = await this.db.query(sql, [...args]);
    const values: unknown[] = result.values ?? [];
    // On iOS the plugin puts the column names first, as a row of its own.
    return values.filter(
      (row): row is SqlRow => typeof row === 'object' && row !== null && !('ios_columns' in row),
    );
  }

  async begin(): Promise<void> {
    await this.db.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollback(): Promise<void> {
    if ((await this.db.isTransactionActive()).result === true) await this.db.rollbackTransaction();
  }

  persist(): Promise<void> {
    return Promise.resolve();
  }
}
