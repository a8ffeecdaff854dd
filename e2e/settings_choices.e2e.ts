// The settings tab's own choices: the best-time mark through the option page, beta features, the
// FAQ, and the looks of these pages.
import { describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { MeetsListPage } from './page_models/meets_list_page';
import { SettingsPage } from './page_models/settings_page';

const browser = journeyBrowser({ resetServices: true });

/**
 * The scheme is passed explicitly in both cases, so the screenshots do not depend on a default.
 * Without the option the page is light.
 */
async function open(path: string, options: { dark?: boolean } = {}): Promise<SettingsPage> {
  const page = await openApp(browser(), path, {
    colorScheme: options.dark === true ? 'dark' : 'light',
  });
  return new SettingsPage(page);
}

describe('settings choices', () => {
  it.each(['/lookup', '/lookup/countries', '/lookup/years', '/lookup/x'])(
    'opened by its address %s, the option page has no question and leaves for the meets list',
    async (path) => {
      const settings = await open(path);
      // A second page model on the same browser page, because the app has left the option page for
      // the meets list.
      const meets = new MeetsListPage(settings.page);
      await meets.list.waitFor();
      await eventually(() => meets.path()).toBe('/meets');
      // A count does not wait, so it is taken after the address has settled on the meets list.
      expect(await settings.page.getByTestId('lookup.page').count()).toBe(0);
    },
  );

  it('chooses the best-time mark on the option page and keeps it; leaving without a choice keeps it too', async () => {
    const settings = await open('/settings');
    await eventually(() => settings.marker.textContent()).toBe('PB');
    await keepScreenshot(settings.page, 'settings_md_light');
    // The row opens the option page, and a click on an option both stores the choice and returns
    // to the settings. Option 1 turns the mark from PB into SB.
    await settings.row('best_type').click();
    await settings.option('1').waitFor();
    expect(settings.path()).toBe('/lookup');
    await keepScreenshot(settings.page, 'lookup_options_md_light');
    await settings.option('1').click();
    await eventually(() => settings.marker.textContent()).toBe('SB');
    expect(settings.path()).toBe('/settings');

    await settings.row('best_type').click();
    // This wait only shows that the options are drawn; none is clicked before going back, so the
    // mark has to stay SB.
    await settings.option('-1').waitFor();
    await settings.back.click();
    await eventually(() => settings.path()).toBe('/settings');
    expect(await settings.marker.textContent()).toBe('SB');
    // Capacitor's web storage puts "CapacitorStorage." before the key. The value is the chosen
    // option's number behind the prefix "i:", so option 1 is stored as "i:1".
    await eventually(() =>
      settings.page.evaluate(() => localStorage.getItem('CapacitorStorage.showBestType')),
    ).toBe('i:1');
  });

  it('shows the account rows with beta features on, and the FAQ', async () => {
    const settings = await open('/settings');
    await settings.marker.waitFor();
    await settings.switchOf('beta').click();
    // The login row appears once beta features are on, so waiting for it shows that the switch
    // took effect.
    await settings.account('login').waitFor();
    await settings.row('faq').click();
    await settings.shown.getByTestId('faq.page').waitFor();
    // Each bullet keeps its space: the text starts a blank's width after the "•".
    const gaps = await settings.shown.getByTestId('faq.bullet').evaluateAll((bullets) =>
      bullets.map((bullet) => {
        // The bullet's first child holds the mark and its last child the text.
        const mark = bullet.firstElementChild as HTMLElement;
        // A range around the first character measures the glyph itself, as the element's box may
        // be wider than what is drawn. With the glyph ending at 24.4 and the text starting at 28.1
        // the gap is 3.7, rounded to 4.
        const glyph = document.createRange();
        glyph.setStart(mark.firstChild as Text, 0);
        glyph.setEnd(mark.firstChild as Text, 1);
        const text = (bullet.lastElementChild as HTMLElement).getBoundingClientRect();
        return Math.round(text.left - glyph.getBoundingClientRect().right);
      }),
    );
    // The count comes first, because with no bullets the loop below would check nothing and pass.
    expect(gaps).toHaveLength(4);
    for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(3);
    await keepScreenshot(settings.page, 'faq_md_light');
  });

  it('looks right in the iOS look, dark', async () => {
    const settings = await open('/settings?mode=ios', { dark: true });
    await eventually(() => settings.marker.textContent()).toBe('PB');
    await settings.switchOf('beta').click();
    await settings.account('login').waitFor();
    await keepScreenshot(settings.page, 'settings_ios_dark');
    await settings.row('best_type').click();
    await settings.option('0').waitFor();
    await keepScreenshot(settings.page, 'lookup_options_ios_dark');
    // Choosing an option leads back to the settings page, where the FAQ row is; the next click
    // waits until that row can be used.
    await settings.option('0').click();
    await settings.row('faq').click();
    await settings.shown.getByTestId('faq.page').waitFor();
    await keepScreenshot(settings.page, 'faq_ios_dark');
  });
});
