import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { MemoryTextFiles, type DatabaseEnvironment } from './database_environment';
import { IndexedDbStore } from './sql/indexed_db_store';
import { SqlJsEngine } from './sql/sql_js_engine';

/**
 * The web build: the file lives in IndexedDB, and a browser has no file system, so the export's
 * temporary file is kept in memory for the page that saves it.
 */
export function browserDatabaseEnvironment(
  files: MemoryTextFiles = new MemoryTextFiles('/tmp'),
): DatabaseEnvironment {
  const store = new IndexedDbStore();
  let sql: ReturnType<typeof initSqlJs> | undefined;
  return {
    databasesDirectory: () => Promise.resolve('/databases'),
    openEngine: async (path) => {
      sql ??= initSqlJs({ locateFile: () => wasmUrl });
      return SqlJsEngine.open(await sql, store, path);
    },
    files,
  };
}
