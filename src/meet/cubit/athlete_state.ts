import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Athlete } from '@/models/athlete';

import { MeetItemState } from './athlete_and_club_items';

/** One athlete of a meet with its entries and results, and the meet's events as the page gave them. */
export class AthleteState extends MeetItemState<AthleteState, Athlete> {
  static readonly initial = new AthleteState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
    undefined,
    false,
  );

  get athlete(): Athlete | undefined {
    return this.item;
  }
}
