/**
 * Scrolling a ranking list through five pages of 25 places in the production web build, against a
 * plain HTML list of the same 125 rows, in headless Chromium at a phone viewport. Both are
 * scrolled by the same steps, one per frame, to their end; the app's list fetches its next page
 * as it nears its end, as the user's would. Printed: the median and 95th percentile of the frame
 * times of each. Aim: the app's median frame within 1.50 times the plain list's (the long-list
 * bar of the shared views) and within one frame at 60 Hz.
 *
 *   npx tsx bench/ranking_list.bench.ts
 */
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { measureFigures } from './summary';
import { ms, ratio, report } from './timing';
import { PHONE, withServedApp } from './web_builds';

const PAGES = 5;
const PAGE_SIZE = 25;
const STEP_PX = 40;
const LIST = '/rankings/9001/LCM/M/13/2025/-1_-1';
const RATIO_AIM = 1.5;
const FRAME_MS = 1000 / 60;

interface Place {
  place: number;
  nametext: string;
  agetext: string;
  swimtime: string;
  city: string;
}

/** Five pages of invented places, in the shape of the service's answer. */
function pageOf(index: number): string {
  const items = [];
  if (index < PAGES * PAGE_SIZE) {
    for (let place = index + 1; place <= index + PAGE_SIZE; place++) {
      items.push({
        athlete: { id: 200000 + place },
        meetclubid: 800000 + place,
        allplaces: [],
        id: 900000 + place,
        agetext: String(16 + (place % 9)),
        meet: { nation: 'GER', meetid: 8123, id: 8123, name: 'Spring Meet', city: 'Nordhafen' },
        swimtime: `1:${String(4 + Math.floor(place / 10)).padStart(2, '0')}.${String(place % 100).padStart(2, '0')}`,
        club: { nation: 'GER', id: 501, type: 'CLUB', name: 'SC Tidewater', code: 'SCTN' },
        swimdate: '2025-04-12',
        nametext: `Swimmer ${place}, Bench`,
        place,
      });
    }
  }
  const club = { nation: 'GER', id: 9001, type: 'NATION', name: 'Germany', code: 'GER' };
  return JSON.stringify({
    ranking: { items, modified: '2025-06-10T06:00:00', maxcount: PAGES * PAGE_SIZE, club },
  });
}

const places: Place[] = Array.from({ length: PAGES * PAGE_SIZE }, (_, i) => ({
  place: i + 1,
  nametext: `Swimmer ${i + 1}, Bench`,
  agetext: String(16 + ((i + 1) % 9)),
  swimtime: '1:04.37',
  city: 'Nordhafen',
}));

/**
 * Scrolls the element at `selector` (an ion-content's own scroller) by STEP_PX each frame until
 * it is at its end with `expected` places loaded; gives the times between consecutive frames.
 * Written as text: the page runs it as it stands, without the helpers a build would add.
 */
const SCROLL_FRAMES = `async ([which, step, count]) => {
  const host = document.querySelector(which);
  const scroller =
    host && host.tagName === 'ION-CONTENT' ? host.shadowRoot.querySelector('.inner-scroll') : host;
  if (!scroller) throw new Error('nothing scrolls at ' + which);
  function loaded() {
    const list = document.querySelector('[data-testid="ranking_results.list"]');
    return list === null ? count : Number(list.getAttribute('data-count'));
  }
  const frames = [];
  let last = performance.now();
  const started = last;
  await new Promise((resolve) => {
    function tick(now) {
      frames.push(now - last);
      last = now;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if ((scroller.scrollTop >= end - 1 && loaded() >= count) || now - started > 60000) {
        resolve();
        return;
      }
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step);
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  });
  return frames.slice(1);
}`;

async function scrollFrames(page: Page, selector: string, expected: number): Promise<number[]> {
  const run = await page.evaluateHandle(SCROLL_FRAMES);
  const frames = await run.evaluate(
    (fn, args) => (fn as unknown as (a: typeof args) => Promise<number[]>)(args),
    [selector, STEP_PX, expected] as const,
  );
  await run.dispose();
  return frames;
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? Number.NaN;
}

async function appFrames(browser: Browser, url: string): Promise<number[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.route('**/json/ranking/9001/list/**', (route) => {
    const index = Number(new URL(route.request().url()).searchParams.get('index') ?? '0');
    return route.fulfill({
      status: 200,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
      },
      body: pageOf(index),
    });
  });
  await page.goto(`${url}${LIST}?mode=md`);
  await page.getByTestId('ranking_results.row.1').waitFor({ timeout: 30_000 });
  const frames = await scrollFrames(
    page,
    '[data-testid="navigator.page"][data-shown="true"] ion-content',
    PAGES * PAGE_SIZE,
  );
  await context.close();
  return frames;
}

async function plainFrames(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const rows = places
    .map(
      (p) =>
        `<li style="display:flex;align-items:center;min-height:64px;border-bottom:1px solid #ddd;padding:0 16px">` +
        `<span style="width:32px">${p.place}</span><span style="flex:1"><b>${p.nametext} (${p.agetext})</b>` +
        `<br><small style="color:#757575">Apr 12, 2025, ${p.city} (GER)</small></span><span>${p.swimtime}</span></li>`,
    )
    .join('');
  await page.setContent(
    `<!doctype html><html><body style="margin:0"><ul id="list" style="list-style:none;margin:0;padding:0;height:100vh;overflow-y:auto;font-family:sans-serif">${rows}</ul></body></html>`,
  );
  const frames = await scrollFrames(page, '#list', 0);
  await context.close();
  return frames;
}

export async function run(): Promise<void> {
  await withServedApp('ranking_list', async ({ browser, url }) => {
    const measure = async () => {
      const app = await appFrames(browser, url);
      const plain = await plainFrames(browser);
      return { app, plain, appMedian: percentile(app, 0.5), plainMedian: percentile(plain, 0.5) };
    };
    const { app, plain, appMedian, plainMedian } = await measureFigures(
      'ranking_list',
      measure,
      (r) => [
        {
          name: `median scroll frame, ${PAGES} pages of ${PAGE_SIZE} places`,
          value: r.appMedian,
          unit: 'ms',
          reference: { name: 'plain HTML list', value: r.plainMedian },
          aim: { ratioAtMost: RATIO_AIM },
        },
      ],
    );
    report(
      `Ranking list: ${PAGES} pages of ${PAGE_SIZE} places scrolled ${STEP_PX} px a frame, Chromium at a phone viewport`,
      [
        ['frames, ranking results page', String(app.length)],
        ['median frame, ranking results page', ms(appMedian)],
        ['95th percentile, ranking results page', ms(percentile(app, 0.95))],
        ['frames, plain HTML list', String(plain.length)],
        ['median frame, plain HTML list', ms(plainMedian)],
        ['95th percentile, plain HTML list', ms(percentile(plain, 0.95))],
        [`median ratio (aim <= ${RATIO_AIM.toFixed(2)}x)`, ratio(appMedian, plainMedian)],
        [
          `median within one 60 Hz frame (${ms(FRAME_MS)})`,
          appMedian <= FRAME_MS + 0.5 ? 'yes' : 'no',
        ],
      ],
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
