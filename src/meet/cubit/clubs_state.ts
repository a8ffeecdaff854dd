import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Club } from '@/models/club';

import { SearchedListState } from './athletes_and_clubs_lists';

/** A meet's clubs in the server's order, and the part of them that the search text selects. */
export class ClubsState extends SearchedListState<ClubsState, Club> {
  static readonly initial = new ClubsState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    [],
    [],
    '',
  );

  get clubs(): readonly Club[] {
    return this.items;
  }

  get clubsFiltered(): readonly Club[] {
    return this.filtered;
  }
}
