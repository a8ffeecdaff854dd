/**
 * The athlete search of the production web build in headless Chromium against the sample
 * services: ten letters typed at 80 ms a key. Per run, the sample log must hold one search
 * request (the whole text, after the pause), and the figure is the time from the search's answer
 * (the fetch resolved) to the first result row drawn; the median of 5 runs beside the 100 ms aim.
 * The pause from the last key to the request is printed beside the 500 ms it should be.
 *
 *   npx tsx bench/athlete_search.bench.ts
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import type { SampleServer } from '../sample-services/server';
import { measureFigures } from './summary';
import { ms, report } from './timing';
import { median, withServedApp } from './web_builds';

const RUNS = 5;
const TEXT = 'sommerfeld';
const KEY_DELAY_MS = 80;
const ROWS_AIM_MS = 100;
const PAUSE_MS = 500;

/**
 * In the page: when the last key reached the field, when each search left and when its answer
 * came, and the first frame after that answer with a result row drawn.
 */
const PROBE = `(() => {
  const t = (window.__search = { lastKey: NaN, sent: [], answered: NaN, rowsAt: NaN });
  document.addEventListener('input', (event) => { t.lastKey = event.timeStamp; }, true);
  const watchRows = () => {
    const row = document.querySelector('[data-testid^="athletes_search.row."]');
    if (row && row.getBoundingClientRect().height > 0 &&
        row.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      t.rowsAt = performance.now();
      return;
    }
    requestAnimationFrame(watchRows);
  };
  const first = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const search = url.includes('/json/athletes');
    if (search) t.sent.push(performance.now());
    const response = await first(input, init);
    if (search) {
      t.answered = performance.now();
      requestAnimationFrame(watchRows);
    }
    return response;
  };
})();`;

interface Probe {
  readonly lastKey: number;
  readonly sent: number[];
  readonly answered: number;
  readonly rowsAt: number;
}

/** One run in a fresh context: the search segment, ten letters, and what the probe saw. */
async function searchOnce(
  browser: Browser,
  url: string,
  services: SampleServer,
): Promise<{ probe: Probe; requests: string[] }> {
  services.reset();
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(PROBE);
  try {
    const page = await context.newPage();
    // Without favourites the athletes tab opens on the search.
    await page.goto(`${url}/athletes?mode=md`);
    const field = page.locator(
      '[data-testid="navigator.page"][data-shown="true"] [data-testid="search_field"] input',
    );
    // Until the favourites are loaded the tab's body is rebuilt, and a text typed into it is lost.
    await page.waitForFunction(() => window.tidemarkFavorites?.ids() !== undefined);
    await field.click();
    await field.pressSequentially(TEXT, { delay: KEY_DELAY_MS });
    await page.waitForFunction(
      () => !Number.isNaN((window as { __search?: Probe }).__search?.rowsAt ?? Number.NaN),
      undefined,
      { timeout: 30_000 },
    );
    const probe = (await page.evaluate(() => (window as { __search?: Probe }).__search)) as Probe;
    const requests = services
      .requests('pro')
      .filter((r) => r.method === 'GET' && r.path === '/json/athletes')
      .map((r) => r.query.get('search') ?? '');
    return { probe, requests };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  await withServedApp('athlete_search', async ({ browser, url, services }) => {
    const measure = async () => {
      const toRows: number[] = [];
      const pauses: number[] = [];
      let otherRuns = 0;
      for (let i = 0; i < RUNS; i++) {
        const { probe, requests } = await searchOnce(browser, url, services);
        if (requests.length !== 1 || requests[0] !== TEXT || probe.sent.length !== 1) otherRuns++;
        toRows.push(probe.rowsAt - probe.answered);
        pauses.push((probe.sent[0] ?? Number.NaN) - probe.lastKey);
      }
      return { toRows, rowsMs: median(toRows), pauseMs: median(pauses), otherRuns };
    };
    const last = await measureFigures('athlete_search', measure, (r) => [
      {
        name: `runs of ${RUNS} not sending exactly one search request`,
        value: r.otherRuns,
        unit: '',
        aim: { atMost: 0 },
      },
      {
        name: `answer to rows visible, median of ${RUNS}`,
        value: r.rowsMs,
        unit: 'ms',
        aim: { atMost: ROWS_AIM_MS },
      },
    ]);
    const { toRows, rowsMs, pauseMs, otherRuns } = last;
    const oneRequestEachRun = otherRuns === 0;

    report(
      `Athlete search: ${TEXT.length} letters typed at ${KEY_DELAY_MS} ms a key (headless Chromium)`,
      [
        [
          `search requests per run (sample log)`,
          `${oneRequestEachRun ? `1 ("${TEXT}") in each of ${RUNS}` : 'NOT one per run'} (aim 1)`,
        ],
        [`last key to request, median of ${RUNS}`, `${ms(pauseMs)} (pause ${PAUSE_MS} ms)`],
        [
          `answer to rows visible, median of ${RUNS}`,
          `${ms(rowsMs)} ${rowsMs <= ROWS_AIM_MS ? 'met' : 'MISSED'} (aim ${ROWS_AIM_MS} ms)`,
        ],
        [`answer to rows visible, slowest`, ms(Math.max(...toRows))],
      ],
    );
  });
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  await run();
}
