// The meets list, the page the app opens on: the chosen countries' meets by country, refresh, a
// tap into a meet, a failing server, and a long list that scrolls.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import {
  countryStorage,
  eventually,
  journeyBrowser,
  keepScreenshot,
  openApp,
  sampleOrigin,
} from './fixtures';
import { SHOWN_PAGE } from './page_models/app_page';
import { MeetsListPage } from './page_models/meets_list_page';

interface LoggedRequest {
  readonly method: string;
  readonly path: string;
}

async function meetListRequests(): Promise<number> {
  const answer = await fetch(`${sampleOrigin('live')}/__sample/requests`);
  const requests = (await answer.json()) as LoggedRequest[];
  return requests.filter((r) => r.method === 'GET' && r.path === '/index.php').length;
}

async function failNextMeetList(status: number): Promise<void> {
  await fetch(`${sampleOrigin('live')}/__sample/fail-next`, {
    method: 'POST',
    body: JSON.stringify({ status, count: 1, pathPrefix: '/index.php' }),
  });
}

const browser = journeyBrowser({ resetServices: true });

async function open(
  path: string,
  selected: readonly string[],
  ordered: readonly string[],
  options: { realClock?: boolean; prepare?: (page: Page) => Promise<void> } = {},
): Promise<MeetsListPage> {
  const page = await openApp(browser(), path, {
    storage: countryStorage(selected, ordered),
    // A pull gesture measures its own time.
    time: options.realClock ? null : undefined,
    prepare: options.prepare,
  });
  return new MeetsListPage(page);
}

describe('meets list', () => {
  it('opens on the meets of the chosen countries, in the chosen order', async () => {
    const meets = await open('/', ['NED', 'GER', 'POL'], ['GER', 'AUT', 'POL', 'NED']);
    await meets.row('2741').waitFor();
    expect(meets.path()).toBe('/meets');
    // AUT has a meet on the server but is not chosen; POL is chosen but has no meets.
    expect(await meets.sectionCodes()).toEqual(['GER', 'POL', 'NED']);
    expect(await meets.sectionHeader('GER').textContent()).toBe('🇩🇪 Germany');
    expect(await meets.row('2741').textContent()).toContain('Frühjahrsschwimmfest Lindenau');
    expect(await meets.section('NED').getByTestId('meetgroups.row.2688').count()).toBe(1);
    expect(await meets.section('POL').textContent()).toContain(sEnTexts.no_meets_registered);
    expect(await meets.row('2802').count()).toBe(0);
    await keepScreenshot(meets.page, 'meets_list');
  });

  it('reloads the list from the server with the refresh action', async () => {
    const meets = await open('/meets', ['GER'], ['GER']);
    await meets.row('2741').waitFor();
    expect(await meetListRequests()).toBe(1);
    await meets.refresh.click();
    await eventually(meetListRequests).toBe(2);
    await meets.row('2741').waitFor();
  });

  it('reloads the list when pulled down', async () => {
    const meets = await open('/meets', ['GER'], ['GER'], { realClock: true });
    await meets.row('2741').waitFor();
    const { page } = meets;
    // The refresher sets up its gesture only once the content below it is ready: a pull before
    // that (a loaded machine right after the first rows) is not a pull the app missed.
    await eventually(() =>
      page
        .locator(`${SHOWN_PAGE} ion-refresher`)
        .evaluate((refresher) => (refresher as { gesture?: unknown }).gesture !== undefined),
    ).toBe(true);
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 200, y: 150 }],
    });
    // One step a frame, as a finger moves.
    for (let y = 160; y <= 500; y += 10) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 200, y }],
      });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await eventually(meetListRequests).toBe(2);
  });

  it('opens the tapped meet', async () => {
    const meets = await open('/', ['GER'], ['GER']);
    await meets.row('2741').click();
    await eventually(() => meets.path()).toBe('/meets/2741');
    // The opening counts towards the review prompt, which the browser does not have.
    await eventually(() =>
      meets.page.evaluate(() => localStorage.getItem('CapacitorStorage.MeetOpenCounter')),
    ).toBe('i:1');
  });

  it('says the server is unavailable when it answers 503', async () => {
    await failNextMeetList(503);
    const meets = await open('/', ['GER'], ['GER']);
    await meets.page.getByText(sEnTexts.server_unavailable).first().waitFor();
    await keepScreenshot(meets.page, 'meets_list_503');
  });
});

describe('a long meets list', () => {
  const MEETS = 300;

  /** The server's list with 300 meets in one country, built from its own first meet. */
  async function serveLongList(page: Page): Promise<void> {
    await page.route(
      (url) => url.pathname === '/index.php',
      async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        const response = await route.fetch();
        const answer = (await response.json()) as { meetgroups: { meets: object[] }[] };
        const model = answer.meetgroups[0]?.meets[0] ?? {};
        const meets = Array.from({ length: MEETS }, (_, i) => ({
          ...model,
          id: String(9000 + i),
          name: `Long list meet ${i + 1}`,
        }));
        const body = JSON.stringify({ meetgroups: [{ code: 'GER', name: 'Deutschland', meets }] });
        await route.fulfill({ response, body });
      },
    );
  }

  it('flings through 300 meets to the end, building only the rows near the screen', async () => {
    const meets = await open('/', ['GER'], ['GER'], { prepare: serveLongList });
    const { page } = meets;
    await meets.row('9000').waitFor();

    // The long list's code arrives after the first rows; the fling starts once it is in place.
    await eventually(() =>
      page.evaluate((shown) => {
        const content = document.querySelector(`${shown} ion-content`);
        return content?.shadowRoot?.querySelector('.inner-scroll')?.scrollHeight ?? 0;
      }, SHOWN_PAGE),
    ).toBeGreaterThan(MEETS * 40);
    expect(await meets.builtRows.count()).toBeLessThan(60);

    // A fast fling: 100 px a frame (6,000 px/s) to the end, counting the rows built meanwhile.
    // Its frame times are a figure for a benchmark, not for a test on a shared machine.
    const built = await page.evaluate(async (shown) => {
      const content = document.querySelector(`${shown} ion-content`) as HTMLElement & {
        getScrollElement(): Promise<HTMLElement>;
      };
      const scroller = await content.getScrollElement();
      const counts: number[] = [];
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += 100;
        await new Promise((r) => requestAnimationFrame(r));
        counts.push(content.querySelectorAll('[data-testid^="meetgroups.row."]').length);
      }
      return counts;
    }, SHOWN_PAGE);
    await meets.row(String(9000 + MEETS - 1)).waitFor();
    // 300 rows of about 60 px take some 170 steps; at none of them is the whole list built.
    expect(built.length).toBeGreaterThan(100);
    expect(Math.max(...built)).toBeLessThan(60);
    await keepScreenshot(page, 'meets_list_long_end');
  });
});
