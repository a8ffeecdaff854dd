// Editing lists with real drags: the drag-and-drop list kit on a page of its own (no part of the
// app), whose owner applies each reported move; mouse, touch and keyboard, both looks.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { eventually, journeyBrowser, keepScreenshot } from './fixtures';
import { type Look, type Scheme, ShowcasePage } from './page_models/showcase_page';
import { type ServedShowcase, serveShowcase } from './showcase/build_showcase';

const browser = journeyBrowser();

let showcase: ServedShowcase;
beforeAll(async () => {
  showcase = await serveShowcase();
});
afterAll(async () => {
  await showcase?.close();
});

async function open(look: Look = 'md', scheme: Scheme = 'light'): Promise<Page> {
  const { page } = await ShowcasePage.open(browser(), showcase.url, 'drag_drop', look, scheme);
  await page.getByTestId('drag_drop.order').waitFor();
  return page;
}

const order = (page: Page) => page.getByTestId('drag_drop.order').textContent();
const itemHandle = (page: Page, id: string) => page.getByTestId(`drag_drop.item.${id}.handle`);
const listHandle = (page: Page, id: string) => page.getByTestId(`drag_drop.list.${id}.handle`);

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The target whose faded preview is open, or "none". */
const ghostIn = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('[data-testid="drag_drop.ghost"]')
        ?.parentElement?.getAttribute('data-testid') ?? 'none',
  );

type Mover = (x: number, y: number) => Promise<unknown>;

/** Moves in small steps towards the target until its preview opens: the rows move while dragging. */
async function moveOnto(page: Page, move: Mover, x: number, fromY: number, target: Locator) {
  const id = await target.getAttribute('data-testid');
  const goal = await centre(target);
  const direction = goal.y > fromY ? 1 : -1;
  for (let y = fromY; Math.abs(y - fromY) < 700; y += 8 * direction) {
    await move(x, y);
    if ((await ghostIn(page)) === id) return;
  }
  throw new Error(`no preview opened in ${id}`);
}

async function mouseDrag(page: Page, handle: Locator, target: Locator, shot?: string) {
  const from = await centre(handle);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 4, { steps: 2 });
  await page.getByTestId('drag_drop.feedback').waitFor();
  await moveOnto(page, (x, y) => page.mouse.move(x, y), from.x, from.y, target);
  if (shot) await keepScreenshot(page, shot);
  await page.mouse.up();
}

async function touchDrag(page: Page, handle: Locator, target: Locator) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const from = await centre(handle);
  await touch('touchStart', from.x, from.y);
  await touch('touchMove', from.x, from.y + 4);
  await page.getByTestId('drag_drop.feedback').waitFor();
  await moveOnto(page, (x, y) => touch('touchMove', x, y), from.x, from.y, target);
  await touch('touchEnd', from.x, from.y);
}

describe('editing lists by dragging', () => {
  it('moves an athlete within a folder, into another folder and into an empty one', async () => {
    const page = await open();
    expect(await order(page)).toBe('F0:ABC F1:D F2:');
    await keepScreenshot(page, 'athletes_editing.md.light');

    await mouseDrag(
      page,
      itemHandle(page, 'A'),
      page.getByTestId('drag_drop.item.C'),
      'athletes_editing.md.light.dragging',
    );
    await eventually(() => order(page)).toBe('F0:BAC F1:D F2:');

    await mouseDrag(page, itemHandle(page, 'B'), page.getByTestId('drag_drop.item.D'));
    await eventually(() => order(page)).toBe('F0:AC F1:BD F2:');

    await mouseDrag(page, itemHandle(page, 'D'), page.getByTestId('drag_drop.list.F2.end'));
    await eventually(() => order(page)).toBe('F0:AC F1:B F2:D');
  });

  it('moves a folder up, and to the end', async () => {
    const page = await open();
    await mouseDrag(page, listHandle(page, 'F2'), page.getByTestId('drag_drop.list.F0'));
    await eventually(() => order(page)).toBe('F2: F0:ABC F1:D');
    await mouseDrag(page, listHandle(page, 'F2'), page.getByTestId('drag_drop.end'));
    await eventually(() => order(page)).toBe('F0:ABC F1:D F2:');
  });

  it('drags by touch', async () => {
    const page = await open();
    await touchDrag(page, itemHandle(page, 'C'), page.getByTestId('drag_drop.item.A'));
    await eventually(() => order(page)).toBe('F0:CAB F1:D F2:');
  });

  it('reorders from the keyboard', async () => {
    const page = await open();
    await itemHandle(page, 'A').focus();
    await page.keyboard.press('Space');
    await page.getByTestId('drag_drop.feedback').waitFor();
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await eventually(async () => (await order(page)) !== 'F0:ABC F1:D F2:').toBe(true);
    expect(await order(page)).toMatch(/^F0:(B|BC)A?/);
  });

  it('draws the lists in the iOS look, dark', async () => {
    const page = await open('ios', 'dark');
    await keepScreenshot(page, 'athletes_editing.ios.dark');
    await mouseDrag(
      page,
      itemHandle(page, 'A'),
      page.getByTestId('drag_drop.item.C'),
      'athletes_editing.ios.dark.dragging',
    );
    await eventually(() => order(page)).toBe('F0:BAC F1:D F2:');
  });
});
