/** A value as SQLite stores it: INTEGER and REAL as numbers, TEXT as strings, NULL. */
export type SqlValue = string | number | null;

/** A value handed to a statement. Flags are stored as 1 and 0: one of the engines refuses booleans. */
export type SqlArg = SqlValue | boolean;

/** One result row: column name to value, in the order of the statement's result columns. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** Column name to value, in the order in which the columns are written. */
export type SqlValues = ReadonlyMap<string, SqlArg>;

export interface SqlQueryOptions {
  /** Names a column and a direction, such as "sortKey ASC"; only constants of the app go here. */
  readonly orderBy?: string;
}

/** The statements of one connection or of one transaction on it. */
export interface SqlExecutor {
  execute(sql: string, args?: readonly SqlArg[]): Promise<void>;
  query(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /** Every row of a table, with all columns, in the given order or the engine's own. */
  queryTable(table: string, options?: SqlQueryOptions): Promise<SqlRow[]>;
  /** A plain INSERT of the given columns; the new row's id. */
  insert(table: string, values: SqlValues): Promise<number>;
  /** The number of rows changed; `where` has "?" for each of `whereArgs`. */
  update(
    table: string,
    values: SqlValues,
    where: string,
    whereArgs: readonly SqlArg[],
  ): Promise<number>;
  /**
   * One UPDATE of `columns` per row, the row found by `key`: each row holds the columns' values,
   * then the key's. All rows are written or none; the number of rows changed.
   */
  updateRows(
    table: string,
    columns: readonly string[],
    key: string,
    rows: readonly (readonly SqlArg[])[],
  ): Promise<number>;
  /** The number of rows deleted; without `where` every row goes. */
  delete(table: string, where?: string, whereArgs?: readonly SqlArg[]): Promise<number>;
}

/** One open connection to a database file. */
export interface SqlDatabase extends SqlExecutor {
  readonly path: string;
  /**
   * Runs the body inside one transaction: committed when the body's promise resolves, rolled back
   * when it rejects (the rejection then reaches the caller). The body must use the executor it is
   * given; a statement on the database itself would wait for the transaction to end.
   */
  transaction<T>(body: (txn: SqlExecutor) => Promise<T>): Promise<T>;
  /** The schema version kept in the file's header (0 for a new file). */
  getVersion(): Promise<number>;
}

/** What one SQLite engine offers; the connection above it orders the statements. */
export interface SqlEngine {
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs one writing statement once for each row of values, in their order, and answers the
   * number of rows changed: a drop rewrites dozens of rows, and a call per row cost more than
   * SQLite's own work on them. The connection calls it only inside a transaction, so a failure
   * keeps none of the rows. Without it the connection runs the rows one by one.
   */
  runRows?(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<number>;
  /** Starts a transaction; one that an earlier failure left open is rolled back first. */
  begin(): Promise<void>;
  commit(): Promise<void>;
  /** Ends whatever transaction is open, discarding its changes; with none open it does nothing. */
  rollback(): Promise<void>;
  /** Called after each committed write, so an engine that lives in memory can save its file. */
  persist(): Promise<void>;
  /**
   * Runs one unit of the connection's work: a statement with its persist, or a whole transaction.
   * An engine whose file is also written by others (another tab of the web build) holds the file
   * for itself through a unit that may write, and starts every unit from the file's latest
   * content. Without it a unit simply runs.
   */
  unit?<T>(write: boolean, job: () => Promise<T>): Promise<T>;
  /** Lets go of the file; the engine is not used afterwards. */
  close?(): Promise<void>;
}

export interface SqlRunResult {
  readonly changes: number;
  readonly lastInsertRowId: number;
}

/** Errors by which SQLite says the file is not a database, or one it cannot make sense of. */
const UNREADABLE = /\bnot a database\b|\bmalformed\b|SQLITE_NOTADB|SQLITE_CORRUPT/i;

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string' ? `${code} ${error.message}` : error.message;
  }
  return String(error);
}

/** Whether a failure means that the file itself cannot be read as a database. */
export function isUnreadableFile(error: unknown): boolean {
  return UNREADABLE.test(errorText(error));
}

/** SQLite's answer to ROLLBACK or COMMIT when there was nothing to end. */
export function isNoTransaction(error: unknown): boolean {
  return /no transaction is active|no transaction active/i.test(errorText(error));
}

/** SQLite's (or a plugin's) answer to BEGIN while a transaction is open. */
export function isWithinTransaction(error: unknown): boolean {
  return /within a transaction|already in transaction/i.test(errorText(error));
}
