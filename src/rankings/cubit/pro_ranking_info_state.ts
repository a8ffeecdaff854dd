import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProRankingInfo } from '@/models/pro/pro_ranking_info';
import type { Exception } from '@/utilities/exception';

export interface ProRankingInfoStateChanges extends TidemarkStateChanges {
  readonly code?: string;
  readonly info?: ProRankingInfo;
}

/** The head of one ranking and the code it was loaded for. */
export class ProRankingInfoState extends TidemarkState<
  ProRankingInfoState,
  ProRankingInfoStateChanges
> {
  static readonly initial = new ProRankingInfoState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly code: string | undefined,
    readonly info: ProRankingInfo | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.code, this.info];
  }
}
