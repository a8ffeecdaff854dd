/*
 * Drives the banner's three phases with a fake clock and checks that each phase's effect sets the
 * timer for the next one. The phase is read from the `data-phase` of the element around the card.
 * The last case goes through `showPushBanner`, which keeps one current banner for the module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PushBanner, showPushBanner } from './push_banner';

const phase = () => screen.getByTestId('push_banner').parentElement?.dataset.phase;

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PushBanner', () => {
  it('slides in for 300 ms, stays 5 s, slides out for 300 ms', () => {
    const onDone = vi.fn();
    render(<PushBanner title="Heat 3" body="Results are in" onTap={() => {}} onDone={onDone} />);
    const card = () => screen.getByTestId('push_banner').parentElement;
    expect(phase()).toBe('entering');
    expect(card()?.style.animationTimingFunction).toBe('ease-in-out');
    // `act` flushes the phase change and its effect, so the 5000 ms timer exists before the next
    // advance.
    act(() => void vi.advanceTimersByTime(300));
    expect(phase()).toBe('shown');
    // 4999 ms is one short of the stay, so with the next 1 ms the two checks pin the boundary at
    // exactly 5000.
    act(() => void vi.advanceTimersByTime(4999));
    expect(phase()).toBe('shown');
    act(() => void vi.advanceTimersByTime(1));
    expect(phase()).toBe('leaving');
    expect(card()?.style.animationTimingFunction).toBe('ease-in-out');
    act(() => void vi.advanceTimersByTime(300));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('stops its timers when it is gone', () => {
    const onDone = vi.fn();
    const { unmount } = render(<PushBanner title="t" body="b" onTap={() => {}} onDone={onDone} />);
    unmount();
    act(() => void vi.advanceTimersByTime(10_000));
    expect(onDone).not.toHaveBeenCalled();
    // A cleared timer leaves the count at zero, which a silent `onDone` alone would not prove.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('showPushBanner: a tap runs onTap and takes the banner down; a second replaces the first', () => {
    const onTap = vi.fn();
    act(() => void showPushBanner({ title: 'first', body: '', onTap: () => {} }));
    act(() => void showPushBanner({ title: 'second', body: 'b', onTap }));
    expect(screen.getAllByTestId('push_banner')).toHaveLength(1);
    act(() => void fireEvent.click(screen.getByTestId('push_banner')));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('push_banner')).toBeNull();
  });
});
