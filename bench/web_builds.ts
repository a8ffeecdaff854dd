/**
 * What the benchmarks share: the builds they measure (the app against the sample services, a bare
 * one-page Ionic React app, a bare two-page one that opens a page on a tap), the served app with its
 * browser, the preferences of a first start and the probe that times the first meet row on screen.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { build, type PluginOption } from 'vite';

import { serveDirectory } from '../e2e/static_server';
import { type SampleServer, startSampleServer } from '../sample-services/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { compileChunksWhole } from '../scripts/compile_whole';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** What a first start finds: three countries chosen, in this order. */
export const PREFERENCES: Record<string, string> = {
  'CapacitorStorage.CountryCodes': 'l:["GER","AUT","NED"]',
  'CapacitorStorage.CountryCodesOrdered': 'l:["GER","AUT","NED"]',
  'CapacitorStorage.first_run': 'b:false',
};

/** A mid-sized phone: its viewport, pixel density and touch screen. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.6,
  isMobile: true,
  hasTouch: true,
} as const satisfies BrowserContextOptions;

/** Puts `preferences` into the context's storage before any script of a page runs. */
export async function storePreferences(
  context: BrowserContext,
  preferences: Readonly<Record<string, string>> = PREFERENCES,
): Promise<void> {
  await context.addInitScript((prefs: Record<string, string>) => {
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem(key, value);
  }, preferences);
}

