/**
 * The pages users open most, each opened by a tap on its row in the page above it (reached from
 * the meets list the app starts at), in the
 * production web build in headless Chromium at a phone viewport: the median over 5 rounds of the
 * time from the pointer going down on the row to the page's rows drawn, beside a plain page in the
 * same round that does what the page must do minus the app: it asks the same requests the open
 * asked (those answered before the rows were drawn), side by side, decodes them with JSON.parse and
 * draws the same rows as plain HTML over the page, started by the same tap on a plain button and
 * timed from the pointer going down on it (beside it, the older reference: the same plain page
 * started by a script, without the tap's own events).
 * Aim: each page within 1.5 times its plain page.
 * Beside it, not judged: the same requests and rows inside the toolkit's page frame, made of the
 * toolkit's own elements that the app's build defines (a page, its header and toolbar with a back
 * button and a title, its content), which tells how much of an open is that frame and how much the
 * app.
 * Also beside it, not judged: the toolkit alone opening a page, a bare Ionic React app whose tap
 * pushes a page with the toolkit's frame and a spinner, then asks the same requests, decodes them
 * with JSON.parse and draws the same rows as plain HTML; its ratio to the plain page tells how much
 * of the aim the toolkit takes before the app does anything.
 *
 *   npx tsx bench/page_opens.bench.ts            every page
 *   npx tsx bench/page_opens.bench.ts club       the pages whose name holds a word
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page, Request } from 'playwright-core';

import { measureFigures } from './summary';
import { ms, ratio, report } from './timing';
import {
  type Asked,
  BARE_FIRST_ROW,
  BARE_TAP,
  FIRST_MEET_ROW,
  median,
  openBarePush,
  PHONE,
  PREFERENCES as FIRST_START,
  storePreferences,
  withServedApp,
} from './web_builds';

const RUNS = 5;
const AIM = 1.5;

const PREFERENCES: Record<string, string> = {
  ...FIRST_START,
  // The coach mark would lie over the meet page; it is not what is timed.
  'CapacitorStorage.NotificationHint': 'b:false',
};

export interface PageOpen {
  readonly name: string;
  /** Where the round starts: the page above. */
  readonly from: string;
  /** The row tapped there. */
  readonly tap: string;
  /** The rows of the opened page; the first one drawn ends the timing. */
  readonly rows: string;
}

export const PAGE_OPENS: readonly PageOpen[] = [
  {
    name: 'meet detail',
    from: '/',
    tap: '[data-testid="meetgroups.row.2741"]',
    rows: '[data-testid^="meet_detail.rows."]',
  },
  {
    name: 'events page',
    from: '/meets/2688',
    tap: '[data-testid="meet_detail.rows.events"]',
    rows: '[data-testid^="meet_events.events.group."][data-testid*=".row."]',
  },
  {
    name: 'event page',
    from: '/meets/2688/events?view=meetEvents',
    tap: '[data-testid^="meet_events.events.group."][data-testid*=".row."]',
    rows: '[data-testid^="event."][data-testid*=".row."]',
  },
  {
    name: 'meet athletes (800)',
    from: '/meets/2688',
    tap: '[data-testid="meet_detail.rows.athletes"]',
    rows: '[data-testid^="meet_athletes.row."]:not([data-testid$=".name"])',
  },
  {
    name: 'club page',
    from: '/meets/2688/clubs',
    tap: '[data-testid="meet_clubs.row.901"]',
    rows: '[data-testid^="meet_club.results."], [data-testid^="meet_club.entries."]',
  },
  {
    name: 'ranking results',
    from: '/rankings/9001',
    tap: '[data-testid="ranking_detail.toptime.700011"]',
    rows: '[data-testid^="ranking_results.row."]',
  },
  {
    name: 'record detail',
    from: '/records',
    tap: '[data-testid="records.list.NORD"]',
    rows: '[data-testid^="record_detail.group."][data-testid*=".row."]',
  },
  {
    name: 'athlete page',
    from: '/rankings/9001/LCM/M/13/2025/-1_-1',
    tap: '[data-testid="ranking_results.row.1"]',
    rows: '[data-testid="athlete.club"]',
  },
];

const SHOWN = '[data-testid="navigator.page"][data-shown="true"] ';

/**
 * In the page: on the pointer going down on `tap`, watches each frame for the first of `rows` in
 * the shown page drawn on screen, and keeps the time in between and the moment it was drawn.
 */
const WATCH_OPEN = `([tap, rows]) => {
  const onScreen = (element) => element !== null && element.getBoundingClientRect().height > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  document.addEventListener('pointerdown', (event) => {
    if (!(event.target instanceof Element) || !event.target.closest(tap)) return;
    const tappedAt = performance.now();
    window.__tappedAt = tappedAt;
    const check = () => {
      if (!onScreen(document.querySelector(rows))) return requestAnimationFrame(check);
      window.__drawnAt = performance.now();
      window.__openMs = window.__drawnAt - tappedAt;
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
}`;

