/*
 * Holds the loaded events together with the meet, style and segment they belong to. The results
 * holder writes these four together on success, so during a reload or after a failure they still
 * describe the last events received.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProEvent } from '@/models/pro/pro_event';
import type { Exception } from '@/utilities/exception';

import type { MeetDetailViewType } from './meet_detail_view_type';

export interface ProMeetStateChanges extends TidemarkStateChanges {
  readonly meetId?: number;
  readonly events?: readonly ProEvent[];
  readonly style?: string;
  /**
   * The explicit `undefined` lets a load without a segment, as the results page makes, pass its
   * view on unchanged.
   */
  readonly currentView?: MeetDetailViewType | undefined;
}

/** The results of one gender and style at a past meet, and the segment they were asked for. */
export class ProMeetState extends TidemarkState<ProMeetState, ProMeetStateChanges> {
  /**
   * The events start as an empty list, so a page can map over them before any load.
   */
  static readonly initial = new ProMeetState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    [],
    undefined,
    undefined,
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meetId: number | undefined,
    readonly events: readonly ProEvent[],
    readonly style: string | undefined,
    readonly currentView: MeetDetailViewType | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.events, this.style, this.currentView];
  }
}
