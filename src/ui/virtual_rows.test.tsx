import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { useOpening } from './first_rows';
import { LazyRows, loadVirtualRows } from './lazy_virtual_rows';
import { ScrollElementProvider } from './scroll_element';
import { heldFrames } from './testing/held_frames';
import { VirtualRows } from './virtual_rows';

/** How many virtualizers the lists made. */
const made = vi.hoisted(() => ({ count: 0 }));

vi.mock('@tanstack/react-virtual', async (original) => {
  const library = await original<typeof import('@tanstack/react-virtual')>();
  class CountedVirtualizer<
    S extends Element | Window,
    I extends Element,
  > extends library.Virtualizer<S, I> {
    constructor(options: ConstructorParameters<typeof library.Virtualizer<S, I>>[0]) {
      super(options);
      made.count += 1;
    }
  }
  return { ...library, Virtualizer: CountedVirtualizer };
});

const row = (index: number) => <span data-testid={`row.${index}`}>Row {index}</span>;

/** A scroller that counts how often its layout is read. */
function countingScroller() {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const reads = { count: 0 };
  for (const name of ['scrollTop', 'clientHeight', 'clientWidth'] as const) {
    Object.defineProperty(scroller, name, {
      get: () => {
        reads.count += 1;
        return name === 'scrollTop' ? 0 : 600;
      },
      set: () => {},
      configurable: true,
    });
  }
  const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect');
  return { scroller, reads: () => reads.count + rect.mock.calls.length };
}

