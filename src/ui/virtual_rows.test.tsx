import { act, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ScrollElementProvider } from './scroll_element';
import { VirtualRows } from './virtual_rows';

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

/** Frames are drawn only when the test says so. */
function heldFrames() {
  const pending: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    pending.push(callback);
    return pending.length;
  });
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
  return () => {
    for (const callback of pending.splice(0)) callback(performance.now());
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('VirtualRows opening with its page', () => {
  it.each([
    ['rows alike', undefined, 600 * 48],
    ['rows of their own heights', (index: number) => (index % 2 === 0 ? 40 : 80), 300 * 120],
  ])(
    'draws its first screenful reading no layout, then starts keeping those rows (%s)',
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
      expect(queryByTestId('row.20')).not.toBeNull();
      expect(queryByTestId('row.599')).toBeNull();
      expect(reads()).toBe(0);

      act(drawFrame);
      await waitFor(() => expect(reads()).toBeGreaterThan(0));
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
