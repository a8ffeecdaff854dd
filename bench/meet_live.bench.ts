/**
 * The live page's cost while it counts down, in the production web build in headless Chromium:
 * the main thread's busy time per second over 60 s of countdown on the running sample meet (its
 * reloads every 15 s included), once the start's own work is over: the page opened by its address
 * fetches the code of the pages opened next, so the window begins when nothing but the page's
 * rounds has been asked for a while, and with the start's garbage collected. Beside it, in the
 * same run and browser, two references:
 *
 * - the fair blank page, which does the work the page's behaviour asks for minus the app: the
 *   same four live files fetched side by side every 15 s, decoded with JSON.parse, their row count
 *   written, and a "Reload in N" line stepped once a second, as the page's title counts down;
 * - the older blank page, whose one text changes every second and which fetches nothing.
 *
 * The aim's verdict is taken against the fair blank page: the live page's busy time within 2
 * times its own. Both references stay in the report and in the summary, and so does the main
 * thread's CPU time per second on the live page and the fair blank page (the report also gives
 * the older page's), which a loaded machine does not stretch as it does busy time.
 *
 *   npx tsx bench/meet_live.bench.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { serveDirectory } from '../e2e/static_server';
import { measureFigures } from './summary';
import { ms, ratio, report } from './timing';
import { closeServer, PREFERENCES as FIRST_START, ROOT, withServedApp } from './web_builds';

const SECONDS = 60;
const AIM = 2;
const MEET_ID = '2741';

const PREFERENCES: Record<string, string> = {
  ...FIRST_START,
  'CapacitorStorage.NotificationHint': 'b:false',
};

/** The reference of earlier runs: one text that changes once a second, as the live page's title does. */
const BLANK_PAGE = `<!doctype html><html><body><p id="count">Reload in 15</p><script>
  let left = 15;
  setInterval(() => {
    left = left === 1 ? 15 : left - 1;
    document.getElementById('count').textContent = 'Reload in ' + left;
  }, 1000);
</script></body></html>`;

/** The files the live page reloads in each round. */
const LIVE_FILES = ['lastHeatEntries.json', 'events.json', 'lastHeat.json', 'lastEvent.json'];

/** The fair reference's name in the summary. */
const FAIR = `blank page reloading the same ${LIVE_FILES.length} files, counting down each second`;

/** What the live page asks for in a round: the live files and the programme's two groupings. */
const ROUND_FILES = [...LIVE_FILES, 'eventsBySession.json', 'eventsByStroke.json'];

/** How long nothing but the rounds must be asked for before the page counts as at rest. */
const QUIET_MS = 3000;

/**
 * Waits until no request but a round's has started for `QUIET_MS`: the start's work (the code of
 * the pages opened next, fetched one after another once the page has drawn) is then over.
 */
async function quietFor(lastRequestAt: () => number): Promise<void> {
  const giveUpAt = performance.now() + 60_000;
  while (performance.now() - lastRequestAt() < QUIET_MS) {
    if (performance.now() > giveUpAt) throw new Error('The live page never stopped fetching');
    await new Promise((done) => setTimeout(done, 250));
  }
}

/**
 * The fair reference: the live page's work minus the app. The same four files fetched side by side
 * every 15 s, decoded with JSON.parse, their row count written, and the countdown text changed
 * once a second.
 */
function fairBlankPage(liveOrigin: string): string {
  const urls = LIVE_FILES.map((file) => `${liveOrigin}/meets/${MEET_ID}/${file}`);
  return `<!doctype html><html><body><p id="count">Reload in 15</p><p id="rows"></p><script>
  const urls = ${JSON.stringify(urls)};
  const rows = (value) => Array.isArray(value)
    ? value.reduce((sum, item) => sum + 1 + rows(item), 0)
    : value && typeof value === 'object' ? Object.values(value).reduce((sum, v) => sum + rows(v), 0) : 0;
  const round = async () => {
    const files = await Promise.all(urls.map(async (url) => JSON.parse(await (await fetch(url)).text())));
    document.getElementById('rows').textContent = files.reduce((sum, file) => sum + rows(file), 0) + ' rows';
  };
  let left = 15;
  setInterval(() => {
    left = left === 1 ? 15 : left - 1;
    document.getElementById('count').textContent = 'Reload in ' + left;
    if (left === 15) void round();
  }, 1000);
  void round();
</script></body></html>`;
}

/** Serves `html` as a page of its own on loopback, as the app is served, until `visit` ends. */
async function servedPage<T>(html: string, visit: (url: string) => Promise<T>): Promise<T> {
  const dir = join(ROOT, 'node_modules', '.tidemark_bench', 'meet_live_fair');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), html);
  const { url, server } = await serveDirectory(dir);
  try {
    return await visit(`${url}/`);
  } finally {
    await closeServer(server);
  }
}

/** Main-thread time per second of wall time over `SECONDS` once `ready` has ended. */
interface MainThreadLoad {
  /** Time inside tasks, in ms per s; it grows when a loaded machine takes the thread away. */
  readonly busy: number;
  /** CPU time the main thread used, in ms per s; what the page itself costs. */
  readonly cpu: number;
}

/**
 * Neither page is given a pointer: a phone has none, and a pointer resting over a page would have
 * the browser hit-test the page for hover after every frame that changes its layout.
 */
