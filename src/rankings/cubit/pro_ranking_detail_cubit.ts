import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProRankingDetail } from '@/models/pro/pro_ranking_detail';

import { ProRankingDetailState } from './pro_ranking_detail_state';
import type { FirstPageAhead, RankingsClient } from './rankings_client';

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

/** The key of a list's first page, the same for the tap that asks for it and the page it opens. */
export function rankingListKey(query: RankingListQuery): string {
  const { code, course, gender, style, season, agegroup, lang } = query;
  return JSON.stringify([code, course, gender, style, season, agegroup, lang]);
}

/** Asks for the first page of the list. */
export function firstRankingPage(
  client: Pick<RankingsClient, 'proRankingDetails'>,
  query: RankingListQuery,
) {
  const { code, course, gender, style, season, agegroup, lang } = query;
  return client.proRankingDetails(code, course, gender, style, season, agegroup, '0', lang);
}

function loaded(rankingDetail: ProRankingDetail): ProRankingDetailState {
  return new ProRankingDetailState(TidemarkStatus.success, undefined, rankingDetail, 0, false);
}

/**
 * The ranking results page's holder: one whole ranking list, fetched page by page. The service
 * does not say where the list ends, so every call of `loadMore` asks for the next page.
 */
export class ProRankingDetailCubit extends TidemarkCubit<ProRankingDetailState> {
  /** The first page its page's tap asked for, which its first load takes instead of asking. */
  private ahead: FirstPageAhead | undefined;

  constructor(
    private readonly client: Pick<RankingsClient, 'proRankingDetails'>,
    initialState: ProRankingDetailState = ProRankingDetailState.initial,
    ahead?: FirstPageAhead,
  ) {
    super(ahead?.page === undefined ? initialState : loaded(ahead.page));
    this.ahead = ahead;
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
    const ahead = this.ahead;
    this.ahead = undefined;
    // Made with the page already in, the holder starts from it: nothing to load.
    if (ahead?.page !== undefined && this.state.rankingDetail === ahead.page) return;
    await this.commonExceptionHandler(async () => {
      this.emit(this.state.copyWith({ status: TidemarkStatus.loading }));
      const rankingDetail = await (ahead?.coming ?? firstRankingPage(this.client, query));
      this.emit(loaded(rankingDetail));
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
