import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Athlete } from '@/models/athlete';
import type { Event } from '@/models/event';
import type { Exception } from '@/utilities/exception';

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

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    meetId: string | undefined,
    athlete: Athlete | undefined,
    events: readonly Event[] | undefined,
    isMulticourse: boolean,
  ) {
    super(status, error, meetId, athlete, events, isMulticourse);
  }

  get athlete(): Athlete | undefined {
    return this.item;
  }
}
