// The rankings tab: a country's ranking from the country list, a club found by the search, the
// course and gender tabs and the filters of a ranking, a favourite ranking added with the star and
// opened from the favourites, and a long ranking list that loads its next page on scroll.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import { eventually, journeyBrowser, keepScreenshot, openApp, sampleOrigin } from './fixtures';
import { Navigator } from './page_models/navigator';
import { ALL_LOOKS, lengthenAnswers, pinnedLayout, scrollList } from './page_models/pinned_blocks';
import {
  RankingDetailPage,
  RankingResultsPage,
  RankingsTabPage,
} from './page_models/rankings_pages';

const browser = journeyBrowser({ resetServices: true });

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: string;
}

/** The rankings service's GET requests under `prefix`, path and query, in order. */
async function rankingRequests(prefix = '/json/ranking'): Promise<string[]> {
  const answer = await fetch(`${sampleOrigin('pro')}/__sample/requests?origin=pro`);
  const requests = (await answer.json()) as LoggedRequest[];
  return requests
    .filter((r) => r.method === 'GET' && r.path.startsWith(prefix))
    .map((r) => {
      const query = new URLSearchParams(r.query);
      query.delete('language');
      const rest = query.toString();
      return rest === '' ? r.path : `${r.path}?${rest}`;
    });
}

async function open(path: string, look?: { mode: 'md' | 'ios'; scheme: 'light' | 'dark' }) {
  const page = await openApp(browser(), look === undefined ? path : `${path}?mode=${look.mode}`, {
    colorScheme: look?.scheme,
  });
  return {
    nav: new Navigator(page),
    tab: new RankingsTabPage(page),
    detail: new RankingDetailPage(page),
    results: new RankingResultsPage(page),
  };
}

/**
 * Picks an option of the option page by its label. Until the option page is built, its place is
 * held by a placeholder: the journey then goes on as if the user had left it without a choice.
 */
async function choose(nav: Navigator, label: string): Promise<boolean> {
  const option = nav.shown.getByText(label, { exact: false });
  const placeholder = nav.shown.getByTestId('placeholder.name');
  await option.or(placeholder).first().waitFor();
  if ((await option.count()) === 0) {
    await nav.goBack();
    return false;
  }
  await option.first().click();
  return true;
}

const tapTab = (tabs: Locator, index: number) => tabs.nth(index).click();

