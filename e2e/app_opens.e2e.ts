import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { keepScreenshot, launchBrowser, openApp, resetSampleServices } from './fixtures';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  await resetSampleServices();
});

afterAll(async () => {
  await browser.close();
});

it('opens and shows its page', async () => {
  const page = await openApp(browser, '/');
  await page.getByTestId('home.title').waitFor();
  expect(await page.getByTestId('home.title').textContent()).toBe('Tidemark');
  await keepScreenshot(page, 'app_opens');
  await page.context().close();
});
