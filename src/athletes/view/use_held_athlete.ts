import { useCallback, useEffect } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { useReadCubit } from '@/cubit/react/use_read_cubit';

import { ProAthleteCubit } from '../cubit/pro_athlete_cubit';
import type { ProAthleteState } from '../cubit/pro_athlete_state';

/**
 * The athlete of an athlete's sub-page. The page shows what the athlete page loaded; when the
 * holder holds no athlete or another one (a page opened by its address), it loads this one, which
 * asks nothing when the athlete is held. Only this page's athlete is ever shown.
 */
export function useHeldAthlete(aqxId: string) {
  const cubit = useReadCubit(ProAthleteCubit);
  const language = useReadCubit(LanguageCubit);
  useEffect(() => {
    void cubit.loadAthlete(aqxId, language.state, false);
  }, [cubit, language, aqxId]);
  const refresh = useCallback(
    () => void cubit.loadAthlete(aqxId, language.state, true),
    [cubit, language, aqxId],
  );
  const isThisAthlete = useCallback(
    (state: ProAthleteState) => state.athleteFor(aqxId) !== undefined,
    [aqxId],
  );
  return { refresh, isThisAthlete };
}
