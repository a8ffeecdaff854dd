/*
 * Carries the load status, the error and the loaded rankings as one read-only value; in the shared
 * initial state both error and rankings are undefined.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProAthleteRankings } from '@/models/pro/pro_athlete_rankings';
import type { Exception } from '@/utilities/exception';

export interface ProAthleteRankingsStateChanges extends TidemarkStateChanges {
  readonly rankings?: ProAthleteRankings;
}

/** One athlete's times in one course and style. */
export class ProAthleteRankingsState extends TidemarkState<
  ProAthleteRankingsState,
  ProAthleteRankingsStateChanges
> {
  static readonly initial = new ProAthleteRankingsState(
    TidemarkStatus.initial,
    undefined,
    undefined,
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly rankings: ProAthleteRankings | undefined,
  ) {
    super(status, error);
  }

  /**
   * A field added to the constructor belongs in this list too, beside the status and error that
   * the base class takes.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.rankings];
  }
}
