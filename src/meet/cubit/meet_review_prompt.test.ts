/*
 * Checks at which counts a review is due, then runs countMeetOpened against an in-memory store and
 * review service. Fake timers stand in for the delay, so the dialog's timing can be tested to the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryInAppReview } from '@/platform/in_app_review';
import { MapPreferenceStore } from '@/platform/preferences';

import { countMeetOpened, isReviewDue, REVIEW_DELAY_MS } from './meet_review_prompt';

afterEach(() => {
  vi.useRealTimers();
});

describe('isReviewDue', () => {
  it.each([10, 30, 50, 100, 150, 1000])('asks after %i meets opened before', (n) => {
    expect(isReviewDue(n)).toBe(true);
  });
  // 0 is the edge case here: 0 % 50 is 0, so without the check for a positive count the very first
  // meet would ask.
  it.each([0, 1, 9, 11, 20, 29, 40, 60, 70, 99])('does not ask after %i', (n) => {
    expect(isReviewDue(n)).toBe(false);
  });
});

describe('countMeetOpened', () => {
  function setUp() {
    const store = new MapPreferenceStore();
    const inAppReview = new MemoryInAppReview();
    return { store, inAppReview, services: { preferences: Promise.resolve(store), inAppReview } };
  }

  it('counts from an absent counter and asks for the review at the 11th, 31st and 51st meet', async () => {
    vi.useFakeTimers();
    const { store, inAppReview, services } = setUp();
    const askedAt: number[] = [];
    for (let opened = 1; opened <= 101; opened++) {
      const before = inAppReview.requests;
      await countMeetOpened(services);
      // Lets a scheduled request fire within the same pass, so it is credited to the meet that
      // caused it.
      await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS);
      if (inAppReview.requests > before) askedAt.push(opened);
    }
    // The rule looks at the count before the opening, so 10 gives the 11th meet and 100, a
    // multiple of 50, gives the 101st.
    expect(askedAt).toEqual([11, 31, 51, 101]);
    expect(store.getInt('MeetOpenCounter')).toBe(101);
  });

  it('requests the dialog only 2 seconds after the meet was opened', async () => {
    vi.useFakeTimers();
    const { store, inAppReview, services } = setUp();
    await store.setInt('MeetOpenCounter', 50);
    await countMeetOpened(services);
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS - 1);
    expect(inAppReview.requests).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(inAppReview.requests).toBe(1);
    expect(store.getInt('MeetOpenCounter')).toBe(51);
  });

  it('still counts when the dialog cannot be shown', async () => {
    vi.useFakeTimers();
    const { store, services } = setUp();
    await store.setInt('MeetOpenCounter', 10);
    const failing = {
      ...services,
      inAppReview: { requestReview: () => Promise.reject(new Error('no store')) },
    };
    // The rejection happens later, inside the scheduled callback, and is caught there; uncaught,
    // it would surface as an unhandled rejection.
    await countMeetOpened(failing);
    await vi.advanceTimersByTimeAsync(REVIEW_DELAY_MS);
    expect(store.getInt('MeetOpenCounter')).toBe(11);
  });
});
