import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

import { type DatabaseEnvironment, MemoryTextFiles, type TextFiles } from './database_environment';
import { IndexedDbStore } from './sql/indexed_db_store';
import { browserLocks, fileLockName, type FileLocks, SqlJsEngine } from './sql/sql_js_engine';
import { isUnreadableFile } from './sql/sql_types';
import { BROWSER_DATABASES_DIRECTORY } from './store_file';

/** The part of a BroadcastChannel the store uses. */
export interface ChangeChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

const CHANNEL = 'tidemark-database';

function browserChannel(): ChangeChannel | undefined {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
}

export interface BrowserDatabaseOptions {
  readonly files?: TextFiles;
  readonly indexedDb?: IDBFactory;
  /** By default the browser's Web Locks, where it has them. */
  readonly locks?: FileLocks | undefined;
  /** By default a BroadcastChannel, where the browser has one; null for none. */
  readonly channel?: ChangeChannel | null;
  readonly sql?: () => Promise<SqlJsStatic>;
}

function readable(sql: SqlJsStatic, bytes: Uint8Array): boolean {
  const db = new sql.Database(bytes);
  try {
    db.exec('SELECT count(*) FROM sqlite_master');
    return true;
  } catch (error) {
    if (!isUnreadableFile(error)) throw error;
    return false;
  } finally {
    db.close();
  }
}

/**
 * The web build: the file lives in IndexedDB, and a browser has no file system, so the export's
 * temporary file is kept in memory for the page that saves it. Every tab of the origin shares
 * the file: writers take turns through Web Locks, and each change is announced to the other tabs
 * on a BroadcastChannel so that they load their favourites again. A browser without either still
 * works: each unit of work starts from the stored file all the same, and the other tabs see a
 * change at their next load.
 */
export function browserDatabaseEnvironment(
  options: BrowserDatabaseOptions = {},
): DatabaseEnvironment {
  const store = new IndexedDbStore(options.indexedDb ?? indexedDB);
  const locks = 'locks' in options ? options.locks : browserLocks();
  const channel = options.channel === undefined ? browserChannel() : (options.channel ?? undefined);
  const listeners = new Set<() => void>();
  channel?.addEventListener('message', () => {
    for (const listener of [...listeners]) listener();
  });
  let sql: Promise<SqlJsStatic> | undefined;
  const loadSql = () => {
    sql ??= options.sql ? options.sql() : initSqlJs({ locateFile: () => wasmUrl });
    return sql;
  };
  return {
    databasesDirectory: () => Promise.resolve(BROWSER_DATABASES_DIRECTORY),
    openEngine: async (path) =>
      SqlJsEngine.open(await loadSql(), store, path, {
        locks,
        onPersisted: () => channel?.postMessage({ path }),
      }),
    setAside: async (path) => {
      const loaded = await loadSql();
      const move = () => store.setAside(path, (bytes) => !readable(loaded, bytes));
      return locks ? locks.request(fileLockName(path), move) : move();
    },
    onExternalChange: (listener) => {
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    files: options.files ?? new MemoryTextFiles('/tmp'),
  };
}
