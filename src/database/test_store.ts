import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { onTestFinished } from 'vitest';

import { MemoryCrashReporter } from '@/platform/crash_reporter';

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

/**
 * A store on disk whose file holds `bytes`, as a damaged file on a phone would; the directory
 * goes when the test ends. What the store reports goes to `reporter`.
 */
export function damagedStoreFile(
  bytes: string,
  directory = mkdtempSync(join(tmpdir(), 'tidemark-')),
) {
  onTestFinished(() => rmSync(directory, { recursive: true, force: true }));
  const file = join(directory, 'databases', 'Tidemark', 'tidemark.db');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes, 'latin1');
  const reporter = new MemoryCrashReporter();
  const env = nodeDatabaseEnvironment({
    directory,
    report: (error) => void reporter.recordError(error),
  });
  const provider = new DatabaseProvider({ environment: env, report: () => undefined });
  return { directory, file, reporter, provider };
}
