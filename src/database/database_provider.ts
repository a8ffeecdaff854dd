import { Capacitor } from '@capacitor/core';

import type { DatabaseEnvironment, TextFiles } from './database_environment';
import { checkFile, EXPORT_FILE_NAME, exportText, importRows } from './favorites_file';
import {
  CREATE_FAVORITES_TABLE,
  CREATE_FOLDERS_TABLE,
  CREATE_RANKINGS_TABLE,
  CREATE_RECORDS_TABLE,
  SCHEMA_VERSION,
} from './schema';
import { SqlConnections, type SqlSchema } from './sql/sql_connections';
import type { SqlDatabase, SqlExecutor } from './sql/sql_types';
import { FILE_IN_DATABASES } from './store_file';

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

async function defaultEnvironment(files: TextFiles | undefined): Promise<DatabaseEnvironment> {
  if (Capacitor.isNativePlatform()) {
    return (await import('./device_database_environment')).deviceDatabaseEnvironment();
  }
  return (await import('./browser_database_environment')).browserDatabaseEnvironment(
    files === undefined ? {} : { files },
  );
}

function connectionsOf(
  environment: DatabaseEnvironment,
  fallbackReport: (error: unknown) => void,
): SqlConnections {
  const { setAside } = environment;
  const report = environment.report ?? fallbackReport;
  return new SqlConnections(
    environment.openEngine,
    setAside && { setAside: (path) => setAside.call(environment, path), report },
  );
}

export interface DatabaseProviderOptions {
  /**
   * The platform's engine and files (a test's in-memory engine). Without one the device or
   * browser environment is taken at the first open.
   */
  readonly environment?: DatabaseEnvironment;
  /** The browser's temporary files, shared with its file dialogs (export and import). */
  readonly browserFiles?: TextFiles;
  /**
   * Where failures go that the store survives but that must not go unnoticed (the app's crash
   * reporter), unless the environment names its own.
   */
  readonly report: (error: unknown) => void;
  /**
   * Without an environment: the platform's one (its code, and SQLite's WebAssembly in a browser)
   * is fetched only once this has settled, so that the start's first page has the link to itself.
   * Calls made before then wait.
   */
  readonly openAfter?: Promise<unknown>;
}

/**
 * The access point to the favourites database file and its one connection. The app makes one at
 * start-up and hands it to every repository, so all of them share that connection.
 */
export class DatabaseProvider {
  private environment: Promise<DatabaseEnvironment> | undefined;
  private connections: Promise<SqlConnections> | undefined;
  private readonly changeListeners = new Set<() => void>();
  private readonly report: (error: unknown) => void;
  private readonly browserFiles: TextFiles | undefined;
  private readonly openAfter: Promise<unknown> | undefined;
  private opened: Promise<SqlDatabase> | undefined;

  constructor(options: DatabaseProviderOptions) {
    this.report = options.report;
    this.browserFiles = options.browserFiles;
    this.openAfter = options.openAfter;
    const { environment } = options;
    if (environment) {
      this.environment = Promise.resolve(environment);
      this.connections = Promise.resolve(connectionsOf(environment, this.report));
      this.hookChanges(environment);
    }
  }

  private hookChanges(environment: DatabaseEnvironment): void {
    environment.onExternalChange?.(() => {
      for (const listener of [...this.changeListeners]) listener();
    });
  }

  private env(): Promise<DatabaseEnvironment> {
    if (this.environment === undefined) {
      const after = this.openAfter;
      const open = () => defaultEnvironment(this.browserFiles);
      const chosen = after ? after.then(open, open) : open();
      this.environment = chosen;
      chosen.then(
        (environment) => this.hookChanges(environment),
        () => undefined,
      );
    }
    return this.environment;
  }

  private async sql(): Promise<SqlConnections> {
    this.connections ??= this.env().then((environment) => connectionsOf(environment, this.report));
    return this.connections;
  }

  /**
   * Calls the listener whenever another tab of the web build has changed the store, so that the
   * holders there load it again; returns the unsubscribe. Subscribing chooses no platform.
   */
  onExternalChange(listener: () => void): () => void {
    const entry = () => listener();
    this.changeListeners.add(entry);
    return () => {
      this.changeListeners.delete(entry);
    };
  }

  async dbPath(): Promise<string> {
    return (await (await this.env()).databasesDirectory()) + FILE_IN_DATABASES;
  }

  /** The connection, with the schema created or upgraded to version 2 on its first open. */
  open(): Promise<SqlDatabase> {
    // Every read and write of the store asks for the connection; once one open has succeeded it
    // stays the answer (a connection is never closed), without the path and schema being looked
    // up again. A failed open is not kept, so the next one tries again.
    if (this.opened) return this.opened;
    const opening = this.openWithSchema();
    opening.then(
      () => {
        this.opened ??= opening;
      },
      () => undefined,
    );
    return opening;
  }

  private async openWithSchema(): Promise<SqlDatabase> {
    const path = await this.dbPath();
    return (await this.sql()).open(path, schema);
  }

  /** The connection by path alone: no version, no callbacks. */
  async openPath(): Promise<SqlDatabase> {
    const path = await this.dbPath();
    return (await this.sql()).openPath(path);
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
  async deleteData(txn?: SqlExecutor): Promise<void> {
    const db = txn ?? (await this.openPath());
    await db.delete('favorites');
    await db.delete('folders');
  }

  /** Writes the export file into the temporary directory and returns its full path. */
  async exportFile(): Promise<string> {
    // With the schema, so that an export before the first load still finds its four tables.
    const text = await exportText(await this.open());
    const files = (await this.env()).files;
    const path = (await files.temporaryDirectory()) + EXPORT_FILE_NAME;
    await files.writeText(path, text);
    return path;
  }

  /**
   * Replaces the whole store with the file's rows. A file that fails any check is refused with a
   * `FavoritesFileException` before anything is changed; a failure inside the one transaction
   * rolls it back. Either way the call fails and the store is as it was.
   */
  async importFile(path: string): Promise<void> {
    const files = (await this.env()).files;
    const tables = checkFile(await files.readText(path));
    await importRows(await this.open(), tables);
  }
}
