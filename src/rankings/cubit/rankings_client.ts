import type { DataProviderPro } from '@/dataprovider/data_provider_pro';
import type { ProRankingDetail } from '@/models/pro/pro_ranking_detail';

/** What the rankings holders ask of the rankings service. */
export type RankingsClient = Pick<
  DataProviderPro,
  'proRankingInfo' | 'proRankings' | 'proRankingDetails' | 'searchClubs'
>;

/** How long after its tap a page may take a first page asked for with that tap. */
const AHEAD_TAKEN_WITHIN_MS = 1000;

/** A ranking list's first page, asked for with the tap that opens the list's page. */
export class FirstPageAhead {
  /** The page once it is in: a page made after that draws it in its first frame. */
  page: ProRankingDetail | undefined;

  constructor(readonly coming: Promise<ProRankingDetail>) {
    coming.then(
      (page) => (this.page = page),
      // The page that takes it shows the failure, as it would its own.
      () => undefined,
    );
  }
}

/**
 * Makes the client of each page-scoped rankings holder: a page makes its holder when it is first
 * built, and every holder gets a client of its own. It also hands the first page that a tap asked
 * for to the page that tap opens, whose holder is not made yet when the tap asks.
 */
export class RankingsClientSource {
  private ahead: { key: string; at: number; first: FirstPageAhead } | undefined;

  constructor(readonly create: () => RankingsClient) {}

  /** Asks for the first page of the list `key` names, for the page opened next to take. */
  askAhead(
    key: string,
    ask: (client: RankingsClient) => Promise<ProRankingDetail>,
  ): FirstPageAhead {
    const first = new FirstPageAhead(ask(this.create()));
    this.ahead = { key, at: performance.now(), first };
    return first;
  }

  /**
   * The first page of the list `key` names, asked for with the tap that opened the page taking
   * it; none when the last tap asked for another list, or so long ago that it is not that tap.
   */
  takeAhead(key: string): FirstPageAhead | undefined {
    // Kept when taken: a page made twice over (as a development build does) takes it both times.
    const ahead = this.ahead;
    if (ahead?.key !== key || performance.now() - ahead.at > AHEAD_TAKEN_WITHIN_MS)
      return undefined;
    return ahead.first;
  }
}
