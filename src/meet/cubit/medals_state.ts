import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Medals } from '@/models/medals';
import type { Exception } from '@/utilities/exception';

/**
 * The medal tables of a meet. The meet id takes part in equality, so "no medals for meet B" is
 * not dropped as equal to "no medals for meet A".
 */
export class MedalsState extends TidemarkState<MedalsState> {
  static readonly initial = new MedalsState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
  );

  /** What a meet without a readable medals file holds. */
  static empty(meetId: string): MedalsState {
    return new MedalsState(TidemarkStatus.success, undefined, meetId, undefined);
  }

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meetId: string | undefined,
    readonly medals: Medals | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.medals];
  }
}
