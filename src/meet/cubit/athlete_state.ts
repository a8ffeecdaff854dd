import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Athlete } from '@/models/athlete';
import type { Event } from '@/models/event';
import type { Exception } from '@/utilities/exception';

export interface AthleteStateChanges extends TidemarkStateChanges {
  readonly meetId?: string;
  readonly athlete?: Athlete;
  readonly events?: readonly Event[];
  readonly isMulticourse?: boolean;
}

/** One athlete of a meet with its entries and results, and the meet's events as the page gave them. */
export class AthleteState extends TidemarkState<AthleteState, AthleteStateChanges> {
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
    readonly meetId: string | undefined,
    readonly athlete: Athlete | undefined,
    readonly events: readonly Event[] | undefined,
    readonly isMulticourse: boolean,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.athlete, this.events, this.isMulticourse];
  }
}
