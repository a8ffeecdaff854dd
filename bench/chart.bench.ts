/**
 * The progress chart of an athlete's times in the production web build, in headless Chromium at a
 * phone viewport: the median over 5 rounds of the time from choosing the chart segment with 300
 * swims to the first frame with the chart drawn (its chunk fetched on the way), beside a bare
 * Chart.js line chart of the same points (its own chunk fetched the same way, Chart.js defaults)
 * in a page of its own in the same run. Aim: the app within 1.3 times the bare chart. Also prints
 * the chart chunk's size (gzip) and checks that the first page (the meets list) does not load it.
 *
 *   npx tsx bench/chart.bench.ts
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { build } from 'vite';

import { serveDirectory } from '../e2e/static_server';
import { startSampleServer } from '../sample-services/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { measureFigures } from './summary';
import { ms, ratio, report } from './timing';
import { buildApp, FIRST_MEET_ROW, kb, median, PREFERENCES, ROOT } from './web_builds';

const WORK = join(ROOT, 'node_modules', '.tidemark_bench', 'chart');
const RUNS = 5;
const AIM = 1.3;
const SWIMS = 300;
const ATHLETE = '100234';
export const RANKING_PATH = `/json/athlete/${ATHLETE}/ranking/LCM/2`;

/** 300 invented swims, newest first as the service sends them: times between 58 and 64 s. */
export function swims(): { swimtime: string; swimdate: string }[] {
  let state = 300;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const start = Date.UTC(2015, 0, 1);
  const list = Array.from({ length: SWIMS }, (_, i) => {
    const hundredths = 5800 + Math.floor(next() * 600) + Math.floor(((SWIMS - i) * 300) / SWIMS);
    const seconds = (hundredths % 6000) / 100;
    const swimtime =
      hundredths >= 6000 ? `1:${seconds.toFixed(2).padStart(5, '0')}` : seconds.toFixed(2);
    const swimdate = new Date(start + i * 12 * 86400000).toISOString().slice(0, 10);
    return { swimtime, swimdate };
  });
  return list.reverse();
}

export function rankingAnswer(list: readonly { swimtime: string; swimdate: string }[]): unknown {
  return {
    athlete: {
      gender: 'F',
      firstname: 'Lena',
      birthdate: '2007-03-14',
      lastname: 'Sommerfeld',
      id: Number(ATHLETE),
      club: { nation: 'GER', id: 501, type: 'CLUB', name: 'SC Tidewater Nordhafen', code: 'SCTN' },
      results: list.map((swim, i) => ({
        meetclubid: 800000 + i,
        id: 810000 + i,
        meet: { nation: 'GER', meetid: 8123, id: 8123, name: 'Bench Meet', city: 'Nordhafen' },
        ...swim,
      })),
    },
  };
}

/** The points the app draws, in seconds: every swim in date order, and each new best. */
function seriesOf(list: readonly { swimtime: string; swimdate: string }[]) {
  const seconds = [...list]
    .sort((a, b) => a.swimdate.localeCompare(b.swimdate))
    .map(({ swimtime }) => {
      const [a, b] = swimtime.split(':');
      return b === undefined ? Number(a) : Number(a) * 60 + Number(b);
    });
  const all = seconds.map((y, x) => ({ x, y }));
  const best: { x: number; y: number }[] = [];
  for (const point of all) if (point.y < (best.at(-1)?.y ?? Infinity)) best.push(point);
  return { all, best };
}

const BARE_INDEX = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare chart</title></head>
<body style="margin:0"><div id="box" style="position:relative"><canvas id="bare"></canvas></div>
<script type="module" src="/main.ts"></script></body></html>
`;

// The chart's own chunk, as the app fetches its chart: Chart.js with the line parts alone.
const BARE_MAIN = `window.drawBare = (all, best) =>
  import('./draw').then(({ draw }) => draw(document.getElementById('bare'), all, best));
window.drawApp = (all, best) =>
  import('./draw_app').then(({ draw }) => draw(document.getElementById('bare'), all, best));