describe('the rankings tab', () => {
  it('opens a country’s ranking from the country list', async () => {
    const { nav, tab, detail } = await open('/rankings');
    await tab.countries.click();
    await eventually(() => nav.path()).toBe('/lookup/countries');
    const option = nav.shown.getByText('GER - Germany', { exact: false });
    await option.or(nav.shown.getByTestId('placeholder.name')).first().waitFor();
    // The option page pushes "/rankings/" and the code; until it is built, the journey does.
    if ((await option.count()) > 0) await option.first().click();
    else await nav.push('/rankings/GER');
    await eventually(() => nav.path()).toBe('/rankings/GER');
    await detail.toptime(700011).waitFor();
    expect(await detail.title.first().textContent()).toBe('Germany');
    expect(await rankingRequests()).toEqual([
      '/json/ranking/GER/info',
      '/json/ranking/9001/info/LCM/M',
      '/json/ranking/9001/toptimes/LCM/M/2025/-1_-1',
    ]);
  });

  it('finds a club by the search and opens its ranking', async () => {
    const { nav, tab, detail } = await open('/rankings');
    // The tab chooses its first segment once the favourites are read.
    await eventually(() => tab.shown.textContent()).toContain(sEnTexts.search_clubs);
    await tab.search.pressSequentially('nordh', { delay: 30 });
    await tab.club(501).waitFor();
    expect(await rankingRequests('/json/clubs')).toEqual(['/json/clubs?search=nordh']);
    await keepScreenshot(nav.page, 'rankings.tab.search.md.light');
    await tab.club(501).click();
    await eventually(() => nav.path()).toBe('/rankings/501');
    await detail.title.filter({ hasText: 'SC Tidewater Nordhafen' }).first().waitFor();
  });

  it('loads each course and gender tab of a ranking', async () => {
    const { nav, detail } = await open('/rankings/9001');
    await detail.toptime(700011).waitFor();
    await keepScreenshot(nav.page, 'rankings.detail.md.light');
    await tapTab(detail.tabs, 1);
    await detail.toptime(700001).waitFor();
    await tapTab(detail.tabs, 2);
    await detail.toptime(700012).waitFor();
    await tapTab(detail.tabs, 3);
    await detail.list('fShort').getByText(sEnTexts.no_rankings_agegroup_season).waitFor();
    expect((await rankingRequests()).filter((r) => r.includes('/toptimes/'))).toEqual([
      '/json/ranking/9001/toptimes/LCM/M/2025/-1_-1',
      '/json/ranking/9001/toptimes/LCM/F/2025/-1_-1',
      '/json/ranking/9001/toptimes/SCM/M/2025/-1_-1',
      '/json/ranking/9001/toptimes/SCM/F/2025/-1_-1',
    ]);
  });

  it('reloads the top times with the season chosen on the option page', async () => {
    const { nav, detail } = await open('/rankings/9001');
    await detail.toptime(700011).waitFor();
    await detail.seasonFilter.click();
    await eventually(() => nav.path()).toBe('/lookup/years');
    const chosen = await choose(nav, '2024');
    await eventually(() => nav.path()).toBe('/rankings/9001');
    const toptimes = async () => (await rankingRequests()).filter((r) => r.includes('/toptimes/'));
    if (chosen) {
      // The relay of 2024 is listed under "Relays", its title without brackets.
      await detail.toptime(720003).waitFor();
      expect(await detail.toptime(720003).textContent()).toContain('4 x 100m');
      await eventually(toptimes).toEqual([
        '/json/ranking/9001/toptimes/LCM/M/2025/-1_-1',
        '/json/ranking/9001/toptimes/LCM/M/2024/-1_-1',
      ]);
    } else {
      // Left without a choice: the same season again.
      await eventually(toptimes).toEqual([
        '/json/ranking/9001/toptimes/LCM/M/2025/-1_-1',
        '/json/ranking/9001/toptimes/LCM/M/2025/-1_-1',
      ]);
    }
  });

  it('adds a favourite ranking with the star, which then opens from the favourites tab', async () => {
    const { nav, tab, detail } = await open('/rankings/501');
    await detail.star.waitFor();
    await detail.star.click();
    await eventually(() => detail.star.getAttribute('data-favorite')).toBe('on');
    await nav.tapTab('rankings');
    await eventually(() => nav.path()).toBe('/rankings');
    // The tab chose its first tab when it was made, before the favourite: a fresh start shows it.
    await nav.page.reload();
    await tab.favorites.first().waitFor();
    expect(await tab.favorites.allTextContents()).toEqual([
      expect.stringContaining('SC Tidewater Nordhafen'),
    ]);
    await keepScreenshot(nav.page, 'rankings.tab.favorites.md.light');
    await tab.favorites.first().locator('.tm-row').click();
    await eventually(() => nav.path()).toBe('/rankings/501');
    await detail.title.filter({ hasText: 'SC Tidewater Nordhafen' }).first().waitFor();
  });

  it('loads the next page of a long ranking list as it scrolls near the end', async () => {
    const { nav, detail, results } = await open('/rankings/9001');
    await detail.toptime(700011).click();
    await eventually(() => nav.path()).toBe('/rankings/9001/LCM/M/13/2025/-1_-1');
    await results.row(1).waitFor();
    await keepScreenshot(nav.page, 'rankings.results.md.light');
    expect(await results.count()).toBe(25);
    const scrollToEnd = () =>
      nav.page.evaluate(async () => {
        const content = document.querySelector(
          '[data-testid="navigator.page"][data-shown="true"] ion-content',
        ) as HTMLIonContentElement;
        await content.scrollToBottom(0);
      });
    // Scrolled again until the list has grown: the first scroll may come before the list's own
    // rows have replaced the first ones.
    await eventually(async () => {
      await scrollToEnd();
      return results.count();
    }).toBe(40);
    const lists = async () =>
      (await rankingRequests()).filter((r) => r.includes('/list/')).map((r) => r.split('?')[1]);
    // Past the last page the service answers an empty one and the list stays as it is; each
    // further scroll to the end asks for the next 25 places, one page at a time.
    await scrollToEnd();
    await results.row(40).waitFor();
    await eventually(async () => (await lists()).includes('index=50')).toBe(true);
    const asked = await lists();
    expect(asked).toEqual(asked.map((_, i) => `index=${i * 25}`));
    expect(await results.count()).toBe(40);
    await results.list.evaluate((list) => list.closest('ion-content')?.scrollToTop(0));
    await results.row(1).click();
    await eventually(() => nav.path()).toBe('/athletes/100567');
  });
});

describe('the rankings pages in the iOS look, dark', () => {
  it('shows the tab, a ranking and its list', async () => {
    const look = { mode: 'ios', scheme: 'dark' } as const;
    const { nav, tab, detail, results } = await open('/rankings', look);
    await tab.countries.waitFor();
    await keepScreenshot(nav.page, 'rankings.tab.ios.dark');
    await nav.push('/rankings/9001');
    await detail.toptime(700011).waitFor();
    await keepScreenshot(nav.page, 'rankings.detail.ios.dark');
    await detail.toptime(700011).click();
    await results.row(1).waitFor();
    await keepScreenshot(nav.page, 'rankings.results.ios.dark');
  });
});

describe('a long ranking', () => {
  it.each(ALL_LOOKS)(
    'pins the stroke headers below the pinned filters (%s, %s)',
    async (mode, scheme) => {
      const page = await openApp(browser(), `/rankings/9001?mode=${mode}`, {
        colorScheme: scheme,
        prepare: (p) =>
          lengthenAnswers(
            p,
            `${sampleOrigin('pro')}/json/ranking/9001/toptimes/LCM/M/**`,
            (body) => (body['ranking'] as { toptimes: { id?: number }[] }).toptimes,
            6,
          ),
      });
      const detail = new RankingDetailPage(page);
      await detail.toptime(700011).waitFor();
      const list = detail.list('mLong');
      await scrollList(page, list, 300);
      await eventually(() => pinnedLayout(list, 'ranking_detail.filter')).toEqual({
        headersOverFilter: 0,
        filterCovered: false,
        headerBelowFilter: true,
      });
      await keepScreenshot(page, `rankings.detail.long.${mode}.${scheme}`);
    },
  );
});
