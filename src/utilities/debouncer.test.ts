/*
 * Checks on faked timers that a burst of calls ends in one run of the last action, and that a
 * cancelled action is not run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Debouncer } from './debouncer';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Debouncer', () => {
  it('runs only the last action, 500 ms after the last call', () => {
    const debouncer = new Debouncer(500);
    const runs: string[] = [];
    for (const letter of 'swims') {
      debouncer.run(() => runs.push(letter));
      vi.advanceTimersByTime(100);
    }
    // The five calls fall at 0 to 400 ms and the loop leaves the clock at 500, so the last action
    // is due at 900: this stops at 899.
    vi.advanceTimersByTime(399);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['s']);
    expect(debouncer.isPending).toBe(false);
  });

  it('runs nothing once cancelled', () => {
    const debouncer = new Debouncer(500);
    const action = vi.fn();
    debouncer.run(action);
    debouncer.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
