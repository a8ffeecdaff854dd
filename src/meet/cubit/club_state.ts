import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Club } from '@/models/club';
import type { Event } from '@/models/event';
import type { Exception } from '@/utilities/exception';

export interface ClubStateChanges extends TidemarkStateChanges {
  readonly meetId?: string;
  readonly club?: Club;
  readonly events?: readonly Event[];
  readonly isMulticourse?: boolean;
}

/** One club of a meet with its entries, results and athletes, and the meet's events. */
export class ClubState extends TidemarkState<ClubState, ClubStateChanges> {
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
    readonly meetId: string | undefined,
    readonly club: Club | undefined,
    readonly events: readonly Event[] | undefined,
    readonly isMulticourse: boolean,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.club, this.events, this.isMulticourse];
  }
}
