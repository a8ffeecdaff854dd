/*
 * Counts the rows that lists draw in their page's first frame, where the test DOM has no layout of
 * its own. A stubbed ResizeObserver lets a test decide when a box is reported, and a mocked
 * getBoundingClientRect says where boxes lie. The first suite reports content heights for some
 * frames and then counts the rows of a later frame of the same or another kind. The second reports
 * the end of a list's rows and counts what is drawn in answer. Module state in first_rows (the
 * shared screenful, the cached window size, the heights per kind) outlives a test, so the setup
 * order matters.
 */
import { act, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';

import { BaseScaffold } from './base_scaffold';
import { FirstScreenfulContext } from './first_rows';
import { LazyRows } from './lazy_virtual_rows';
import { ScrollElementProvider } from './scroll_element';
import { ItemCubit, type ItemState, renderView, state } from './testing/frame_fixtures';
import { heldFrames } from './testing/held_frames';
import { VirtualRows } from './virtual_rows';

/** The browser's resize reports, made by the test: each observed box reports the size it is given. */
const reports = vi.hoisted(() => {
  const observers = new Set<{
    readonly callback: ResizeObserverCallback;
    readonly targets: Set<Element>;
  }>();
  return {
    observers,
    /** Reports `target` (`height` high) to every observer that follows it. */
    report(target: Element, height = 0): void {
      // The copy fixes who is told: observers made by a callback in this pass are left out, and
      // one that disconnects meanwhile has no targets left and is skipped below.
      for (const observer of [...observers]) {
        if (!observer.targets.has(target)) continue;
        // Both places a height may be read from are filled alike: useViewportHeight takes
        // borderBoxSize first and falls back to contentRect.
        const entry = {
          target,
          borderBoxSize: [{ blockSize: height, inlineSize: 400 }],
          contentRect: { height },
        } as unknown as ResizeObserverEntry;
        observer.callback([entry], observer as unknown as ResizeObserver);
      }
    },
  };
});

// This runs after the imports, which is early enough because first_rows looks the global up only
// when a frame or list mounts. restoreAllMocks does not remove it, so the shared viewport observer
// keeps working from test to test.
vi.stubGlobal(
  'ResizeObserver',
  class {
    readonly targets = new Set<Element>();
    constructor(readonly callback: ResizeObserverCallback) {
      reports.observers.add(this);
    }
    observe(target: Element): void {
      this.targets.add(target);
    }
    unobserve(target: Element): void {
      this.targets.delete(target);
    }
    disconnect(): void {
      // Clearing the targets matters as well as leaving the set: a report already under way goes
      // through its own copy of the observers.
      this.targets.clear();
      reports.observers.delete(this);
    }
  },
);

const WINDOW = 900;

/**
 * takeFirstScreenful ends its shared screenful in a zero timeout of its own. A timeout queued
 * after that one runs later, so a list built after this wait starts a new screenful.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Boxes laid out where `place` says (top and height), or nowhere. */
function laidOut(place: (element: Element) => { top: number; height: number } | undefined) {
  // A plain function, not an arrow, so that `this` is the element being measured. The place is
  // worked out at each read and so follows the rows drawn by then.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const { top, height } = place(this) ?? { top: 0, height: 0 };
    return DOMRect.fromRect({ x: 0, y: top, width: 400, height });
  });
}

const row = (name: string) => (index: number) => (
  <span data-testid={`${name}.${index}`}>
    {name} {index}
  </span>
);

/**
 * The dot ends the list's name, so a list whose name merely begins alike is not counted.
 */
const drawn = (view: RenderResult, name: string) =>
  view.container.querySelectorAll(`[data-testid^="${name}."]`).length;

beforeEach(async () => {
  // Lists of earlier tests are done with their screenful.
  await nextTask();
  // windowSize() keeps the size it read on import and reads again only on a resize, so the event
  // must follow the mock. Without it the screenful would come from the old height.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(WINDOW);
  window.dispatchEvent(new Event('resize'));
  heldFrames();
});

afterEach(() => {
  vi.restoreAllMocks();
  // page() appends its scroller to the body itself, so it has to be removed here, or a later query
  // could find the old one.
  document.body.innerHTML = '';
});

