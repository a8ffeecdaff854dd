import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';

import {
  isNoTransaction,
  type SqlEngine,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from './sql_types';

let plugin: SQLiteConnection | undefined;

function sqlitePlugin(): SQLiteConnection {
  plugin ??= new SQLiteConnection(CapacitorSQLite);
  return plugin;
}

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

/** The plugin's connection as the engine uses it. */
export type PluginConnection = Pick<
  SQLiteDBConnection,
  | 'run'
  | 'query'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
  | 'isTransactionActive'
>;

/** The device's engine. Schema versions are kept by the app itself (PRAGMA user_version). */
export class CapacitorSqliteEngine implements SqlEngine {
  constructor(
    private readonly db: PluginConnection,
    private readonly release: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** The plugin's connection for `path`, made when there is none yet; not opened. */
  private static async connection(path: string): Promise<SQLiteDBConnection> {
    const sqlite = sqlitePlugin();
    const name = pluginDatabaseName(path);
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const known = (await sqlite.isConnection(name, false)).result === true;
    // Version 1 with no upgrade statements: the plugin then leaves the schema to us.
    return consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  }

  static async open(path: string): Promise<CapacitorSqliteEngine> {
    const db = await CapacitorSqliteEngine.connection(path);
    await db.open();
    // The plugin switches foreign keys on at open; the store needs them off.
    await db.execute('PRAGMA foreign_keys = OFF', false);
    return new CapacitorSqliteEngine(db, () =>
      sqlitePlugin().closeConnection(pluginDatabaseName(path), false),
    );
  }

  /**
   * Where the plugin keeps the file of `path` (a file URL), or undefined when it has none; the
   * connection is closed afterwards, so the file can be moved.
   */
  static async fileUrl(path: string): Promise<string | undefined> {
    const sqlite = sqlitePlugin();
    const name = pluginDatabaseName(path);
    if ((await sqlite.isDatabase(name)).result !== true) return undefined;
    const db = await CapacitorSqliteEngine.connection(path);
    try {
      return (await db.getUrl()).url;
    } finally {
      await sqlite.closeConnection(name, false);
    }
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

  /**
   * Whether the plugin believes a transaction is open. On iOS it keeps a flag of its own that a
   * transaction SQLite ended by itself leaves set; on Android it asks SQLite. When it cannot
   * tell, the answer is yes: a rollback with nothing to end does no harm.
   */
  private async active(): Promise<boolean> {
    try {
      return (await this.db.isTransactionActive()).result !== false;
    } catch {
      return true;
    }
  }

  async begin(): Promise<void> {
    // Android refuses to begin while one is open, iOS's SQLite as well.
    if (await this.active()) await this.rollback();
    await this.db.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.db.commitTransaction();
  }

  async rollback(): Promise<void> {
    if (!(await this.active())) return;
    try {
      await this.db.rollbackTransaction();
    } catch (error) {
      if (!isNoTransaction(error)) throw error;
    }
  }

  persist(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    return this.release();
  }
}
