import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Athlete } from '@/models/athlete';
import type { Exception } from '@/utilities/exception';

export interface AthletesStateChanges extends TidemarkStateChanges {
  readonly meetId?: string;
  readonly athletes?: readonly Athlete[];
  readonly athletesFiltered?: readonly Athlete[];
  readonly filter?: string;
}

/** A meet's athletes in the server's order, and the part of them that the search text selects. */
export class AthletesState extends TidemarkState<AthletesState, AthletesStateChanges> {
  static readonly initial = new AthletesState(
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
    readonly athletes: readonly Athlete[],
    readonly athletesFiltered: readonly Athlete[],
    /** The search text that `athletesFiltered` applies, so a search field can show exactly it. */
    readonly filter: string,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.error,
      this.meetId,
      this.athletes,
      this.athletesFiltered,
      this.filter,
    ];
  }
}
