// Real drags of the drag-and-drop lists, by mouse and by finger, shared by the kit's showcase
// journeys, the athletes tab's edit-mode journeys and the drag benchmark.
import type { Locator, Page } from 'playwright-core';

export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The target whose faded preview is open, or "none". */
export const ghostIn = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector('[data-testid="drag_drop.ghost"]')
        ?.parentElement?.getAttribute('data-testid') ?? 'none',
  );

/** How far below the pointer (negative: above) the dragged card's centre is drawn. */
export async function feedbackOffset(page: Page, pointerY: number): Promise<number> {
  return (await centre(page.getByTestId('drag_drop.feedback'))).y - pointerY;
}

/** Whether the element's own background hides what lies behind it. */
export const opaqueBackground = (locator: Locator) =>
  locator.evaluate((element) => {
    const colour = getComputedStyle(element).backgroundColor;
    const alpha = /rgba?\(([^)]*)\)/.exec(colour)?.[1]?.split(',')[3];
    return (
      colour !== '' && colour !== 'transparent' && (alpha === undefined || Number(alpha) === 1)
    );
  });

type Mover = (x: number, y: number) => Promise<unknown>;

/** Moves in small steps towards the target until its preview opens: rows move while dragging. */
async function moveOnto(page: Page, move: Mover, x: number, fromY: number, target: Locator) {
  const id = await target.getAttribute('data-testid');
  const goal = await centre(target);
  const direction = goal.y > fromY ? 1 : -1;
  for (let y = fromY; Math.abs(y - fromY) < 800; y += 8 * direction) {
    await move(x, y);
    if ((await ghostIn(page)) === id) return;
  }
  throw new Error(`no preview opened in ${id}`);
}

const feedback = (page: Page) => page.getByTestId('drag_drop.feedback');

/** Drags `handle` by mouse until the preview opens in `target`; `whileHeld` runs before the drop. */
export async function mouseDrag(
  page: Page,
  handle: Locator,
  target: Locator,
  whileHeld?: () => Promise<unknown>,
) {
  const from = await centre(handle);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x, from.y + 4, { steps: 2 });
  await feedback(page).waitFor();
  await moveOnto(page, (x, y) => page.mouse.move(x, y), from.x, from.y, target);
  await whileHeld?.();
  await page.mouse.up();
  await feedback(page).waitFor({ state: 'detached' });
}

/** The same with one finger, through Chromium's touch input. */
export async function touchDrag(page: Page, handle: Locator, target: Locator) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const from = await centre(handle);
  await touch('touchStart', from.x, from.y);
  await touch('touchMove', from.x, from.y + 4);
  await feedback(page).waitFor();
  await moveOnto(page, (x, y) => touch('touchMove', x, y), from.x, from.y, target);
  await touch('touchEnd', from.x, from.y);
  await feedback(page).waitFor({ state: 'detached' });
}
