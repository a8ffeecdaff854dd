/*
 * Immutable state for one point-score table; a load moves it on by copying it with a new status
 * and, on success, the fetched table.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Pointscore } from '@/models/pointscore';
import type { Exception } from '@/utilities/exception';

export interface MeetPointscoresStateChanges extends TidemarkStateChanges {
  readonly pointscores?: Pointscore;
}

/** One point-score table of a meet. */
export class MeetPointscoresState extends TidemarkState<
  MeetPointscoresState,
  MeetPointscoresStateChanges
> {
  static readonly initial = new MeetPointscoresState(TidemarkStatus.initial, undefined, undefined);

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly pointscores: Pointscore | undefined,
  ) {
    super(status, error);
  }

  /**
   * These values decide equality: a field missing here could change without subscribers being
   * told.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.pointscores];
  }
}
