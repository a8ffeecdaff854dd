/*
 * Holds the meet last loaded for a past meet's page, beside the status and error handed to the
 * base class.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProMeetInfo } from '@/models/pro/pro_meet_info';
import type { Exception } from '@/utilities/exception';

export interface ProMeetInfoStateChanges extends TidemarkStateChanges {
  readonly meet?: ProMeetInfo;
}

/** A past meet's clubs and swim styles. */
export class ProMeetInfoState extends TidemarkState<ProMeetInfoState, ProMeetInfoStateChanges> {
  /**
   * No meet is held at the start, so the holder's held key is undefined too.
   */
  static readonly initial = new ProMeetInfoState(TidemarkStatus.initial, undefined, undefined);

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meet: ProMeetInfo | undefined,
  ) {
    super(status, error);
  }

  /**
   * Nothing derives this list, so a new field must be added here by hand.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meet];
  }
}