afterEach(() => {
  made.count = 0;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('VirtualRows opening with its page', () => {
  it.each([
    ['rows alike', undefined, 600 * 48],
    ['rows of their own heights', (index: number) => (index % 2 === 0 ? 40 : 80), 300 * 120],
  ])(
    'draws its first screenful reading no layout and making no virtualizer, then starts keeping those rows (%s)',
    async (_, estimateAt, height) => {
      const drawFrame = heldFrames();
      const { scroller, reads } = countingScroller();
      const { container, getByTestId, queryByTestId } = render(
        <ScrollElementProvider element={scroller}>
          <VirtualRows
            count={600}
            estimate={48}
            estimateAt={estimateAt}
            render={row}
            opensWithPage
          />
        </ScrollElementProvider>,
      );
      const box = container.querySelector<HTMLElement>('.tm-section__virtual');
      // As high as all rows from the first frame on, so the page does not jump when it starts.
      expect(box?.style.height).toBe(`${height}px`);
      const first = getByTestId('row.0');
      expect(queryByTestId('row.12')).not.toBeNull();
      expect(queryByTestId('row.599')).toBeNull();
      expect(reads()).toBe(0);
      expect(made.count).toBe(0);

      act(drawFrame);
      await waitFor(() => expect(reads()).toBeGreaterThan(0));
      expect(made.count).toBe(1);
      expect(getByTestId('row.0')).toBe(first);
      expect(container.querySelector('.tm-section__virtual')).toBe(box);
      expect(box?.style.height).toBe(`${height}px`);
      expect(queryByTestId('row.599')).toBeNull();
    },
  );

  it('waits for its rows before it counts a frame as its first', async () => {
    const drawFrame = heldFrames();
    const { scroller, reads } = countingScroller();
    const list = (count: number) => (
      <ScrollElementProvider element={scroller}>
        <VirtualRows count={count} estimate={48} render={row} opensWithPage />
      </ScrollElementProvider>
    );
    const { rerender, getByTestId } = render(list(0));
    act(drawFrame);
    await new Promise((resolve) => setTimeout(resolve, 10));
    rerender(list(300));
    const first = getByTestId('row.0');
    expect(reads()).toBe(0);
    act(drawFrame);
    await waitFor(() => expect(reads()).toBeGreaterThan(0));
    expect(getByTestId('row.0')).toBe(first);
  });

  it("reads the window's size once for all its lists, and again after a resize", () => {
    const { scroller } = countingScroller();
    const height = vi.spyOn(window, 'innerHeight', 'get');
    const lists = (
      <ScrollElementProvider element={scroller}>
        <VirtualRows count={100} estimate={48} render={row} opensWithPage />
        <VirtualRows count={100} estimate={64} render={row} opensWithPage />
      </ScrollElementProvider>
    );
    const { unmount } = render(lists);
    render(lists);
    const reads = height.mock.calls.length;
    expect(reads).toBeLessThanOrEqual(1);
    window.dispatchEvent(new Event('resize'));
    expect(height.mock.calls.length).toBe(reads + 1);
    unmount();
  });
});

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The window is `height` high, as the lists read it, and the lists of earlier tasks are done. */
async function windowOf(height: number) {
  await nextTask();
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
  window.dispatchEvent(new Event('resize'));
}

const named = (name: string) => (index: number) => (
  <span data-testid={`${name}.${index}`}>
    {name} {index}
  </span>
);

const drawn = (container: HTMLElement, name: string) =>
  [...container.querySelectorAll(`[data-testid^="${name}."]`)].map((row) => row.textContent);

describe('Sections opening with their page', () => {
  it('share one screenful in their first frame, in their order, and draw the rest after it', async () => {
    await windowOf(600);
    const drawFrame = heldFrames();
    const { scroller } = countingScroller();
    const { container } = render(
      <ScrollElementProvider element={scroller}>
        <LazyRows count={10} estimate={48} render={named('a')} opensWithPage />
        <VirtualRows count={600} estimate={48} render={named('b')} opensWithPage />
        <LazyRows count={5} estimate={48} render={named('c')} opensWithPage />
      </ScrollElementProvider>,
    );
    // 480 px of the first section, three rows of the second fill the 600 px, and the list that
    // fills them draws one more (its overscan of ten waits for the next frame): the third
    // section is only the space its rows will take.
    expect(drawn(container, 'a')).toHaveLength(10);
    expect(drawn(container, 'b')).toEqual(Array.from({ length: 4 }, (_, i) => `b ${i}`));
    expect(drawn(container, 'c')).toEqual([]);
    const space = container.querySelector<HTMLElement>('[aria-hidden="true"]');
    expect(space?.style.height).toBe('240px');
    const virtual = container.querySelector<HTMLElement>('.tm-section__virtual');
    expect(virtual?.style.height).toBe(`${600 * 48}px`);

    act(drawFrame);
    await waitFor(() => expect(drawn(container, 'c')).toEqual(['c 0', 'c 1', 'c 2', 'c 3', 'c 4']));
    expect(container.querySelector('[aria-hidden="true"]')).toBeNull();
    expect(drawn(container, 'a')).toEqual(Array.from({ length: 10 }, (_, i) => `a ${i}`));
    expect(drawn(container, 'b')[0]).toBe('b 0');
  });

  it('put the rows of a short list in it as they are, before and after their first frame', async () => {
    await windowOf(600);
    const drawFrame = heldFrames();
    const { container } = render(
      <LazyRows count={20} estimate={48} render={named('a')} opensWithPage />,
    );
    const boxes = () =>
      [...container.children].filter((child) => !child.hasAttribute('aria-hidden'));
    expect(boxes().map((box) => box.getAttribute('data-testid'))).toEqual(
      Array.from({ length: 14 }, (_, i) => `a.${i}`),
    );
    act(drawFrame);
    await waitFor(() => expect(boxes()).toHaveLength(20));
    expect(boxes().every((box) => box.localName === 'span')).toBe(true);
  });

  it('lists built in a later task take a screenful of their own', async () => {
    await windowOf(600);
    heldFrames();
    const first = render(<LazyRows count={20} estimate={48} render={named('a')} opensWithPage />);
    expect(drawn(first.container, 'a')).toHaveLength(13 + 1);
    await nextTask();
    const second = render(<LazyRows count={20} estimate={48} render={named('b')} opensWithPage />);
    expect(drawn(second.container, 'b')).toHaveLength(13 + 1);
  });

  it('opens with the page until the frame after its first rows has been drawn', async () => {
    const drawFrame = heldFrames();
    const seen: boolean[] = [];
    function Probe({ rows }: { readonly rows: boolean }) {
      seen.push(useOpening(rows));
      return null;
    }
    const { rerender } = render(<Probe rows={false} />);
    act(drawFrame);
    await new Promise((resolve) => setTimeout(resolve, 5));
    rerender(<Probe rows />);
    expect(seen.at(-1)).toBe(true);
    act(drawFrame);
    await waitFor(() => expect(seen.at(-1)).toBe(false));
  });
});

describe('VirtualRows after a search', () => {
  it('reads no layout in the commit that changes its rows, and finds its place at the next frame', async () => {
    const drawFrame = heldFrames();
    const { scroller, reads } = countingScroller();
    const list = (count: number) => (
      <ScrollElementProvider element={scroller}>
        <VirtualRows count={count} estimate={48} render={row} />
      </ScrollElementProvider>
    );
    const { rerender, queryByTestId } = render(list(300));
    act(drawFrame);
    await new Promise((resolve) => setTimeout(resolve, 5));
    const before = reads();
    rerender(list(12));
    expect(queryByTestId('row.11')).not.toBeNull();
    expect(queryByTestId('row.12')).toBeNull();
    expect(reads()).toBe(before);
    act(drawFrame);
    expect(reads()).toBeGreaterThan(before);
  });

  it('keeps the rows that stay when a long list gets short, instead of building them anew', async () => {
    await loadVirtualRows();
    const { scroller } = countingScroller();
    const list = (count: number) => (
      <ScrollElementProvider element={scroller}>
        <LazyRows count={count} estimate={48} render={row} />
      </ScrollElementProvider>
    );
    const { rerender, getByTestId, queryByTestId } = render(list(300));
    const first = getByTestId('row.0');
    rerender(list(3));
    expect(getByTestId('row.0')).toBe(first);
    expect(queryByTestId('row.2')).not.toBeNull();
    expect(queryByTestId('row.3')).toBeNull();
  });
});
