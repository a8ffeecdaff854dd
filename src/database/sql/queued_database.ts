import { SerialQueue } from '@/utilities/serial_queue';

import type {
  SqlArg,
  SqlDatabase,
  SqlEngine,
  SqlExecutor,
  SqlQueryOptions,
  SqlRow,
  SqlValue,
  SqlValues,
} from './sql_types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;
const ORDER_BY =
  /^[A-Za-z_][A-Za-z0-9_]*(?: (?:ASC|DESC))?(?:, ?[A-Za-z_][A-Za-z0-9_]*(?: (?:ASC|DESC))?)*$/i;

/** Table and column names come from the app's constants; anything else is a programming error. */
function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new RangeError(`Not an SQL identifier: ${name}`);
  return `"${name}"`;
}

function bind(args: readonly SqlArg[]): SqlValue[] {
  return args.map((arg) => (typeof arg === 'boolean' ? (arg ? 1 : 0) : arg));
}

function isBound(args: readonly SqlArg[]): args is readonly SqlValue[] {
  return !args.some((arg) => typeof arg === 'boolean');
}

function rowUpdateText(table: string, columns: readonly string[], key: string): string {
  const sets = columns.map((column) => `${identifier(column)} = ?`);
  return `UPDATE ${identifier(table)} SET ${sets.join(', ')} WHERE ${identifier(key)} = ?`;
}

/**
 * The text of `updateRows`' statement, kept per frozen column list (a model's constant, which
 * nobody can change after it was kept) with the table and key it was made for: a drop writes with
 * the same three each time, and the engines find their prepared statement quicker by the very
 * same text.
 */
const rowUpdates = new WeakMap<
  readonly string[],
  { readonly table: string; readonly key: string; readonly sql: string }
>();

function rowUpdate(table: string, columns: readonly string[], key: string): string {
  if (!Object.isFrozen(columns)) return rowUpdateText(table, columns, key);
  const kept = rowUpdates.get(columns);
  if (kept?.table === table && kept.key === key) return kept.sql;
  const sql = rowUpdateText(table, columns, key);
  rowUpdates.set(columns, { table, key, sql });
  return sql;
}

/** The statements of one executor, written once for the connection and for its transactions. */
abstract class StatementRunner implements SqlExecutor {
  protected constructor(protected readonly engine: SqlEngine) {}

  /** Runs a statement in order; `write` tells whether it may change the file. */
  protected abstract schedule<T>(job: () => Promise<T>, write: boolean): Promise<T>;

  /** Runs writes in order, all of them kept or none. */
  protected abstract atomically<T>(job: () => Promise<T>): Promise<T>;

  execute(sql: string, args: readonly SqlArg[] = []): Promise<void> {
    return this.schedule(async () => {
      await this.engine.run(sql, bind(args));
    }, true);
  }

  query(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    return this.schedule(() => this.engine.all(sql, bind(args)), false);
  }

  queryTable(table: string, options: SqlQueryOptions = {}): Promise<SqlRow[]> {
    let sql = `SELECT * FROM ${identifier(table)}`;
    if (options.orderBy !== undefined) {
      if (!ORDER_BY.test(options.orderBy)) throw new RangeError(`Not an order: ${options.orderBy}`);
      sql += ` ORDER BY ${options.orderBy}`;
    }
    return this.query(sql);
  }

