import { useMemo } from 'react';

import { AuthCubit } from '@/auth/cubit/auth_cubit';
import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import type { S } from '@/l10n/s';
import type { Athlete } from '@/models/athlete';
import type { Entries } from '@/models/entries';
import type { Event } from '@/models/event';
import type { Heats } from '@/models/heats';
import type { Results } from '@/models/results';
import { Utility } from '@/utilities/utility';

import { AthletesCubit } from '../../cubit/athletes_cubit';
import { MeetCubit } from '../../cubit/meet_cubit';

/** What the segment views read of one event's state. */
export interface EventDetails {
  readonly event?: Event;
  readonly entries?: Entries;
  readonly heats?: Heats;
  readonly results?: Results;
}

/** A relay's rows name their club and team; an absent event counts as no relay. */
export const isRelay = (event: Event | undefined) => event?.isrelay === true;

/** Rows slide open to the withdraw action only on an editable heat list for an active account. */
export function useCanWithdraw(heats: Heats | undefined): boolean {
  const auth = useReadCubit(AuthCubit);
  useCubitBuilder(AuthCubit);
  return heats?.canedit === true && auth.isActive;
}

/** The label of a block's age group; empty when the meet's age groups do not name it. */
export function useAgeGroupLabel(s: S): (id: string | number | undefined) => string {
  const meet = useReadCubit(MeetCubit);
  useCubitBuilder(MeetCubit);
  return (id) => Utility.decodeAgeGroup(s, meet.findAgeGroup(id === undefined ? '' : String(id)));
}

/**
 * The athletes of the meet by id, as `AthletesCubit.getAthleteById` finds them (the first with an
 * id), in one map: a long list looks up every row. Rebuilt when the athletes list arrives.
 */
export function useAthleteById(): (id: string | undefined) => Athlete | undefined {
  const { athletes } = useCubitBuilder(AthletesCubit);
  return useMemo(() => {
    const byId = new Map<string, Athlete>();
    for (const athlete of athletes) if (!byId.has(athlete.id)) byId.set(athlete.id, athlete);
    return (id) => (id === undefined ? undefined : byId.get(id));
  }, [athletes]);
}
