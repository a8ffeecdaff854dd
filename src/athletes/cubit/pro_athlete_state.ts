import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { PersonalBest } from '@/models/pro/personal_best';
import type { ProAthlete } from '@/models/pro/pro_athlete';
import type { ProMeet } from '@/models/pro/pro_meet';
import type { ProRecordAthleteList } from '@/models/pro/pro_record_athlete_list';
import type { Exception } from '@/utilities/exception';

export interface ProAthleteStateChanges extends TidemarkStateChanges {
  readonly athlete?: ProAthlete;
  readonly meets?: readonly ProMeet[];
  readonly personalbests?: readonly PersonalBest[];
  readonly records?: readonly ProRecordAthleteList[];
}

/** One athlete of the rankings service with the past meets, personal bests and records. */
export class ProAthleteState extends TidemarkState<ProAthleteState, ProAthleteStateChanges> {
  static readonly initial = new ProAthleteState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    [],
    [],
    [],
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly athlete: ProAthlete | undefined,
    readonly meets: readonly ProMeet[],
    readonly personalbests: readonly PersonalBest[],
    readonly records: readonly ProRecordAthleteList[],
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.athlete, this.meets, this.personalbests, this.records];
  }
}
