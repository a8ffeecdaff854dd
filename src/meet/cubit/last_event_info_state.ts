import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Event } from '@/models/event';
import type { LastEventInfo } from '@/models/last_event_info';
import type { Exception } from '@/utilities/exception';

/** The last finished event of a meet; no file held is no data, not a failure. */
export class LastEventInfoState extends TidemarkState<LastEventInfoState> {
  static readonly initial = new LastEventInfoState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
    undefined,
  );

  /** What a meet holds whose file could not be read. */
  static empty(meetId: string): LastEventInfoState {
    return new LastEventInfoState(TidemarkStatus.success, undefined, meetId, undefined, undefined);
  }

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meetId: string | undefined,
    readonly lastEventInfo: LastEventInfo | undefined,
    readonly event: Event | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.lastEventInfo, this.event];
  }
}
