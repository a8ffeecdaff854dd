import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

import { decodeUtf8 } from '@/utilities/charset';

import type { DatabaseEnvironment } from './database_environment';
import { CapacitorSqliteEngine } from './sql/capacitor_sqlite_engine';

function withoutTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

async function exists(url: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path: url });
    return true;
  } catch {
    return false;
  }
}

/** What SQLite may keep beside a file; it belongs to that file and moves with it. */
const COMPANIONS = ['-journal', '-wal', '-shm'];

/**
 * Moves the plugin's file of `path` and its companions to "<file>.unreadable-<n>", the first
 * name not in use. The plugin has no rename of its own, so the file system plugin moves it, by
 * the file URL the plugin reports.
 */
async function setAsideDeviceFile(path: string): Promise<string | undefined> {
  const url = await CapacitorSqliteEngine.fileUrl(path);
  if (url === undefined || !(await exists(url))) return undefined;
  let n = 1;
  const taken = async (name: string) =>
    (await exists(name)) ||
    (await Promise.all(COMPANIONS.map((suffix) => exists(name + suffix)))).some(Boolean);
  while (await taken(`${url}.unreadable-${n}`)) n++;
  const aside = `${url}.unreadable-${n}`;
  for (const suffix of COMPANIONS) {
    if (await exists(url + suffix))
      await Filesystem.rename({ from: url + suffix, to: aside + suffix });
  }
  await Filesystem.rename({ from: url, to: aside });
  return aside;
}

/** The Android and iOS app. */
export function deviceDatabaseEnvironment(): DatabaseEnvironment {
  return {
    // The plugin finds the databases directory itself (see `pluginDatabaseName`); this name only
    // keys the connection.
    databasesDirectory: () => Promise.resolve('databases'),
    openEngine: (path) => CapacitorSqliteEngine.open(path),
    setAside: setAsideDeviceFile,
    files: {
      temporaryDirectory: async () =>
        withoutTrailingSlash(
          (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri,
        ),
      readText: async (path) => {
        // Read as bytes (Base64 on a device) and decoded strictly: the plugin's own UTF-8
        // reading would put replacement characters where a file is not UTF-8.
        const { data } = await Filesystem.readFile({ path });
        const bytes =
          typeof data === 'string'
            ? Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
            : new Uint8Array(await data.arrayBuffer());
        return decodeUtf8(bytes, { keepByteOrderMark: true });
      },
      writeText: async (path, text) => {
        await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8 });
      },
    },
  };
}
