/*
 * Carries the club search's status, error and found clubs as one value, which ClubSearchCubit
 * replaces at each step of a search.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProClub } from '@/models/pro/pro_club';
import type { Exception } from '@/utilities/exception';

export interface ClubSearchStateChanges extends TidemarkStateChanges {
  readonly clubs?: readonly ProClub[];
}

/** The clubs, regions and nations found by the last search. */
export class ClubSearchState extends TidemarkState<ClubSearchState, ClubSearchStateChanges> {
  /**
   * Differs only in status from what the cubit's clear() emits: that is a success with no clubs.
   */
  static readonly initial = new ClubSearchState(TidemarkStatus.initial, undefined, []);

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly clubs: readonly ProClub[],
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.clubs];
  }
}
