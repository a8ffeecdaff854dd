/*
 * Describes what the meet list holder emits: status, error and groups together, replaced as a
 * whole on each change.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Meetgroup } from '@/models/meetgroup';
import type { Exception } from '@/utilities/exception';

/**
 * The groups are optional, so a change of status alone leaves them out.
 */
export interface MeetgroupsStateChanges extends TidemarkStateChanges {
  readonly meetgroups?: readonly Meetgroup[];
}

/** The meet list, one group per country, in the server's order. */
export class MeetgroupsState extends TidemarkState<MeetgroupsState, MeetgroupsStateChanges> {
  /**
   * The list starts empty rather than undefined, so readers can loop over it before the first
   * load.
   */
  static readonly initial = new MeetgroupsState(TidemarkStatus.initial, undefined, []);

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meetgroups: readonly Meetgroup[],
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetgroups];
  }
}
