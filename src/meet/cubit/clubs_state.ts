import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Club } from '@/models/club';
import type { Exception } from '@/utilities/exception';

export interface ClubsStateChanges extends TidemarkStateChanges {
  readonly meetId?: string;
  readonly clubs?: readonly Club[];
  readonly clubsFiltered?: readonly Club[];
  readonly filter?: string;
}

/** A meet's clubs in the server's order, and the part of them that the search text selects. */
export class ClubsState extends TidemarkState<ClubsState, ClubsStateChanges> {
  static readonly initial = new ClubsState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    [],
    [],
    '',
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meetId: string | undefined,
    readonly clubs: readonly Club[],
    readonly clubsFiltered: readonly Club[],
    /** The search text that `clubsFiltered` applies, so a search field can show exactly it. */
    readonly filter: string,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.clubs, this.clubsFiltered, this.filter];
  }
}
