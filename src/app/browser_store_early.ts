import { Capacitor } from '@capacitor/core';
import sqliteWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

/**
 * Starts fetching what the web build's favourites store opens with, its code and the SQLite
 * WebAssembly, before the store asks for them: the store's own request for them comes only once
 * its code has run, which on a slow phone waits behind the first page's rendering. The preload
 * matches the store's own request (same address, same credentials), which then takes its answer.
 * A device keeps its favourites in its own SQLite: nothing is fetched there.
 */
export function fetchBrowserStoreEarly(document: Document): void {
  if (Capacitor.isNativePlatform()) return;
  if (!document.querySelector(`link[rel="preload"][href="${sqliteWasmUrl}"]`)) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = sqliteWasmUrl;
    document.head.append(link);
  }
  // Loaded here, the module is already there when the store imports it.
  void import('@/database/browser_database_environment').catch(() => undefined);
}
