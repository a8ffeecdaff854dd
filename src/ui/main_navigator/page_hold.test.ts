/*
 * Runs short stories against a hold and counts how often it shows its page: once at most, and not
 * at all after a cancel. Fake timers keep the deadline from passing unless a story advances the
 * clock to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HOLD_DEADLINE_MS, PageHold } from './page_hold';

describe('PageHold', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  // Advancing by 0 ms runs the queued microtask in which the hold checks its loads, without
  // reaching the deadline.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it.each([
    {
      story: 'nothing loads once the page is built: shown at once',
      run: async (hold: PageHold) => {
        hold.start();
        await settle();
      },
      shown: 1,
    },
    {
      story: 'a frame made after the first commit starts loading before it is asked',
      run: async (hold: PageHold) => {
        const frame = hold.waitFor();
        hold.start();
        // Loads go 1, 2, then 1 as the frame ends, so the check queued by start() finds one left.
        hold.waitFor();
        frame();
        await settle();
      },
      shown: 0,
    },
    {
      story: 'the last load ends: shown',
      run: async (hold: PageHold) => {
        const end = hold.waitFor();
        hold.start();
        await settle();
        end();
        // The second call must not lower the count again.
        end();
        await settle();
      },
      shown: 1,
    },
    {
      story: 'a load that takes long: shown at the deadline, once',
      run: async (hold: PageHold) => {
        const end = hold.waitFor();
        hold.start();
        await vi.advanceTimersByTimeAsync(HOLD_DEADLINE_MS);
        end();
        await settle();
      },
      shown: 1,
    },
    {
      story: 'the page leaves before it is shown',
      run: async (hold: PageHold) => {
        const end = hold.waitFor();
        hold.start();
        hold.cancel();
        end();
        await vi.advanceTimersByTimeAsync(HOLD_DEADLINE_MS);
      },
      shown: 0,
    },
  ])('$story', async ({ run, shown }) => {
    const onShow = vi.fn();
    await run(new PageHold(onShow));
    expect(onShow).toHaveBeenCalledTimes(shown);
  });
});
