/*
 * Keeps the selected event with its athlete or its club and team in one read-only value. An unused
 * side is undefined, so readers tell a relay from a single swim by which field is filled.
 */
import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Athlete } from '@/models/athlete';
import type { Club } from '@/models/club';
import type { Event } from '@/models/event';
import type { Exception } from '@/utilities/exception';

/** Who swam the result shown: an athlete, or for a relay a club and its team number. */
export class ResultSelectedState extends TidemarkState<ResultSelectedState> {
  static readonly initial = new ResultSelectedState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  );

  /**
   * Accepts any combination of fields; the caller keeps athlete and club exclusive.
   */
  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly event: Event | undefined,
    readonly athlete: Athlete | undefined,
    readonly club: Club | undefined,
    readonly teamnumber: string | undefined,
  ) {
    super(status, error);
  }

  /**
   * Includes the team number, the one value that differs between two teams of a club in the same
   * event.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.event, this.athlete, this.club, this.teamnumber];
  }
}
