// Journeys through the tab frame: tabs keep their pages, a second tap resets a tab, a page pushed
// from a tab stays in it, and the web build's address bar survives a reload.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { keepScreenshot, journeyBrowser, openApp } from './fixtures';

type TabName = 'meets' | 'athletes' | 'records' | 'rankings' | 'settings';

/** The navigator as the user sees it: the tab bar and the page on top. */
class NavigatorModel {
  constructor(readonly page: Page) {}

  tab(name: TabName) {
    return this.page.getByTestId(`tabs.${name}`);
  }

  shownPage() {
    return this.page.locator('[data-testid="navigator.page"][data-shown="true"]');
  }

  /** The shown page's name: the meets list is a real page, the others still show their name. */
  async shownName(): Promise<string | null> {
    const shown = this.shownPage();
    if ((await shown.getByTestId('meetgroups.list').count()) > 0) return 'MeetgroupsPageWidget';
    const name = shown.getByTestId('placeholder.name');
    return (await name.count()) > 0 ? name.textContent() : null;
  }

  async argument(key: string): Promise<string | null> {
    return this.shownPage().getByTestId(`placeholder.arguments.${key}`).locator('dd').textContent();
  }

  async markedTabs(): Promise<TabName[]> {
    const names: TabName[] = ['meets', 'athletes', 'records', 'rankings', 'settings'];
    const marked = await Promise.all(
      names.map(async (name) => (await this.tab(name).getAttribute('data-selected')) === 'true'),
    );
    return names.filter((_, i) => marked[i]);
  }

  address(): string {
    const url = new URL(this.page.url());
    return url.pathname + url.search;
  }

  async tapTab(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  async back(): Promise<void> {
    await this.shownPage().getByTestId('page.back').click();
  }

  /** What a page's button does until the pages that push are built. */
  async push(location: string): Promise<void> {
    await this.page.evaluate((target) => window.tidemarkNavigation?.push(target), location);
  }

  /** Waits until the page on top is `name` (with `address` in the address bar). */
  async expectShown(name: string, address?: string): Promise<void> {
    await expect.poll(() => this.shownName()).toBe(name);
    if (address !== undefined) await expect.poll(() => this.address()).toBe(address);
  }
}

const browser = journeyBrowser();

async function open(path: string): Promise<NavigatorModel> {
  return new NavigatorModel(await openApp(browser(), path));
}

it('keeps the athletes tab three pages deep while the meets tab is shown', async () => {
  const nav = await open('/athletes/123/meets_archiv');
  await nav.expectShown('AthleteMeetsArchiv', '/athletes/123/meets_archiv');
  expect(await nav.markedTabs()).toEqual(['athletes']);

  await nav.tapTab('meets');
  await nav.expectShown('MeetgroupsPageWidget', '/meets_archiv');
  expect(await nav.markedTabs()).toEqual(['meets']);

  await nav.tapTab('athletes');
  await nav.expectShown('AthleteMeetsArchiv', '/athletes/123/meets_archiv');
  expect(await nav.argument('aqxId')).toBe('"123"');
  await nav.back();
  await nav.expectShown('AthleteView', '/athletes/123');
  await nav.back();
  await nav.expectShown('AthletesPage', '/athletes');
  await expect.poll(() => nav.shownPage().getByTestId('page.back').count()).toBe(0);
  await nav.page.context().close();
});

it('shows the meet list at /meets_archiv on a second tap on Meets', async () => {
  const nav = await open('/');
  await nav.expectShown('MeetgroupsPageWidget', '/meets');
  expect(await nav.markedTabs()).toEqual(['meets']);

  await nav.tapTab('meets');
  await nav.expectShown('MeetgroupsPageWidget', '/meets_archiv');
  expect(await nav.markedTabs()).toEqual(['meets']);
  await keepScreenshot(nav.page, 'navigation_meets_tab');
  await nav.page.context().close();
});

it('keeps Rankings marked under the inbox pushed from the rankings tab and pops back', async () => {
  const nav = await open('/rankings/GER');
  await nav.expectShown('RankingDetailPage', '/rankings/GER');

  await nav.push('/notifications');
  await nav.expectShown('NotificationPage', '/notifications');
  expect(await nav.markedTabs()).toEqual(['rankings']);

  // The browser's back pops the page, as the page's own back control does.
  await nav.page.goBack();
  await nav.expectShown('RankingDetailPage', '/rankings/GER');
  expect(await nav.markedTabs()).toEqual(['rankings']);

  await nav.push('/notifications');
  await nav.expectShown('NotificationPage', '/notifications');
  await nav.back();
  await nav.expectShown('RankingDetailPage', '/rankings/GER');
  expect(await nav.markedTabs()).toEqual(['rankings']);
  await nav.page.context().close();
});

it('opens a deep location again on a reload, in the look it was forced to', async () => {
  const nav = await open('/meets/1/events/2?view=heats&mode=ios');
  await nav.expectShown('EventPageWidget', '/meets/1/events/2?view=heats&mode=ios');

  await nav.page.reload();
  await nav.expectShown('EventPageWidget', '/meets/1/events/2?view=heats&mode=ios');
  expect(await nav.argument('view')).toBe('"heats"');
  expect(await nav.tab('meets').getAttribute('class')).toContain('ios');
  await keepScreenshot(nav.page, 'navigation_reload_ios');

  await nav.back();
  await nav.expectShown('MeetEventsPageWidget', '/meets/1/events?view=heats&mode=ios');
  expect(await nav.argument('view')).toBe('"meetEvents"');
  await nav.page.context().close();
});
