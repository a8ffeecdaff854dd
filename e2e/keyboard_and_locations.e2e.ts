// Journeys for what is neither tapped nor built by a page: locations typed into the address bar
// that name no page, the tab bar driven by the keyboard alone, the message banner's place above
// the tab bar, and what assistive technology is told of tabs, banners and the bell.
import type { Locator, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { sEnTexts } from '../src/l10n/s_en';
import { appUrl, journeyBrowser, keepScreenshot, newPhoneContext, PINNED_TIME } from './fixtures';

type TabName = 'meets' | 'athletes' | 'records' | 'rankings' | 'settings';

const TAB_LABELS: Record<TabName, string> = {
  meets: sEnTexts.meets,
  athletes: sEnTexts.athletes,
  records: sEnTexts.records,
  rankings: sEnTexts.rankings,
  settings: sEnTexts.settings,
};

/** What a keyboard and a screen reader meet in the app. */
class AppModel {
  readonly errors: string[] = [];

  constructor(readonly page: Page) {
    page.on('pageerror', (error) => this.errors.push(String(error)));
  }

  shownPage(): Locator {
    return this.page.locator('[data-testid="navigator.page"][data-shown="true"]');
  }

  /** The shown page's name: the meets list is a real page, the others still show their name. */
  async shownName(): Promise<string | null> {
    const shown = this.shownPage();
    if ((await shown.getByTestId('meetgroups.list').count()) > 0) return 'MeetgroupsPageWidget';
    if ((await shown.getByTestId('not_found.location').count()) > 0) return 'NotFoundPage';
    const name = shown.getByTestId('placeholder.name');
    return (await name.count()) > 0 ? name.textContent() : null;
  }

  address(): string {
    const url = new URL(this.page.url());
    return url.pathname + url.search;
  }

  async expectShown(name: string, address: string): Promise<void> {
    await expect.poll(() => this.shownName()).toBe(name);
    await expect.poll(() => this.address()).toBe(address);
  }

  /** A tab as assistive technology sees it. */
  tab(name: TabName): Locator {
    return this.page.getByTestId('tabs').getByRole('tab', { name: TAB_LABELS[name], exact: true });
  }

  /** The names of the tabs marked selected for assistive technology. */
  async selectedTabs(): Promise<(string | null)[]> {
    const tabs = await this.page.getByTestId('tabs').getByRole('tab', { selected: true }).all();
    return Promise.all(tabs.map((tab) => tab.getAttribute('aria-label')));
  }

  /** The element that has the focus, through the shadow roots of the components. */
  focused(): Promise<{ role: string | null; name: string | null } | null> {
    return this.page.evaluate(() => {
      let element = document.activeElement;
      while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
      if (!element || element === document.body) return null;
      return { role: element.getAttribute('role'), name: element.getAttribute('aria-label') };
    });
  }

  /** Presses Tab (or Shift+Tab) until the tab `name` has the focus, at most 40 times. */
  async tabTo(name: TabName, key: 'Tab' | 'Shift+Tab' = 'Tab'): Promise<void> {
    for (let presses = 0; presses < 40; presses++) {
      await this.page.keyboard.press(key);
      const focused = await this.focused();
      if (focused?.role === 'tab' && focused.name === TAB_LABELS[name]) return;
    }
    throw new Error(`The ${name} tab cannot be reached with ${key}`);
  }
}

const browser = journeyBrowser({ resetServices: true });

async function open(path: string, preferences: Record<string, string> = {}): Promise<AppModel> {
  const context = await newPhoneContext(browser());
  await context.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, preferences);
  const page = await context.newPage();
  await page.clock.setFixedTime(PINNED_TIME);
  const app = new AppModel(page);
  // Joined by hand: as a relative URL, "//meets" would name the host "meets".
  await page.goto(appUrl('/').replace(/\/$/, '') + path);
  return app;
}

/** The meets list of one country, as the preference store keeps the choice in the browser. */
const GERMANY = {
  'CapacitorStorage.CountryCodes': 'l:["GER"]',
  'CapacitorStorage.CountryCodesOrdered': 'l:["GER"]',
  'CapacitorStorage.CountryCodesSorted': 'b:true',
};

