// The favourites file: an export downloads it, the import page takes it back and restores the
// favourites; a damaged file, or one that is not UTF-8 as it stands, is refused with the message
// and changes nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import { eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { SettingsPage } from './page_models/settings_page';

/**
 * The hooks registered here launch one Chromium, reset the sample services before each journey and
 * close its contexts afterwards. The browser() getter throws until the launch is done, so it is
 * called inside the journeys, not while the file loads. Every openApp makes a new context with its
 * own storage, which is why each journey can wait for an empty list first.
 */
const browser = journeyBrowser({ resetServices: true });

/**
 * While the page has no handle yet this gives undefined, which equals neither [] nor ['301'], so a
 * poll on it keeps waiting instead of passing early.
 */
const favoriteIds = (page: Page) => page.evaluate(() => window.tidemarkFavorites?.ids());

/**
 * The callback runs in the page and cannot see variables of the journey, so id and name travel as
 * an argument. Without the handle the call does nothing, so the journeys wait for the empty list
 * before they add.
 */
async function addFavorite(page: Page, id: string, name: string) {
  await page.evaluate(({ id, name }) => window.tidemarkFavorites?.add(id, name), { id, name });
}

async function importFile(settings: SettingsPage, path: string) {
  // Listening starts before the click and is awaited only after it: started later it could miss
  // the event, awaited earlier it would hang, as the click is what opens the chooser.
  const chooser = settings.page.waitForEvent('filechooser');
  await settings.shown.getByTestId('settings_favorites.import').click();
  await (await chooser).setFiles(path);
}

const alert = (page: Page) => page.locator('ion-alert');

describe('favourites import and export', () => {
  it('exports a file that the import page takes back, restoring the favourites', async () => {
    const page = await openApp(browser(), '/settings/favorites');
    const settings = new SettingsPage(page);
    await settings.shown.getByTestId('settings_favorites.export').waitFor();
    await eventually(() => favoriteIds(page)).toEqual([]);
    await addFavorite(page, '301', 'Lena Brandt');
    await eventually(() => favoriteIds(page)).toEqual(['301']);
    await keepScreenshot(page, 'settings_favorites_md_light');

    const download = page.waitForEvent('download');
    await settings.shown.getByTestId('settings_favorites.export').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('tidemark_v1.tidemark');
    const saved = join(tmpdir(), `w27-${Date.now()}.tidemark`);
    await file.saveAs(saved);
    expect(readFileSync(saved, 'utf8')).toContain('Lena Brandt');

    // Added after the export, so the file holds 301 but not 302. The import must then end at
    // ['301'], which shows that it replaces the favourites; a merge would leave both.
    await addFavorite(page, '302', 'Mara Voss');
    await eventually(() => favoriteIds(page)).toEqual(['301', '302']);
    await importFile(settings, saved);
    await alert(page).getByText(sEnTexts.confirm_favorites).waitFor();
    await keepScreenshot(page, 'settings_favorites_confirm_md_light');
    await alert(page).getByRole('button', { name: sEnTexts.ok }).click();
    await page.getByText(sEnTexts.import_succeed).waitFor();
    await eventually(() => favoriteIds(page)).toEqual(['301']);
  });

  it('refuses a damaged file with the message and keeps the favourites', async () => {
    const page = await openApp(browser(), '/settings/favorites?mode=ios', { colorScheme: 'dark' });
    const settings = new SettingsPage(page);
    await settings.shown.getByTestId('settings_favorites.import').waitFor();
    await keepScreenshot(page, 'settings_favorites_ios_dark');
    await eventually(() => favoriteIds(page)).toEqual([]);
    await addFavorite(page, '301', 'Lena Brandt');
    await eventually(() => favoriteIds(page)).toEqual(['301']);
    const damaged = join(tmpdir(), `w27-damaged-${Date.now()}.tidemark`);
    // The JSON breaks off inside the favourites array, so it cannot be parsed, though its bytes
    // are plain ASCII and valid as UTF-8.
    writeFileSync(damaged, '{"version": 1, "favorites": [');
    await importFile(settings, damaged);
    await alert(page).getByRole('button', { name: sEnTexts.ok }).click();
    await page.getByText(sEnTexts.invalid_file).waitFor();
    await expect.poll(() => alert(page).getByText(sEnTexts.confirm_favorites).count()).toBe(0);
    await keepScreenshot(page, 'settings_favorites_refused_ios_dark');
    // The list was ['301'] before the import too, so this reading tells something only because the
    // refusal has already been shown.
    expect(await favoriteIds(page)).toEqual(['301']);
  });

  // Apart from its bytes the file is well formed: one folder, and one favourite, 9, that names it.
  // Its id differs from 301, so an import that went through would show in the list.
  const file = (name: string) =>
    `{"folders":[{"id":1,"name":"none","isNone":1}],"favorites":[{"aqxid":"9","fullname":"${name}","folderId":1}]}`;
  it.each([
    ['a byte that is not UTF-8', Buffer.from(file('F\u00fflow, Lena'), 'latin1')],
    [
      'a leading byte-order mark',
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(file('Felow, Lena'))]),
    ],
  ])('refuses a file with %s and keeps the favourites', async (_, bytes) => {
    const page = await openApp(browser(), '/settings/favorites');
    const settings = new SettingsPage(page);
    await settings.shown.getByTestId('settings_favorites.import').waitFor();
    await eventually(() => favoriteIds(page)).toEqual([]);
    await addFavorite(page, '301', 'Lena Brandt');
    await eventually(() => favoriteIds(page)).toEqual(['301']);
    const odd = join(tmpdir(), `odd-${Date.now()}.tidemark`);
    writeFileSync(odd, bytes);
    await importFile(settings, odd);
    // A file that is not UTF-8 is refused as it is picked; one with the mark is asked about first.
    const confirm = alert(page).getByRole('button', { name: sEnTexts.ok });
    // Waits for whichever comes first, the OK button or the refusal. Both may match at once, and
    // first() keeps the locator from failing on two elements.
    await confirm.or(page.getByText(sEnTexts.invalid_file)).first().waitFor();
    // count() does not wait, so it relies on the line above. It looks for the question's own text,
    // and without the question the click is left out.
    if (await alert(page).getByText(sEnTexts.confirm_favorites).count()) await confirm.click();
    await page.getByText(sEnTexts.invalid_file).waitFor();
    expect(await favoriteIds(page)).toEqual(['301']);
  });
});
