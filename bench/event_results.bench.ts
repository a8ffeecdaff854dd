/**
 * The largest results list of the big sample meet (2688) on the event page of the production web
 * build, against a plain HTML list of the same rows in the same run, in headless Chromium at a
 * phone viewport:
 * - the median over 5 rounds of the time from a tap on the event, once the events page is at rest,
 *   to its first row visible, beside a plain HTML list in the same page that fetches the same four
 *   files side by side (the meet and the event's entries, heats and results), decodes them with
 *   JSON.parse and builds the same rows; the older reference, which fetched the results file alone,
 *   and the tap of earlier runs, before the events page was at rest, are printed beside it;
 * - the median frame while the list scrolls a fixed step per frame to its end.
 * Aim: the app within 1.5 times the plain list.
 * Beside it, not judged: the toolkit alone opening a page, a bare Ionic React app whose tap pushes
 * a page with the toolkit's frame and a spinner, then fetches the same four files, decodes them with
 * JSON.parse and draws the same rows as plain HTML.
 *
 *   npx tsx bench/event_results.bench.ts
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { measureFigures } from './summary';
import { ms, ratio, report } from './timing';
import {
  BARE_FIRST_ROW,
  BARE_TAP,
  median,
  openBarePush,
  PHONE,
  ROOT,
  withServedApp,
} from './web_builds';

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

interface LargestEvent {
  /** The event's id, as its row on the events page names it. */
  readonly eventId: string;
  /** The name of its files, which may differ from its id. */
  readonly eid: string;
  readonly rows: ResultRow[];
}

/** The event whose results file holds the most rows, with its rows. */
function largestResults(): LargestEvent {
  const dir = join(ROOT, 'sample-services', 'data', 'live', 'meets', MEET, 'results');
  let best: LargestEvent = { eventId: '', eid: '', rows: [] };
  for (const name of readdirSync(dir)) {
    const file = JSON.parse(readFileSync(join(dir, name), 'utf8')) as {
      id: string;
      agegroups: { results: ResultRow[] }[];
    };
    const rows = file.agegroups.flatMap((group) => group.results);
    if (rows.length > best.rows.length) {
      best = { eventId: file.id, eid: name.replace(/\.json$/, ''), rows };
    }
  }
  return best;
}

/**
 * Builds the plain HTML list of the results' rows over the page, its rows tagged `testId`.N; takes
 * the decoded files, the results file last.
 */
const PLAIN_LIST = `(files, testId) => {
  const results = files[files.length - 1];
  const list = document.createElement('ul');
  list.className = 'plain-list';
  list.style.cssText =
    'position:fixed;inset:0;z-index:100000;margin:0;padding:0;list-style:none;overflow-y:auto;background:#fff;font:14px sans-serif';
  for (const [i, r] of results.agegroups.flatMap((g) => g.results).entries()) {
    const item = document.createElement('li');
    item.dataset.testid = testId + '.' + i;
    item.style.cssText =
      'display:flex;gap:8px;align-items:center;min-height:56px;padding:0 16px;border-bottom:1px solid #ddd';
    item.textContent = (r.place ?? '') + '. ' + (r.nametext ?? '') + ' ' + (r.clubcode ?? '') + ' ' + (r.swimtime ?? '');
    list.append(item);
  }
  document.body.append(list);
}`;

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
 * Opens the meet's events page in a fresh page of `context` and taps the event: the time from the
 * tap to its first result row drawn. `atRest`: the tap waits until the events page has fetched
 * what it fetches after its rows, which is that page's work and not the event page's.
 */
async function tapTheEvent(
  context: BrowserContext,
  appUrl: string,
  eventId: string,
  atRest: boolean,
): Promise<{ readonly page: Page; readonly visibleMs: number }> {
  const page = await context.newPage();
  await page.goto(`${appUrl}/meets/${MEET}/events?view=meetEvents`);
  const row = page.locator(`[data-testid$=".row.${eventId}"]`).first();
  await row.waitFor();
  if (atRest) await page.waitForLoadState('networkidle');
  const visibleMs = await page.evaluate<number>(`(() => {
    const tap = document.querySelector(${JSON.stringify(`[data-testid$=".row.${eventId}"]`)});
    const start = performance.now();
    tap.click();
    return (${UNTIL_VISIBLE})(${JSON.stringify(APP_ROW)}, start);
  })()`);
  return { page, visibleMs };
}

