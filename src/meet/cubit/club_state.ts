import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Club } from '@/models/club';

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

  get club(): Club | undefined {
    return this.item;
  }
}
