import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageManager } from './message_manager';

const banners = () => screen.queryAllByTestId('message_banner').map((b) => b.textContent);

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('MessageManager.showMessage', () => {
  it('keeps a lone banner exactly 3 seconds and then completes', async () => {
    let done = false;
    act(() => void MessageManager.showMessage(document.body, 'Saved').then(() => (done = true)));
    expect(banners()).toEqual(['Saved']);
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(banners()).toEqual(['Saved']);
    expect(done).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(banners()).toEqual([]);
    expect(done).toBe(true);
  });

  it('replaces a shown banner at once; never two, none beyond 3 seconds', () => {
    act(() => void MessageManager.showMessage(document.body, 'first'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => void MessageManager.showMessage(document.body, 'second'));
    expect(banners()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(2000));
    // The first banner's time is over; it leaves the second alone.
    expect(banners()).toEqual(['second']);
    act(() => vi.advanceTimersByTime(1000));
    expect(banners()).toEqual([]);
  });

  it('puts the banner into the navigator that shows the page', () => {
    const navigator = document.createElement('div');
    navigator.dataset.navigator = 'meets';
    const page = document.createElement('div');
    navigator.append(page);
    document.body.append(navigator);
    act(() => void MessageManager.showMessage(page, 'here'));
    expect(navigator.querySelector('[data-testid="message_banner"]')?.textContent).toBe('here');
    navigator.remove();
  });
});