const APP_ROW = '[data-testid^="event.results.group.0.row."]';

/**
 * One round in a running app on the meet's events page at rest: a tap on the event opens its page,
 * timed to its first result row drawn, then its list scrolls to the end. The reference in the same
 * page: the same files fetched, built as a plain HTML list over the page, drawn, and scrolled.
 * Beside it, as earlier runs measured it, the tap as soon as the events page shows the event's row,
 * while that page still fetches what comes after its rows.
 */
async function round(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  liveOrigin: string,
  { eventId, eid, rows }: LargestEvent,
): Promise<{
  app: Figures;
  plain: Figures;
  oldVisibleMs: number;
  earlyTapMs: number;
  bareVisibleMs: number;
}> {
  const early = await browser.newContext(PHONE);
  const earlyTapMs = (await tapTheEvent(early, appUrl, eventId, false)).visibleMs;
  await early.close();
  const context = await browser.newContext(PHONE);
  const { page, visibleMs: appVisible } = await tapTheEvent(context, appUrl, eventId, true);
  const appFrame = await page.evaluate<number>(
    `(${SCROLL_FRAMES})(${JSON.stringify(APP_ROW)}, ${SCROLL_STEP})`,
  );
  // The fair reference does what the page does minus the app: the meet and the event's three
  // files fetched side by side, decoded with JSON.parse, the same rows built.
  const files = ['main.json', `entries/${eid}.json`, `heats/${eid}.json`, `results/${eid}.json`];
  const urls = files.map((file) => `${liveOrigin}/meets/${MEET}/${file}`);
  const plainStart = await page.evaluate<number>(`(async () => {
    const start = performance.now();
    const urls = ${JSON.stringify(urls)};
    const files = await Promise.all(urls.map(async (url) => JSON.parse(await (await fetch(url)).text())));
    (${PLAIN_LIST})(files, 'plain.row');
    return start;
  })()`);
  const plainVisible = await page.evaluate<number>(
    `(${UNTIL_VISIBLE})('[data-testid="plain.row.0"]', ${plainStart})`,
  );
  const plainFrame = await page.evaluate<number>(
    `(${SCROLL_FRAMES})('[data-testid="plain.row.0"]', ${SCROLL_STEP})`,
  );
  // The reference of earlier runs, for comparison: the results file alone.
  const oldStart = await page.evaluate<number>(`(async () => {
    document.querySelectorAll('.plain-list').forEach((list) => list.remove());
    const start = performance.now();
    const url = ${JSON.stringify(`${liveOrigin}/meets/${MEET}/results/${eid}.json`)};
    (${PLAIN_LIST})([await (await fetch(url)).json()], 'old.row');
    return start;
  })()`);
  const oldVisible = await page.evaluate<number>(
    `(${UNTIL_VISIBLE})('[data-testid="old.row.0"]', ${oldStart})`,
  );
  // The toolkit alone, in a page of its own, opened by the same kind of tap.
  const bare = await openBarePush(context, bareUrl, {
    asked: urls.map((url) => ({ url, method: 'GET', body: null, contentType: undefined })),
    texts: rows.map(
      (r) => `${r.place ?? ''}. ${r.nametext ?? ''} ${r.clubcode ?? ''} ${r.swimtime ?? ''}`,
    ),
    title: 'Events',
  });
  const bareVisible = await bare.evaluate<number>(`(() => {
    const tap = document.querySelector(${JSON.stringify(BARE_TAP)});
    const start = performance.now();
    tap.click();
    return (${UNTIL_VISIBLE})(${JSON.stringify(BARE_FIRST_ROW)}, start);
  })()`);
  await context.close();
  return {
    app: { visibleMs: appVisible, frameMs: appFrame },
    plain: { visibleMs: plainVisible, frameMs: plainFrame },
    oldVisibleMs: oldVisible,
    earlyTapMs,
    bareVisibleMs: bareVisible,
  };
}

