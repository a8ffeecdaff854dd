// A start on a page of favourites, as a reload, a tapped message or a link makes it: what shows or
// changes favourites waits for the store and never says "none" meanwhile; an import right at the
// start imports; and a new installation chooses its countries first.
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import { eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { SettingsPage } from './page_models/settings_page';

const browser = journeyBrowser({ resetServices: true });

const favoriteIds = (page: Page) => page.evaluate(() => window.tidemarkFavorites?.ids());

async function addFavorite(page: Page, id: string, name: string) {
  await page.evaluate(({ id, name }) => window.tidemarkFavorites?.add(id, name), { id, name });
}

declare global {
  interface Window {
    /** Every text the page has shown since it started, one entry per change. */
    shownTexts?: string[];
  }
}

/**
 * From the next start of the page on, writes down each text the page shows as it changes, so that
 * a journey can tell whether something showed even for one frame.
 */
async function watchTexts(page: Page): Promise<void> {
  await page.context().addInitScript(() => {
    const shown: string[] = [];
    window.shownTexts = shown;
    const note = () => shown.push(document.body?.innerText ?? '');
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

const firstMeetRow = (page: Page) => page.locator('[data-testid^="meetgroups.row."]').first();

const everShown = (page: Page, text: string) =>
  page.evaluate((t) => (window.shownTexts ?? []).some((shown) => shown.includes(t)), text);

/** The page at `path` with Lena Brandt a favourite, started again with its texts watched. */
async function startAgainWithFavourite(path: string): Promise<Page> {
  const page = await openApp(browser(), path);
  await eventually(() => favoriteIds(page)).toEqual([]);
  await addFavorite(page, '100234', 'Lena Brandt');
  await eventually(() => favoriteIds(page)).toEqual(['100234']);
  await watchTexts(page);
  await page.reload();
  return page;
}

describe('a start on a page of favourites', () => {
  it('reloaded on the athletes tab, shows the favourites after a spinner, never "none"', async () => {
    const page = await startAgainWithFavourite('/athletes');
    await page.getByTestId('athletes.row.100234').waitFor();
    await expect
      .poll(() => page.getByRole('tab', { name: sEnTexts.favorites }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await everShown(page, sEnTexts.no_favorite_title)).toBe(false);
  });

  it("reloaded on a favourite's page, a tap on the star at once removes it, no error", async () => {
    const page = await startAgainWithFavourite('/athletes/100234');
    // The click waits for the star to be offered, which it is once the store is read.
    await page.getByTestId('button_favorite_toggle').first().click();
    await page.getByText(sEnTexts.favorite_removed).waitFor();
    await eventually(() => favoriteIds(page)).toEqual([]);
    expect(await everShown(page, sEnTexts.error)).toBe(false);
  });

  it('on a new installation, an import at once imports the file, also after a reload', async () => {
    // The file, exported by another installation.
    const other = await openApp(browser(), '/settings/favorites');
    await eventually(() => favoriteIds(other)).toEqual([]);
    await addFavorite(other, '301', 'Lena Brandt');
    await eventually(() => favoriteIds(other)).toEqual(['301']);
    const download = other.waitForEvent('download');
    await other.getByTestId('settings_favorites.export').click();
    const file = join(tmpdir(), `start-import-${Date.now()}.tidemark`);
    await (await download).saveAs(file);

    const page = await openApp(browser(), '/settings/favorites');
    const settings = new SettingsPage(page);
    const chooser = page.waitForEvent('filechooser');
    await settings.shown.getByTestId('settings_favorites.import').click();
    await (await chooser).setFiles(file);
    await page.locator('ion-alert').getByRole('button', { name: sEnTexts.ok }).click();
    await page.getByText(sEnTexts.import_succeed).waitFor();
    await eventually(() => favoriteIds(page)).toEqual(['301']);
    await page.reload();
    await eventually(() => favoriteIds(page)).toEqual(['301']);
  });
});

describe('the first start', () => {
  it('chooses the countries first; Continue opens the meets list, and a later start opens there', async () => {
    const page = await openApp(browser(), '/', { firstStart: true });
    await page.getByTestId('country_select.page').waitFor();
    expect(new URL(page.url()).pathname).toBe('/country_select');
    await keepScreenshot(page, 'first_start_countries_md_light');

    await page.getByTestId('country_select.continue').click();
    await firstMeetRow(page).waitFor();
    await eventually(() => new URL(page.url()).pathname).toBe('/meets');

    await page.reload();
    await firstMeetRow(page).waitFor();
    expect(await page.getByTestId('country_select.page').count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe('/meets');
  });
});