/** The first element matching `selector` drawn on screen, timed from the page's navigation start. */
export function visibleProbe(selector: string): string {
  return `(() => {
  const check = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (element && element.getBoundingClientRect().height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      window.__visibleAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

export const FIRST_MEET_ROW = '[data-testid^="meetgroups.row."]';
export const BARE_TITLE = '[data-testid="bare.title"]';

/** The first meet row drawn on screen. */
export const LIST_VISIBLE_PROBE = visibleProbe(FIRST_MEET_ROW);

const BARE_INDEX = `<!doctype html>
<html lang="en"><head><meta charset="utf-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Bare</title></head>
<body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>
`;

const BARE_MAIN = `import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonApp>
      <IonPage>
        <IonHeader><IonToolbar><IonTitle>Bare</IonTitle></IonToolbar></IonHeader>
        <IonContent className="ion-padding"><h1 data-testid="bare.title">Bare</h1></IonContent>
      </IonPage>
    </IonApp>,
  );
}
`;

export { median } from './timing';

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

export async function buildApp(
  outDir: string,
  origins: Readonly<Record<string, string>>,
): Promise<void> {
  const saved = { ...process.env };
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
    for (const key of ['VITE_LIVE_ORIGIN', 'VITE_RANKINGS_ORIGIN', 'VITE_APP_ORIGIN']) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

/** A bare app of `main` (a TSX module) built from `sourceDir` into `outDir`. */
async function buildBare(
  sourceDir: string,
  outDir: string,
  main: string,
  plugins: PluginOption[],
): Promise<void> {
  mkdirSync(sourceDir, { recursive: true });
  writeFileSync(join(sourceDir, 'index.html'), BARE_INDEX);
  writeFileSync(join(sourceDir, 'main.tsx'), main);
  await build({
    root: sourceDir,
    configFile: false,
    logLevel: 'warn',
    plugins,
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8192 },
  });
}

export function buildBareIonic(sourceDir: string, outDir: string): Promise<void> {
  return buildBare(sourceDir, outDir, BARE_MAIN, [react()]);
}

/** A request a page asked, as the references ask it again. */
export interface Asked {
  readonly url: string;
  readonly method: string;
  readonly body: string | null;
  readonly contentType: string | undefined;
}

/** What the bare toolkit app's opened page asks, decodes and draws. */
export interface BareOpen {
  readonly asked: readonly Asked[];
  /** One plain row each. */
  readonly texts: readonly string[];
  readonly title: string;
}

export const BARE_TAP = '[data-testid="bare.tap"]';
export const BARE_FIRST_ROW = '[data-testid="bare.row.0"]';

/**
 * The toolkit alone opening a page: a bare Ionic React app whose first page shows the toolkit's
 * page frame (header, toolbar, a back button with its icon, a title) and a spinner, so those
 * elements are defined and styled before the tap, as the app's page above has them, under a
 * plain button that covers it; the spinner stands still, as nothing moves on the app's page above
 * at rest. Its tap pushes a page with the same frame and a spinner, whose
 * effect asks `window.__bare.asked` side by side, decodes each answer with JSON.parse and draws
 * `window.__bare.texts` as plain rows. Built with the app's own hint to compile each script whole.
 */
const BARE_PUSH_MAIN = `import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact();
const ROW = { display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', borderBottom: '1px solid GrayText', font: '14px sans-serif' };

function Frame({ title }) {
  return (
    <IonHeader><IonToolbar>
      <IonButtons slot="start"><IonButton aria-label="Back"><IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" /></IonButton></IonButtons>
      <IonTitle>{title}</IonTitle>
    </IonToolbar></IonHeader>
  );
}

function Opened() {
  const [texts, setTexts] = useState(null);
  useEffect(() => {
    const { asked, texts } = window.__bare;
    void Promise.all(asked.map(async (request) => {
      const response = await fetch(request.url, { method: request.method, body: request.body,
        headers: request.contentType ? { 'content-type': request.contentType } : {}, cache: 'no-store' });
      const text = await response.text();
      try { JSON.parse(text); } catch { /* an answer that is no JSON is only fetched */ }
    })).then(() => setTexts(texts));
  }, []);
  return (
    <IonPage>
      <Frame title={window.__bare.title} />
      <IonContent>
        {texts === null ? <IonSpinner /> : texts.map((text, i) => <div key={i} style={ROW} data-testid={'bare.row.' + i}>{text}</div>)}
      </IonContent>
    </IonPage>
  );
}

function App() {
  const [opened, setOpened] = useState(false);
  return (
    <IonApp>
      <IonPage className={opened ? 'ion-page-hidden' : undefined}>
        <Frame title="Bare" />
        <IonContent>
          <IonSpinner paused />
          <button data-testid="bare.tap" style={{ position: 'fixed', inset: 0, opacity: 0 }} onClick={() => setOpened(true)} />
        </IonContent>
      </IonPage>
      {opened && <Opened />}
    </IonApp>
  );
}
const root = document.getElementById('root');
if (root) createRoot(root).render(<App />);
`;

/** Builds the bare toolkit app that opens a page on a tap in `work` and serves it. */
async function serveBarePush(work: string): Promise<{ url: string; server: Server }> {
  await buildBare(join(work, 'src'), join(work, 'app'), BARE_PUSH_MAIN, [
    react(),
    compileChunksWhole(),
  ]);
  return serveDirectory(join(work, 'app'));
}

/** A page of `context` with the bare toolkit app at rest, its tap opening `open`. */
export async function openBarePush(
  context: BrowserContext,
  url: string,
  open: BareOpen,
): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(BARE_TAP).waitFor();
  await page.evaluate((bare) => Object.assign(window, { __bare: bare }), open);
  return page;
}

/** The app's production build served beside the sample services it talks to, and the browser. */
export interface ServedApp {
  /** Where the build is served, without a trailing slash. */
  readonly url: string;
  readonly services: SampleServer;
  readonly browser: Browser;
  /** Where the bare toolkit app that opens a page on a tap is served, built at the first ask. */
  readonly barePush: () => Promise<string>;
}

/**
 * Builds the app afresh in the benchmark's own folder against newly started sample services,
 * serves it and launches headless Chromium for `measure`; all three (and the bare app, if it
 * was asked for) are closed after it, whether it ends or throws.
 */
export async function withServedApp<T>(
  name: string,
  measure: (served: ServedApp) => Promise<T>,
): Promise<T> {
  const chromiumPath = requireChromium();
  const work = join(ROOT, 'node_modules', '.tidemark_bench', name);
  rmSync(work, { recursive: true, force: true });
  const appDir = join(work, 'app');
  const services = await startSampleServer();
  let server: Server | undefined;
  let browser: Browser | undefined;
  let bare: { readonly url: string; readonly server: Server } | undefined;
  const barePush = async () => (bare ??= await serveBarePush(join(work, 'bare'))).url;
  try {
    await buildApp(appDir, services.origins);
    const app = await serveDirectory(appDir);
    server = app.server;
    browser = await launchChromium(chromiumPath);
    return await measure({ url: app.url, services, browser, barePush });
  } finally {
    await browser?.close();
    if (bare) await closeServer(bare.server);
    if (server) await closeServer(server);
    await services.stop();
  }
}

/** Chromium's path; asked before anything is built, so a machine without it fails at once. */
export function requireChromium(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
  return path;
}

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise<void>((r) => server.close(() => r()));
}
