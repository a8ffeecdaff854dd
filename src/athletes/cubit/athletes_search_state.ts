/*
 * Defines the state an athlete search emits: a status, an error and a list that is never
 * undefined. It starts in success with an empty list, so a view can read `athletes` before any
 * search was made.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { AthleteSearch } from '@/models/pro/athlete_search';
import type { Exception } from '@/utilities/exception';

export interface AthletesSearchStateChanges extends TidemarkStateChanges {
  /**
   * Left out by a change that only sets the status, as when a search begins; the earlier list then
   * stays.
   */
  readonly athletes?: readonly AthleteSearch[];
}

/** The athletes of the last search's answer, in the service's order. */
export class AthletesSearchState extends TidemarkState<
  AthletesSearchState,
  AthletesSearchStateChanges
> {
  /** Also the state after clearing. */
  static readonly initial = new AthletesSearchState(TidemarkStatus.success, undefined, []);

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly athletes: readonly AthleteSearch[],
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.athletes];
  }
}
