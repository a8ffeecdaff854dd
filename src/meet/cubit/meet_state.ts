import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { AgeGroups } from '@/models/age_groups';
import type { Meet } from '@/models/meet';
import type { Exception } from '@/utilities/exception';

export interface MeetStateChanges extends TidemarkStateChanges {
  readonly meet?: Meet;
  readonly agegroups?: AgeGroups;
}

/** The meet being viewed and its age groups. */
export class MeetState extends TidemarkState<MeetState, MeetStateChanges> {
  /** Also the state to which the holder returns when another meet is asked for. */
  static readonly initial = new MeetState(TidemarkStatus.initial, undefined, undefined, undefined);

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meet: Meet | undefined,
    readonly agegroups: AgeGroups | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meet, this.agegroups];
  }
}
