/**
 * The largest results list of the big sample meet (2688) on the event page of the production web
 * build, against a plain HTML list of the same rows in the same run, in headless Chromium at a
 * phone viewport:
 * - the median over 5 cold navigations of the time from navigation to the first row visible;
 * - the median frame while the list scrolls a fixed step per frame to its end.
 * Aim: the app within 1.5 times the plain list.
 *
 *   npx tsx bench/event_results.bench.ts
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { type Browser, chromium } from 'playwright-core';
import { build } from 'vite';

import { serveDirectory } from '../e2e/static_server';
import { startSampleServer } from '../sample-services/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { ms, ratio, report } from './timing';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WORK = join(ROOT, 'node_modules', '.tidemark_bench', 'event_results');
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

const escape = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

function plainPage(rows: readonly ResultRow[]): string {
  const items = rows
    .map(
      (r, i) =>
        `<li data-testid="plain.row.${i}"><b>${r.place ?? ''}.</b> <span>${escape(r.nametext ?? '')}</span>` +
        `<small>${escape(r.clubcode ?? '')}</small><i>${escape(r.swimtime ?? '')}</i></li>`,
    )
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;font-family:sans-serif}#list{height:100vh;overflow-y:auto;margin:0;padding:0;list-style:none}
li{display:flex;gap:8px;align-items:center;min-height:56px;padding:0 16px;border-bottom:1px solid #ddd}
small{color:#777}i{margin-left:auto}</style></head><body><ul id="list">${items}</ul></body></html>`;
}

/** Records in the page when the first row of `selector` is drawn, from navigation start. */
const visibleProbe = (selector: string) => `(() => {
  const check = () => {
    const row = document.querySelector(${JSON.stringify(selector)});
    if (row && row.getBoundingClientRect().height > 0 && row.checkVisibility()) {
      window.__rowsVisibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

async function buildApp(outDir: string, origins: Readonly<Record<string, string>>): Promise<void> {
  const keys = ['VITE_LIVE_ORIGIN', 'VITE_RANKINGS_ORIGIN', 'VITE_APP_ORIGIN'] as const;
  const saved = keys.map((key) => process.env[key]);
  Object.assign(process.env, {
    VITE_LIVE_ORIGIN: origins.live,
    VITE_RANKINGS_ORIGIN: origins.pro,
    VITE_APP_ORIGIN: origins.app,
  });
  try {
    await build({
      root: ROOT,
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
    });
  } finally {
    keys.forEach((key, i) => {
      if (saved[i] === undefined) delete process.env[key];
      else process.env[key] = saved[i];
    });
  }
}

/** Navigation to the first row visible, then the median frame of a scroll to the list's end. */
async function measure(
  browser: Browser,
  url: string,
  rowSelector: string,
): Promise<{ visibleMs: number; frameMs: number }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(visibleProbe(rowSelector));
  const page = await context.newPage();
  await page.goto(url);
  const handle = await page.waitForFunction(
    () => (window as { __rowsVisibleAt?: number }).__rowsVisibleAt,
    undefined,
    { timeout: 30_000 },
  );
  const visibleMs = (await handle.jsonValue()) as number;
  const frameMs = await page.evaluate(
    async ([selector, step]) => {
      const row = document.querySelector(selector) as HTMLElement;
      let scroller: HTMLElement | null = row;
      while (
        scroller &&
        !(
          scroller.scrollHeight > scroller.clientHeight + 1 &&
          getComputedStyle(scroller).overflowY !== 'visible'
        )
      )
        scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scroller');
      const target = scroller;
      const frames: number[] = [];
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      while (target.scrollTop + target.clientHeight < target.scrollHeight - 1) {
        target.scrollTop += step;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        frames.push(now - last);
        last = now;
        if (frames.length > 2000) break;
      }
      frames.sort((a, b) => a - b);
      return frames[Math.floor(frames.length / 2)] ?? Number.NaN;
    },
    [rowSelector, SCROLL_STEP] as const,
  );
  await context.close();
  return { visibleMs, frameMs };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

export async function run(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  rmSync(WORK, { recursive: true, force: true });
  const appDir = join(WORK, 'app');
  const plainDir = join(WORK, 'plain');
  const { eventId, rows } = largestResults();
  mkdirSync(plainDir, { recursive: true });
  writeFileSync(join(plainDir, 'index.html'), plainPage(rows));

  const services = await startSampleServer();
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    await buildApp(appDir, services.origins);
    const app = await serveDirectory(appDir);
    const plain = await serveDirectory(plainDir);
    servers.push(app.server, plain.server);
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const appUrl = `${app.url}/meets/${MEET}/events/${eventId}?view=results`;
    const appRow = '[data-testid^="event.results.group.0.row."]';
    const apps: { visibleMs: number; frameMs: number }[] = [];
    const plains: { visibleMs: number; frameMs: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      apps.push(await measure(browser, appUrl, appRow));
      plains.push(await measure(browser, `${plain.url}/`, '[data-testid^="plain.row."]'));
    }
    const appVisible = median(apps.map((f) => f.visibleMs));
    const plainVisible = median(plains.map((f) => f.visibleMs));
    const appFrame = median(apps.map((f) => f.frameMs));
    const plainFrame = median(plains.map((f) => f.frameMs));
    const verdict = (a: number, b: number) => `${ratio(a, b)} ${a / b <= AIM ? 'met' : 'MISSED'}`;
    report(
      `Event results: ${rows.length} rows of meet ${MEET} event ${eventId}, Chromium at a phone viewport (median of ${RUNS})`,
      [
        ['open to rows visible, event page', ms(appVisible)],
        ['open to rows visible, plain HTML list', ms(plainVisible)],
        ['ratio (aim within 1.5x)', verdict(appVisible, plainVisible)],
        ['median scroll frame, event page', ms(appFrame)],
        ['median scroll frame, plain HTML list', ms(plainFrame)],
        ['ratio (aim within 1.5x)', verdict(appFrame, plainFrame)],
      ],
    );
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await services.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
