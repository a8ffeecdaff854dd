import type { SqlEngineOpener } from './sql/sql_connections';

/** Reading and writing whole text files by full path (UTF-8). */
export interface TextFiles {
  /** The platform's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  readText(path: string): Promise<string>;
  /** Replaces a file of that path. */
  writeText(path: string, text: string): Promise<void>;
}

/** What the favourites store needs of the platform; chosen once at start-up. */
export interface DatabaseEnvironment {
  /** The platform's databases directory, without a trailing "/". */
  databasesDirectory(): Promise<string>;
  readonly openEngine: SqlEngineOpener;
  readonly files: TextFiles;
  /**
   * Moves a stored file that SQLite cannot read out of the way, under a name of its own and never
   * over another file; the name, or undefined when there was nothing to move. Without it such a
   * file fails every open.
   */
  setAside?(path: string): Promise<string | undefined>;
  /**
   * Where failures go that the store handles but that must not go unnoticed; by default the crash
   * reporter.
   */
  report?(error: unknown): void;
  /** Calls the listener whenever another tab has changed the store; returns the unsubscribe. */
  onExternalChange?(listener: () => void): () => void;
}

/** Files in memory: the browser's temporary files and the fake of tests. */
export { MemoryTemporaryFiles as MemoryTextFiles } from '@/platform/files';