/** In the page: asks `asked` side by side and decodes each answer with JSON.parse. */
const ASK_AND_DECODE = `await Promise.all(asked.map(async (request) => {
    const response = await fetch(request.url, {
      method: request.method,
      body: request.body,
      headers: request.contentType ? { 'content-type': request.contentType } : {},
      cache: 'no-store',
    });
    const text = await response.text();
    try { JSON.parse(text); } catch { /* an answer that is no JSON is only fetched */ }
  }));`;

/**
 * The plain page: asks `asked` side by side, decodes each answer with JSON.parse, draws one plain
 * row per text over the page and waits for the first drawn; the time it took.
 */
const PLAIN_PAGE = `async ([asked, texts, tappedAt]) => {
  const start = tappedAt ?? performance.now();
  ${ASK_AND_DECODE}
  const list = document.createElement('ul');
  list.style.cssText =
    'position:fixed;inset:0;z-index:100000;margin:0;padding:0;list-style:none;overflow-y:auto;background:Canvas;font:14px sans-serif';
  for (const [i, text] of texts.entries()) {
    const item = document.createElement('li');
    item.dataset.testid = 'plain.row.' + i;
    item.style.cssText = 'display:flex;align-items:center;min-height:56px;padding:0 16px;border-bottom:1px solid GrayText';
    item.textContent = text;
    list.append(item);
  }
  document.body.append(list);
  return new Promise((resolve) => {
    const check = () => {
      const row = document.querySelector('[data-testid="plain.row.0"]');
      if (row && row.getBoundingClientRect().height > 0 && row.checkVisibility()) {
        resolve(performance.now() - start);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}`;

/**
 * Readies the plain page to be opened by a tap as the app's page is: a plain button over the page,
 * its open timed from the pointer going down on it, as the app's is, so that both count the
 * browser's own handling of the tap. The tap's events stop at the window, before the app's own
 * listeners on the document and its elements; what they do is the app's work.
 */
const PLAIN_PAGE_ON_TAP = `([asked, texts]) => {
  const button = document.createElement('button');
  button.dataset.testid = 'plain.tap';
  button.style.cssText = 'position:fixed;inset:0;z-index:100002;opacity:0';
  let tappedAt;
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    window.addEventListener(type, (event) => {
      if (event.target !== button) return;
      event.stopPropagation();
      if (type === 'pointerdown') tappedAt = performance.now();
      if (type === 'click') {
        button.remove();
        window.__plainTapped = (${PLAIN_PAGE})([asked, texts, tappedAt]);
      }
    }, { capture: true });
  }
  document.body.append(button);
}`;

/**
 * The plain page inside the toolkit's page frame: the same asks and decoding, then the frame built
 * from the toolkit's elements with the rows in its content, timed to the first row drawn on screen
 * as the open is (the toolkit shows its elements only once they are made). The plain page's list is
 * taken away first, so each is drawn alone.
 */
const FRAMED_PAGE = `async ([asked, texts, backIcon, title]) => {
  document.querySelector('[data-testid="plain.row.0"]')?.parentElement?.remove();
  const start = performance.now();
  ${ASK_AND_DECODE}
  const make = (tag, parent, props = {}) => {
    const element = Object.assign(document.createElement(tag), props);
    parent.append(element);
    return element;
  };
  const holder = document.createElement('div');
  holder.dataset.testid = 'framed.page';
  holder.style.cssText = 'position:fixed;inset:0;z-index:100001;background:Canvas';
  const page = make('div', holder, { className: 'ion-page' });
  const toolbar = make('ion-toolbar', make('ion-header', page));
  const back = make('ion-button', make('ion-buttons', toolbar, { slot: 'start' }));
  back.setAttribute('aria-label', 'Back');
  make('ion-icon', back, { slot: 'icon-only', icon: backIcon }).setAttribute('aria-hidden', 'true');
  make('ion-title', toolbar, { textContent: title });
  const list = make('ul', make('ion-content', page));
  list.style.cssText = 'margin:0;padding:0;list-style:none;font:14px sans-serif';
  for (const [i, text] of texts.entries()) {
    const item = make('li', list, { textContent: text });
    item.dataset.testid = 'framed.row.' + i;
    item.style.cssText = 'display:flex;align-items:center;min-height:56px;padding:0 16px;border-bottom:1px solid GrayText';
  }
  document.body.append(holder);
  return new Promise((resolve) => {
    const check = () => {
      const row = document.querySelector('[data-testid="framed.row.0"]');
      if (row && row.getBoundingClientRect().height > 0 &&
          row.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        resolve(performance.now() - start);
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}`;

