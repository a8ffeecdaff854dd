/*
 * Drives the banner code with fake timers and reads the result from the document, so that waits of
 * seconds take no real time. The banner slot and the live region outlive a single test: the slot
 * is a module variable and the region stays in the body. Each test therefore depends on the
 * cleanup after the one before it. Calls that change the page run inside act, so React's work is
 * finished before the expectations look.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ANNOUNCE_DELAY_MS, MESSAGE_DURATION_MS, MessageManager } from './message_manager';
import { MessageNotification } from './message_notification';

const banners = () => screen.queryAllByTestId('message_banner').map((b) => b.textContent);

beforeEach(() => vi.useFakeTimers());
// The pending timers must run while the fake clock is still in place: the banner's own timer takes
// it down and empties the module's slot. Switching to real timers first would leave the banner on
// the page for the next test.
afterEach(() => {
  act(() => void vi.runOnlyPendingTimers());
  vi.useRealTimers();
});

describe('MessageManager.showMessage', () => {
  it('keeps a lone banner exactly 3 seconds and then completes', async () => {
    let done = false;
    act(() => void MessageManager.showMessage(document.body, 'Saved').then(() => (done = true)));
    expect(banners()).toEqual(['Saved']);
    // The async form also lets promise callbacks run, which matters because `done` is set in a
    // `then` after the timer resolves the promise. 2999 ms plus the 1 ms below make the full 3000.
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(banners()).toEqual(['Saved']);
    expect(done).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(banners()).toEqual([]);
    expect(done).toBe(true);
  });

  it('replaces a shown banner at once; never two, none beyond 3 seconds', () => {
    act(() => void MessageManager.showMessage(document.body, 'first'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void MessageManager.showMessage(document.body, 'second'));
    expect(banners()).toEqual(['second']);
    act(() => void vi.advanceTimersByTime(2000));
    // The first banner's time is over; it leaves the second alone.
    expect(banners()).toEqual(['second']);
    // The second banner came at 1000 ms, so its own 3000 end at 4000: 1000 + 2000 + 1000.
    act(() => void vi.advanceTimersByTime(1000));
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

  it('puts a banner whose page is not known into the navigator in sight', () => {
    const navigators = ['meets', 'root'].map((name) => {
      const navigator = document.createElement('div');
      navigator.dataset.navigator = name;
      // Gives "false" for meets and "true" for root; the lookup of a navigator in sight matches
      // only "true".
      navigator.dataset.visible = String(name === 'root');
      document.body.append(navigator);
      return navigator;
    });
    act(() => void MessageManager.showMessage(null, 'somewhere'));
    expect(
      navigators.map((n) => n.querySelectorAll('[data-testid="message_banner"]').length),
    ).toEqual([0, 1]);
    // A navigator left behind with data-visible "true" would also catch the banners of later
    // tests, since document.body lies in no navigator and the lookup then falls to the one in
    // sight.
    for (const navigator of navigators) navigator.remove();
  });
});

describe('what screen readers are told', () => {
  const region = () => screen.getByRole('status');

  it('hands each banner to one live region that stays in the page, even the same text twice', () => {
    act(() => void MessageManager.showMessage(document.body, 'Saved'));
    // The box is not read itself; the region is emptied first and filled a moment later, as a
    // region that comes with its text, or keeps the same text, is not read.
    expect(screen.getByTestId('message_banner').getAttribute('aria-hidden')).toBe('true');
    const live = region();
    expect(live.getAttribute('aria-live')).toBe('polite');
    expect(live.textContent).toBe('');
    act(() => void vi.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(live.textContent).toBe('Saved');

    act(() => void MessageManager.showMessage(document.body, 'Saved'));
    expect(live.textContent).toBe('');
    act(() => void vi.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(live.textContent).toBe('Saved');

    // The clock now passes 3200 ms in all: the first banner's timer fires at 3000 and changes
    // nothing, the second's at 3100 takes the banner down and empties the region.
    act(() => void vi.advanceTimersByTime(MESSAGE_DURATION_MS));
    expect(banners()).toEqual([]);
    expect(region()).toBe(live);
    expect(live.textContent).toBe('');
  });

  it('tells of a push message that comes in while the app is open', () => {
    render(<MessageNotification title="Results" body="Heat 3 is over" onTap={() => undefined} />);
    act(() => void vi.advanceTimersByTime(ANNOUNCE_DELAY_MS));
    expect(region().textContent).toBe('Results\nHeat 3 is over');
  });
});
