// Journeys of the pages' code, which the app fetches when a page is first shown: the pages opened
// next from the meets list arrive while it is idle, and a page whose code cannot be fetched says so
// and offers to try again.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';

import { sEnTexts } from '../src/l10n/s_en';
import { eventually, journeyBrowser, keepScreenshot, openApp, pageErrors } from './fixtures';
import { Navigator } from './page_models/navigator';
import { showFavorites } from './sweep_samples';

const browser = journeyBrowser();

/** The names of the scripts the page has fetched so far ("athletes_page-Ab12.js"). */
function scriptsFetched(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') {
      names.push(new URL(request.url()).pathname.split('/').pop() ?? '');
    }
  });
  return names;
}

const AHEAD = [
  'meet_detail_page',
  'athletes_page',
  'record_list_page',
  'ranking_page',
  'settings_page',
  // The pages opened most from those, up to the last one fetched ahead, after which nothing is
  // fetched until a page asks; and the code of their long lists.
  'event_page',
  'meet_athletes_page',
  'meet_club_page',
  'athlete_view',
  'record_detail_page',
  'ranking_detail_page',
  'ranking_detail_results_page',
  'virtual_rows',
];
const isChunkOf = (name: string) => (file: string) => file.startsWith(`${name}-`);

it("fetches a meet's page and the other tabs' first pages once the meets list is shown; a tab switch then fetches no code", async () => {
  let scripts: string[] = [];
  const page = await openApp(browser(), '/', {
    prepare: async (p) => {
      scripts = scriptsFetched(p);
    },
  });
  const nav = new Navigator(page);
  await nav.expectShown('MeetgroupsPageWidget', '/meets');
  for (const name of AHEAD) {
    await eventually(() => scripts.some(isChunkOf(name)), 20_000).toBe(true);
  }

  const fetchedBefore = scripts.length;
  await nav.tapTab('rankings');
  await nav.expectShown('RankingPage', '/rankings');
  await nav.tapTab('athletes');
  await nav.expectShown('AthletesPage', '/athletes');
  expect(scripts.slice(fetchedBefore)).toEqual([]);
});

it('shows an error page with a retry when a page cannot be fetched, and the page once it can', async () => {
  let blocked = true;
  const errors: string[] = [];
  const page = await openApp(browser(), '/settings/faq', {
    prepare: async (p) => {
      errors.push(...pageErrors(p));
      await p.route(/\/assets\/faq_page-[^/]*\.js$/, (route) =>
        blocked ? route.abort('internetdisconnected') : route.continue(),
      );
    },
  });
  const shown = page.locator('[data-testid="navigator.page"][data-shown="true"]');
  await shown.getByTestId('frame.error_page').waitFor();
  expect(await shown.getByTestId('frame.error_page').textContent()).toContain(
    sEnTexts.error_loading_data,
  );
  await keepScreenshot(page, 'page_code_offline');

  blocked = false;
  await shown.getByTestId('frame.error_refresh').click();
  await eventually(() => shown.getByTestId('frame.error_page').count()).toBe(0);
  await eventually(() => shown.getByTestId('frame.title').textContent()).toBe(sEnTexts.faq);
  expect(errors).toEqual([]);
});

it('builds the rows of a page opened by its address once, however late the list code comes', async () => {
  let listCode: Promise<unknown> | undefined;
  const page = await openApp(browser(), '/athletes', {
    prepare: async (p) => {
      // The list code comes well after the page's own, as on a slow network.
      await p.route(/\/assets\/virtual_rows-[^/]*\.js$/, async (route) => {
        const arrived = new Promise((resolve) => setTimeout(resolve, 800)).then(() =>
          route.continue(),
        );
        listCode = arrived;
        await arrived;
      });
    },
  });
  await page.waitForFunction(() => window.tidemarkFavorites?.folders() !== undefined);
  await page.evaluate(async () => {
    await window.tidemarkFavorites?.add('100234', 'Lena Sommerfeld');
  });
  listCode = undefined;
  await page.reload();
  await showFavorites(page);
  const shown = page.locator('[data-testid="navigator.page"][data-shown="true"]');
  const bell = await shown.getByTestId('athletes.row.100234.bell').elementHandle();
  await eventually(() => listCode !== undefined).toBe(true);
  await listCode;
  // Two frames for the list to be drawn with the code that came.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await bell?.evaluate((element) => element.isConnected)).toBe(true);
});

it('fetches what a page opened by its address opens before the favourites store is there', async () => {
  let scripts: string[] = [];
  let releaseStore: () => void = () => undefined;
  const storeHeld = new Promise<void>((resolve) => (releaseStore = resolve));
  const page = await openApp(browser(), '/meets/2688/events?view=meetEvents', {
    prepare: async (p) => {
      scripts = scriptsFetched(p);
      // SQLite's WebAssembly comes late, as on a slow network.
      await p.route(/\.wasm$/, async (route) => {
        await storeHeld;
        await route.continue();
      });
    },
  });
  try {
    const nav = new Navigator(page);
    await nav.expectShown('MeetEventsPageWidget', '/meets/2688/events?view=meetEvents');
    const shown = page.locator('[data-testid="navigator.page"][data-shown="true"]');
    await shown.locator('[data-testid$=".row.7"]').first().waitFor();
    // The page a tap on an event opens is here without waiting for the store.
    await eventually(() => scripts.some(isChunkOf('event_page')), 20_000).toBe(true);
    releaseStore();
    await shown.locator('[data-testid$=".row.7"]').first().click();
    await nav.expectShown('EventPageWidget');
    expect(scripts.filter(isChunkOf('event_page'))).toHaveLength(1);
  } finally {
    releaseStore();
  }
});
