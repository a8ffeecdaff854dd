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
  readonly aqxId?: string;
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
    undefined,
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly athlete: ProAthlete | undefined,
    readonly meets: readonly ProMeet[],
    readonly personalbests: readonly PersonalBest[],
    readonly records: readonly ProRecordAthleteList[],
    /**
     * The id the athlete was asked for. The service may answer with another athlete's id (a
     * merged athlete answers under its new id), so it is kept apart from the athlete's own.
     */
    readonly aqxId: string | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.error,
      this.athlete,
      this.meets,
      this.personalbests,
      this.records,
      this.aqxId,
    ];
  }

  /**
   * The held athlete when it is the one a page of `aqxId` shows: asked for under that id, or
   * having it as its own id, also written in another form ("007" for 7).
   */
  athleteFor(aqxId: string): ProAthlete | undefined {
    const athlete = this.athlete;
    if (athlete === undefined) return undefined;
    if (this.aqxId === aqxId) return athlete;
    return /^\d+$/.test(aqxId) && Number(aqxId) === athlete.id ? athlete : undefined;
  }
}
