// One place for how journeys drive the browser: Debian's Chromium at a phone viewport, touch,
// animations off, the clock pinned, the sample services reset before each journey, every browser
// context closed after it, and one way to wait for what the app shows.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';

import { CHROMIUM_ARGS } from '../scripts/chromium';

export const PINNED_TIME = new Date('2026-05-16T10:00:00');
export const ARTIFACTS = resolve(import.meta.dirname, '..', 'test-artifacts');

const NO_ANIMATIONS = `*,*::before,*::after{transition:none!important;animation:none!important}`;

/** The app's address of `path`, joined as written: as a relative URL, "//meets" would be a host. */
export function appUrl(path = '/'): string {
  if (!path.startsWith('/')) throw new Error(`${path} is not an absolute path`);
  return inject('appUrl').replace(/\/$/, '') + path;
}

export function sampleOrigin(name: 'live' | 'pro' | 'app'): string {
  return inject('sampleOrigins')[name];
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject('chromiumPath'),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

/**
 * The one way journeys wait for a value: it is read again until the matcher holds, for up to
 * 10 seconds. Elements are waited for with their locators; nothing waits a fixed time.
 */
export function eventually<T>(value: () => T | Promise<T>, timeout = 10_000) {
  return expect.poll(value, { timeout, interval: 100 });
}

// Every context a journey opens, so that it is closed after the journey however that ended.
const openContexts = new Set<BrowserContext>();

export async function closeOpenContexts(): Promise<void> {
  const contexts = [...openContexts];
  openContexts.clear();
  await Promise.all(contexts.map((context) => context.close()));
}

/**
 * One browser for the journeys of a file, launched before the first and closed after the last;
 * the contexts a journey opened are closed after it, and with `resetServices` the sample services
 * start each journey afresh.
 */
export function journeyBrowser(options: { resetServices?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(closeOpenContexts);
  afterAll(async () => {
    await browser?.close();
  });
  if (options.resetServices) beforeEach(() => resetSampleServices());
  return () => {
    if (!browser) throw new Error('The browser is used before its journeys started');
    return browser;
  };
}

export interface AppOptions {
  colorScheme?: 'light' | 'dark';
  locale?: string;
  /** Undefined pins the clock at PINNED_TIME; null leaves the real clock. */
  time?: Date | null;
  /** Local storage entries in place before the app's first script runs. */
  storage?: Record<string, string>;
  /**
   * The installation's first start, which opens the first choice of countries. Otherwise the
   * profile is that of an earlier start: it has recorded its version (and chose no countries).
   */
  firstStart?: boolean;
  /** Runs before the app is loaded, to route its requests for instance. */
  prepare?: (page: Page) => Promise<void>;
}

export async function newPhoneContext(
  browser: Browser,
  options: AppOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    reducedMotion: 'reduce',
  });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  await context.addInitScript((css: string) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    });
  }, NO_ANIMATIONS);
  return context;
}

export async function resetSampleServices(): Promise<void> {
  const origins = inject('sampleOrigins');
  await Promise.all(
    Object.values(origins).map((origin) => fetch(`${origin}/__sample/reset`, { method: 'POST' })),
  );
}

/** What an earlier start leaves: the version of the preferences it recorded. */
const LATER_START: Record<string, string> = { 'CapacitorStorage.Version': 'd:30.6' };

export async function openApp(
  browser: Browser,
  path = '/',
  options: AppOptions = {},
): Promise<Page> {
  const context = await newPhoneContext(browser, options);
  const storage =
    options.firstStart === true ? options.storage : { ...LATER_START, ...options.storage };
  if (storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  const time = options.time === undefined ? PINNED_TIME : options.time;
  if (time) await page.clock.setFixedTime(time);
  await options.prepare?.(page);
  await page.goto(appUrl(path));
  return page;
}

/** The errors the page throws from now on, to assert that a journey raised none. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Country choices as the preference store keeps them in the browser (its localStorage keys). */
export function countryStorage(
  selected: readonly string[],
  ordered: readonly string[],
): Record<string, string> {
  return {
    'CapacitorStorage.CountryCodes': `l:${JSON.stringify(selected)}`,
    'CapacitorStorage.CountryCodesOrdered': `l:${JSON.stringify(ordered)}`,
    // The one-time sort by name has run, so the order above stays as given.
    'CapacitorStorage.CountryCodesSorted': 'b:true',
  };
}

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`) });
}
