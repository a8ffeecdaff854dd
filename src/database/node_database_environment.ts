import { MemoryTextFiles, type DatabaseEnvironment } from './database_environment';
import { BetterSqliteEngine } from './sql/better_sqlite_engine';

/**
 * Tests and benchmarks under Node: each environment has its own in-memory SQLite per path, so a
 * test starts from nothing by making a new environment. `engines` lets a test reach the engine
 * under the store, to prepare a file of an older version or to look at it directly.
 */
export function nodeDatabaseEnvironment(
  files = new MemoryTextFiles('/tmp'),
): DatabaseEnvironment & {
  readonly engines: Map<string, BetterSqliteEngine>;
  readonly files: MemoryTextFiles;
} {
  const engines = new Map<string, BetterSqliteEngine>();
  return {
    databasesDirectory: () => Promise.resolve('/databases'),
    openEngine: (path) => {
      let engine = engines.get(path);
      if (engine === undefined) {
        engine = BetterSqliteEngine.open(':memory:');
        engines.set(path, engine);
      }
      return Promise.resolve(engine);
    },
    files,
    engines,
  };
}
