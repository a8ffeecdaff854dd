import { Exception } from '@/utilities/exception';

import { QueuedDatabase, setVersion } from './queued_database';
import { isUnreadableFile, type SqlDatabase, type SqlEngine, type SqlExecutor } from './sql_types';

export type SqlEngineOpener = (path: string) => Promise<SqlEngine>;

export interface SqlSchema {
  readonly version: number;
  /** A new file (schema version 0). */
  onCreate(txn: SqlExecutor, version: number): Promise<void>;
  /** A file of a lower version than `version`. */
  onUpgrade(txn: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

/** What to do with a file that SQLite cannot read as a database. */
export interface UnreadableFileRecovery {
  /**
   * Moves the file out of the way under a name of its own, never over another file; the name it
   * is kept under, or undefined when there was nothing to move.
   */
  setAside(path: string): Promise<string | undefined>;
  /** Where the set-aside is told (the crash reporter): it must not go unnoticed. */
  report(error: unknown): void;
}

/** A stored database that could not be read; it was kept aside and the store began anew. */
export class UnreadableDatabaseException extends Exception {
  constructor(
    readonly path: string,
    readonly keptAs: string,
    cause: unknown,
  ) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(`The database ${path} could not be read (${reason}); it is kept as ${keptAs}`);
    this.name = 'UnreadableDatabaseException';
    this.cause = cause;
  }

  override toString(): string {
    return `UnreadableDatabaseException: ${this.message}`;
  }
}

/** Reads the schema, which SQLite parses first: garbage or a damaged header fails here. */
async function probe(engine: SqlEngine): Promise<void> {
  const read = () => engine.all('SELECT count(*) FROM sqlite_master', []);
  await (engine.unit ? engine.unit(false, read) : read());
}

/**
 * The one connection per file of the process. Opening a path that is open returns its
 * connection; a connection is never closed. A failed open is forgotten, so the next one retries.
 * With a recovery, a file that SQLite cannot read is set aside and the store starts empty: the
 * app goes on, and the old file is still there for whoever can make sense of it.
 */
export class SqlConnections {
  private readonly connections = new Map<string, Promise<SqlDatabase>>();
  private readonly schemas = new Map<string, Promise<void>>();

  constructor(
    private readonly opener: SqlEngineOpener,
    private readonly recovery?: UnreadableFileRecovery,
  ) {}

  private async openEngine(path: string): Promise<SqlEngine> {
    let engine: SqlEngine | undefined;
    try {
      engine = await this.opener(path);
      await probe(engine);
      return engine;
    } catch (error) {
      if (this.recovery === undefined || !isUnreadableFile(error)) throw error;
      try {
        await engine?.close?.();
      } catch {
        // The file is set aside all the same; the engine is not used again.
      }
      const keptAs = await this.recovery.setAside(path);
      // Nothing moved: another tab set it aside already, and reopening finds its new file.
      if (keptAs !== undefined) {
        this.recovery.report(new UnreadableDatabaseException(path, keptAs, error));
      }
      const fresh = await this.opener(path);
      await probe(fresh);
      return fresh;
    }
  }

  /** Opens by path alone: no schema version, no callbacks. */
  openPath(path: string): Promise<SqlDatabase> {
    let connection = this.connections.get(path);
    if (connection === undefined) {
      connection = this.openEngine(path).then((engine) => new QueuedDatabase(path, engine));
      this.connections.set(path, connection);
      connection.catch(() => {
        if (this.connections.get(path) === connection) this.connections.delete(path);
      });
    }
    return connection;
  }

  /**
   * Opens with a schema: the first such open of the connection creates or upgrades the file in
   * one transaction, so a failure leaves the file as it was and the next open tries again.
   */
  async open(path: string, schema: SqlSchema): Promise<SqlDatabase> {
    const db = await this.openPath(path);
    let ready = this.schemas.get(path);
    if (ready === undefined) {
      ready = db.transaction(async (txn) => {
        const rows = await txn.query('PRAGMA user_version');
        const raw = rows[0]?.['user_version'];
        const current = typeof raw === 'number' ? raw : 0;
        if (current === 0) await schema.onCreate(txn, schema.version);
        else if (current < schema.version) await schema.onUpgrade(txn, current, schema.version);
        else return;
        await setVersion(txn, schema.version);
      });
      this.schemas.set(path, ready);
      ready.catch(() => {
        if (this.schemas.get(path) === ready) this.schemas.delete(path);
      });
    }
    await ready;
    return db;
  }
}
