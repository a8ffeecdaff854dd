/*
 * Tests the bell hint in two parts: the hook that decides when and for whom it shows, and the
 * component that draws it. The hook runs on fake timers with an in-memory preference store, which
 * carries the seen mark from one mounted page to the next. The usual order is to mount, let the
 * store's promises settle and then advance the clock.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { FavoritesState } from '@/database/cubit/favorites_state';
import { Favorite } from '@/database/models/favorite';
import { Folder } from '@/database/models/folder';
import { SProvider } from '@/l10n/s_provider';
import { MapPreferenceStore } from '@/platform/preferences';
import { tapCoachMarkTarget } from '@/ui/testing/coach_mark_tap';

import {
  NOTIFICATION_ATHLETE_HINT,
  NotificationAthleteHint,
  useNotificationAthleteHint,
} from './notification_athlete_hint';

/** "f1" sits in a folder and is first in the store; "n1" is the first row of the default folder. */
function state(withDefaultRow: boolean): FavoritesState {
  const folder = new Folder(2, 'Club', 0, false, [new Favorite('f1', 'F One', 0, 2)]);
  const none = new Folder(
    1,
    '',
    1,
    true,
    withDefaultRow ? [new Favorite('n1', 'N One', 0, 1)] : [],
  );
  // The club's favourites come first, so taking the store's first entry would give f1 instead of
  // n1. Without the default row the list still holds f1, so it is the missing target, not an empty
  // list, that keeps the hint away.
  const favorites = [...folder.favorites, ...none.favorites];
  return new FavoritesState(TidemarkStatus.success, undefined, favorites, [folder, none], none);
}

beforeEach(() => {
  // Has to happen before the hook mounts, or its 500 ms timeout would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function mount(prefs: MapPreferenceStore, favorites: FavoritesState) {
  const hook = renderHook(() => useNotificationAthleteHint(prefs, favorites));
  // Lets the preference promises settle, so that the flag is set and the timer started before a
  // test advances the clock.
  await act(async () => {});
  return hook;
}

describe('useNotificationAthleteHint', () => {
  it('points at the first row of the default folder, once, 500 ms after the list', async () => {
    const prefs = new MapPreferenceStore();
    const { result, rerender } = await mount(prefs, state(true));
    // Already marked as seen although nothing has been shown yet: the mark is written when the
    // page mounts, not when the hint appears.
    expect(prefs.getBool(NOTIFICATION_ATHLETE_HINT)).toBe(false);
    act(() => {
      vi.advanceTimersByTime(499);
    });
    expect(result.current.athlete).toBeUndefined();
    act(() => {
      // 499 + 1 = 500 ms, exactly the delay, so the two steps pin it from both sides.
      vi.advanceTimersByTime(1);
    });
    expect(result.current.athlete?.aqxid).toBe('n1');
    act(() => result.current.finish());
    rerender();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(result.current.athlete).toBeUndefined();
    // A second page on the same store reads the false left by the first, so it never starts a
    // timer.
    const later = await mount(prefs, state(true));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(later.result.current.athlete).toBeUndefined();
  });

  it('leaves the hint to the next page when the page went before the store opened', async () => {
    const prefs = new MapPreferenceStore();
    // The resolver is kept outside the promise so the test can open the store after the page has
    // gone.
    let open!: (store: MapPreferenceStore) => void;
    const opening = new Promise<MapPreferenceStore>((resolve) => (open = resolve));
    const { unmount } = renderHook(() => useNotificationAthleteHint(opening, state(true)));
    unmount();
    await act(async () => open(prefs));
    // Undefined, not false: the next page reads a missing value as true and still shows the hint.
    expect(prefs.getBool(NOTIFICATION_ATHLETE_HINT)).toBeUndefined();
  });

  it('without a row in the default folder shows nothing, and the hint counts as seen', async () => {
    const prefs = new MapPreferenceStore();
    const { result } = await mount(prefs, state(false));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(result.current.athlete).toBeUndefined();
    expect(prefs.getBool(NOTIFICATION_ATHLETE_HINT)).toBe(false);
  });
});

describe('NotificationAthleteHint', () => {
  it('a tap on the bell follows the highlighted athlete, not the first of the store', () => {
    const bell = createRef<HTMLButtonElement>();
    const onFollow = vi.fn();
    const onFinish = vi.fn();
    const highlighted = state(true).noFolder.favorites[0]!;
    render(
      <SProvider locale="en">
        <button ref={bell}>bell</button>
        <NotificationAthleteHint
          bell={bell}
          athlete={highlighted}
          onFollow={onFollow}
          onFinish={onFinish}
        />
      </SProvider>,
    );
    expect(screen.getByTestId('athletes.coach_mark.content').textContent).toContain(
      'Notifications',
    );
    tapCoachMarkTarget(screen.getByTestId('athletes.coach_mark.target'));
    expect(onFollow).toHaveBeenCalledWith('n1');
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});
