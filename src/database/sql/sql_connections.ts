import { QueuedDatabase, setVersion } from './queued_database';
import type { SqlDatabase, SqlEngine, SqlExecutor } from './sql_types';

export type SqlEngineOpener = (path: string) => Promise<SqlEngine>;

export interface SqlSchema {
  readonly version: number;
  /** A new file (schema version 0). */
  onCreate(txn: SqlExecutor, version: number): Promise<void>;
  /** A file of a lower version than `version`. */
  onUpgrade(txn: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

/**
 * The one connection per file of the process. Opening a path that is open returns its
 * connection; a connection is never closed. A failed open is forgotten, so the next one retries.
 */
export class SqlConnections {
  private readonly connections = new Map<string, Promise<SqlDatabase>>();
  private readonly schemas = new Map<string, Promise<void>>();

  constructor(private readonly opener: SqlEngineOpener) {}

  /** Opens by path alone: no schema version, no callbacks. */
  openPath(path: string): Promise<SqlDatabase> {
    let connection = this.connections.get(path);
    if (connection === undefined) {
      connection = this.opener(path).then((engine) => new QueuedDatabase(path, engine));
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
