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

it('opens on the tab frame with its five tabs', async () => {
  const page = await openApp(browser, '/');
  await page.getByTestId('tabs').waitFor();
  const labels = await page
    .getByTestId(/^tabs\.[a-z]+$/)
    .evaluateAll((tabs) => tabs.map((tab) => tab.textContent));
  expect(labels).toEqual(['Meets', 'Athletes', 'Records', 'Rankings', 'Settings']);
  expect(await page.title()).toBe('Tidemark');
  await keepScreenshot(page, 'app_opens');
  await page.context().close();
});
