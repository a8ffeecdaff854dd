/*
 * Defines the state of a page showing one athlete's results at a past meet. Before the first
 * successful load there is no athlete, and MeetResultAthleteCubit derives its cache key from the
 * athlete held here.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProAthlete } from '@/models/pro/pro_athlete';
import type { Exception } from '@/utilities/exception';

export interface MeetResultAthleteStateChanges extends TidemarkStateChanges {
  readonly athlete?: ProAthlete;
}

/** One athlete whose meet carries the athlete's results at that past meet. */
export class MeetResultAthleteState extends TidemarkState<
  MeetResultAthleteState,
  MeetResultAthleteStateChanges
> {
  /**
   * With `athlete` undefined the cubit's `heldKey` is undefined too, so there is no held athlete
   * for a first load to match.
   */
  static readonly initial = new MeetResultAthleteState(
    TidemarkStatus.initial,
    undefined,
    undefined,
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly athlete: ProAthlete | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.athlete];
  }
}
