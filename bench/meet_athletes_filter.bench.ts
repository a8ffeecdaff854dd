/**
 * The meet athletes page of the big sample meet (2688, 800 athletes) in the production web build,
 * in headless Chromium at a phone viewport: the median over 5 rounds of the time from one change
 * of the search text to the filtered rows drawn, beside filtering the same 800 names into a plain
 * HTML list in the same page, once the page has settled after its start. Aim: the app within 1.5
 * times the plain list.
 *
 *   npx tsx bench/meet_athletes_filter.bench.ts
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { measureFigures } from './summary';
import { ms, ratio, report } from './timing';
import { median, ROOT, withServedApp } from './web_builds';

const MEET = '2688';
const RUNS = 5;
const AIM = 1.5;
const TEXT = 'sandard';

function athleteNames(): string[] {
  const file = join(ROOT, 'sample-services', 'data', 'live', 'meets', MEET, 'athletes.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { fullname: string }[]).map((a) => a.fullname);
}

/**
 * Waits in the page for the first frame after `start` in which `check` holds; the time since
 * `start`. Both sides wait for a frame, as rows count as updated only once drawn.
 */
const UNTIL = `(check, start) => new Promise((resolve) => {
  const next = () => {
    if (check()) {
      resolve(performance.now() - start);
      return;
    }
    requestAnimationFrame(next);
  };
  requestAnimationFrame(next);
})`;

/** True once every built row's name holds the search text and there is one at least. */
const FILTERED = `() => {
  const names = [...document.querySelectorAll('[data-testid="meet_athletes.row.name"]')];
  return names.length > 0 && names.every((n) => n.textContent.toLowerCase().includes(${JSON.stringify(TEXT)}));
}`;

async function round(
  browser: Browser,
  appUrl: string,
  names: readonly string[],
): Promise<{ app: number; plain: number }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${appUrl}/meets/${MEET}/athletes`);
  await page.locator('[data-testid="meet_athletes.row.name"]').first().waitFor();
  const input = page.locator('[data-testid="search_field"] input').first();
  await input.waitFor();
  // A deep link builds the pages below this one too; the keystroke comes once they are done, so
  // the figure is the filter's and not what is left of the start.
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise((resolve) => requestIdleCallback(() => resolve(undefined), { timeout: 2000 })),
  );
  const app = await page.evaluate<number>(`(() => {
    const input = document.querySelector('[data-testid="search_field"] input');
    const start = performance.now();
    input.value = ${JSON.stringify(TEXT)};
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    return (${UNTIL})(${FILTERED}, start);
  })()`);
  const plain = await page.evaluate<number>(`(() => {
    const names = ${JSON.stringify(names)};
    const list = document.createElement('ul');
    list.style.cssText = 'position:fixed;inset:0;z-index:100000;margin:0;padding:0;list-style:none;overflow-y:auto;background:#fff;font:16px sans-serif';
    const fill = (text) => {
      list.replaceChildren(...names.filter((n) => n.toLowerCase().includes(text)).map((n) => {
        const item = document.createElement('li');
        item.className = 'plain-row';
        item.style.cssText = 'min-height:48px;padding:0 16px;border-bottom:1px solid #ddd';
        item.textContent = n;
        return item;
      }));
    };
    fill('');
    document.body.append(list);
    return new Promise((resolve) => requestAnimationFrame(() => {
      const start = performance.now();
      fill(${JSON.stringify(TEXT)});
      resolve((${UNTIL})(() => list.firstElementChild !== null && list.firstElementChild.getBoundingClientRect().height > 0, start));
    }));
  })()`);
  await context.close();
  return { app, plain };
}

export async function run(): Promise<void> {
  const names = athleteNames();
  await withServedApp('meet_athletes_filter', async ({ browser, url }) => {
    const measure = async () => {
      const apps: number[] = [];
      const plains: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const figures = await round(browser, url, names);
        apps.push(figures.app);
        plains.push(figures.plain);
      }
      return { appMs: median(apps), plainMs: median(plains) };
    };
    const { appMs, plainMs } = await measureFigures('meet_athletes_filter', measure, (r) => [
      {
        name: `search change to rows drawn, ${names.length} athletes`,
        value: r.appMs,
        unit: 'ms',
        reference: { name: 'plain HTML list', value: r.plainMs },
        aim: { ratioAtMost: AIM },
      },
    ]);
    report(
      `Meet athletes filter: ${names.length} athletes of meet ${MEET}, Chromium at a phone viewport (median of ${RUNS})`,
      [
        ['search change to rows drawn, athletes page', ms(appMs)],
        ['filter to rows drawn, plain HTML list', ms(plainMs)],
        [
          'ratio (aim within 1.5x)',
          `${ratio(appMs, plainMs)} ${appMs / plainMs <= AIM ? 'met' : 'MISSED'}`,
        ],
      ],
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
