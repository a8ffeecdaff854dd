/**
 * Start of the production web build on a throttled phone: Chromium slowed through its DevTools
 * protocol like a mid-range phone on a weak mobile network (CPU 4 times slower, 1.6 Mbit/s down,
 * 750 kbit/s up, 150 ms latency). Both builds are served as the README says (compressed, hashed
 * files cached for good) and the app talks to the sample services on loopback, under the same
 * throttle. Five cold starts each (a fresh browser context: empty cache and storage), from
 * navigation to the first meet row on screen (or, opened at the athletes tab, its first content), beside a bare one-page Ionic React app under the
 * same throttles, timed to its title on screen, in the same run.
 * Aims: the meets list within 1.2 times the bare page, and within 2.5 s (median) where the bare
 * page itself takes at most 2 s: on a slower machine the absolute figure is shown, not judged.
 *
 *   npx tsx bench/phone_start.bench.ts [--requests]   (--requests lists the median start's requests)
 */
import { rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, BrowserContext } from 'playwright-core';

import { startSampleServer } from '../sample-services/server';
import { serveWebBuild } from '../scripts/serve_web_build';
import { measureFigures } from './summary';
import { ms, ratio, report } from './timing';
import {
  BARE_TITLE,
  buildApp,
  buildBareIonic,
  closeServer,
  FIRST_MEET_ROW,
  kb,
  launchChromium,
  median,
  requireChromium,
  ROOT,
  storePreferences,
  visibleProbe,
} from './web_builds';

/** Inside the project, so the bare app resolves its packages from the project's node_modules. */
const WORK = join(ROOT, 'node_modules', '.tidemark_bench', 'phone_start');
const RUNS = 5;
const AIM_MS = 2500;
/** The absolute aim holds only where the bare page is this fast. */
const BARE_LIMIT_MS = 2000;
const RATIO_AIM = 1.2;

/** The phone: bytes per second as the DevTools protocol takes them. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const CPU_SLOWDOWN = 4;

/**
 * The pages a start may open on, each timed to what it shows first: the meets list's first row,
 * and the athletes tab of a new installation (no favourites yet: its empty text, once the
 * favourites store has answered).
 */
const FIRST_PAGES = [
  { name: 'the meets list', path: '/', selector: FIRST_MEET_ROW },
  // Without favourites the tab opens on its search segment; the favourites segment out of sight
  // is not drawn, so its empty text never shows.
  {
    name: 'the athletes tab',
    path: '/athletes',
    selector: '[data-testid="athletes_search.empty"]',
  },
] as const;

interface Start {
  /** Milliseconds from navigation start to the element on screen. */
  readonly visibleMs: number;
  /** Bytes received over the throttled link until it was seen (compressed, headers included). */
  readonly bytes: number;
  readonly requests: readonly string[];
}

export async function throttledContext(browser: Browser, prefs: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  if (prefs) await storePreferences(context);
  return context;
}

