import { constants, copyFileSync, existsSync, mkdirSync, unlinkSync } from 'node:fs';
import { dirname } from 'node:path';

import { type DatabaseEnvironment, MemoryTextFiles } from './database_environment';
import { BetterSqliteEngine } from './sql/better_sqlite_engine';

export interface NodeDatabaseOptions {
  readonly files?: MemoryTextFiles;
  /** Keeps the files on disk below this directory instead of in memory. */
  readonly directory?: string;
  readonly report?: (error: unknown) => void;
}

/** What SQLite may keep beside a file; it belongs to that file and moves with it. */
const COMPANIONS = ['-journal', '-wal', '-shm'];

/** Copies without ever replacing a file; false when the name is taken. */
function copyNew(from: string, to: string): boolean {
  try {
    copyFileSync(from, to, constants.COPYFILE_EXCL);
    return true;
  } catch (error) {
    if ((error as { code?: unknown }).code === 'EEXIST') return false;
    throw error;
  }
}

/** Moves the file and its companions to "<path>.unreadable-<n>", the first name not in use. */
function setAsideFile(path: string): string | undefined {
  if (!existsSync(path)) return undefined;
  let n = 1;
  const free = (name: string) => COMPANIONS.every((suffix) => !existsSync(name + suffix));
  while (!(free(`${path}.unreadable-${n}`) && copyNew(path, `${path}.unreadable-${n}`))) n++;
  const aside = `${path}.unreadable-${n}`;
  for (const suffix of COMPANIONS) {
    if (existsSync(path + suffix) && copyNew(path + suffix, aside + suffix)) {
      unlinkSync(path + suffix);
    }
  }
  unlinkSync(path);
  return aside;
}

/**
 * Tests and benchmarks under Node: each environment has its own in-memory SQLite per path, so a
 * test starts from nothing by making a new environment. `engines` lets a test reach the engine
 * under the store, to prepare a file of an older version or to look at it directly. With a
 * directory the files are real ones below it, as on a device.
 */
export function nodeDatabaseEnvironment(
  options: MemoryTextFiles | NodeDatabaseOptions = {},
): DatabaseEnvironment & {
  readonly engines: Map<string, BetterSqliteEngine>;
  readonly files: MemoryTextFiles;
} {
  const {
    files = new MemoryTextFiles('/tmp'),
    directory,
    report,
  } = options instanceof MemoryTextFiles ? { files: options } : options;
  const engines = new Map<string, BetterSqliteEngine>();
  return {
    databasesDirectory: () => Promise.resolve(`${directory ?? ''}/databases`),
    openEngine: (path) => {
      let engine = engines.get(path);
      if (engine === undefined) {
        if (directory !== undefined) mkdirSync(dirname(path), { recursive: true });
        engine = BetterSqliteEngine.open(directory === undefined ? ':memory:' : path);
        engines.set(path, engine);
      }
      return Promise.resolve(engine);
    },
    setAside: (path) => {
      engines.delete(path);
      return Promise.resolve(directory === undefined ? undefined : setAsideFile(path));
    },
    ...(report ? { report } : {}),
    files,
    engines,
  };
}
