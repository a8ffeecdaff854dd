import type { Locator } from 'playwright-core';
import { expect } from 'vitest';

import { sEnTexts } from '../../src/l10n/s_en';
import { eventually } from '../fixtures';
import { AppPage } from './app_page';
import { AthletePage, AthletesTabPage } from './athletes_pages';
import { MeetsListPage } from './meets_list_page';
import { NotFoundPage } from './not_found_page';
import { NotificationPage } from './notification_page';
import { PlaceholderPage } from './placeholder_page';
import { RankingDetailPage, RankingResultsPage, RankingsTabPage } from './rankings_pages';

export type TabName = 'meets' | 'athletes' | 'records' | 'rankings' | 'settings';

export const TAB_NAMES: readonly TabName[] = [
  'meets',
  'athletes',
  'records',
  'rankings',
  'settings',
];

const TAB_LABELS: Record<TabName, string> = {
  meets: sEnTexts.meets,
  athletes: sEnTexts.athletes,
  records: sEnTexts.records,
  rankings: sEnTexts.rankings,
  settings: sEnTexts.settings,
};

/** The app frame as the user sees it: the tab bar, the page on top, and the banners over it. */
/** Built pages known by the test id of their frame. */
const BUILT_PAGES: readonly (readonly [string, string])[] = [
  ['medals.page', 'MeetMedalsWidget'],
  ['medals_detail.page', 'MeetMedalsDetailWidget'],
  ['pointscores.page', 'PointscoresPageWidget'],
  ['athlete_meets.page', 'AthleteMeetsPage'],
  ['athlete_meets_archiv.page', 'AthleteMeetsArchiv'],
  ['athlete_meet_result.page', 'AthleteMeetResult'],
  ['athlete_rankings_detail.page', 'AthleteRankingsDetail'],
  ['pro_meet.page', 'ProMeetDetailPage'],
  ['pro_event.page', 'ProEventDetailPage'],
];

export class Navigator extends AppPage {
  get tabBar(): Locator {
    return this.page.getByTestId('tabs');
  }

  tab(name: TabName): Locator {
    return this.page.getByTestId(`tabs.${name}`);
  }

  /** A tab as assistive technology sees it (named in English). */
  tabByRole(name: TabName): Locator {
    return this.tabBar.getByRole('button', { name: TAB_LABELS[name], exact: true });
  }

  /** The labels of the tab buttons, in bar order. */
  tabLabels(): Promise<(string | null)[]> {
    return this.page
      .getByTestId(/^tabs\.[a-z]+$/)
      .evaluateAll((tabs) => tabs.map((tab) => tab.textContent));
  }

  /** The back control of a placeholder, or of a built page's frame. */
  get back(): Locator {
    return this.shown.locator('[data-testid="page.back"], [data-testid="frame.back"]').first();
  }

  get messageBanner(): Locator {
    return this.page.getByTestId('message_banner');
  }

  get pushBanner(): Locator {
    return this.page.getByTestId('push_banner');
  }

  /** The live region that reads the banners to screen readers. */
  get announcer(): Locator {
    return this.page.getByRole('status');
  }

  branch(name: string): Locator {
    return this.page.getByTestId(`navigator.branch.${name}`);
  }

  async waitForFrame(): Promise<void> {
    await this.tabBar.waitFor();
  }

  /** The shown page's name: the built pages by their content, the others by their placeholder. */
  async shownName(): Promise<string | null> {
    if (await new MeetsListPage(this.page).isShown()) return 'MeetgroupsPageWidget';
    if (await new AthletesTabPage(this.page).isShown()) return 'AthletesPage';
    if (await new AthletePage(this.page).isShown()) return 'AthleteView';
    if (await new NotFoundPage(this.page).isShown()) return 'NotFoundPage';
    if (await new RankingsTabPage(this.page).isShown()) return 'RankingPage';
    if (await new RankingDetailPage(this.page).isShown()) return 'RankingDetailPage';
    if (await new RankingResultsPage(this.page).isShown()) return 'RankingDetailResultsPage';
    if ((await this.shown.getByTestId('event_page').count()) > 0) return 'EventPageWidget';
    if ((await this.shown.getByTestId('meet_events.page').count()) > 0) {
      return 'MeetEventsPageWidget';
    }
    if (await new NotificationPage(this.page).isShown()) return 'NotificationPage';
    for (const [testId, name] of BUILT_PAGES) {
      if ((await this.shown.getByTestId(testId).count()) > 0) return name;
    }
    return new PlaceholderPage(this.page).shownName();
  }

  /** The label of the segment selected on the page on top (either look). */
  selectedSegment(): Promise<string | null> {
    return this.shown
      .locator('[role="tab"][aria-selected="true"], ion-segment-button.segment-button-checked')
      .first()
      .textContent();
  }

  /** Waits until the page on top is `name` (with `address` in the address bar). */
  async expectShown(name: string, address?: string): Promise<void> {
    await eventually(() => this.shownName()).toBe(name);
    if (address !== undefined) await eventually(() => this.address()).toBe(address);
  }

  /** The tabs drawn as the current one. */
  async markedTabs(): Promise<TabName[]> {
    const marked = await Promise.all(
      TAB_NAMES.map(
        async (name) => (await this.tab(name).getAttribute('data-selected')) === 'true',
      ),
    );
    return TAB_NAMES.filter((_, i) => marked[i]);
  }

  /** The names of the tabs marked current for assistive technology. */
  async selectedTabs(): Promise<(string | null)[]> {
    const tabs = await this.tabBar.locator('[aria-current="page"]').all();
    return Promise.all(tabs.map((tab) => tab.getAttribute('aria-label')));
  }

  async tapTab(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  async goBack(): Promise<void> {
    await this.back.click();
  }

  /** What a page's button does until the pages that push are built. */
  async push(location: string): Promise<void> {
    await this.page.evaluate((target) => window.tidemarkNavigation?.push(target), location);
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
      if (focused?.role === 'button' && focused.name === TAB_LABELS[name]) return;
    }
    expect.fail(`The ${name} tab cannot be reached with ${key}`);
  }
}
