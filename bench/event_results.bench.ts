/**
 * The largest results list of the big sample meet (2688) on the event page of the production web
 * build, against a plain HTML list of the same rows in the same run, in headless Chromium at a
 * phone viewport:
 * - the median over 5 rounds of the time from a tap on the event to its first row visible, beside
 *   the same rows fetched and built as a plain HTML list in the same page;
 * - the median frame while the list scrolls a fixed step per frame to its end.
 * Aim: the app within 1.5 times the plain list.
 *
 *   npx tsx bench/event_results.bench.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser } from 'playwright-core';

import { ms, ratio, report } from './timing';
import { median, PHONE, ROOT, withServedApp } from './web_builds';

const MEET = '2688';
const RUNS = 5;
const AIM = 1.5;
const SCROLL_STEP = 24;

interface ResultRow {
  readonly nametext?: string;
  readonly clubcode?: string;
  readonly swimtime?: string;
  readonly place?: number;
}

/** The event whose results file holds the most rows, with its rows. */
function largestResults(): { eventId: string; rows: ResultRow[] } {
  const dir = join(ROOT, 'sample-services', 'data', 'live', 'meets', MEET, 'results');
  let best: { eventId: string; rows: ResultRow[] } = { eventId: '', rows: [] };
  for (const name of readdirSync(dir)) {
    const file = JSON.parse(readFileSync(join(dir, name), 'utf8')) as {
      id: string;
      agegroups: { results: ResultRow[] }[];
    };
    const rows = file.agegroups.flatMap((group) => group.results);
    if (rows.length > best.rows.length) best = { eventId: file.id, rows };
  }
  return best;
}

/** Scrolls the element that scrolls `selector`'s first match to its end; the median frame. */
const SCROLL_FRAMES = `async (selector, step) => {
  let scroller = document.querySelector(selector);
  while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 &&
    getComputedStyle(scroller).overflowY !== 'visible')) scroller = scroller.parentElement;
  if (!scroller) throw new Error('no scroller');
  const frames = [];
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let last = await frame();
  while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1 && frames.length < 2000) {
    scroller.scrollTop += step;
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  frames.sort((a, b) => a - b);
  return frames[Math.floor(frames.length / 2)];
}`;

/** Waits in the page until `selector`'s first match is drawn; the time since `start`. */
const UNTIL_VISIBLE = `(selector, start) => new Promise((resolve) => {
  const check = () => {
    const row = document.querySelector(selector);
    if (row && row.getBoundingClientRect().height > 0 && row.checkVisibility()) {
      resolve(performance.now() - start);
      return;
    }
    requestAnimationFrame(check);
  };
  check();
})`;

interface Figures {
  readonly visibleMs: number;
  readonly frameMs: number;
}

/**
 * One round in a running app on the meet's events page: a tap on the event opens its page, timed
 * to its first result row drawn, then its list scrolls to the end. The reference in the same page:
 * the same results file fetched, built as a plain HTML list over the page, drawn, and scrolled.
 */
async function round(
  browser: Browser,
  appUrl: string,
  liveOrigin: string,
  eventId: string,
): Promise<{ app: Figures; plain: Figures }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${appUrl}/meets/${MEET}/events?view=meetEvents`);
  const row = page.locator(`[data-testid$=".row.${eventId}"]`).first();
  await row.waitFor();
  const appRow = '[data-testid^="event.results.group.0.row."]';
  const appVisible = await page.evaluate<number>(`(() => {
    const tap = document.querySelector(${JSON.stringify(`[data-testid$=".row.${eventId}"]`)});
    const start = performance.now();
    tap.click();
    return (${UNTIL_VISIBLE})(${JSON.stringify(appRow)}, start);
  })()`);
  const appFrame = await page.evaluate<number>(
    `(${SCROLL_FRAMES})(${JSON.stringify(appRow)}, ${SCROLL_STEP})`,
  );
  const plainStart = await page.evaluate(
    async ([url]) => {
      const start = performance.now();
      const file = (await (await fetch(url)).json()) as {
        agegroups: {
          results: { place?: number; nametext?: string; clubcode?: string; swimtime?: string }[];
        }[];
      };
      const list = document.createElement('ul');
      list.id = 'plain-list';
      list.style.cssText =
        'position:fixed;inset:0;z-index:100000;margin:0;padding:0;list-style:none;overflow-y:auto;background:#fff;font:14px sans-serif';
      for (const [i, r] of file.agegroups.flatMap((g) => g.results).entries()) {
        const item = document.createElement('li');
        item.dataset.testid = `plain.row.${i}`;
        item.style.cssText =
          'display:flex;gap:8px;align-items:center;min-height:56px;padding:0 16px;border-bottom:1px solid #ddd';
        item.textContent = `${r.place ?? ''}. ${r.nametext ?? ''} ${r.clubcode ?? ''} ${r.swimtime ?? ''}`;
        list.append(item);
      }
      document.body.append(list);
      return start;
    },
    [`${liveOrigin}/meets/${MEET}/results/${eventId}.json`] as const,
  );
  const plainVisible = await page.evaluate<number>(
    `(${UNTIL_VISIBLE})('[data-testid="plain.row.0"]', ${plainStart})`,
  );
  const plainFrame = await page.evaluate<number>(
    `(${SCROLL_FRAMES})('[data-testid="plain.row.0"]', ${SCROLL_STEP})`,
  );
  await context.close();
  return {
    app: { visibleMs: appVisible, frameMs: appFrame },
    plain: { visibleMs: plainVisible, frameMs: plainFrame },
  };
}

export async function run(): Promise<void> {
  const { eventId, rows } = largestResults();
  await withServedApp('event_results', async ({ browser, url, services }) => {
    const apps: Figures[] = [];
    const plains: Figures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const figures = await round(browser, url, services.origins.live, eventId);
      apps.push(figures.app);
      plains.push(figures.plain);
    }
    const appVisible = median(apps.map((f) => f.visibleMs));
    const plainVisible = median(plains.map((f) => f.visibleMs));
    const appFrame = median(apps.map((f) => f.frameMs));
    const plainFrame = median(plains.map((f) => f.frameMs));
    const verdict = (a: number, b: number) => `${ratio(a, b)} ${a / b <= AIM ? 'met' : 'MISSED'}`;
    report(
      `Event results: ${rows.length} rows of meet ${MEET} event ${eventId}, Chromium at a phone viewport (median of ${RUNS})`,
      [
        ['tap to rows visible, event page (meet and 3 files fetched)', ms(appVisible)],
        ['fetch to rows visible, plain HTML list (1 file)', ms(plainVisible)],
        ['ratio (aim within 1.5x)', verdict(appVisible, plainVisible)],
        ['median scroll frame, event page', ms(appFrame)],
        ['median scroll frame, plain HTML list', ms(plainFrame)],
        ['ratio (aim within 1.5x)', verdict(appFrame, plainFrame)],
      ],
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
