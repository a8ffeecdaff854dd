import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Athlete } from '@/models/athlete';
import type { Exception } from '@/utilities/exception';

import { SearchedListState } from './athletes_and_clubs_lists';

/** A meet's athletes in the server's order, and the part of them that the search text selects. */
export class AthletesState extends SearchedListState<AthletesState, Athlete> {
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
    meetId: string | undefined,
    athletes: readonly Athlete[],
    athletesFiltered: readonly Athlete[],
    filter: string,
  ) {
    super(status, error, meetId, athletes, athletesFiltered, filter);
  }

  get athletes(): readonly Athlete[] {
    return this.items;
  }

  get athletesFiltered(): readonly Athlete[] {
    return this.filtered;
  }
}
