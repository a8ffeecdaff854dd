import { expect, it } from 'vitest';
import { keepScreenshot, journeyBrowser, openApp } from './fixtures';

const browser = journeyBrowser({ resetServices: true });

it('opens on the tab frame with its five tabs', async () => {
  const page = await openApp(browser(), '/');
  await page.getByTestId('tabs').waitFor();
  const labels = await page
    .getByTestId(/^tabs\.[a-z]+$/)
    .evaluateAll((tabs) => tabs.map((tab) => tab.textContent));
  expect(labels).toEqual(['Meets', 'Athletes', 'Records', 'Rankings', 'Settings']);
  expect(await page.title()).toBe('Tidemark');
  await keepScreenshot(page, 'app_opens');
  await page.context().close();
});
