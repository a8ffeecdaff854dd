/*
 * Runs the early fetch against a fake head that only records links, once as a web build and once
 * as a native one. The shared platform flag decides which path the code takes, and the recorded
 * links are the evidence each test reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fetchBrowserStoreEarly } from './browser_store_early';

/**
 * The mock reads `is` at every call, so a test can switch platforms after the import.
 */
const native = vi.hoisted(() => ({ is: false }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => native.is } }));
vi.mock('@/database/browser_database_environment', () => ({}));

interface FakeLink {
  rel: string;
  as: string;
  crossOrigin: string | null;
  href: string;
}

/** A document's head that keeps the links it is given and loads none of them. */
function inertDocument() {
  const links: FakeLink[] = [];
  const page = {
    createElement: () => ({ rel: '', as: '', crossOrigin: null, href: '' }),
    head: { append: (link: FakeLink) => void links.push(link) },
    // Compares the whole selector text, `rel` before `href`. A query written another way finds
    // nothing, and the second call would then add a second link.
    querySelector: (selector: string) =>
      links.find((link) => selector === `link[rel="${link.rel}"][href="${link.href}"]`) ?? null,
  };
  return { page: page as unknown as Document, links };
}

afterEach(() => {
  native.is = false;
});

describe('fetchBrowserStoreEarly', () => {
  it('preloads the SQLite WebAssembly as the store fetches it, once however often it is called', () => {
    const { page, links } = inertDocument();
    fetchBrowserStoreEarly(page);
    fetchBrowserStoreEarly(page);
    expect(links).toHaveLength(1);
    const [link] = links;
    expect(link?.rel).toBe('preload');
    expect(link?.href).toMatch(/sql-wasm-browser\.wasm$/);
    // The store's fetch is a CORS one with same-origin credentials: only this preload matches it.
    expect([link?.as, link?.crossOrigin]).toEqual(['fetch', 'anonymous']);
  });

  it('fetches nothing on a device, whose store is its own SQLite', () => {
    native.is = true;
    const { page, links } = inertDocument();
    fetchBrowserStoreEarly(page);
    expect(links).toEqual([]);
  });
});