export async function run(): Promise<void> {
  const event = largestResults();
  const { eventId, rows } = event;
  await withServedApp('event_results', async ({ browser, url, services, barePush }) => {
    const bareUrl = await barePush();
    const measure = async () => {
      const apps: Figures[] = [];
      const plains: Figures[] = [];
      const olds: number[] = [];
      const earlies: number[] = [];
      const bares: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const figures = await round(browser, url, bareUrl, services.origins.live, event);
        apps.push(figures.app);
        plains.push(figures.plain);
        olds.push(figures.oldVisibleMs);
        earlies.push(figures.earlyTapMs);
        bares.push(figures.bareVisibleMs);
      }
      return {
        appVisible: median(apps.map((f) => f.visibleMs)),
        plainVisible: median(plains.map((f) => f.visibleMs)),
        oldVisible: median(olds),
        earlyTap: median(earlies),
        bareVisible: median(bares),
        appFrame: median(apps.map((f) => f.frameMs)),
        plainFrame: median(plains.map((f) => f.frameMs)),
      };
    };
    const tap = `meet ${MEET}, ${rows.length} rows: tap to first result rows`;
    const { appVisible, plainVisible, oldVisible, earlyTap, bareVisible, appFrame, plainFrame } =
      await measureFigures('event_results', measure, (r) => [
        {
          name: tap,
          value: r.appVisible,
          unit: 'ms',
          reference: { name: 'plain list, same 4 files', value: r.plainVisible },
          aim: { ratioAtMost: AIM },
        },
        {
          name: tap,
          value: r.appVisible,
          unit: 'ms',
          reference: { name: 'old plain list, results file only', value: r.oldVisible },
        },
        {
          name: tap,
          value: r.appVisible,
          unit: 'ms',
          reference: { name: 'bare toolkit app, same 4 files and rows', value: r.bareVisible },
        },
        {
          name: `bare toolkit app: ${tap}`,
          value: r.bareVisible,
          unit: 'ms',
          reference: { name: 'plain list, same 4 files', value: r.plainVisible },
        },
        {
          name: `${tap}, tapped before the events page is at rest`,
          value: r.earlyTap,
          unit: 'ms',
          reference: { name: 'plain list, same 4 files', value: r.plainVisible },
        },
        {
          name: 'median scroll frame of the results',
          value: r.appFrame,
          unit: 'ms',
          reference: { name: 'plain list', value: r.plainFrame },
          aim: { ratioAtMost: AIM },
        },
      ]);
    const verdict = (a: number, b: number) => `${ratio(a, b)} ${a / b <= AIM ? 'met' : 'MISSED'}`;
    report(
      `Event results: ${rows.length} rows of meet ${MEET} event ${eventId}, Chromium at a phone viewport (median of ${RUNS})`,
      [
        ['tap to rows visible, event page (meet and 3 files fetched)', ms(appVisible)],
        ['fetch to rows visible, plain HTML list (the same 4 files)', ms(plainVisible)],
        ['ratio (aim within 1.5x)', verdict(appVisible, plainVisible)],
        ['fetch to rows visible, old plain HTML list (results file only)', ms(oldVisible)],
        ['ratio to the old plain list', ratio(appVisible, oldVisible)],
        ['tap before the events page is at rest (as earlier runs tapped)', ms(earlyTap)],
        ['its ratio to the plain list', ratio(earlyTap, plainVisible)],
        ['tap to rows visible, bare toolkit app (the same 4 files and rows)', ms(bareVisible)],
        [
          'ratio to it (the toolkit alone: bare ÷ plain list)',
          `${ratio(appVisible, bareVisible)} (${ratio(bareVisible, plainVisible)})`,
        ],
        ['median scroll frame, event page', ms(appFrame)],
        ['median scroll frame, plain HTML list', ms(plainFrame)],
        ['ratio (aim within 1.5x)', verdict(appFrame, plainFrame)],
      ],
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
