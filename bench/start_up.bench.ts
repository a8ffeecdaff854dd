/**
 * Start-up of the production web build in headless Chromium, against two references built and
 * loaded in the same run:
 * - the gzip size of the JavaScript that the first page loads (the meets list), beside that of a
 *   one-page Ionic React app with a title;
 * - the median over 5 cold navigations of the time from navigation to the meets list visible,
 *   beside the median load time of a blank page.
 * Aims: first-page JavaScript within 1.3 times the bare Ionic page; the list visible within 1 s.
 *
 *   npx tsx bench/start_up.bench.ts
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { serveDirectory } from '../e2e/static_server';
import { startSampleServer } from '../sample-services/server';
import { measureFigures } from './summary';
import { ms, ratio, report } from './timing';
import {
  buildApp,
  buildBareIonic,
  closeServer,
  kb,
  launchChromium,
  LIST_VISIBLE_PROBE,
  median,
  requireChromium,
  ROOT,
  storePreferences,
} from './web_builds';

/** Inside the project, so the bare app resolves its packages from the project's node_modules. */
const WORK = join(ROOT, 'node_modules', '.tidemark_bench', 'start_up');
/**
 * With an odd count, `median` returns the true middle: five sorted times give index 2, the third.
 */
const RUNS = 5;
/**
 * Both aims are also spelled out as text in the report's rows below ("1.3x", "1000 ms"), so a
 * change here has to be made there too.
 */
const JS_AIM = 1.3;
const VISIBLE_AIM_MS = 1000;

/** Gzip bytes of every script the page fetched from the build until `ready`, then network idle. */
async function firstPageJs(
  browser: Browser,
  url: string,
  outDir: string,
  ready: (page: Page) => Promise<void>,
): Promise<{ bytes: number; files: number }> {
  // A new context starts with an empty cache, so no script is missing from the count because an
  // earlier page had already loaded it.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storePreferences(context);
  const page = await context.newPage();
  // Paths without their query, held in a set: a script asked for twice counts once, and each path
  // can be looked up under `outDir`.
  const scripts = new Set<string>();
  const origin = new URL(url).origin;
  // Registered before `goto`, or the first scripts' requests would be missed. Scripts from other
  // origins are left out, as they have no file in the build.
  page.on('request', (request) => {
    const requested = new URL(request.url());
    if (request.resourceType() === 'script' && requested.origin === origin) {
      scripts.add(requested.pathname);
    }
  });
  await page.goto(url);
  await ready(page);
  await page.waitForLoadState('networkidle');
  await context.close();
  let bytes = 0;
  // Each built file is compressed here on its own, so the sum does not depend on how the server
  // sends it.
  for (const path of scripts) bytes += gzipSync(readFileSync(join(outDir, path))).length;
  return { bytes, files: scripts.size };
}

async function timeListVisible(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storePreferences(context);
  // Has to be installed before `goto`: it then checks on every animation frame from the start of
  // the page and stores the first moment a row shows.
  await context.addInitScript(LIST_VISIBLE_PROBE);
  const page = await context.newPage();
  await page.goto(url);
  // The time is the page's own `performance.now()`, stored by the probe, so delays in this polling
  // do not add to it. A list that never shows throws after 30 s.
  const handle = await page.waitForFunction(
    () => (window as { __visibleAt?: number }).__visibleAt,
    undefined,
    { timeout: 30_000 },
  );
  const at = (await handle.jsonValue()) as number;
  await context.close();
  return at;
}

async function timeBlank(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  // `loadEventEnd` counts from the start of navigation, as the probe's clock does, so the two
  // medians can be compared.
  const at = await page.evaluate(() => {
    const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    return entry?.loadEventEnd ?? performance.now();
  });
  await context.close();
  return at;
}