const POINTER = 'none (no mouse moved onto either page, as on a phone)';

async function busyPerSecond(page: Page, ready: () => Promise<unknown>): Promise<MainThreadLoad> {
  await ready();
  const cdp = await page.context().newCDPSession(page);
  // The start's garbage is collected before the window, on every page alike: left alone, the
  // browser collects the app's (some 3 MB) once, 20 to 30 s after the start, in two full
  // collections of 12 to 33 ms that no later minute at rest pays.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const seconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { busy: metric('TaskDuration'), cpu: metric('ThreadTime') };
  };
  const start = await seconds();
  const startedAt = performance.now();
  await page.waitForTimeout(SECONDS * 1000);
  const end = await seconds();
  const wall = (performance.now() - startedAt) / 1000;
  await cdp.detach();
  return {
    busy: ((end.busy - start.busy) * 1000) / wall,
    cpu: ((end.cpu - start.cpu) * 1000) / wall,
  };
}

async function newPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  await context.addInitScript((prefs: Record<string, string>) => {
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
  }, PREFERENCES);
  return { context, page: await context.newPage() };
}

export async function run(): Promise<void> {
  await withServedApp('meet_live', async ({ browser, url: appUrl, services }) => {
    const measure = async () => {
      const blank = await newPage(browser);
      const blankLoad = await busyPerSecond(blank.page, () => blank.page.setContent(BLANK_PAGE));
      await blank.context.close();

      const fair = await newPage(browser);
      const fairLoad = await servedPage(fairBlankPage(services.origins.live), (url) =>
        busyPerSecond(fair.page, async () => {
          await fair.page.goto(url);
          await fair.page.getByText(/^\d+ rows$/).waitFor();
        }),
      );
      await fair.context.close();

      const live = await newPage(browser);
      const shown = live.page.locator('[data-testid="navigator.page"][data-shown="true"]');
      let reloads = 0;
      let others = 0;
      let lastOtherAt = performance.now();
      live.page.on('request', (request) => {
        const url = request.url();
        if (url.endsWith(`/meets/${MEET_ID}/lastHeatEntries.json`)) reloads++;
        if (ROUND_FILES.some((file) => url.endsWith(`/meets/${MEET_ID}/${file}`))) return;
        others++;
        lastOtherAt = performance.now();
      });
      const liveLoad = await busyPerSecond(live.page, async () => {
        await live.page.goto(`${appUrl}/meets/${MEET_ID}/live`);
        await shown.getByTestId('live.current_heat.content').waitFor({ timeout: 30_000 });
        await shown.getByTestId('meet_live.countdown').waitFor();
        await quietFor(() => lastOtherAt);
        reloads = 0;
        others = 0;
      });
      await live.context.close();
      return {
        blankMs: blankLoad.busy,
        fairMs: fairLoad.busy,
        liveMs: liveLoad.busy,
        blankCpuMs: blankLoad.cpu,
        fairCpuMs: fairLoad.cpu,
        liveCpuMs: liveLoad.cpu,
        rounds: reloads,
        otherRequests: others,
      };
    };
    const busy = `live page of meet ${MEET_ID}: main-thread busy per second over ${SECONDS} s`;
    const cpu = `live page of meet ${MEET_ID}: main-thread CPU time per second over ${SECONDS} s`;
    const { blankMs, fairMs, liveMs, blankCpuMs, fairCpuMs, liveCpuMs, rounds, otherRequests } =
      await measureFigures('meet_live', measure, (r) => [
        {
          name: busy,
          value: r.liveMs,
          unit: 'ms/s',
          reference: { name: FAIR, value: r.fairMs },
          aim: { ratioAtMost: AIM },
        },
        {
          name: busy,
          value: r.liveMs,
          unit: 'ms/s',
          reference: { name: 'old blank page, one text a second', value: r.blankMs },
        },
        {
          name: cpu,
          value: r.liveCpuMs,
          unit: 'ms/s',
          reference: { name: FAIR, value: r.fairCpuMs },
        },
      ]);

    report(
      `The live page counting down for ${SECONDS} s (production web build, headless Chromium)`,
      [
        [
          `blank page reloading the same ${LIVE_FILES.length} files every 15 s, counting down each second: busy per second`,
          ms(fairMs),
        ],
        [`old blank page, one text changed each second: busy per second`, ms(blankMs)],
        [
          `live page of meet ${MEET_ID} (${rounds} reload rounds, ${otherRequests} other requests): main-thread busy per second`,
          ms(liveMs),
        ],
        [
          `ratio (aim within ${AIM}x)`,
          `${ratio(liveMs, fairMs)} ${liveMs <= AIM * fairMs ? 'met' : 'MISSED'}`,
        ],
        ['ratio to the old blank page', ratio(liveMs, blankMs)],
        ['pointer over the pages', POINTER],
        [
          'main-thread CPU time per second (unlike busy time, not stretched by a loaded machine)',
          `${ms(liveCpuMs)} vs ${ms(fairCpuMs)} for the fair blank page: ${ratio(liveCpuMs, fairCpuMs)}; ${ms(blankCpuMs)} for the old one: ${ratio(liveCpuMs, blankCpuMs)}`,
        ],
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
