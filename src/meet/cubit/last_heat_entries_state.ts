import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { LastHeatEntries } from '@/models/last_heat_entries';
import type { Exception } from '@/utilities/exception';

/** The heat now in the water at a meet, with its entries. */
export class LastHeatEntriesState extends TidemarkState<LastHeatEntriesState> {
  static readonly initial = new LastHeatEntriesState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
  );

  /** What a meet without a readable file holds. */
  static empty(meetId: string): LastHeatEntriesState {
    return new LastHeatEntriesState(TidemarkStatus.success, undefined, meetId, undefined);
  }

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meetId: string | undefined,
    readonly lastHeatEntries: LastHeatEntries | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.lastHeatEntries];
  }
}
