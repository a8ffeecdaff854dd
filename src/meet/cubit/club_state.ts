import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Club } from '@/models/club';
import type { Event } from '@/models/event';
import type { Exception } from '@/utilities/exception';

import { MeetItemState } from './athlete_and_club_items';

/** One club of a meet with its entries, results and athletes, and the meet's events. */
export class ClubState extends MeetItemState<ClubState, Club> {
  static readonly initial = new ClubState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
    undefined,
    false,
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    meetId: string | undefined,
    club: Club | undefined,
    events: readonly Event[] | undefined,
    isMulticourse: boolean,
  ) {
    super(status, error, meetId, club, events, isMulticourse);
  }

  get club(): Club | undefined {
    return this.item;
  }
}
