/**
 * Dragging in the athletes tab's edit mode, in the production web build in headless Chromium
 * against the sample services, with 2,000 favourite athletes in 50 folders (40 in each): an
 * athlete of the first folder is taken by its handle and carried down across ten folders, the
 * page scrolled under it, and dropped before the first athlete of the eleventh. Per run, the
 * median and the 95th percentile of the frame times during the drag (beside the 16.7 ms of a
 * 60 Hz frame), and the time from the drop to the new order held by the store (written to the
 * browser's database and read back by the holder). Medians over the runs. Also the time from the
 * tap on Edit to the first handle on screen.
 *
 *   npx tsx bench/favorites_drag.bench.ts [--trace]
 *
 * With --trace, one run under Chromium's tracing instead, printing where the main thread's time
 * went while opening edit mode, while dragging and from the drop to the stored order.
 */
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { centre, ghostIn } from '../e2e/page_models/drag_steps';
import { putStore, type SeededAthlete, seededFavorites } from './favorites_store';
import { measureFigures } from './summary';
import { ms, report } from './timing';
import { breakdownLines, TRACE_CATEGORIES, traceBreakdown } from './trace_breakdown';
import { median, PHONE, ROOT, withServedApp } from './web_builds';

const FOLDERS = 50;
const PER_FOLDER = 40;
const ACROSS = 10;
const RUNS = 1;
const FRAME_MS = 1000 / 60;
/** About one row: the pointer meets every athlete on the way. */
const SCROLL_STEP = 40;
const SHOWN = '[data-testid="navigator.page"][data-shown="true"]';

