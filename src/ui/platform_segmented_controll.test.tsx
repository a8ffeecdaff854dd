/*
 * Drives the segmented control by clicks, scrolls and raw DOM events, and checks the selection,
 * the reported key and the state of each page. In the Android look both pages stay mounted, so the
 * tests read the attributes and classes that set the hidden one apart; in the iOS look the other
 * page must be gone from the DOM. Where a test depends on the strip's position, it sets
 * `clientWidth` to 400 by hand, making page 0 rest at 0 and page 1 at 400.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { PlatformSegmentedControll } from './platform_segmented_controll';
import { fakeResizeObserver } from './testing/fake_resize_observer';
import { renderView } from './testing/frame_fixtures';

// Globals stubbed in one test must not reach the next, as the control checks on mount whether
// `ResizeObserver` exists.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Both maps need the same keys in the same order: the Android look finds the selected index among
 * the segments and reports the page key at that index.
 */
const segments = new Map([
  ['entries', 'Entries'],
  ['results', 'Results'],
]);
const pages = new Map([
  ['entries', <p key="e">entry rows</p>],
  ['results', <p key="r">result rows</p>],
]);

describe('PlatformSegmentedControll', () => {
  it('Android: swiping to the second page calls onChanged with its key', () => {
    const onChanged = vi.fn();
    const { container } = renderView(
      <PlatformSegmentedControll
        segments={segments}
        pages={pages}
        initialValue="entries"
        onChanged={onChanged}
      />,
    );
    const box = container.querySelector<HTMLElement>('.tm-segmented__pages');
    if (!box) throw new Error('no pages');
    // With a width of 0 the scroll handler returns early. At 400, a `scrollLeft` of 400 gives 400
    // / 400 = 1, the index of the second page.
    Object.defineProperty(box, 'clientWidth', { value: 400 });
    box.scrollLeft = 400;
    act(() => void fireEvent.scroll(box));
    // Comparing the whole call list also proves that the key was reported only once.
    expect(onChanged.mock.calls).toEqual([['results']]);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Results');
    // Every page stays built, so each keeps its scroll position.
    expect(screen.getByText('entry rows')).toBeTruthy();
  });

  it('iOS: picking the second segment calls onChanged once and shows that page alone', () => {
    const onChanged = vi.fn();
    const { container } = renderView(
      <PlatformSegmentedControll
        segments={segments}
        pages={pages}
        initialValue="entries"
        onChanged={onChanged}
      />,
      { look: 'ios' },
    );
    expect(screen.getByText('entry rows')).toBeTruthy();
    const segment = container.querySelector('ion-segment');
    // The segment buttons carry indexes as strings, not keys: "1" is turned into a number and
    // looks up "results". The event goes straight to the host element, where the control listens.
    act(
      () => void segment?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1' } })),
    );
    expect(onChanged.mock.calls).toEqual([['results']]);
    expect(screen.queryByText('entry rows')).toBeNull();
    expect(screen.getByText('result rows')).toBeTruthy();
  });

  it('Android: started on the second segment, it scrolls to that page once it is laid out', () => {
    // Has to come before rendering, since the layout effect creates its observer once, on mount.
    const resizes = fakeResizeObserver();
    const { container } = renderView(
      <PlatformSegmentedControll segments={segments} pages={pages} initialValue="results" />,
    );
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Results');
    // The pages box is attached before it has a width, as inside a page still being laid out.
    const box = container.querySelector<HTMLElement>('.tm-segmented__pages');
    if (!box) throw new Error('no pages');
    Object.defineProperty(box, 'clientWidth', { value: 400 });
    // Stands for the first layout: the observer's callback scrolls to the selected index times the
    // width, 1 × 400 = 400.
    resizes.resized();
    expect(box.scrollLeft).toBe(400);
    const panel = screen.getByText('result rows').closest('[role="tabpanel"]');
    expect(panel?.getAttribute('aria-hidden')).toBe('false');
  });

  it('Android: only the shown page is in the tab order, and a tab moves it', () => {
    const withButtons = new Map([
      ['entries', <button key="e">entry button</button>],
      ['results', <button key="r">result button</button>],
    ]);
    renderView(
      <PlatformSegmentedControll segments={segments} pages={withButtons} initialValue="entries" />,
    );
    // Reads the attribute from the panel around each button, since that is what takes the button
    // out of the tab order.
    const inert = () =>
      ['entry button', 'result button'].map((name) =>
        screen.getByText(name).closest('[role="tabpanel"]')?.hasAttribute('inert'),
      );
    expect(inert()).toEqual([false, true]);
    // A click on a tab changes the selection directly, without waiting for a scroll event from the
    // strip.
    act(() => void fireEvent.click(screen.getByRole('tab', { name: 'Results' })));
    expect(inert()).toEqual([true, false]);
  });

  it('Android: the shown page is in the tab order itself, named by its tab, the hidden one not', () => {
    renderView(
      <PlatformSegmentedControll segments={segments} pages={pages} initialValue="entries" />,
    );
    // A page of text only: without its own place in the tab order a keyboard could not scroll it.
    const order = () =>
      screen.getAllByRole('tabpanel', { hidden: true }).map((panel) => panel.tabIndex);
    // The shown panel can be reached with the Tab key; -1 keeps the other one out of that order.
    expect(order()).toEqual([0, -1]);
    act(() => void fireEvent.click(screen.getByRole('tab', { name: 'Results' })));
    expect(order()).toEqual([-1, 0]);
  });

  it('Android: the page out of sight is marked away, and the mark follows the selection', () => {
    renderView(
      <PlatformSegmentedControll segments={segments} pages={pages} initialValue="entries" />,
    );
    // `hidden: true` is needed because the page out of sight is `aria-hidden`, and role queries
    // leave such elements out by default.
    const away = () =>
      screen
        .getAllByRole('tabpanel', { hidden: true })
        .map((panel) => panel.classList.contains('tm-segmented__page--away'));
    expect(away()).toEqual([false, true]);
    act(() => void fireEvent.click(screen.getByRole('tab', { name: 'Results' })));
    expect(away()).toEqual([true, false]);
  });

  // The pages out of sight are drawn while a hand may move the strip, and only then.
  type Step =
    | readonly ['touchstart' | 'touchend' | 'pointerdown' | 'pointerup' | 'scrollend', number]
    | readonly ['wheel', number, number];
  // Each step is an event type, the strip's `scrollLeft` at that moment and, for a wheel, its
  // sideways delta. With pages 400 wide, 170 is nearest to page 0 but 170 px away from it, more
  // than the 1 px allowed at rest, so the strip still counts as moving. At 400 it lies exactly on
  // page 1 and the mark goes.
  it.each<[string, readonly Step[], boolean]>([
    ['a touch on the strip', [['touchstart', 0]], true],
    [
      'a tap that leaves the strip at rest',
      [
        ['touchstart', 0],
        ['touchend', 0],
      ],
      false,
    ],
    [
      'a finger lifted mid-swipe',
      [
        ['touchstart', 0],
        ['touchend', 170],
      ],
      true,
    ],
    [
      'a swipe that snapped onto the next page',
      [
        ['touchstart', 0],
        ['touchend', 170],
        ['scrollend', 400],
      ],
      false,
    ],
    [
      'a mouse click at rest',
      [
        ['pointerdown', 0],
        ['pointerup', 0],
      ],
      false,
    ],
    ['a sideways wheel', [['wheel', 0, 30]], true],
    ['a wheel that scrolls the page down', [['wheel', 0, 0]], false],
  ])('Android: %s', (_, steps, drawn) => {
    const { container } = renderView(
      <PlatformSegmentedControll segments={segments} pages={pages} initialValue="entries" />,
    );
    const box = container.querySelector<HTMLElement>('.tm-segmented__pages');
    if (!box) throw new Error('no pages');
    Object.defineProperty(box, 'clientWidth', { value: 400 });
    for (const [type, left, deltaX] of steps) {
      // Set before the event is sent, because the rest handler reads the position while it runs.
      box.scrollLeft = left;
      // A wheel without a sideways delta gets a downward one of 40, so it is a real scroll that
      // the strip must ignore. `scrollend` is sent to the strip without bubbling; the others
      // bubble, as React listens for them at its root.
      const event =
        type === 'wheel'
          ? new WheelEvent('wheel', { bubbles: true, deltaX, deltaY: deltaX === 0 ? 40 : 0 })
          : new Event(type, { bubbles: type !== 'scrollend' });
      act(() => void box.dispatchEvent(event));
    }
    // The mark is put on the element's class list by the handlers and is not part of the rendered
    // `className`, so it is read from the DOM.
    expect(box.classList.contains('tm-segmented__pages--moving')).toBe(drawn);
  });

  it('iOS: started on the second segment, it shows that page alone', () => {
    renderView(
      <PlatformSegmentedControll segments={segments} pages={pages} initialValue="results" />,
      { look: 'ios' },
    );
    // The page for the initial value is picked in the first render, so no `ionChange` event is
    // needed.
    expect(screen.queryByText('entry rows')).toBeNull();
    expect(screen.getByText('result rows')).toBeTruthy();
  });
});
