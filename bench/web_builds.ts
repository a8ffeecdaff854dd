/**
 * What the benchmarks share: the builds they measure (the app against the sample services, a bare
 * one-page Ionic React app), the served app with its browser, the preferences of a first start and
 * the probe that times the first meet row on screen.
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
} from 'playwright-core';
import { build } from 'vite';

import { serveDirectory } from '../e2e/static_server';
import { type SampleServer, startSampleServer } from '../sample-services/server';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';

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

export async function buildBareIonic(sourceDir: string, outDir: string): Promise<void> {
  mkdirSync(sourceDir, { recursive: true });
  writeFileSync(join(sourceDir, 'index.html'), BARE_INDEX);
  writeFileSync(join(sourceDir, 'main.tsx'), BARE_MAIN);
  await build({
    root: sourceDir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8192 },
  });
}

/** The app's production build served beside the sample services it talks to, and the browser. */
export interface ServedApp {
  /** Where the build is served, without a trailing slash. */
  readonly url: string;
  readonly services: SampleServer;
  readonly browser: Browser;
}

/**
 * Builds the app afresh in the benchmark's own folder against newly started sample services,
 * serves it and launches headless Chromium for `measure`; all three are closed after it, whether
 * it ends or throws.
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
  try {
    await buildApp(appDir, services.origins);
    const app = await serveDirectory(appDir);
    server = app.server;
    browser = await launchChromium(chromiumPath);
    return await measure({ url: app.url, services, browser });
  } finally {
    await browser?.close();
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
