/**
 * Dragging in the athletes tab's edit mode, in the production web build in headless Chromium
 * against the sample services, with 2,000 favourite athletes in 50 folders (40 in each): an
 * athlete of the first folder is taken by its handle and carried down across ten folders, the
 * page scrolled under it, and dropped before the first athlete of the eleventh. Per run, the
 * median and the 95th percentile of the frame times during the drag (beside the 16.7 ms of a
 * 60 Hz frame), and the time from the drop to the new order held by the store (written to the
 * browser's database and read back by the holder). Medians over the runs.
 *
 *   npx tsx bench/favorites_drag.bench.ts
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { centre, ghostIn } from '../e2e/page_models/drag_steps';
import { putStore, type SeededAthlete, seededFavorites } from './favorites_store';
import { ms, report } from './timing';
import { median, PHONE, withServedApp } from './web_builds';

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
  readonly frames: number[];
  readonly dropToStoredMs: number;
  /** Where the store put the athlete, and where the preview stood at the drop. */
  readonly landed: string;
}

/** Frame times from now on, and the moment of the next pointer release. */
const RECORDER = `(() => {
  const t = (window.__drag = { frames: [], last: NaN, run: true, upAt: NaN });
  const tick = (now) => {
    if (!Number.isNaN(t.last)) t.frames.push(now - t.last);
    t.last = now;
    if (t.run) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.addEventListener('pointerup', () => { t.upAt = performance.now(); t.run = false; }, true);
})();`;

const shownTestId = (page: Page, testId: string) =>
  page.locator(`${SHOWN} [data-testid="${testId}"]`);

async function dragOnce(browser: Browser, url: string, bytes: Uint8Array): Promise<DragFigures> {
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
    await page.locator(`${SHOWN} [data-testid="athletes.edit"]`).click();
    const dragged = athleteId(0, 0);
    const goal = `drag_drop.item.${athleteId(ACROSS, 0)}`;
    await page.locator(`${SHOWN} [data-testid="drag_drop.item.${dragged}.handle"]`).waitFor();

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
    const probe = (await page.evaluate(
      () => (window as { __drag?: { frames: number[]; upAt: number } }).__drag,
    )) as { frames: number[]; upAt: number };
    return {
      frames: probe.frames,
      dropToStoredMs: stored.at - probe.upAt,
      landed: `folder ${stored.folder}, place ${stored.index} (preview in ${previewIn})`,
    };
  } finally {
    await context.close();
  }
}

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

export async function run(): Promise<void> {
  await withServedApp('favorites_drag', async ({ url, services, browser }) => {
    const bytes = storeBytes();
    const medians: number[] = [];
    const p95s: number[] = [];
    const stored: number[] = [];
    let frames = 0;
    const landed: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      services.reset();
      const figures = await dragOnce(browser, url, bytes);
      medians.push(median(figures.frames));
      p95s.push(percentile(figures.frames, 95));
      stored.push(figures.dropToStoredMs);
      frames += figures.frames.length;
      landed.push(figures.landed);
    }
    const p95 = median(p95s);
    report(
      `Favourites edit mode: ${FOLDERS * PER_FOLDER} athletes in ${FOLDERS} folders, one dragged across ${ACROSS} folders (headless Chromium, ${RUNS} runs, ${frames} frames)`,
      [
        [
          `frame time while dragging, median`,
          `${ms(median(medians))} (a 60 Hz frame ${ms(FRAME_MS)})`,
        ],
        [
          `frame time while dragging, 95th percentile`,
          `${ms(p95)} ${p95 <= FRAME_MS * 2 ? 'within' : 'OVER'} two frames (${ms(FRAME_MS * 2)})`,
        ],
        [`drop to the order stored, median`, ms(median(stored))],
        [`drop to the order stored, slowest`, ms(Math.max(...stored))],
        [
          `dropped before ${athleteId(ACROSS, 0)} (folder ${ACROSS}, place 0); stored at`,
          landed.join('; '),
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
