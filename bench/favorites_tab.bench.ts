/**
 * Opening the athletes tab with many favourites, in the production web build in headless Chromium
 * against the sample services: the store holds 10,000 (and, beside it, 2,000) athletes, half of
 * them outside any folder and the rest spread over 49 folders. With the favourites loaded on the
 * meets list, the tab is tapped, and timed until its first athlete row is drawn; then the edit
 * button, until the first drag handle of the edit lists is drawn. The aim is the first row within
 * a second at 10,000. Medians over the runs.
 *
 *   npx tsx bench/favorites_tab.bench.ts
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { putStore, type SeededAthlete, seededFavorites } from './favorites_store';
import { measureFigures } from './summary';
import { ms, report } from './timing';
import { median, PHONE, PREFERENCES, storePreferences, withServedApp } from './web_builds';

const SIZES = [10_000, 2_000] as const;
const FOLDERS = 50;
const RUNS = 3;
const AIM_MS = 1000;
const SHOWN = '[data-testid="navigator.page"][data-shown="true"]';

/** Half the athletes in the default folder, the others round the 49 folders after it. */
function storeBytes(athletes: number): Uint8Array {
  const rows: SeededAthlete[] = [];
  const outside = athletes / 2;
  for (let a = 0; a < athletes; a++) {
    const inFolder = a - outside;
    rows.push(
      a < outside
        ? [String(300000 + a), `Athlete ${a}`, a, 1]
        : [
            String(300000 + a),
            `Athlete ${a}`,
            Math.floor(inFolder / (FOLDERS - 1)),
            (inFolder % (FOLDERS - 1)) + 2,
          ],
    );
  }
  const db = seededFavorites(FOLDERS, rows);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

/**
 * From the next pointer press until an element matching the selector is on screen, on the page's
 * clock. A script text: the bundler's helpers do not exist in the page.
 */
const probeFor = (selector: string) => `(() => {
  const t = (window.__drawn = { at: NaN, start: NaN, done: false });
  const check = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (element && element.getBoundingClientRect().height > 0) {
      t.at = performance.now();
      t.done = true;
      return;
    }
    requestAnimationFrame(check);
  };
  addEventListener('pointerdown', () => { t.start = performance.now(); check(); },
    { once: true, capture: true });
})();`;

/** Taps `tap` and times until an element matching `drawn` is on screen. */
async function tapUntilDrawn(page: Page, tap: string, drawn: string): Promise<number> {
  await page.evaluate(probeFor(drawn));
  await page.locator(tap).click();
  await page.waitForFunction('window.__drawn.done === true', undefined, { timeout: 180_000 });
  return (await page.evaluate('window.__drawn.at - window.__drawn.start')) as number;
}

interface OpenFigures {
  readonly firstRowMs: number;
  readonly firstHandleMs: number;
}

async function openOnce(browser: Browser, url: string, bytes: Uint8Array, athletes: number) {
  const context = await browser.newContext(PHONE);
  await storePreferences(context, {
    ...PREFERENCES,
    // The one-time hint on the bell stays away.
    'CapacitorStorage.NotificationAthleteHint': 'b:false',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/meets?mode=md`);
    await page.waitForFunction(() => window.tidemarkFavorites?.folders() !== undefined);
    await putStore(page, bytes);
    await page.reload();
    await page.waitForFunction(
      (count) => window.tidemarkFavorites?.ids()?.length === count,
      athletes,
      { timeout: 180_000 },
    );
    const firstRowMs = await tapUntilDrawn(
      page,
      '[data-testid="tabs.athletes"]',
      `${SHOWN} [data-testid^="athletes.row."]`,
    );
    const firstHandleMs = await tapUntilDrawn(
      page,
      `${SHOWN} [data-testid="athletes.edit"]`,
      `${SHOWN} [data-testid^="drag_drop.item."][data-testid$=".handle"]`,
    );
    return { firstRowMs, firstHandleMs } satisfies OpenFigures;
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  await withServedApp('favorites_tab', async ({ url, services, browser }) => {
    const bytes = new Map(SIZES.map((athletes) => [athletes, storeBytes(athletes)]));
    const measure = async () => {
      const medians = new Map<number, OpenFigures>();
      for (const athletes of SIZES) {
        const rows: number[] = [];
        const handles: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          services.reset();
          const opened = await openOnce(browser, url, bytes.get(athletes)!, athletes);
          rows.push(opened.firstRowMs);
          handles.push(opened.firstHandleMs);
        }
        medians.set(athletes, { firstRowMs: median(rows), firstHandleMs: median(handles) });
      }
      return medians;
    };
    const [bigSize, smallSize] = SIZES;
    const medians = await measureFigures('favorites_tab', measure, (r) => {
      const big = r.get(bigSize)!;
      const small = r.get(smallSize)!;
      return [
        {
          name: `athletes tab tap to first row, ${bigSize} favourites`,
          value: big.firstRowMs,
          unit: 'ms',
          aim: { atMost: AIM_MS },
        },
        { name: `same, ${smallSize} favourites`, value: small.firstRowMs, unit: 'ms' },
        {
          name: `edit tap to first drag handle, ${bigSize} favourites`,
          value: big.firstHandleMs,
          unit: 'ms',
        },
        { name: `same, ${smallSize} favourites`, value: small.firstHandleMs, unit: 'ms' },
      ];
    });
    const big = medians.get(bigSize)!;
    const small = medians.get(smallSize)!;
    report(
      `Athletes tab with ${bigSize} favourites (${smallSize} beside), half outside folders, ${FOLDERS - 1} folders (headless Chromium, ${RUNS} runs)`,
      [
        [
          `tab tap to the first athlete row, median`,
          `${ms(big.firstRowMs)} (${smallSize}: ${ms(small.firstRowMs)}) ${big.firstRowMs <= AIM_MS ? 'within' : 'OVER'} ${ms(AIM_MS)}`,
        ],
        [
          `edit tap to the first drag handle, median`,
          `${ms(big.firstHandleMs)} (${smallSize}: ${ms(small.firstHandleMs)})`,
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
