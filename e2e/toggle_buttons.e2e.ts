// Toggle buttons as assistive technology meets them: each is named, and its pressed state follows
// every tap (a star that was added, a bell that follows an athlete), and a name that carries a count
// follows the count, not just the first drawing.
import type { Locator, Page } from 'playwright-core';
import { describe, it } from 'vitest';

import { countryStorage, eventually, journeyBrowser, openApp } from './fixtures';
import { SHOWN_PAGE } from './page_models/app_page';
import { MeetsListPage } from './page_models/meets_list_page';
import { NotificationPage } from './page_models/notification_page';
import { showFavorites } from './sweep_samples';

const browser = journeyBrowser({ resetServices: true });

async function withFavorites(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tidemarkFavorites?.folders() !== undefined);
  await page.evaluate(async () => {
    await window.tidemarkFavorites?.add('100234', 'Lena Sommerfeld');
    await window.tidemarkFavorites?.add('100567', 'Jonas Brandt');
  });
  await page.reload();
  await showFavorites(page);
}

/** The name and pressed state that the native button inside an Ionic button hands on. */
function announced(button: Locator): Promise<string> {
  return button.evaluate((host) => {
    const native = host.shadowRoot?.querySelector('button');
    return `${native?.getAttribute('aria-label')} ${native?.getAttribute('aria-pressed')}`;
  });
}

it('names the inbox bell with the count of unread notifications as the count changes', async () => {
  const page = await openApp(browser(), '/', { storage: countryStorage(['GER'], ['GER']) });
  const meets = new MeetsListPage(page);
  const inbox = new NotificationPage(page);
  await eventually(() => announced(meets.bell)).toBe('Notifications (4) null');
  await meets.bell.click();
  await inbox.menu.click();
  await inbox.menuOption(0).click();
  await eventually(() => inbox.dots.count()).toBe(0);
  await inbox.shown.getByTestId('frame.back').click();
  await eventually(() => announced(meets.bell)).toBe('Notifications null');
});

describe('toggle buttons', () => {
  it.each([
    ['the star of a record list', '/records/NORD', 'button_favorite_record_toggle', 'Favorites'],
    [
      'the bell of the first favourite',
      '/athletes',
      'athletes.row.100234.bell',
      'Notifications, Lena Sommerfeld',
    ],
    [
      'the bell of a later favourite',
      '/athletes',
      'athletes.row.100567.bell',
      'Notifications, Jonas Brandt',
    ],
  ])('%s is announced pressed after a tap and not after the next', async (_, path, id, name) => {
    for (const mode of ['md', 'ios']) {
      const page = await openApp(browser(), `${path}?mode=${mode}`, {
        storage: { 'CapacitorStorage.NotificationAthleteHint': 'b:false' },
      });
      if (path === '/athletes') await withFavorites(page);
      const button = page.locator(SHOWN_PAGE).getByTestId(id);
      await button.waitFor();
      // Until the favourites are known the star says neither.
      await eventually(() => announced(button)).toBe(`${name} false`);
      for (const pressed of [true, false]) {
        // A tap as the keyboard gives it, which the row's own tap area cannot take first.
        await button.evaluate((host: HTMLElement) => host.click());
        await eventually(() => announced(button)).toBe(`${name} ${pressed}`);
      }
    }
  });
});
