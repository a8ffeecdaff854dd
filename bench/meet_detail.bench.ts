/**
 * Opening a meet in the production web build in headless Chromium: the median over 5 runs of the
 * time from the tap on a meet row to the meet detail page's rows on screen, beside the median
 * time from navigation to the meets list's rows on screen in the same runs.
 * Aim: the meet detail page within 1.5 times the meets list.
 *
 *   npx tsx bench/meet_detail.bench.ts
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { measureFigures } from './summary';
import { ms, ratio, report } from './timing';
import { median, PREFERENCES as FIRST_START, storePreferences, withServedApp } from './web_builds';

const RUNS = 5;
const AIM = 1.5;
const MEET_ID = '2741';

const PREFERENCES: Record<string, string> = {
  ...FIRST_START,
  // The coach mark would lie over the page from the second second on; it is not what is timed.
  'CapacitorStorage.NotificationHint': 'b:false',
};

/**
 * Times in the page itself: the meets list's first row on screen from the navigation start, and
 * the meet detail rows on screen from the pointer going down on a meet row.
 */
const PROBE = `(() => {
  const SHOWN = '[data-testid="navigator.page"][data-shown="true"] ';
  const onScreen = (selector) => {
    const element = document.querySelector(selector);
    return element !== null && element.getBoundingClientRect().height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const watch = (selector, done) => {
    const check = () => (onScreen(selector) ? done(performance.now()) : requestAnimationFrame(check));
    requestAnimationFrame(check);
  };
  watch(SHOWN + '[data-testid^="meetgroups.row."]', (at) => { window.__listVisibleAt = at; });
  document.addEventListener('pointerdown', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest('[data-testid^="meetgroups.row."]')) return;
    const tappedAt = performance.now();
    watch(SHOWN + '[data-testid="meet_detail.rows.clubs"]', (at) => {
      window.__detailAfterTap = at - tappedAt;
    });
  }, { capture: true });
})();`;

/** One cold start: the list's time from navigation, then the detail page's time from the tap. */
async function timeRun(browser: Browser, url: string): Promise<{ list: number; detail: number }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  await storePreferences(context, PREFERENCES);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  await page.goto(url);
  const list = await page.waitForFunction(
    () => (window as { __listVisibleAt?: number }).__listVisibleAt,
    undefined,
    { timeout: 30_000 },
  );
  const listMs = (await list.jsonValue()) as number;
  await page.getByTestId(`meetgroups.row.${MEET_ID}`).click();
  const detail = await page.waitForFunction(
    () => (window as { __detailAfterTap?: number }).__detailAfterTap,
    undefined,
    { timeout: 30_000 },
  );
  const detailMs = (await detail.jsonValue()) as number;
  await context.close();
  return { list: listMs, detail: detailMs };
}

export async function run(): Promise<void> {
  await withServedApp('meet_detail', async ({ browser, url }) => {
    const measure = async () => {
      const lists: number[] = [];
      const details: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const { list, detail } = await timeRun(browser, `${url}/`);
        lists.push(list);
        details.push(detail);
      }
      return { listMs: median(lists), detailMs: median(details) };
    };
    const { listMs, detailMs } = await measureFigures('meet_detail', measure, (r) => [
      {
        name: 'tap on a meet to its detail rows',
        value: r.detailMs,
        unit: 'ms',
        reference: { name: 'meets list after navigation', value: r.listMs },
        aim: { ratioAtMost: AIM },
      },
    ]);
    report('Opening a meet in the production web build (headless Chromium)', [
      [`meets list rows visible after navigation, median of ${RUNS}`, ms(listMs)],
      [`meet detail rows visible after the tap, median of ${RUNS}`, ms(detailMs)],
      [
        `ratio (aim within ${AIM}x)`,
        `${ratio(detailMs, listMs)} ${detailMs <= AIM * listMs ? 'met' : 'MISSED'}`,
      ],
    ]);
  });
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  await run();
}
