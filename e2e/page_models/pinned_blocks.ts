// What a list with a pinned filter block looks like once scrolled: the section headers pinned
// under the block, the block itself in sight.
import type { Locator, Page, Route } from 'playwright-core';

/** Android and iOS, light and dark. */
export const ALL_LOOKS = [
  ['md', 'light'],
  ['md', 'dark'],
  ['ios', 'light'],
  ['ios', 'dark'],
] as const;

export interface PinnedLayout {
  /** Section headers drawn over the filter block, or under it. */
  readonly headersOverFilter: number;
  /** Whether something else is drawn over the middle of the filter block. */
  readonly filterCovered: boolean;
  /** Whether a section header is pinned right below the filter block. */
  readonly headerBelowFilter: boolean;
}

/** Scrolls the list by `by` pixels with the mouse wheel, as a user would. */
export async function scrollList(page: Page, list: Locator, by: number): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not shown');
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, 700));
  await page.mouse.wheel(0, by);
}

export function pinnedLayout(list: Locator, filterTestId: string): Promise<PinnedLayout> {
  return list.evaluate((box, testId) => {
    const filter = box.querySelector(`[data-testid="${testId}"]`);
    if (filter === null) throw new Error(`no ${testId}`);
    const f = filter.getBoundingClientRect();
    const headers = [...box.querySelectorAll('[data-testid="sticky_header"]')]
      .map((header) => header.getBoundingClientRect())
      .filter((r) => r.height > 0);
    const overlapping = headers.filter((r) => r.top < f.bottom - 1 && r.bottom > f.top + 1);
    const hit = document.elementFromPoint(f.left + f.width / 2, f.top + f.height / 2);
    return {
      headersOverFilter: overlapping.length,
      filterCovered: hit === null || !filter.contains(hit),
      headerBelowFilter: headers.some((r) => Math.abs(r.top - f.bottom) <= 1),
    };
  }, filterTestId);
}

/** Answers the requests under `pattern` with the service's own answer, its list `copies` times. */
export async function lengthenAnswers(
  page: Page,
  pattern: string,
  rows: (body: Record<string, unknown>) => { id?: number }[],
  copies: number,
): Promise<void> {
  await page.route(pattern, async (route: Route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    const list = rows(body);
    const original = [...list];
    for (let copy = 1; copy < copies; copy++) {
      for (const row of original) list.push({ ...row, id: (row.id ?? 0) + copy * 100_000 });
    }
    await route.fulfill({ response: answer, json: body });
  });
}