it.each(['//meets', '/meets//1'])(
  'opens the not-found page for %s typed into the address bar, and leads on to the meets',
  async (typed) => {
    const app = await open(typed);
    await app.expectShown('NotFoundPage', typed);
    expect(await app.shownPage().getByTestId('not_found.location').textContent()).toBe(typed);

    await app.page.reload();
    await app.expectShown('NotFoundPage', typed);

    await app.shownPage().getByTestId('not_found.home').click();
    await app.expectShown('MeetgroupsPageWidget', '/meets');
    expect(app.errors).toEqual([]);
    await app.page.context().close();
  },
);

it('switches tabs with the keyboard alone and tells which tab is selected', async () => {
  const app = await open('/athletes/123');
  await app.expectShown('AthleteView', '/athletes/123');
  expect(await app.selectedTabs()).toEqual([sEnTexts.athletes]);

  await app.tabTo('meets');
  await app.page.keyboard.press('Space');
  await app.expectShown('MeetgroupsPageWidget', '/meets_archiv');
  await expect.poll(() => app.selectedTabs()).toEqual([sEnTexts.meets]);
  // The focus stays on the tab that was chosen.
  expect(await app.focused()).toEqual({ role: 'tab', name: sEnTexts.meets });

  await app.tabTo('athletes');
  await app.page.keyboard.press('Enter');
  // The athletes tab shows again where it was left: one press is one tap.
  await app.expectShown('AthleteView', '/athletes/123');
  await expect.poll(() => app.selectedTabs()).toEqual([sEnTexts.athletes]);

  // A second press on the current tab takes it back to its start, as a second tap does.
  await app.page.keyboard.press('Enter');
  await app.expectShown('AthletesPage', '/athletes');

  await app.tabTo('settings');
  await app.tabTo('rankings', 'Shift+Tab');
  await app.page.keyboard.press('Space');
  await app.expectShown('RankingPage', '/rankings');
  await expect.poll(() => app.selectedTabs()).toEqual([sEnTexts.rankings]);
  await keepScreenshot(app.page, 'keyboard_rankings_tab_focused');
  expect(app.errors).toEqual([]);
  await app.page.context().close();
});

it('lays the message banner over the page above the tab bar and announces it', async () => {
  const app = await open('/', GERMANY);
  await app.page.route(
    (url) => url.pathname === '/index.php',
    (route) => route.fulfill({ status: 503, body: '' }),
  );
  await app.page.reload();
  const banner = app.page.getByTestId('message_banner');
  await banner.waitFor();
  expect(await banner.textContent()).toBe(sEnTexts.server_unavailable);

  // In the overlay of the meets tab's navigator, whose foot is the top of the tab bar.
  expect(
    await app.page.getByTestId('navigator.branch.meets').getByTestId('message_banner').count(),
  ).toBe(1);
  const [bannerBox, barBox] = [
    await banner.boundingBox(),
    await app.page.getByTestId('tabs').boundingBox(),
  ];
  expect(bannerBox && barBox && bannerBox.y + bannerBox.height <= barBox.y).toBe(true);
  expect(bannerBox && bannerBox.height > 0).toBe(true);

  const region = app.page.getByRole('status');
  await expect.poll(() => region.textContent()).toBe(sEnTexts.server_unavailable);
  expect(await region.getAttribute('aria-live')).toBe('polite');
  await keepScreenshot(app.page, 'message_banner_above_tab_bar');

  // Gone with the banner after its 3 seconds.
  await banner.waitFor({ state: 'detached', timeout: 5000 });
  expect(await region.textContent()).toBe('');
  await app.page.context().close();
});

it('names the bell with the count of unread notifications', async () => {
  const app = await open('/', GERMANY);
  const count = app.shownPage().getByTestId('notification_badge.count');
  await count.waitFor();
  const shown = (await count.textContent()) ?? '';
  expect(Number(shown)).toBeGreaterThan(0);
  await app
    .shownPage()
    .getByRole('button', { name: `${sEnTexts.notifications} (${shown})`, exact: true })
    .waitFor({ timeout: 10_000 });
  await app.page.context().close();
});