`;

// The app's own chart module on the same page: its drawing alone, without the app around it.
const APP_DRAW = `import { drawProgressChart } from '@/athletes/view/chart/progress_chart_draw';
export function draw(canvas, all, best) {
  const ys = all.map((p) => p.y);
  const seconds = (list) => list.map((p) => ({ x: p.x, seconds: p.y }));
  drawProgressChart(canvas, {
    swims: [],
    allTimes: seconds(all),
    runningBest: seconds(best),
    minSpotY: Math.min(...ys),
    maxSpotY: Math.max(...ys),
  }, { tooltip: () => {} });
}
`;

const BARE_DRAW = `import { Chart, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
Chart.register(LineController, LineElement, PointElement, LinearScale);
export function draw(canvas, all, best) {
  new Chart(canvas, {
    type: 'line',
    data: { datasets: [{ data: all }, { data: best }] },
    options: { responsive: true, maintainAspectRatio: false, scales: { x: { type: 'linear' } } },
  });
}
`;

async function buildBareChart(sourceDir: string, outDir: string): Promise<void> {
  mkdirSync(sourceDir, { recursive: true });
  writeFileSync(join(sourceDir, 'index.html'), BARE_INDEX);
  writeFileSync(join(sourceDir, 'main.ts'), BARE_MAIN);
  writeFileSync(join(sourceDir, 'draw.ts'), BARE_DRAW);
  writeFileSync(join(sourceDir, 'draw_app.ts'), APP_DRAW);
  await build({
    root: sourceDir,
    configFile: false,
    logLevel: 'warn',
    // Chart.js from the project's own packages.
    resolve: {
      alias: { 'chart.js': join(ROOT, 'node_modules', 'chart.js'), '@': join(ROOT, 'src') },
    },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8192 },
  });
}

/**
 * Marks every canvas on the first draw call into it (installed before the page's scripts), so the
 * measure needs no read-back of pixels, which would cost each frame more than the drawing does.
 */
export function markFirstDraws(): void {
  const proto = CanvasRenderingContext2D.prototype;
  for (const name of ['fill', 'stroke', 'fillRect', 'fillText'] as const) {
    const original = proto[name] as (...args: unknown[]) => void;
    Object.defineProperty(proto, name, {
      configurable: true,
      writable: true,
      value(this: CanvasRenderingContext2D, ...args: unknown[]) {
        this.canvas.dataset['drawn'] ??= 'yes';
        return original.apply(this, args);
      },
    });
  }
}

/**
 * Resolves with the time since `start` at the first frame that begins after a draw call into the
 * canvas found by `selector`, so the frame with the drawing has gone out. Both sides run the same
 * check.
 */
export const UNTIL_DRAWN = `(selector, start) => new Promise((resolve) => {
  const next = () => {
    const canvas = document.querySelector(selector);
    if (canvas && canvas.dataset.drawn === 'yes') {
      resolve(performance.now() - start);
      return;
    }
    requestAnimationFrame(next);
  };
  requestAnimationFrame(next);
})`;

async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, PREFERENCES);
  await context.addInitScript(markFirstDraws);
  return context;
}

export const APP_CANVAS = '[data-testid="athlete_chart.canvas"] canvas';

/** A fresh bare page, sized as the app's canvas, timed from the draw call to the drawing. */
async function drawOnBarePage(
  page: Page,
  bareUrl: string,
  draw: 'drawBare' | 'drawApp',
  box: { width: number; height: number } | null,
  series: ReturnType<typeof seriesOf>,
): Promise<number> {
  await page.goto(bareUrl, { waitUntil: 'networkidle' });
  return page.evaluate<number>(`(() => {
    const box = document.getElementById('box');
    box.style.width = '${box?.width ?? 300}px';
    box.style.height = '${box?.height ?? 300}px';
    return new Promise((resolve) => requestAnimationFrame(() => {
      const start = performance.now();
      window.${draw}(${JSON.stringify(series.all)}, ${JSON.stringify(series.best)});
      resolve((${UNTIL_DRAWN})('#bare', start));
    }));
  })()`);
}

async function round(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  series: ReturnType<typeof seriesOf>,
): Promise<{ app: number; bare: number; alone: number }> {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(`${appUrl}/athletes/${ATHLETE}/rankings/LCM/2`);
  await page.getByTestId(`athlete_rankings_detail.row.${SWIMS - 1}`).waitFor({ state: 'attached' });
  // A person reads the swims before choosing the chart: the tap comes once the page is at rest
  // (no request for half a second), as the bare chart's draw call comes once its page is.
  await page.waitForLoadState('networkidle');
  const app = await page.evaluate<number>(`(() => {
    const tab = [...document.querySelectorAll('[data-testid="athlete_rankings_detail.segments"] .tm-segmented__tab')][1];
    const start = performance.now();
    tab.click();
    return (${UNTIL_DRAWN})(${JSON.stringify(APP_CANVAS)}, start);
  })()`);
  const box = await page.locator(APP_CANVAS).boundingBox();
  const bare = await drawOnBarePage(page, bareUrl, 'drawBare', box, series);
  const alone = await drawOnBarePage(page, bareUrl, 'drawApp', box, series);
  await context.close();
  return { app, bare, alone };
}

/** The script files the first page loads until its first meet row shows. */
async function firstPageScripts(browser: Browser, appUrl: string): Promise<string[]> {
  const context = await phone(browser);
  const page = await context.newPage();
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto(`${appUrl}/`);
  await page.locator(FIRST_MEET_ROW).first().waitFor();
  await context.close();
  return scripts;
}

export async function run(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  rmSync(WORK, { recursive: true, force: true });
  const appDir = join(WORK, 'app');
  const bareDir = join(WORK, 'bare');
  const list = swims();
  const series = seriesOf(list);

  const services = await startSampleServer();
  const servers: Server[] = [];
  let browser: Browser | undefined;
  try {
    const told = await fetch(`${services.origins.pro}/__sample/answer`, {
      method: 'POST',
      body: JSON.stringify({ path: RANKING_PATH, body: rankingAnswer(list) }),
    });
    if (!told.ok) throw new Error(`The sample server refused the swims: ${told.status}`);
    await buildApp(appDir, services.origins);
    await buildBareChart(join(WORK, 'bare_src'), bareDir);
    const app = await serveDirectory(appDir);
    servers.push(app.server);
    const bare = await serveDirectory(bareDir);
    servers.push(bare.server);

    const assets = join(appDir, 'assets');
    const chunk = readdirSync(assets).find((name) => /^progress_chart_draw-.*\.js$/.test(name));
    if (chunk === undefined) throw new Error('The build has no chart chunk');
    const gzip = gzipSync(readFileSync(join(assets, chunk)), { level: 9 }).length;

    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    const firstPage = await firstPageScripts(browser, app.url);
    const chartOnFirstPage = firstPage.some((path) => path.endsWith(`/${chunk}`));
    const measure = async () => {
      const apps: number[] = [];
      const bares: number[] = [];
      const modules: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const figures = await round(browser as Browser, app.url, bare.url, series);
        apps.push(figures.app);
        bares.push(figures.bare);
        modules.push(figures.alone);
      }
      return { appMs: median(apps), bareMs: median(bares), moduleMs: median(modules) };
    };
    const { appMs, bareMs, moduleMs } = await measureFigures('chart', measure, (r) => [
      {
        name: `chart chosen to drawn, ${SWIMS} swims`,
        value: r.appMs,
        unit: 'ms',
        reference: { name: 'bare Chart.js', value: r.bareMs },
        aim: { ratioAtMost: AIM },
      },
      {
        name: "the app's chart module alone",
        value: r.moduleMs,
        unit: 'ms',
        reference: { name: 'bare Chart.js', value: r.bareMs },
      },
      {
        name: 'first page fetches the chart chunk',
        value: chartOnFirstPage ? 1 : 0,
        unit: '',
        aim: { atMost: 0 },
      },
    ]);
    report(`Progress chart: ${SWIMS} swims, Chromium at a phone viewport (median of ${RUNS})`, [
      ['chart segment chosen to chart drawn, app', ms(appMs)],
      ['draw called to chart drawn, bare Chart.js', ms(bareMs)],
      ["the app's chart module alone on the bare page", ms(moduleMs)],
      [
        `ratio (aim within ${AIM}x)`,
        `${ratio(appMs, bareMs)} ${appMs / bareMs <= AIM ? 'met' : 'MISSED'}`,
      ],
      ['ratio of the chart module alone', ratio(moduleMs, bareMs)],
      ['chart chunk (gzip)', `${kb(gzip)} (${chunk})`],
      [
        'first page loads the chart chunk',
        chartOnFirstPage ? 'YES (it must not)' : `no (${firstPage.length} scripts)`,
      ],
    ]);
    if (chartOnFirstPage) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await services.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