  insert(table: string, values: SqlValues): Promise<number> {
    const columns = [...values.keys()].map(identifier);
    const sql =
      columns.length === 0
        ? `INSERT INTO ${identifier(table)} DEFAULT VALUES`
        : `INSERT INTO ${identifier(table)} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const args = bind([...values.values()]);
    return this.schedule(async () => (await this.engine.run(sql, args)).lastInsertRowId, true);
  }

  update(
    table: string,
    values: SqlValues,
    where: string,
    whereArgs: readonly SqlArg[],
  ): Promise<number> {
    const sets = [...values.keys()].map((column) => `${identifier(column)} = ?`);
    if (sets.length === 0) throw new RangeError('An update needs at least one column');
    const sql = `UPDATE ${identifier(table)} SET ${sets.join(', ')} WHERE ${where}`;
    const args = bind([...values.values(), ...whereArgs]);
    return this.schedule(async () => (await this.engine.run(sql, args)).changes, true);
  }

  updateRows(
    table: string,
    columns: readonly string[],
    key: string,
    rows: readonly (readonly SqlArg[])[],
  ): Promise<number> {
    if (columns.length === 0) throw new RangeError('An update needs at least one column');
    const sql = rowUpdate(table, columns, key);
    const bound = rows.map((row) => {
      if (row.length !== columns.length + 1) {
        throw new RangeError(`A row needs ${columns.length + 1} values, not ${row.length}`);
      }
      // A drop hands in thousands of values: only rows with flags in them are copied.
      return isBound(row) ? row : bind(row);
    });
    // One turn of the queue for all rows: a drop rewrites a folder's athletes, and a turn per row
    // cost more than SQLite's own work on it.
    return this.atomically(async () => {
      if (this.engine.runRows) return this.engine.runRows(sql, bound);
      let changes = 0;
      for (const args of bound) changes += (await this.engine.run(sql, args)).changes;
      return changes;
    });
  }

  delete(table: string, where?: string, whereArgs: readonly SqlArg[] = []): Promise<number> {
    const sql = `DELETE FROM ${identifier(table)}${where === undefined ? '' : ` WHERE ${where}`}`;
    const args = bind(whereArgs);
    return this.schedule(async () => (await this.engine.run(sql, args)).changes, true);
  }
}

class TransactionExecutor extends StatementRunner {
  private readonly queue = new SerialQueue();
  private open = true;
  private failure: { readonly error: unknown } | undefined;

  constructor(engine: SqlEngine) {
    super(engine);
  }

  protected schedule<T>(job: () => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(new Error('The transaction has already ended'));
    return this.queue.run(async () => {
      // After a failure SQLite may have ended the transaction itself (INSERT OR ROLLBACK, a full
      // disk): a later statement would then be committed on its own, outside the transaction.
      if (this.failure) throw this.failure.error;
      try {
        return await job();
      } catch (error) {
        this.failure ??= { error };
        throw error;
      }
    });
  }

  protected atomically<T>(job: () => Promise<T>): Promise<T> {
    // A failure fails the whole transaction, so nothing of the rows is kept.
    return this.schedule(job);
  }

  /**
   * Waits for every statement issued in the body, awaited or not; a statement that failed fails
   * the transaction even when the body did not look at its promise.
   */
  async finish(): Promise<void> {
    await this.queue.run(() => Promise.resolve());
    this.open = false;
    if (this.failure) throw this.failure.error;
  }

  /** Refuses further statements and waits for those already issued. */
  async abandon(): Promise<void> {
    this.open = false;
    await this.queue.run(() => Promise.resolve());
  }
}

/**
 * One connection on one engine. Statements run one at a time in the order issued, also when the
 * caller does not wait for them: later reads then see earlier writes. A transaction takes its
 * place in the same order and holds the connection until it ends. Whatever fails, the connection
 * is left outside any transaction, so one failure never spoils the calls after it.
 */
export class QueuedDatabase extends StatementRunner implements SqlDatabase {
  private readonly queue = new SerialQueue();

  constructor(
    readonly path: string,
    engine: SqlEngine,
  ) {
    super(engine);
  }

  private unit<T>(write: boolean, job: () => Promise<T>): Promise<T> {
    return this.queue.run(() => (this.engine.unit ? this.engine.unit(write, job) : job()));
  }

  protected schedule<T>(job: () => Promise<T>, write: boolean): Promise<T> {
    return this.unit(write, async () => {
      let result: T;
      try {
        result = await job();
      } catch (error) {
        await this.leaveTransaction();
        throw error;
      }
      if (write) await this.engine.persist();
      return result;
    });
  }

  protected atomically<T>(job: () => Promise<T>): Promise<T> {
    // The job goes to the engine itself, so it needs no statement queue of a transaction's own.
    return this.committed(job);
  }

  transaction<T>(body: (txn: SqlExecutor) => Promise<T>): Promise<T> {
    const txn = new TransactionExecutor(this.engine);
    return this.committed(
      async () => {
        const result = await body(txn);
        await txn.finish();
        return result;
      },
      () => txn.abandon(),
    );
  }

  /**
   * Runs the job between BEGIN and COMMIT as one unit of the connection; a failure anywhere
   * first lets `abandon` stop what the job still has going, then rolls back.
   */
  private committed<T>(job: () => Promise<T>, abandon?: () => Promise<void>): Promise<T> {
    return this.unit(true, async () => {
      let result: T;
      try {
        // Inside the try: a BEGIN that went through before its call failed must be undone too.
        await this.engine.begin();
        result = await job();
        await this.engine.commit();
      } catch (error) {
        await abandon?.();
        await this.leaveTransaction();
        throw error;
      }
      await this.engine.persist();
      return result;
    });
  }

  /**
   * The caller hears of the failure that ended its call, not of the clean-up after it. Should the
   * rollback fail too, the engine's next begin clears what is left.
   */
  private async leaveTransaction(): Promise<void> {
    try {
      await this.engine.rollback();
    } catch {
      // See above: the first failure is the one reported.
    }
  }

  getVersion(): Promise<number> {
    return this.schedule(async () => {
      const rows = await this.engine.all('PRAGMA user_version', []);
      const version = rows[0]?.['user_version'];
      return typeof version === 'number' ? version : 0;
    }, false);
  }
}

/** Sets the schema version inside a transaction; PRAGMA takes no bound values, so only integers. */
export async function setVersion(txn: SqlExecutor, version: number): Promise<void> {
  if (!Number.isInteger(version) || version < 0) throw new RangeError(`Not a version: ${version}`);
  await txn.execute(`PRAGMA user_version = ${version}`);
}
