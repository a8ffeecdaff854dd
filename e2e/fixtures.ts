// One place for how journeys drive the browser: Debian's Chromium at a phone viewport, touch,
// animations off, the clock pinned, and the sample services reset before each journey.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { CHROMIUM_ARGS } from '../scripts/chromium';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';

export const PINNED_TIME = new Date('2026-05-16T10:00:00');
export const ARTIFACTS = resolve(import.meta.dirname, '..', 'test-artifacts');

const NO_ANIMATIONS = `*,*::before,*::after{transition:none!important;animation:none!important}`;

export function appUrl(path = '/'): string {
  return new URL(path, inject('appUrl')).href;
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
 * One browser for the journeys of a file, launched before the first and closed after the last;
 * with `resetServices` the sample services start each journey afresh.
 */
export function journeyBrowser(options: { resetServices?: boolean } = {}): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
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

export async function openApp(
  browser: Browser,
  path = '/',
  options: AppOptions = {},
): Promise<Page> {
  const context = await newPhoneContext(browser, options);
  const page = await context.newPage();
  const time = options.time === undefined ? PINNED_TIME : options.time;
  if (time) await page.clock.setFixedTime(time);
  await page.goto(appUrl(path));
  return page;
}

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`) });
}