export async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  prefs: boolean,
): Promise<Start> {
  const context = await throttledContext(browser, prefs);
  try {
    await context.addInitScript(visibleProbe(selector));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const sent = new Map<string, { url: string; at: number }>();
    const lines: string[] = [];
    let bytes = 0;
    let firstAt: number | undefined;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.startsWith('data:')) return;
      firstAt ??= event.timestamp;
      sent.set(event.requestId, { url: event.request.url, at: event.timestamp });
    });
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      const request = sent.get(event.requestId);
      sent.delete(event.requestId);
      if (!request || firstAt === undefined) return;
      const start = ((request.at - firstAt) * 1000).toFixed(0).padStart(5);
      const end = ((event.timestamp - firstAt) * 1000).toFixed(0).padStart(5);
      const name = new URL(request.url).pathname;
      lines.push(`${start} → ${end} ms  ${kb(event.encodedDataLength).padStart(9)}  ${name}`);
    });

    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as { __visibleAt?: number }).__visibleAt,
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    const received = bytes;
    for (const request of sent.values()) {
      if (firstAt === undefined) break;
      const start = ((request.at - firstAt) * 1000).toFixed(0).padStart(5);
      lines.push(`${start} →   ...             ${new URL(request.url).pathname}`);
    }
    const visibleMs = (await handle.jsonValue()) as number;
    return { visibleMs, bytes: received, requests: lines };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const chromiumPath = requireChromium();
  const listRequests = process.argv.includes('--requests');
  rmSync(WORK, { recursive: true, force: true });
  const appDir = join(WORK, 'app');
  const bareDir = join(WORK, 'bare_dist');

  const services = await startSampleServer();
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    await buildApp(appDir, services.origins);
    await buildBareIonic(join(WORK, 'bare_src'), bareDir);
    const app = await serveWebBuild(appDir);
    const bare = await serveWebBuild(bareDir);
    servers.push(app.server, bare.server);

    browser = await launchChromium(chromiumPath);
    const startBare = () => coldStart(browser as Browser, `${bare.url}/`, BARE_TITLE, false);
    for (const first of FIRST_PAGES) {
      const startApp = () =>
        coldStart(browser as Browser, `${app.url}${first.path}`, first.selector, true);
      // Untimed: the servers compress each file at its first request.
      await startApp();
      await startBare();

      const measure = async () => {
        const apps: Start[] = [];
        const bares: Start[] = [];
        for (let i = 0; i < RUNS; i++) {
          apps.push(await startApp());
          bares.push(await startBare());
        }
        return {
          apps,
          bares,
          appMs: median(apps.map((start) => start.visibleMs)),
          bareMs: median(bares.map((start) => start.visibleMs)),
        };
      };
      const name = `cold start to ${first.name}, median of ${RUNS}`;
      const { apps, bares, appMs, bareMs } = await measureFigures('phone_start', measure, (r) => [
        {
          name,
          value: r.appMs,
          unit: 'ms',
          reference: { name: 'bare Ionic page', value: r.bareMs },
          aim: { ratioAtMost: RATIO_AIM },
        },
        r.bareMs <= BARE_LIMIT_MS
          ? { name, value: r.appMs, unit: 'ms', aim: { atMost: AIM_MS } }
          : {
              name: `${name} (not judged: the bare page took over ${BARE_LIMIT_MS} ms)`,
              value: r.appMs,
              unit: 'ms',
            },
      ]);
      const each = (starts: readonly Start[]) =>
        starts.map((start) => start.visibleMs.toFixed(0)).join(', ') + ' ms';

      if (listRequests) {
        const middle = apps.find((start) => start.visibleMs === appMs) as Start;
        process.stdout.write(`\nRequests of the median start at ${first.name}, until it showed:\n`);
        for (const line of middle.requests) process.stdout.write(`  ${line}\n`);
      }
      report(
        `Start at ${first.name} on a throttled phone (CPU ${CPU_SLOWDOWN}x slower, ` +
          '1.6 Mbit/s down, 750 kbit/s up, 150 ms latency), cold starts',
        [
          [
            `${first.name} visible, median of ${RUNS}`,
            bareMs > BARE_LIMIT_MS
              ? `${ms(appMs)} not judged (aim ${AIM_MS} ms where the bare page takes ≤ ${BARE_LIMIT_MS} ms)`
              : `${ms(appMs)} ${appMs <= AIM_MS ? 'met' : 'MISSED'} (aim ${AIM_MS} ms)`,
          ],
          ['  each run', each(apps)],
          ['  received until then', kb(median(apps.map((start) => start.bytes)))],
          [`bare Ionic page visible, median of ${RUNS}`, ms(bareMs)],
          ['  each run', each(bares)],
          ['  received until then', kb(median(bares.map((start) => start.bytes)))],
          [
            `ratio (aim within ${RATIO_AIM}x)`,
            `${ratio(appMs, bareMs)} ${appMs <= RATIO_AIM * bareMs ? 'met' : 'MISSED'}`,
          ],
        ],
      );
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map(closeServer));
    await services.stop();
  }
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  await run();
}
