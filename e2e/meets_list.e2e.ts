// The meets list, the page the app opens on: the chosen countries' meets by country, refresh, a
// tap into a meet, a failing server, and a long list that scrolls.
import type { Browser, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sEnTexts } from '../src/l10n/s_en';
import {
  appUrl,
  keepScreenshot,
  journeyBrowser,
  newPhoneContext,
  PINNED_TIME,
  sampleOrigin,
} from './fixtures';

/** Stored as the preference store writes them in the browser (Capacitor's localStorage keys). */
function countryPreferences(selected: readonly string[], ordered: readonly string[]) {
  return {
    'CapacitorStorage.CountryCodes': `l:${JSON.stringify(selected)}`,
    'CapacitorStorage.CountryCodesOrdered': `l:${JSON.stringify(ordered)}`,
    // The one-time sort by name has run, so the order above stays as given.
    'CapacitorStorage.CountryCodesSorted': 'b:true',
  };
}

/**
 * The app at `path` with the given preferences in place before its first script runs; the clock
 * pinned unless `realClock` (a pull gesture measures its own time).
 */
async function openWith(
  browser: Browser,
  path: string,
  preferences: Record<string, string>,
  realClock = false,
) {
  const context = await newPhoneContext(browser);
  await context.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, preferences);
  const page = await context.newPage();
  if (!realClock) await page.clock.setFixedTime(PINNED_TIME);
  return { page, go: () => page.goto(appUrl(path)) };
}

class MeetsListPage {
  constructor(readonly page: Page) {}

  get shown(): Locator {
    return this.page.locator('[data-testid="navigator.page"][data-shown="true"]');
  }
  get list(): Locator {
    return this.shown.getByTestId('meetgroups.list');
  }
  section(code: string): Locator {
    return this.shown.getByTestId(`meetgroups.section.${code}`);
  }
  row(meetId: string): Locator {
    return this.shown.getByTestId(`meetgroups.row.${meetId}`);
  }
  get refresh(): Locator {
    return this.shown.getByTestId('frame.refresh');
  }
  async sectionCodes(): Promise<string[]> {
    const ids = await this.list
      .locator('[data-testid^="meetgroups.section."]')
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).dataset.testid ?? ''));
    return ids.filter((id) => /^meetgroups\.section\.[A-Z]+$/.test(id)).map((id) => id.slice(-3));
  }
}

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

async function eventually(check: () => Promise<void>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

const browser = journeyBrowser({ resetServices: true });

describe('meets list', () => {
  it('opens on the meets of the chosen countries, in the chosen order', async () => {
    const { page, go } = await openWith(
      browser(),
      '/',
      countryPreferences(['NED', 'GER', 'POL'], ['GER', 'AUT', 'POL', 'NED']),
    );
    await go();
    const meets = new MeetsListPage(page);
    await meets.row('2741').waitFor();
    expect(new URL(page.url()).pathname).toBe('/meets');
    // AUT has a meet on the server but is not chosen; POL is chosen but has no meets.
    expect(await meets.sectionCodes()).toEqual(['GER', 'POL', 'NED']);
    expect(await meets.section('GER').getByTestId('sticky_header').textContent()).toBe(
      '🇩🇪 Germany',
    );
    expect(await meets.row('2741').textContent()).toContain('Frühjahrsschwimmfest Lindenau');
    expect(await meets.section('NED').getByTestId('meetgroups.row.2688').count()).toBe(1);
    expect(await meets.section('POL').textContent()).toContain(sEnTexts.no_meets_registered);
    expect(await meets.row('2802').count()).toBe(0);
    await keepScreenshot(page, 'meets_list');
    await page.context().close();
  });

  it('reloads the list from the server with the refresh action', async () => {
    const { page, go } = await openWith(browser(), '/meets', countryPreferences(['GER'], ['GER']));
    await go();
    const meets = new MeetsListPage(page);
    await meets.row('2741').waitFor();
    expect(await meetListRequests()).toBe(1);
    await meets.refresh.click();
    await eventually(async () => expect(await meetListRequests()).toBe(2));
    await meets.row('2741').waitFor();
    await page.context().close();
  });

  it('reloads the list when pulled down', async () => {
    const { page, go } = await openWith(
      browser(),
      '/meets',
      countryPreferences(['GER'], ['GER']),
      true,
    );
    await go();
    await new MeetsListPage(page).row('2741').waitFor();
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: 200, y: 150 }],
    });
    for (let y = 160; y <= 500; y += 10) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 200, y }],
      });
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await eventually(async () => expect(await meetListRequests()).toBe(2));
    await page.context().close();
  });

  it('opens the tapped meet', async () => {
    const { page, go } = await openWith(browser(), '/', countryPreferences(['GER'], ['GER']));
    await go();
    const meets = new MeetsListPage(page);
    await meets.row('2741').click();
    await page.waitForURL((url) => url.pathname === '/meets/2741');
    // The opening counts towards the review prompt, which the browser does not have.
    await eventually(async () =>
      expect(
        await page.evaluate(() => localStorage.getItem('CapacitorStorage.MeetOpenCounter')),
      ).toBe('i:1'),
    );
    await page.context().close();
  });

  it('says the server is unavailable when it answers 503', async () => {
    await failNextMeetList(503);
    const { page, go } = await openWith(browser(), '/', countryPreferences(['GER'], ['GER']));
    await go();
    await page.getByText(sEnTexts.server_unavailable).first().waitFor();
    await keepScreenshot(page, 'meets_list_503');
    await page.context().close();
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

  it('scrolls smoothly through 300 meets, building only the rows near the screen', async () => {
    const { page, go } = await openWith(browser(), '/', countryPreferences(['GER'], ['GER']));
    await serveLongList(page);
    await go();
    const meets = new MeetsListPage(page);
    await meets.row('9000').waitFor();

    // The long list's code arrives after the first rows; the fling starts once it is in place.
    await page.waitForFunction((rows) => {
      const content = document.querySelector(
        '[data-testid="navigator.page"][data-shown="true"] ion-content',
      );
      const scroller = content?.shadowRoot?.querySelector('.inner-scroll');
      return scroller !== null && scroller !== undefined && scroller.scrollHeight > rows * 40;
    }, MEETS);
    const built = await meets.list.locator('[data-testid^="meetgroups.row."]').count();
    expect(built).toBeLessThan(60);

    // A fast fling: 100 px a frame (6,000 px/s) to the end, timing the frames drawn meanwhile.
    const frames = await page.evaluate(async () => {
      const content = document.querySelector(
        '[data-testid="navigator.page"][data-shown="true"] ion-content',
      ) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const scroller = await content.getScrollElement();
      const gaps: number[] = [];
      let last = performance.now();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += 100;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        gaps.push(now - last);
        last = now;
      }
      return gaps;
    });
    await meets.row(String(9000 + MEETS - 1)).waitFor();
    frames.sort((a, b) => a - b);
    const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
    const median = frames[Math.floor(frames.length / 2)] ?? 0;
    // 300 rows of about 60 px take some 170 steps. Headless Chromium draws at 60 Hz; a plain HTML
    // list of 300 rows scrolls at 16 ms a frame here, these rows at about 24 ms.
    expect(frames.length).toBeGreaterThan(100);
    expect(median).toBeLessThan(34);
    expect(p95).toBeLessThan(60);
    await keepScreenshot(page, 'meets_list_long_end');
    await page.context().close();
  });
});
