import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';

import { ProRankingDetailState } from './pro_ranking_detail_state';
import type { RankingsClient } from './rankings_client';

/** Places per page of a ranking list, as the service pages them. */
export const RANKING_PAGE_SIZE = 25;

/** Which list: everything the service needs besides the offset. */
export interface RankingListQuery {
  readonly code: string;
  readonly course: string;
  readonly gender: string;
  readonly style: string;
  readonly season: string;
  readonly agegroup: string;
  readonly lang: string;
}

/**
 * The ranking results page's holder: one whole ranking list, fetched page by page. The service
 * does not say where the list ends, so every call of `loadMore` asks for the next page.
 */
export class ProRankingDetailCubit extends TidemarkCubit<ProRankingDetailState> {
  constructor(
    private readonly client: Pick<RankingsClient, 'proRankingDetails'>,
    initialState: ProRankingDetailState = ProRankingDetailState.initial,
  ) {
    super(initialState);
  }

  /** Once the page is gone, an answer still on its way is dropped. */
  protected override emit(state: ProRankingDetailState): void {
    if (!this.isClosed) super.emit(state);
  }

  private fetch(query: RankingListQuery, index: number) {
    const { code, course, gender, style, season, agegroup, lang } = query;
    return this.client.proRankingDetails(
      code,
      course,
      gender,
      style,
      season,
      agegroup,
      String(index),
      lang,
    );
  }

  async load(query: RankingListQuery): Promise<void> {
    await this.commonExceptionHandler(async () => {
      this.emit(this.state.copyWith({ status: TidemarkStatus.loading }));
      const rankingDetail = await this.fetch(query, 0);
      this.emit(
        new ProRankingDetailState(TidemarkStatus.success, undefined, rankingDetail, 0, false),
      );
    });
  }

  /**
   * Asks for the page after the last one fetched, one page at a time. A failure leaves
   * `loadingMore` set, so no further page is asked for until the list is loaded again.
   */
  async loadMore(query: RankingListQuery): Promise<void> {
    if (this.state.status !== TidemarkStatus.success || this.state.loadingMore) return;
    await this.commonExceptionHandler(async () => {
      this.emit(this.state.copyWith({ loadingMore: true }));
      const index = this.state.index + RANKING_PAGE_SIZE;
      const page = await this.fetch(query, index);
      const held = this.state.rankingDetail;
      // Appended where it stands: the rows fetched before are not copied.
      held?.items.push(...page.items);
      this.emit(new ProRankingDetailState(TidemarkStatus.success, undefined, held, index, false));
    });
  }
}
