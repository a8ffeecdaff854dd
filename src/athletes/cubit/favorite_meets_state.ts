import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Meet } from '@/models/meet';
import type { Exception } from '@/utilities/exception';

export interface FavoriteMeetsStateChanges extends TidemarkStateChanges {
  readonly aqxId?: string;
  readonly meets?: readonly Meet[];
}

/** The live-results meets in which one athlete swims. */
export class FavoriteMeetsState extends TidemarkState<
  FavoriteMeetsState,
  FavoriteMeetsStateChanges
> {
  static readonly initial = new FavoriteMeetsState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    /** The athlete whose meets are held; set only by a successful load. */
    readonly aqxId: string | undefined,
    readonly meets: readonly Meet[] | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.aqxId, this.meets];
  }
}
