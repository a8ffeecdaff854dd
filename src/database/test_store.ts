import { DatabaseProvider } from './database_provider';
import { nodeDatabaseEnvironment } from './node_database_environment';

/**
 * A fresh in-memory store for one test: `provider` for the repositories and holders under test,
 * `engine()` to reach SQLite under it directly.
 */
export function useFreshStore() {
  const env = nodeDatabaseEnvironment();
  const provider = new DatabaseProvider({ environment: env, report: () => undefined });
  const path = '/databases/Tidemark/tidemark.db';
  return {
    env,
    provider,
    path,
    engine() {
      const engine = env.engines.get(path);
      if (!engine) throw new Error('The store has not been opened yet');
      return engine;
    },
    /** Opens the engine before the app does, as a file left by an older version would be. */
    raw() {
      void env.openEngine(path);
      return this.engine().db;
    },
  };
}