export async function run(): Promise<void> {
  const chromiumPath = requireChromium();
  rmSync(WORK, { recursive: true, force: true });
  const appDir = join(WORK, 'app');
  const bareDir = join(WORK, 'bare_dist');
  const blankDir = join(WORK, 'blank');
  mkdirSync(blankDir, { recursive: true });
  writeFileSync(
    join(blankDir, 'index.html'),
    '<!doctype html><html><head><title>blank</title></head><body></body></html>',
  );

  // Started before the build because `buildApp` passes these origins to it through the
  // environment.
  const services = await startSampleServer();
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    await buildApp(appDir, services.origins);
    await buildBareIonic(join(WORK, 'bare_src'), bareDir);
    const app = await serveDirectory(appDir);
    const bare = await serveDirectory(bareDir);
    const blank = await serveDirectory(blankDir);
    servers.push(app.server, bare.server, blank.server);

    browser = await launchChromium(chromiumPath);
    const appJs = await firstPageJs(browser, `${app.url}/`, appDir, (page) =>
      page.locator('[data-testid^="meetgroups.row."]').first().waitFor(),
    );
    const bareJs = await firstPageJs(browser, `${bare.url}/`, bareDir, (page) =>
      page.getByTestId('bare.title').waitFor(),
    );

    // Repeats only the timings. The script sizes above are taken once, so a second try sees the
    // same bytes.
    const measure = async () => {
      const visible: number[] = [];
      const blanks: number[] = [];
      // App and blank page take turns, so a change in the machine's load during the run touches
      // both.
      for (let i = 0; i < RUNS; i++) {
        visible.push(await timeListVisible(browser as Browser, `${app.url}/`));
        blanks.push(await timeBlank(browser as Browser, `${blank.url}/`));
      }
      return { visibleMs: median(visible), blankMs: median(blanks) };
    };
    // One missed aim of either figure repeats all ten navigations, and the result returned is then
    // the second one. The report below can therefore show a later time than the summary, which
    // keeps a figure's first try if that met its aim.
    const { visibleMs, blankMs } = await measureFigures('start_up', measure, (r) => [
      {
        name: 'first-page JavaScript (gzip)',
        value: appJs.bytes / 1024,
        unit: 'KB',
        reference: { name: 'bare Ionic page', value: bareJs.bytes / 1024 },
        aim: { ratioAtMost: JS_AIM },
      },
      {
        name: `navigation to the meets list, median of ${RUNS}`,
        value: r.visibleMs,
        unit: 'ms',
        reference: { name: 'blank page', value: r.blankMs },
        aim: { atMost: VISIBLE_AIM_MS },
      },
    ]);
    // The verdict uses the unrounded ratio: 1.304 prints as 1.30x and still counts as missed.
    const jsRatio = appJs.bytes / bareJs.bytes;

    report('Start-up of the production web build (headless Chromium)', [
      ['first-page JS, app (gzip)', `${kb(appJs.bytes)} in ${appJs.files} files`],
      ['first-page JS, bare Ionic page (gzip)', `${kb(bareJs.bytes)} in ${bareJs.files} files`],
      [
        'ratio (aim within 1.3x)',
        `${ratio(appJs.bytes, bareJs.bytes)} ${jsRatio <= JS_AIM ? 'met' : 'MISSED'}`,
      ],
      [
        `meets list visible, median of ${RUNS}`,
        `${ms(visibleMs)} ${visibleMs <= VISIBLE_AIM_MS ? 'met' : 'MISSED'} (aim 1000 ms)`,
      ],
      [`blank page loaded, median of ${RUNS}`, ms(blankMs)],
      ['ratio', ratio(visibleMs, blankMs)],
    ]);
  } finally {
    // The browser goes first, since a server's close calls back only once its open connections
    // have ended. It is undefined if a build or server failed before the launch.
    await browser?.close();
    await Promise.all(servers.map(closeServer));
    await services.stop();
  }
}

// True only when this module is the script being run. Imported by bench/run.ts, `process.argv[1]`
// names that file instead, so the benchmark does not run twice.
if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  await run();
}
