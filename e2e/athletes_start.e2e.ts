// A start on the athletes tab: without favourites (a new installation, or one whose store was
// last found empty) it shows the search before SQLite is fetched, and the store's answer follows;
// with favourites it opens on them.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import { eventually, journeyBrowser, openApp } from './fixtures';

const browser = journeyBrowser({ resetServices: true });

declare global {
  interface Window {
    /** What the page did, in the order it did it: the search shown, the WebAssembly arrived. */
    startSteps?: string[];
  }
}

/** Writes down when the search's text first shows and when SQLite's WebAssembly has arrived. */
async function watchStart(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const steps: string[] = [];
    window.startSteps = steps;
    new MutationObserver((_records, observer) => {
      if (!document.querySelector('[data-testid="athletes_search.empty"]')) return;
      steps.push('search');
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name.endsWith('.wasm')) steps.push('sqlite');
    }).observe({ type: 'resource' });
  });
}

/** The search showed first; SQLite's WebAssembly arrived after it. */
async function searchBeforeSqlite(page: Page): Promise<void> {
  const steps = () => page.evaluate(() => window.startSteps ?? []);
  await eventually(steps).toContain('sqlite');
  expect((await steps())[0]).toBe('search');
}

const selected = (page: Page, name: string) =>
  page.getByRole('tab', { name }).getAttribute('aria-selected');

const favoriteIds = (page: Page) => page.evaluate(() => window.tidemarkFavorites?.ids());

describe('a start on the athletes tab', () => {
  it('without favourites, shows the search before SQLite is here; the favourites follow the store', async () => {
    const page = await openApp(browser(), '/athletes', {
      prepare: (opened) => watchStart(opened),
    });
    await page.getByTestId('athletes_search.empty').waitFor();
    expect(await selected(page, sEnTexts.athletes)).toBe('true');
    // The store opens behind the search, and only its answer says there are none.
    await searchBeforeSqlite(page);
    await page.getByRole('tab', { name: sEnTexts.favorites }).click();
    await page.getByText(sEnTexts.no_favorite_title).waitFor();
    await eventually(() => favoriteIds(page)).toEqual([]);

    // The store is written now; a start after one that found no favourites knows that too.
    await page.reload();
    await page.getByTestId('athletes_search.empty').waitFor();
    await searchBeforeSqlite(page);
    await eventually(() => favoriteIds(page)).toEqual([]);

    // With a favourite stored, the next start opens on it.
    await page.evaluate(() => window.tidemarkFavorites?.add('100234', 'Lena Brandt'));
    await eventually(() => favoriteIds(page)).toEqual(['100234']);
    await page.reload();
    await page.getByTestId('athletes.row.100234').waitFor();
    expect(await selected(page, sEnTexts.favorites)).toBe('true');
  });
});
