/*
 * Carries a ranking list through its paged loading: the rows fetched so far, the offset of the
 * last page and whether a further page is being asked for. The detail cubit puts a new state out
 * for each step.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProRankingDetail } from '@/models/pro/pro_ranking_detail';
import type { Exception } from '@/utilities/exception';

export interface ProRankingDetailStateChanges extends TidemarkStateChanges {
  readonly rankingDetail?: ProRankingDetail;
  readonly index?: number;
  readonly loadingMore?: boolean;
}

/** A whole ranking list of one style as far as it has been fetched. */
export class ProRankingDetailState extends TidemarkState<
  ProRankingDetailState,
  ProRankingDetailStateChanges
> {
  static readonly initial = new ProRankingDetailState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    0,
    false,
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly rankingDetail: ProRankingDetail | undefined,
    /** The offset of the last page fetched. */
    readonly index: number,
    readonly loadingMore: boolean,
  ) {
    super(status, error);
  }

  /**
   * The held list grows in place, so its reference is the same before and after a page; `index`
   * and `loadingMore` tell those states apart.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.rankingDetail, this.index, this.loadingMore];
  }
}