/** The store file: the default folder first, then 49 more, each with 40 athletes in order. */
function storeBytes(): Uint8Array {
  const athletes: SeededAthlete[] = [];
  for (let f = 0; f < FOLDERS; f++) {
    for (let a = 0; a < PER_FOLDER; a++)
      athletes.push([athleteId(f, a), `Athlete ${f}.${a}`, a, f + 1]);
  }
  const db = seededFavorites(FOLDERS, athletes);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

const athleteId = (folder: number, index: number) => String(500000 + folder * 1000 + index);

interface DragFigures {
  /** From the tap on Edit to the first frame with the dragged athlete's handle laid out. */
  readonly openEditMs: number;
  readonly frames: number[];
  readonly dropToStoredMs: number;
  /** Where the store put the athlete, and where the preview stood at the drop. */
  readonly landed: string;
}

/** Frame times from now on, and the moment of the next pointer release (marked for a trace). */
const RECORDER = `(() => {
  performance.mark('tm-drag');
  const t = (window.__drag = { frames: [], last: NaN, run: true, upAt: NaN });
  const tick = (now) => {
    if (!Number.isNaN(t.last)) t.frames.push(now - t.last);
    t.last = now;
    if (t.run) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.addEventListener('pointerup', () => {
    t.upAt = performance.now();
    t.run = false;
    performance.mark('tm-drop');
  }, true);
})();`;

/** The moment of the next tap, and of the first frame after it that has \`selector\` laid out. */
const OPEN_PROBE = (selector: string) => `(() => {
  const t = (window.__open = { tapAt: NaN, shownAt: NaN });
  window.addEventListener('click', () => {
    t.tapAt = performance.now();
    performance.mark('tm-edit');
    const check = () => {
      const box = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
      if (box && box.height > 0) {
        t.shownAt = performance.now();
        performance.mark('tm-edit-shown');
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
})();`;

declare global {
  interface Window {
    __open?: { tapAt: number; shownAt: number };
  }
}

const shownTestId = (page: Page, testId: string) =>
  page.locator(`${SHOWN} [data-testid="${testId}"]`);

async function dragOnce(
  browser: Browser,
  url: string,
  bytes: Uint8Array,
  trace = false,
): Promise<DragFigures & { readonly trace?: Buffer }> {
  const context = await browser.newContext(PHONE);
  // The one-time hint on the bell stays away.
  await context.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.NotificationAthleteHint', 'b:false'),
  );
  try {
    const page = await context.newPage();
    await page.goto(`${url}/athletes?mode=md`);
    await page.waitForFunction(() => window.tidemarkFavorites?.folders() !== undefined);
    await putStore(page, bytes);
    await page.reload();
    await page.waitForFunction(
      (count) => window.tidemarkFavorites?.ids()?.length === count,
      FOLDERS * PER_FOLDER,
      { timeout: 30_000 },
    );
    await page.locator(`${SHOWN} [data-testid="athletes.segments"]`).getByText('Favorites').click();
    const dragged = athleteId(0, 0);
    const goal = `drag_drop.item.${athleteId(ACROSS, 0)}`;
    const handle = `${SHOWN} [data-testid="drag_drop.item.${dragged}.handle"]`;
    await page.locator(`${SHOWN} [data-testid="athletes.edit"]`).waitFor();
    if (trace) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.evaluate(OPEN_PROBE(handle));
    await page.locator(`${SHOWN} [data-testid="athletes.edit"]`).click();
    await page.locator(handle).waitFor();
    await page.waitForFunction(() => !Number.isNaN(window.__open?.shownAt ?? NaN));

    const from = await centre(shownTestId(page, `drag_drop.item.${dragged}.handle`));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 4, { steps: 2 });
    await page.getByTestId('drag_drop.feedback').waitFor();
    await page.evaluate(RECORDER);
    // The pointer goes to the middle of the screen; from there the page scrolls under it.
    const y = 460;
    for (let at = from.y; at < y; at += 12) await page.mouse.move(from.x, at);
    let wiggle = 0;
    // Until the first athlete of the eleventh folder lies under the pointer.
    // Rows out of sight are not drawn: the goal's row is looked for, not waited for.
    const underPointer = () =>
      page.evaluate(
        ([selector, at]) => {
          const box = document.querySelector(selector)?.getBoundingClientRect();
          return box !== undefined && box.height > 0 && box.top <= at && box.bottom >= at;
        },
        [`${SHOWN} [data-testid="${goal}"]`, y] as const,
      );
    for (let step = 0; !(await underPointer()); step++) {
      if (step > 1500) throw new Error('The drag never reached the eleventh folder');
      await page.evaluate(
        async ([shown, by]) => {
          // The scroller that holds the lists: the segment's own page where it scrolls by itself,
          // else the frame's content.
          const lists = document.querySelector(`${shown} [data-testid="athletes.drag_drop"]`);
          let box = lists;
          while (
            box &&
            !(
              box.scrollHeight > box.clientHeight + 1 &&
              /auto|scroll/.test(getComputedStyle(box).overflowY)
            )
          ) {
            box = box.parentElement;
          }
          const content = lists?.closest('ion-content') as
            (Element & { getScrollElement(): Promise<HTMLElement> }) | null | undefined;
          const scroller = box ?? (await content?.getScrollElement());
          if (!scroller) throw new Error('The lists have no scroller');
          scroller.scrollTop += by;
        },
        [SHOWN, SCROLL_STEP] as const,
      );
      wiggle = wiggle === 0 ? 1 : 0;
      await page.mouse.move(from.x, y + wiggle);
    }
    const previewIn = await ghostIn(page);
    await page.mouse.up();
    // The order is stored when the holder, having written it, holds the athlete elsewhere.
    const stored = await page.evaluate(async (id) => {
      for (;;) {
        const folders = window.tidemarkFavorites?.folders() ?? [];
        const folder = folders.findIndex((f) => f.ids.includes(id));
        const index = folders[folder]?.ids.indexOf(id) ?? -1;
        if (folder > 0 || index > 0) return { at: performance.now(), folder, index };
        await new Promise((r) => setTimeout(r, 0));
      }
    }, dragged);
    await page.evaluate(() => performance.mark('tm-stored'));
    const open = await page.evaluate(() => window.__open!);
    const probe = (await page.evaluate(
      () => (window as { __drag?: { frames: number[]; upAt: number } }).__drag,
    )) as { frames: number[]; upAt: number };
    return {
      openEditMs: open.shownAt - open.tapAt,
      frames: probe.frames,
      dropToStoredMs: stored.at - probe.upAt,
      landed: `folder ${stored.folder}, place ${stored.index} (preview in ${previewIn})`,
      trace: trace ? await browser.stopTracing() : undefined,
    };
  } finally {
    await context.close();
  }
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

