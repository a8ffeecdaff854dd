import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Club } from '@/models/club';
import type { Exception } from '@/utilities/exception';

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

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    meetId: string | undefined,
    clubs: readonly Club[],
    clubsFiltered: readonly Club[],
    filter: string,
  ) {
    super(status, error, meetId, clubs, clubsFiltered, filter);
  }

  get clubs(): readonly Club[] {
    return this.items;
  }

  get clubsFiltered(): readonly Club[] {
    return this.filtered;
  }
}
