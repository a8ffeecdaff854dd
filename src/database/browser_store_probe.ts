import { Capacitor } from '@capacitor/core';

import { IndexedDbStore } from './sql/indexed_db_store';
import { BROWSER_DATABASES_DIRECTORY, FILE_IN_DATABASES } from './store_file';

/**
 * Whether the web build's store file was never written, so that the store holds no athletes and
 * a page may say so before SQLite and its WebAssembly are fetched to open it. False wherever that
 * cannot be told without opening the store (a device, a browser without IndexedDB, IndexedDB
 * failing): the answer errs only towards waiting for the store. Reads no bytes.
 */
export async function browserStoreNeverWritten(
  factory: IDBFactory | undefined = globalThis.indexedDB,
): Promise<boolean> {
  if (factory === undefined || Capacitor.isNativePlatform()) return false;
  const files = new IndexedDbStore(factory);
  try {
    return !(await files.has(BROWSER_DATABASES_DIRECTORY + FILE_IN_DATABASES));
  } catch {
    return false;
  } finally {
    files.close();
  }
}