interface Runs {
  readonly openEdit: number;
  readonly median: number;
  readonly p95: number;
  readonly stored: number;
  readonly slowestStored: number;
  readonly frames: number;
  readonly landed: string;
}

async function measureRuns(
  browser: Browser,
  url: string,
  bytes: Uint8Array,
  reset: () => void,
): Promise<Runs> {
  const opens: number[] = [];
  const medians: number[] = [];
  const p95s: number[] = [];
  const stored: number[] = [];
  let frames = 0;
  const landed: string[] = [];
  for (let i = 0; i < RUNS; i++) {
    reset();
    const figures = await dragOnce(browser, url, bytes);
    opens.push(figures.openEditMs);
    medians.push(median(figures.frames));
    p95s.push(percentile(figures.frames, 95));
    stored.push(figures.dropToStoredMs);
    frames += figures.frames.length;
    landed.push(figures.landed);
  }
  return {
    openEdit: median(opens),
    median: median(medians),
    p95: median(p95s),
    stored: median(stored),
    slowestStored: Math.max(...stored),
    frames,
    landed: landed.join('; '),
  };
}

export async function run(): Promise<void> {
  await withServedApp('favorites_drag', async ({ url, services, browser }) => {
    const bytes = storeBytes();
    const athletes = (FOLDERS * PER_FOLDER).toLocaleString('en');
    if (process.argv.includes('--trace')) {
      services.reset();
      // Tracing slows the page: its run is for the breakdown, not for the figures.
      const traced = await dragOnce(browser, url, bytes, true);
      process.stdout.write(
        `\nTraced: open ${ms(traced.openEditMs)}, frames median ${ms(median(traced.frames))}, 95th ${ms(percentile(traced.frames, 95))}, drop to stored ${ms(traced.dropToStoredMs)}\n`,
      );
      const json = traced.trace?.toString('utf8') ?? '{}';
      const file = join(ROOT, 'node_modules', '.tidemark_bench', 'favorites_drag', 'trace.json');
      writeFileSync(file, json);
      const lines = [
        ...breakdownLines(
          'opening edit mode (traced)',
          traceBreakdown(json, 'tm-edit', 'tm-edit-shown'),
        ),
        ...breakdownLines('dragging (traced)', traceBreakdown(json, 'tm-drag', 'tm-drop')),
        ...breakdownLines('drop to stored (traced)', traceBreakdown(json, 'tm-drop', 'tm-stored')),
      ];
      process.stdout.write(`\n${lines.join('\n')}\n  (the trace: ${file})\n`);
      return;
    }
    const runs = await measureFigures(
      'favorites_drag',
      () => measureRuns(browser, url, bytes, () => services.reset()),
      (r) => [
        {
          name: `dragging across ${ACROSS} of ${FOLDERS} folders, ${athletes} favourites: median frame`,
          value: r.median,
          unit: 'ms',
          aim: { atMost: 17 },
        },
        {
          name: `dragging, 95th percentile frame`,
          value: r.p95,
          unit: 'ms',
          aim: { atMost: 34 },
        },
        { name: `drop to the order stored`, value: r.stored, unit: 'ms', aim: { atMost: 150 } },
        {
          name: `tap on Edit to the handles shown, ${athletes} favourites`,
          value: r.openEdit,
          unit: 'ms',
        },
      ],
    );
    report(
      `Favourites edit mode: ${athletes} athletes in ${FOLDERS} folders, one dragged across ${ACROSS} folders (headless Chromium, ${RUNS} runs, ${runs.frames} frames)`,
      [
        [`tap on Edit to the first handle shown, median`, ms(runs.openEdit)],
        [`frame time while dragging, median`, `${ms(runs.median)} (a 60 Hz frame ${ms(FRAME_MS)})`],
        [
          `frame time while dragging, 95th percentile`,
          `${ms(runs.p95)} ${runs.p95 <= FRAME_MS * 2 ? 'within' : 'OVER'} two frames (${ms(FRAME_MS * 2)})`,
        ],
        [`drop to the order stored, median`, ms(runs.stored)],
        [`drop to the order stored, slowest`, ms(runs.slowestStored)],
        [
          `dropped before ${athleteId(ACROSS, 0)} (folder ${ACROSS}, place 0); stored at`,
          runs.landed,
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