/**
 * Readies `page` to time its next tap on `tap` to the first of `rows` drawn; the function it gives
 * waits for that time.
 */
async function watchOpen(page: Page, tap: string, rows: string): Promise<() => Promise<number>> {
  await page.evaluate(`(${WATCH_OPEN})(${JSON.stringify([tap, rows])})`);
  // Playwright sets up its own script in the page the first time it waits for a function; done
  // here, that is not counted in the open (15–18 ms of it fell inside the tap).
  await page.waitForFunction(() => true);
  return async () => {
    const opened = await page.waitForFunction(
      () => (window as { __openMs?: number }).__openMs,
      undefined,
      { timeout: 30_000 },
    );
    return (await opened.jsonValue()) as number;
  };
}

interface Round {
  readonly appMs: number;
  readonly plainMs: number;
  readonly plainTappedMs: number;
  readonly framedMs: number;
  readonly plainAgainMs: number;
  readonly bareMs: number;
  readonly requests: number;
  readonly rows: number;
}

/**
 * One round: the page above opened and at rest, the tap timed, then the plain page, the framed one
 * and the bare toolkit app.
 */
async function round(
  browser: Browser,
  url: string,
  bareUrl: string,
  open: PageOpen,
): Promise<Round> {
  const context = await browser.newContext(PHONE);
  await storePreferences(context, PREFERENCES);
  const page = await context.newPage();
  // The app starts, as on a phone, at the meets list, which fetches ahead what comes next once it
  // is at rest; the page above is then pushed as a tap would.
  await page.goto(`${url}/`);
  await page
    .locator(SHOWN + FIRST_MEET_ROW)
    .first()
    .waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  if (open.from !== '/') {
    await page.evaluate((to) => window.tidemarkNavigation?.push(to), open.from);
  }
  const tap = page.locator(SHOWN + open.tap).first();
  await tap.waitFor({ timeout: 30_000 });
  // The page above at rest: what it fetches ahead after its own rows is not the open's work.
  await page.waitForLoadState('networkidle');
  const opened = await watchOpen(page, open.tap, SHOWN + open.rows);
  const asked: Request[] = [];
  const onRequest = (request: Request) => {
    if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') asked.push(request);
  };
  page.on('request', onRequest);
  // The pointer goes down and up at the row's middle, as a finger would: a locator's click would
  // also run Playwright's own checks of the hit target inside the timed events.
  await tap.scrollIntoViewIfNeeded();
  const box = await tap.boundingBox();
  if (!box) throw new Error(`${open.tap} has no box to tap`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const appMs = await opened();
  page.off('request', onRequest);
  // Only what was answered before the rows were drawn was needed for them.
  const answered = (await page.evaluate(`(() => performance.getEntriesByType('resource')
    .filter((entry) => entry.startTime >= window.__tappedAt && entry.responseEnd <= window.__drawnAt)
    .map((entry) => entry.name))()`)) as string[];
  const needed: Asked[] = asked
    .filter((request) => answered.includes(request.url()))
    .map((request) => ({
      url: request.url(),
      method: request.method(),
      body: request.postData(),
      contentType: request.headers()['content-type'],
    }));
  const texts = await page
    .locator(SHOWN + open.rows)
    .evaluateAll((rows) => rows.map((row) => (row.textContent ?? '').trim()));
  const plainMs = (await page.evaluate(
    `(${PLAIN_PAGE})(${JSON.stringify([needed, texts])})`,
  )) as number;
  // The opened page's own back icon and title, so the frame shows what the page's does.
  const [backIcon, title] = await page.evaluate(
    (shown) => [
      (document.querySelector(`${shown}[data-testid="frame.back"] ion-icon`) as { icon?: string })
        ?.icon ?? '',
      document
        .querySelector(`${shown}[data-testid="frame.collapsing_title"], ${shown}ion-title`)
        ?.textContent?.trim() ?? '',
    ],
    SHOWN,
  );
  const framedMs = (await page.evaluate(
    `(${FRAMED_PAGE})(${JSON.stringify([needed, texts, backIcon, title])})`,
  )) as number;
  // The plain page once more, as warm as the framed one was (the same answers were just fetched
  // twice): what the frame adds is the difference of these two.
  await page.evaluate(() => document.querySelector('[data-testid="framed.page"]')?.remove());
  const plainAgainMs = (await page.evaluate(
    `(${PLAIN_PAGE})(${JSON.stringify([needed, texts])})`,
  )) as number;
  // Last, so that it is as warm as the framed page and the plain one again, or warmer.
  await page.evaluate(() =>
    document.querySelector('[data-testid="plain.row.0"]')?.parentElement?.remove(),
  );
  await page.evaluate(`(${PLAIN_PAGE_ON_TAP})(${JSON.stringify([needed, texts])})`);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('The page has no viewport to tap');
  await page.mouse.click(viewport.width / 2, viewport.height / 2);
  await page.waitForFunction(() => (window as { __plainTapped?: unknown }).__plainTapped);
  const plainTappedMs = (await page.evaluate(
    () => (window as { __plainTapped?: Promise<number> }).__plainTapped,
  )) as number;
  // The toolkit alone, in a page of its own, opened by the same tap.
  const bare = await openBarePush(context, bareUrl, { asked: needed, texts, title });
  const bareOpened = await watchOpen(bare, BARE_TAP, BARE_FIRST_ROW);
  await bare.mouse.click(viewport.width / 2, viewport.height / 2);
  const bareMs = await bareOpened();
  await context.close();
  return {
    appMs,
    plainMs,
    plainTappedMs,
    framedMs,
    plainAgainMs,
    bareMs,
    requests: needed.length,
    rows: texts.length,
  };
}

export async function run(words: readonly string[] = []): Promise<void> {
  const opens = PAGE_OPENS.filter(
    (open) => words.length === 0 || words.some((word) => open.name.includes(word)),
  );
  await withServedApp('page_opens', async ({ browser, url, barePush }) => {
    const bareUrl = await barePush();
    for (const open of opens) {
      const measure = async () => {
        const rounds: Round[] = [];
        for (let i = 0; i < RUNS; i++) rounds.push(await round(browser, url, bareUrl, open));
        return {
          appMs: median(rounds.map((r) => r.appMs)),
          plainMs: median(rounds.map((r) => r.plainMs)),
          plainTappedMs: median(rounds.map((r) => r.plainTappedMs)),
          framedMs: median(rounds.map((r) => r.framedMs)),
          plainAgainMs: median(rounds.map((r) => r.plainAgainMs)),
          bareMs: median(rounds.map((r) => r.bareMs)),
          requests: Math.max(...rounds.map((r) => r.requests)),
          rows: Math.max(...rounds.map((r) => r.rows)),
        };
      };
      const result = await measureFigures('page_opens', measure, (r) => [
        {
          name: `tap to the ${open.name}'s rows`,
          value: r.appMs,
          unit: 'ms',
          reference: {
            name: `plain page opened by the same tap, same ${r.requests} requests`,
            value: r.plainTappedMs,
          },
          aim: { ratioAtMost: AIM },
        },
        {
          name: `tap to the ${open.name}'s rows`,
          value: r.appMs,
          unit: 'ms',
          reference: { name: 'older reference: the plain page, untapped', value: r.plainMs },
        },
        {
          name: `tap to the ${open.name}'s rows`,
          value: r.appMs,
          unit: 'ms',
          reference: { name: 'bare toolkit app opened by the same tap', value: r.bareMs },
        },
        {
          name: `bare toolkit app: tap to the ${open.name}'s rows`,
          value: r.bareMs,
          unit: 'ms',
          reference: { name: 'plain page opened by the same tap', value: r.plainTappedMs },
        },
      ]);
      report(`Opening the ${open.name} (${open.from}), median of ${RUNS}`, [
        ['tap to rows drawn', ms(result.appMs)],
        [
          `plain page opened by the same tap: ${result.requests} requests, ${result.rows} rows drawn`,
          ms(result.plainTappedMs),
        ],
        [
          `ratio (aim within ${AIM}x)`,
          `${ratio(result.appMs, result.plainTappedMs)} ${result.appMs <= AIM * result.plainTappedMs ? 'met' : 'MISSED'}`,
        ],
        ['older reference: the same plain page started without a tap', ms(result.plainMs)],
        ['ratio to it', ratio(result.appMs, result.plainMs)],
        ["the same rows in the toolkit's page frame", ms(result.framedMs)],
        ['the plain page again, right after it', ms(result.plainAgainMs)],
        [
          'ratio to the framed rows (the frame alone: framed ÷ plain again)',
          `${ratio(result.appMs, result.framedMs)} (${ratio(result.framedMs, result.plainAgainMs)})`,
        ],
        ['the bare toolkit app opened by the same tap, same requests and rows', ms(result.bareMs)],
        [
          'ratio to it (the toolkit alone: bare ÷ plain page opened by the tap)',
          `${ratio(result.appMs, result.bareMs)} (${ratio(result.bareMs, result.plainTappedMs)})`,
        ],
      ]);
    }
  });
}

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(resolve(process.argv[1])).href
) {
  await run(process.argv.slice(2).filter((word) => !word.startsWith('--')));
}
