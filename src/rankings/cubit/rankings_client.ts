import type { DataProviderPro } from '@/dataprovider/data_provider_pro';

/** What the rankings holders ask of the rankings service. */
export type RankingsClient = Pick<
  DataProviderPro,
  'proRankingInfo' | 'proRankings' | 'proRankingDetails' | 'searchClubs'
>;

/**
 * Makes the client of each page-scoped rankings holder: a page makes its holder when it is first
 * built, and every holder gets a client of its own.
 */
export class RankingsClientSource {
  constructor(readonly create: () => RankingsClient) {}
}
