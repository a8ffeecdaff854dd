import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Athlete } from '@/models/athlete';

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

  get athletes(): readonly Athlete[] {
    return this.items;
  }

  get athletesFiltered(): readonly Athlete[] {
    return this.filtered;
  }
}
