import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { FavoritesState } from '@/database/cubit/favorites_state';
import type { Favorite } from '@/database/models/favorite';
import { useS } from '@/l10n/s_provider';
import type { PreferenceStore } from '@/platform/preferences';
import { CoachMark, type CoachMarkTarget } from '@/ui/coach_mark';

export const NOTIFICATION_ATHLETE_HINT = 'NotificationAthleteHint';
export const NOTIFICATION_ATHLETE_HINT_DELAY_MS = 500;

/**
 * Whether the hint is still to be shown; it is marked as seen at once, shown or not, so that it
 * comes at most on the first athletes page ever set up. A page that went while the store opened
 * leaves it to the next one: the start of the app may set a page up and drop it at once.
 */
export async function takeNotificationAthleteHint(
  preferences: PreferenceStore | Promise<PreferenceStore>,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  const store = await preferences;
  if (!stillShown()) return false;
  const show = store.getBool(NOTIFICATION_ATHLETE_HINT) ?? true;
  await store.setBool(NOTIFICATION_ATHLETE_HINT, false);
  return show;
}

/** The athlete whose bell the hint points at: the first inline row, of the default folder. */
export function highlightedAthlete(state: FavoritesState): Favorite | undefined {
  return state.noFolder.favorites[0];
}

/**
 * Schedules the hint once, half a second after the list with a highlighted athlete is shown, and
 * gives the athlete while it is to be shown. Every page that uses it marks the hint as seen;
 * only one whose `listShown` is true (the tab's root, on the favourites) shows it.
 */
export function useNotificationAthleteHint(
  preferences: PreferenceStore | Promise<PreferenceStore>,
  state: FavoritesState,
  listShown = true,
): { readonly athlete: Favorite | undefined; readonly finish: () => void } {
  const [flag, setFlag] = useState(false);
  const [athlete, setAthlete] = useState<Favorite | undefined>(undefined);
  useEffect(() => {
    let live = true;
    takeNotificationAthleteHint(preferences, () => live).then(
      (show) => live && setFlag(show),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [preferences]);
  const target = highlightedAthlete(state);
  // Clearing the flag must not cancel the timer it started; only the page's end does.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!flag || !listShown || state.favorites.length === 0 || target === undefined) return;
    setFlag(false);
    timer.current = setTimeout(() => setAthlete(target), NOTIFICATION_ATHLETE_HINT_DELAY_MS);
  }, [flag, listShown, state.favorites.length, target]);
  const finish = useCallback(() => setAthlete(undefined), []);
  return { athlete, finish };
}

export interface NotificationAthleteHintProps {
  /** The bell of the highlighted athlete's row. */
  readonly bell: RefObject<Element | null>;
  readonly athlete: Favorite;
  /** Follows the athlete (with haptic feedback): the one whose bell is highlighted. */
  readonly onFollow: (aqxid: string) => void;
  readonly onFinish: () => void;
}

export function NotificationAthleteHint({
  bell,
  athlete,
  onFollow,
  onFinish,
}: NotificationAthleteHintProps) {
  const s = useS();
  const target = useMemo<CoachMarkTarget>(
    () => ({
      identify: 'keyNotificationButton',
      keyTarget: bell,
      contentTop: 60,
      contentLeft: 10,
      focusAnimationMs: 600,
      content: (
        <div style={{ padding: 20, color: 'var(--tm-on-coach-mark)' }}>
          <div style={{ fontSize: 20, fontWeight: 'bold' }}>{s.notifications}</div>
          <div style={{ marginTop: 10, marginRight: 90 }}>{s.notifications_athlete_text}</div>
        </div>
      ),
    }),
    [bell, s],
  );
  return (
    <CoachMark
      target={target}
      testId="athletes.coach_mark"
      onTargetTap={() => onFollow(athlete.aqxid)}
      onFinish={onFinish}
    />
  );
}
