import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { DatabaseEnvironment } from './database_environment';
import { CapacitorSqliteEngine } from './sql/capacitor_sqlite_engine';

function withoutTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/** The Android and iOS app. */
export function deviceDatabaseEnvironment(): DatabaseEnvironment {
  return {
    // The plugin finds the databases directory itself (see `pluginDatabaseName`); this name only
    // keys the connection.
    databasesDirectory: () => Promise.resolve('databases'),
    openEngine: (path) => CapacitorSqliteEngine.open(path),
    files: {
      temporaryDirectory: async () =>
        withoutTrailingSlash(
          (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri,
        ),
      readText: async (path) => {
        const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
        return typeof data === 'string' ? data : await data.text();
      },
      writeText: async (path, text) => {
        await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8 });
      },
    },
  };
}
