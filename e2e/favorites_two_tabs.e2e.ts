// Two tabs of the web build share one favourites store: what either adds is kept, each tab hears
// of the other's change, and both changes survive a reload. No page shows a star yet, so the
// journey adds athletes through the handle that builds against the sample services give scripts.
import type { Page } from 'playwright-core';
import { it } from 'vitest';

import { appUrl, eventually, journeyBrowser, newPhoneContext, PINNED_TIME } from './fixtures';

const browser = journeyBrowser({ resetServices: true });

/** The favourite athletes of one tab, once its holder has loaded them. */
function ids(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.tidemarkFavorites?.ids());
}

async function add(page: Page, aqxid: string, fullname: string): Promise<void> {
  await page.evaluate(({ id, name }) => window.tidemarkFavorites?.add(id, name), {
    id: aqxid,
    name: fullname,
  });
}

async function openTab(context: Awaited<ReturnType<typeof newPhoneContext>>): Promise<Page> {
  const page = await context.newPage();
  await page.clock.setFixedTime(PINNED_TIME);
  await page.goto(appUrl('/athletes'));
  await eventually(() => ids(page)).toEqual([]);
  return page;
}

const sorted = async (page: Page) => [...((await ids(page)) ?? [])].sort();

it('keeps the favourites that two tabs add in turn and at once', async () => {
  const context = await newPhoneContext(browser());
  const first = await openTab(context);
  const second = await openTab(context);

  // In turn: each tab adds while still holding the store as it was when it opened.
  await add(first, '1001', 'Ann Lee');
  await add(second, '1002', 'Bo Dahl');
  // The other tab is told and loads its favourites again.
  await eventually(() => sorted(first)).toEqual(['1001', '1002']);
  await eventually(() => sorted(second)).toEqual(['1001', '1002']);

  // At once: the two writes take turns.
  await Promise.all([add(first, '1003', 'Cy Moe'), add(second, '1004', 'Di Ray')]);
  const all = ['1001', '1002', '1003', '1004'];
  await eventually(() => sorted(first)).toEqual(all);
  await eventually(() => sorted(second)).toEqual(all);

  for (const page of [first, second]) {
    await page.reload();
    await eventually(() => sorted(page)).toEqual(all);
  }
});
