import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Event } from '@/models/event';
import type { LastHeatInfo } from '@/models/last_heat_info';
import type { Exception } from '@/utilities/exception';

/**
 * The heat swum last at a meet, with what comes next. The meet id takes part in equality: "no
 * file for meet B" must not be dropped as equal to "no file for meet A", or the holder would go
 * on naming meet A as the meet it holds.
 */
export class LastHeatInfoState extends TidemarkState<LastHeatInfoState> {
  static readonly initial = new LastHeatInfoState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
    undefined,
  );

  /** What a meet without a readable file holds. */
  static empty(meetId: string): LastHeatInfoState {
    return new LastHeatInfoState(TidemarkStatus.success, undefined, meetId, undefined, undefined);
  }

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meetId: string | undefined,
    readonly lastHeatInfo: LastHeatInfo | undefined,
    readonly event: Event | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.lastHeatInfo, this.event];
  }
}
