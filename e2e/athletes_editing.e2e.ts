// Editing lists with real drags: the drag-and-drop list kit on a page of its own (no part of the
// app), whose owner applies each reported move; mouse, touch and keyboard, both looks.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot } from './fixtures';
import { mouseDrag, touchDrag } from './page_models/drag_steps';
import { type Look, type Scheme, ShowcasePage } from './page_models/showcase_page';
import { type ServedShowcase, serveShowcase } from './showcase/build_showcase';

const browser = journeyBrowser();

let showcase: ServedShowcase;
// Served once for the whole file. The tests share the address but each opens its own page, so no
// moves carry over between them.
beforeAll(async () => {
  showcase = await serveShowcase();
});
afterAll(async () => {
  // The optional call covers a failed start, after which showcase is still undefined.
  await showcase?.close();
});

/**
 * Returns only once the order text is on the page, since the tests read it or start dragging at
 * once.
 */
async function open(look: Look = 'md', scheme: Scheme = 'light'): Promise<Page> {
  const { page } = await ShowcasePage.open(browser(), showcase.url, 'drag_drop', look, scheme);
  await page.getByTestId('drag_drop.order').waitFor();
  return page;
}

/**
 * The owner's current state as text, such as "F0:ABC F1:D F2:": each folder's id with its
 * athletes' letters, and nothing after the colon when it is empty.
 */
const order = (page: Page) => page.getByTestId('drag_drop.order').textContent();
const itemHandle = (page: Page, id: string) => page.getByTestId(`drag_drop.item.${id}.handle`);
const listHandle = (page: Page, id: string) => page.getByTestId(`drag_drop.list.${id}.handle`);

const shotWhileHeld = (page: Page, shot: string) => () => keepScreenshot(page, shot);

describe('editing lists by dragging', () => {
  it('moves an athlete within a folder, into another folder and into an empty one', async () => {
    const page = await open();
    expect(await order(page)).toBe('F0:ABC F1:D F2:');
    await keepScreenshot(page, 'athletes_editing.md.light');

    // A drop on an athlete inserts before it, so A dropped on C gives BAC. The picture is taken
    // while A is still held.
    await mouseDrag(
      page,
      itemHandle(page, 'A'),
      page.getByTestId('drag_drop.item.C'),
      shotWhileHeld(page, 'athletes_editing.md.light.dragging'),
    );
    await eventually(() => order(page)).toBe('F0:BAC F1:D F2:');

    await mouseDrag(page, itemHandle(page, 'B'), page.getByTestId('drag_drop.item.D'));
    await eventually(() => order(page)).toBe('F0:AC F1:BD F2:');

    // F2 has no athlete to aim at, so its end marker is the target.
    await mouseDrag(page, itemHandle(page, 'D'), page.getByTestId('drag_drop.list.F2.end'));
    await eventually(() => order(page)).toBe('F0:AC F1:B F2:D');
  });

  it('moves a folder up, and to the end', async () => {
    const page = await open();
    await mouseDrag(page, listHandle(page, 'F2'), page.getByTestId('drag_drop.list.F0'));
    await eventually(() => order(page)).toBe('F2: F0:ABC F1:D');
    // Dropping on a folder places the held one before it, so the last position needs a target of
    // its own behind all folders.
    await mouseDrag(page, listHandle(page, 'F2'), page.getByTestId('drag_drop.end'));
    await eventually(() => order(page)).toBe('F0:ABC F1:D F2:');
  });

  it('drags by touch', async () => {
    const page = await open();
    // An upward move by touch: C goes in front of A and the other two keep their order.
    await touchDrag(page, itemHandle(page, 'C'), page.getByTestId('drag_drop.item.A'));
    await eventually(() => order(page)).toBe('F0:CAB F1:D F2:');
  });

  it('reorders from the keyboard', async () => {
    const page = await open();
    await itemHandle(page, 'A').focus();
    await page.keyboard.press('Space');
    await page.getByTestId('drag_drop.feedback').waitFor();
    // The exact landing place after six presses is left open. The checks below ask that the order
    // changed and that B, once behind A, now leads F0.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await eventually(async () => (await order(page)) !== 'F0:ABC F1:D F2:').toBe(true);
    expect(await order(page)).toMatch(/^F0:(B|BC)A?/);
  });

  it('draws the lists in the iOS look, dark', async () => {
    const page = await open('ios', 'dark');
    await keepScreenshot(page, 'athletes_editing.ios.dark');
    // The same move as in the light md look, with the same result expected, so the look changes
    // only the drawing.
    await mouseDrag(
      page,
      itemHandle(page, 'A'),
      page.getByTestId('drag_drop.item.C'),
      shotWhileHeld(page, 'athletes_editing.ios.dark.dragging'),
    );
    await eventually(() => order(page)).toBe('F0:BAC F1:D F2:');
  });
});
