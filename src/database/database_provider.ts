import { Capacitor } from '@capacitor/core';
import { platformServices } from '@/platform/platform_services';
import type { DatabaseEnvironment } from './database_environment';
import { EXPORT_FILE_NAME, checkFile, exportText, importRows } from './favorites_file';
import {
  CREATE_FAVORITES_TABLE,
  CREATE_FOLDERS_TABLE,
  CREATE_RANKINGS_TABLE,
  CREATE_RECORDS_TABLE,
  SCHEMA_VERSION,
} from './schema';
import { SqlConnections, type SqlSchema } from './sql/sql_connections';
import type { SqlDatabase, SqlExecutor } from './sql/sql_types';

const FILE_IN_DATABASES = '/Tidemark/tidemark.db';

const schema: SqlSchema = {
  version: SCHEMA_VERSION,
  async onCreate(txn) {
    await DatabaseProvider.createFavoritesTable(txn);
    await DatabaseProvider.createFoldersTable(txn);
    await DatabaseProvider.createRankingsTable(txn);
    await DatabaseProvider.createRecordsTable(txn);
  },
  async onUpgrade(txn, oldVersion) {
    // Version 1 had only favourites and folders; their rows stay as they are.
    if (oldVersion < 2) {
      await DatabaseProvider.createRankingsTable(txn);
      await DatabaseProvider.createRecordsTable(txn);
    }
  },
};

async function defaultEnvironment(): Promise<DatabaseEnvironment> {
  if (Capacitor.isNativePlatform()) {
    return (await import('./device_database_environment')).deviceDatabaseEnvironment();
  }
  return (await import('./browser_database_environment')).browserDatabaseEnvironment();
}

/** Failures that the store survives but that must not go unnoticed go to the crash reporter. */
function crashReport(error: unknown): void {
  try {
    void platformServices().crashReporter.recordError(error);
  } catch {
    // Before start-up chose the platform there is no reporter yet; the store goes on.
  }
}

function connectionsOf(environment: DatabaseEnvironment): SqlConnections {
  const { setAside } = environment;
  const report = environment.report ?? crashReport;
  return new SqlConnections(
    environment.openEngine,
    setAside && { setAside: (path) => setAside.call(environment, path), report },
  );
}

/** The access point to the favourites database file and its one connection. */
export class DatabaseProvider {
  private static environment: Promise<DatabaseEnvironment> | undefined;
  private static connections: Promise<SqlConnections> | undefined;
  private static readonly changeListeners = new Set<() => void>();
  private static unhookChanges: (() => void) | undefined;

  /**
   * Chooses the platform once (start-up, or a test with its own in-memory engine). Without a call
   * the device or browser environment is taken at the first open.
   */
  static configure(environment: DatabaseEnvironment): void {
    DatabaseProvider.environment = Promise.resolve(environment);
    DatabaseProvider.connections = Promise.resolve(connectionsOf(environment));
    DatabaseProvider.hookChanges(environment);
  }

  private static hookChanges(environment: DatabaseEnvironment): void {
    DatabaseProvider.unhookChanges?.();
    DatabaseProvider.unhookChanges = environment.onExternalChange?.(() => {
      for (const listener of [...DatabaseProvider.changeListeners]) listener();
    });
  }

  private static env(): Promise<DatabaseEnvironment> {
    if (DatabaseProvider.environment === undefined) {
      const chosen = defaultEnvironment();
      DatabaseProvider.environment = chosen;
      chosen.then(
        (environment) => {
          if (DatabaseProvider.environment === chosen) DatabaseProvider.hookChanges(environment);
        },
        () => undefined,
      );
    }
    return DatabaseProvider.environment;
  }

  private static async sql(): Promise<SqlConnections> {
    DatabaseProvider.connections ??= DatabaseProvider.env().then(connectionsOf);
    return DatabaseProvider.connections;
  }

  /**
   * Calls the listener whenever another tab of the web build has changed the store, so that the
   * holders there load it again; returns the unsubscribe. Subscribing chooses no platform.
   */
  static onExternalChange(listener: () => void): () => void {
    const entry = () => listener();
    DatabaseProvider.changeListeners.add(entry);
    return () => {
      DatabaseProvider.changeListeners.delete(entry);
    };
  }

  static async dbPath(): Promise<string> {
    return (await (await DatabaseProvider.env()).databasesDirectory()) + FILE_IN_DATABASES;
  }

  /** The connection, with the schema created or upgraded to version 2 on its first open. */
  static async open(): Promise<SqlDatabase> {
    const path = await DatabaseProvider.dbPath();
    return (await DatabaseProvider.sql()).open(path, schema);
  }

  /** The connection by path alone: no version, no callbacks. */
  static async openPath(): Promise<SqlDatabase> {
    const path = await DatabaseProvider.dbPath();
    return (await DatabaseProvider.sql()).openPath(path);
  }

  static async createFavoritesTable(db: SqlExecutor): Promise<void> {
    await db.execute(CREATE_FAVORITES_TABLE);
  }

  static async createFoldersTable(db: SqlExecutor): Promise<void> {
    await db.execute(CREATE_FOLDERS_TABLE);
  }

  static async createRankingsTable(db: SqlExecutor): Promise<void> {
    await db.execute(CREATE_RANKINGS_TABLE);
  }

  static async createRecordsTable(db: SqlExecutor): Promise<void> {
    await db.execute(CREATE_RECORDS_TABLE);
  }

  /**
   * Deletes every athlete and folder; rankings and records stay. Given a transaction, it runs in
   * it, so the caller can put the store back together before anything is committed.
   */
  static async deleteData(txn?: SqlExecutor): Promise<void> {
    const db = txn ?? (await DatabaseProvider.openPath());
    await db.delete('favorites');
    await db.delete('folders');
  }

  /** Writes the export file into the temporary directory and returns its full path. */
  static async exportFile(): Promise<string> {
    // With the schema, so that an export before the first load still finds its four tables.
    const text = await exportText(await DatabaseProvider.open());
    const files = (await DatabaseProvider.env()).files;
    const path = (await files.temporaryDirectory()) + EXPORT_FILE_NAME;
    await files.writeText(path, text);
    return path;
  }

  /**
   * Replaces the whole store with the file's rows. A file that fails any check is refused with a
   * `FavoritesFileException` before anything is changed; a failure inside the one transaction
   * rolls it back. Either way the call fails and the store is as it was.
   */
  static async importFile(path: string): Promise<void> {
    const files = (await DatabaseProvider.env()).files;
    const tables = checkFile(await files.readText(path));
    await importRows(await DatabaseProvider.open(), tables);
  }
}