describe("A framed page's lists in its first frame", () => {
  function framed(rows: number, extra: Partial<Parameters<typeof BaseScaffold<ItemState>>[0]>) {
    return renderView(
      <BaseScaffold<ItemState>
        holder={ItemCubit}
        title="Meet"
        bodyBuilder={() => <LazyRows count={rows} estimate={50} render={row('r')} opensWithPage />}
        {...extra}
      />,
      { cubit: new ItemCubit(state(TidemarkStatus.success, 'data')) },
    );
  }

  // A frame of the same kind laid out its content 500 high: the bars and the tab bar take the
  // rest of the 900 px window.
  it.each([
    ['the same bar', { smallTitle: true }, Math.ceil(500 / 50) + 1],
    ['the same bar and a collapsing header 200 high', { headerTitleBuilder: () => 'x' }, 7],
    ['another bar: none laid out yet', { smallTitle: false }, WINDOW / 50 + 1],
  ])(
    'count their screenful from the content of frames with %s',
    async (_, kind: object, rows: number) => {
      // The reports store 500 under the kinds of these two frames. With the same bar that gives
      // 500 / 50 + 1 = 11 rows; with the 200 px header (500 - 200) / 50 + 1 = 7. The third kind is
      // never reported in these tests, so the window stands in: 900 / 50 + 1 = 19. All stay under
      // the 30 rows on offer, which therefore never cap the count.
      const earlier = framed(30, { smallTitle: true });
      const collapsingEarlier = framed(30, { headerTitleBuilder: () => 'x' });
      for (const content of document.querySelectorAll('ion-content')) reports.report(content, 500);
      earlier.unmount();
      collapsingEarlier.unmount();
      // The earlier frames have used up the screenful of this task; a frame built without this
      // wait would find nothing left to fill.
      await nextTask();

      expect(drawn(framed(30, kind), 'r')).toBe(rows);
    },
  );
});

describe('A list whose first rows end above the bottom of what shows', () => {
  // The visible part ends at 600 and the page's lists share a screenful of 600 px, but this list
  // starts at 200, with rows under their estimate of 50.
  const place = (rowHeight: number) => (element: Element) => {
    if (element.getAttribute('data-testid') === 'scroller') return { top: 0, height: 600 };
    if (element.classList.contains('tm-section__window')) {
      return { top: 200, height: element.children.length * rowHeight };
    }
    // The short list is measured by the box after its rows, whose top edge is where they end. Its
    // place is found by counting the row spans drawn so far.
    if (element.getAttribute('aria-hidden') === 'true') {
      const above = element.parentElement!.querySelectorAll('span').length;
      return { top: 200 + above * rowHeight, height: 1 };
    }
    return undefined;
  };

  function page(list: ReactNode) {
    const scroller = document.createElement('div');
    scroller.dataset.testid = 'scroller';
    document.body.append(scroller);
    return renderView(
      <FirstScreenfulContext.Provider value={600}>
        <ScrollElementProvider element={scroller}>{list}</ScrollElementProvider>
      </FirstScreenfulContext.Provider>,
    );
  }

  it.each([
    [
      'a virtual list, as many rows as those drawn tell',
      <VirtualRows key="v" count={300} estimate={50} render={row('r')} opensWithPage />,
      20,
      '.tm-section__window',
      400 / 20 + 1,
    ],
    [
      'a short list, its rows counted at half their estimate',
      <LazyRows key="s" count={39} estimate={50} render={row('r')} opensWithPage />,
      25,
      '[aria-hidden="true"]',
      400 / 25,
    ],
  ])(
    'draws the rows it lacks when its first layout is reported, before that frame is painted: %s',
    (_, list, rowHeight, end, rows) => {
      // The first count goes by the estimate: 600 / 50 + 1 = 13 rows. At 20 px the virtual rows
      // end at 200 + 260 = 460, so 140 px are missing: 7 rows and one extra make 21. At 25 px the
      // short list's rows end at 200 + 325 = 525, and the missing 75 px at half the estimate give
      // 3 more, 16 in all.
      laidOut(place(rowHeight));
      const view = page(list);
      expect(drawn(view, 'r')).toBe(600 / 50 + 1);

      // The height passed on is left at 0 because useFirstScreenFilled ignores the entry and reads
      // the boxes itself.
      act(() => reports.report(view.container.querySelector(end)!));
      expect(drawn(view, 'r')).toBe(rows);
      // Once: what a later report finds is for the frame after it, which draws every row.
      act(() => reports.report(view.container.querySelector(end)!));
      expect(drawn(view, 'r')).toBe(rows);
    },
  );

  it.each([
    ['its rows reach the bottom', 600, 50],
    ['what shows it is not laid out', 0, 20],
  ])('draws nothing more when %s', (_, visible, rowHeight) => {
    // Here the list starts at the top. In the first case 13 rows of 50 px end at 650, past the
    // bottom at 600, so nothing is missing. In the second the scroller has no height, and the hook
    // stops before it works out a gap.
    laidOut((element) =>
      element.getAttribute('data-testid') === 'scroller'
        ? { top: 0, height: visible }
        : element.classList.contains('tm-section__window')
          ? { top: 0, height: element.children.length * rowHeight }
          : undefined,
    );
    const view = page(<VirtualRows count={300} estimate={50} render={row('r')} opensWithPage />);
    act(() => reports.report(view.container.querySelector('.tm-section__window')!));
    expect(drawn(view, 'r')).toBe(600 / 50 + 1);
  });
});
