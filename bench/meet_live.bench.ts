/**
 * The live page's cost while it counts down, in the production web build in headless Chromium:
 * the main thread's busy time per second over 60 s of countdown on the running sample meet (its
 * reloads every 15 s included), beside a blank page whose one text changes every second, in the
 * same run and browser. Aim: the live page within 2 times the blank page.
 *
 *   npx tsx bench/meet_live.bench.ts
 */
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { type Browser, chromium, type Page } from 'playwright-core';

import { serveDirectory } from '../e2e/static_server';
import { startSampleServer } from '../sample-services/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { ms, ratio, report } from './timing';
import { buildApp } from './web_builds';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WORK = join(ROOT, 'node_modules', '.tidemark_bench', 'meet_live');
const SECONDS = 60;
const AIM = 2;
const MEET_ID = '2741';

const PREFERENCES: Record<string, string> = {
  'CapacitorStorage.CountryCodes': 'l:["GER","AUT","NED"]',
  'CapacitorStorage.CountryCodesOrdered': 'l:["GER","AUT","NED"]',
  'CapacitorStorage.first_run': 'b:false',
  'CapacitorStorage.NotificationHint': 'b:false',
};

/** The reference: one text that changes once a second, as the live page's title does. */
const BLANK_PAGE = `<!doctype html><html><body><p id="count">Reload in 15</p><script>
  let left = 15;
  setInterval(() => {
    left = left === 1 ? 15 : left - 1;
    document.getElementById('count').textContent = 'Reload in ' + left;
  }, 1000);
</script></body></html>`;

/** Main-thread work in ms per second of wall time, over `SECONDS` once `ready` has ended. */
async function busyPerSecond(page: Page, ready: () => Promise<unknown>): Promise<number> {
  await ready();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const startBusy = await taskSeconds();
  const startedAt = performance.now();
  await page.waitForTimeout(SECONDS * 1000);
  const busy = (await taskSeconds()) - startBusy;
  const wall = (performance.now() - startedAt) / 1000;
  await cdp.detach();
  return (busy * 1000) / wall;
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
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  rmSync(WORK, { recursive: true, force: true });
  const appDir = join(WORK, 'app');
  const services = await startSampleServer();
  let browser: Browser | undefined;
  let app: Awaited<ReturnType<typeof serveDirectory>> | undefined;
  try {
    await buildApp(appDir, services.origins);
    app = await serveDirectory(appDir);
    const appUrl = app.url;
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
    });

    const blank = await newPage(browser);
    const blankMs = await busyPerSecond(blank.page, () => blank.page.setContent(BLANK_PAGE));
    await blank.context.close();

    const live = await newPage(browser);
    const shown = live.page.locator('[data-testid="navigator.page"][data-shown="true"]');
    let reloads = 0;
    live.page.on('request', (request) => {
      if (request.url().endsWith(`/meets/${MEET_ID}/lastHeatEntries.json`)) reloads++;
    });
    const liveMs = await busyPerSecond(live.page, async () => {
      await live.page.goto(`${appUrl}/meets/${MEET_ID}/live`);
      await shown.getByTestId('live.current_heat.content').waitFor({ timeout: 30_000 });
      await shown.getByTestId('meet_live.countdown').waitFor();
      reloads = 0;
    });
    const rounds = reloads;
    await live.context.close();

    report(
      `The live page counting down for ${SECONDS} s (production web build, headless Chromium)`,
      [
        [`blank page, one text changed each second: main-thread busy per second`, ms(blankMs)],
        [
          `live page of meet ${MEET_ID} (${rounds} reload rounds): main-thread busy per second`,
          ms(liveMs),
        ],
        [
          `ratio (aim within ${AIM}x)`,
          `${ratio(liveMs, blankMs)} ${liveMs <= AIM * blankMs ? 'met' : 'MISSED'}`,
        ],
      ],
    );
  } finally {
    await browser?.close();
    const server = app?.server;
    if (server) await new Promise<void>((r) => server.close(() => r()));
    await services.stop();
  }
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  await run();
}
