/**
 * The live page's cost while it counts down, in the production web build in headless Chromium:
 * the main thread's busy time per second over 60 s of countdown on the running sample meet (its
 * reloads every 15 s included), beside a blank page whose one text changes every second, in the
 * same run and browser. Aim: the live page within 2 times the blank page.
 *
 *   npx tsx bench/meet_live.bench.ts
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { ms, ratio, report } from './timing';
import { PREFERENCES as FIRST_START, withServedApp } from './web_builds';

const SECONDS = 60;
const AIM = 2;
const MEET_ID = '2741';

const PREFERENCES: Record<string, string> = {
  ...FIRST_START,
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
  await withServedApp('meet_live', async ({ browser, url: appUrl }) => {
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
  });
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  await run();
}
