/*
 * Checks the on-demand loader from two sides: the hook that opens popups one at a time, and the
 * fetch the module starts by itself while it is evaluated. The hook tests keep a popup open by
 * hand and flush the shared load inside act, so that the lock can be observed between taps. The
 * start-up tests import the module afresh for each address, since its choice is made once per
 * evaluation.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import type * as More from './athletes_page_more';
import { loadAthletesPageMore, startsOnTab, useShowOnDemand } from './athletes_page_on_demand';

/** A popup that stays open until the test closes it. */
function heldPopup() {
  // Resolvers in opening order: a popup's promise stays pending until close() takes its resolver,
  // which keeps the hook's lock held; with none open, close() does nothing.
  const closes: (() => void)[] = [];
  const show = vi.fn(
    (_more: typeof More, _options: string) => new Promise<void>((resolve) => closes.push(resolve)),
  );
  return { show, close: () => closes.shift()?.() };
}

// The first test waits for the later code's first load, which the whole suite on a busy machine
// compiles in more than the default five seconds.
describe('useShowOnDemand', { timeout: 30_000 }, () => {
  it('opens one popup at a time, as a second tap while one is open opens none', async () => {
    const popup = heldPopup();
    const { result } = renderHook(() => useShowOnDemand(popup.show));
    await act(async () => {
      result.current('first');
      result.current('second');
      // The hook attached its own handler to the load first, so show has been called by the time
      // this await continues.
      await loadAthletesPageMore();
    });
    expect(popup.show.mock.calls.map(([, options]) => options)).toEqual(['first']);

    await act(async () => {
      popup.close();
      await Promise.resolve();
    });
    await act(async () => {
      result.current('third');
      await loadAthletesPageMore();
    });
    expect(popup.show.mock.calls.map(([, options]) => options)).toEqual(['first', 'third']);
  });

  it('opens the next one after a popup that failed to open', async () => {
    // Only the first call rejects; the hook swallows that error, and its finally still releases
    // the lock for the second tap.
    const show = vi
      .fn<(more: typeof More, options: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('not shown'))
      .mockResolvedValue(undefined);
    const { result } = renderHook(() => useShowOnDemand(show));
    await act(async () => {
      result.current('first');
      await loadAthletesPageMore();
    });
    await act(async () => {
      await Promise.resolve();
      result.current('again');
      await loadAthletesPageMore();
    });
    expect(show.mock.calls.map(([, options]) => options)).toEqual(['first', 'again']);
  });
});

describe('the edit code fetched ahead', () => {
  it.each([
    ['the meets list', '/', true],
    ['a meet', '/meets/2688', true],
    ['the settings', '/settings', true],
    ['the athletes tab', '/athletes', false],
    ['its search', '/Athletes/?view=search', false],
    ['a folder of it', '/athletes/f/3', false],
  ])(
    'on a start at %s (%s) is asked for once the main thread is idle: %s',
    async (_name, location, asked) => {
      window.history.replaceState(null, '', location);
      const imported = vi.fn();
      // Without the reset the import below would return the module already evaluated, and the
      // address set above would have no effect.
      vi.resetModules();
      vi.doMock('./athletes_page_more', () => {
        imported();
        return {};
      });
      // Runs the idle callback at once, so the fetch has begun before the import settles.
      vi.stubGlobal('requestIdleCallback', (callback: () => void) => callback());
      try {
        await import('./athletes_page_on_demand');
        await vi.dynamicImportSettled();
        expect(imported).toHaveBeenCalledTimes(asked ? 1 : 0);
      } finally {
        vi.doUnmock('./athletes_page_more');
        vi.unstubAllGlobals();
        window.history.replaceState(null, '', '/');
      }
    },
  );

  it.each([
    ['/athletes', true],
    ['/athletes/', true],
    ['/athletes?view=search', true],
    ['/athletes/100234', true],
    ['/athletesx', false],
    ['/meets/2688/athletes', false],
  ])('counts %s as the tab: %s', (location, tab) => {
    expect(startsOnTab(location)).toBe(tab);
  });
});
