/*
 * Starts the app at its root address, waits for the tab frame, then checks the tab labels in order
 * and the document title before keeping a screenshot.
 */
import { expect, it } from 'vitest';

import { journeyBrowser, keepScreenshot, openApp } from './fixtures';
import { Navigator } from './page_models/navigator';

const browser = journeyBrowser({ resetServices: true });

it('opens on the tab frame with its five tabs', async () => {
  const nav = new Navigator(await openApp(browser(), '/'));
  await nav.waitForFrame();
  expect(await nav.tabLabels()).toEqual(['Meets', 'Athletes', 'Records', 'Rankings', 'Settings']);
  expect(await nav.page.title()).toBe('Tidemark');
  await keepScreenshot(nav.page, 'app_opens');
});
