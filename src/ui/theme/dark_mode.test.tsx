/*
 * Checks that thirty rows calling `useDarkModeOn` share one media query list and one kept answer,
 * and that they all follow when the brightness turns. `fakeBrightness` replaces the browser's
 * query, counts reads of `matches` and notifies its listeners on `turn`.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A brightness setting the test turns, counting how often the browser is asked for it. */
function fakeBrightness() {
  let matches = false;
  let asked = 0;
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const list = {
    get matches() {
      asked++;
      return matches;
    },
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.add(listener),
    removeEventListener: (_: string, listener: (event: { matches: boolean }) => void) =>
      listeners.delete(listener),
  };
  return {
    matchMedia: vi.fn(() => list),
    asked: () => asked,
    turn(dark: boolean) {
      matches = dark;
      // The listeners run in the order they were added, over a copy, so one that adds or removes
      // listeners does not disturb the round.
      for (const listener of [...listeners]) listener({ matches: dark });
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The hook's module keeps its list and answer in module variables; a fresh import starts without
  // them.
  vi.resetModules();
});

describe('the platform brightness', () => {
  it('is asked of the browser once for a page of rows, and followed when it turns', async () => {
    const brightness = fakeBrightness();
    vi.stubGlobal('matchMedia', brightness.matchMedia);
    const { useDarkModeOn } = await import('./dark_mode');
    function Row({ index }: { readonly index: number }) {
      return <p>{`${index} ${useDarkModeOn() ? 'dark' : 'light'}`}</p>;
    }
    render(
      <>
        {Array.from({ length: 30 }, (_, index) => (
          <Row key={index} index={index} />
        ))}
      </>,
    );
    expect(screen.getAllByText(/light$/)).toHaveLength(30);
    // The one read happens when the list is made; the rows' snapshots return the kept answer.
    expect(brightness.asked()).toBe(1);
    act(() => brightness.turn(true));
    // The module's own listener was added before the rows' listeners, so the kept answer is
    // already dark when they read it.
    expect(screen.getAllByText(/dark$/)).toHaveLength(30);
    act(() => brightness.turn(false));
    expect(screen.getAllByText(/light$/)).toHaveLength(30);
    expect(brightness.matchMedia).toHaveBeenCalledTimes(1);
  });
});
