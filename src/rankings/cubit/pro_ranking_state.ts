import { PayloadState } from '@/cubit/payload_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProAgeGroup } from '@/models/pro/pro_age_group';
import type { ProRankingInfo } from '@/models/pro/pro_ranking_info';
import type { ProRankingList } from '@/models/pro/pro_ranking_list';
import type { Exception } from '@/utilities/exception';

import type { RankingDetailViewType } from './ranking_detail_view_type';

interface ProRankingPayload {
  readonly code?: string;
  readonly currentView?: RankingDetailViewType;
  readonly season?: string;
  readonly agegroup?: ProAgeGroup;
  readonly rankingList?: ProRankingList;
  readonly rankingInfo?: ProRankingInfo;
  readonly toptimesKey?: string;
}

const FIELDS: readonly (keyof ProRankingPayload)[] = [
  'code',
  'currentView',
  'season',
  'agegroup',
  'rankingList',
  'rankingInfo',
  'toptimesKey',
];

/**
 * The top times of one ranking in one course and gender, season and age group. A new payload
 * always comes as a whole new state, so `copyWith` changes only the status and the error.
 */
export class ProRankingState extends PayloadState<ProRankingState, ProRankingPayload> {
  static readonly initial = new ProRankingState(TidemarkStatus.initial, undefined, {});

  declare readonly code: string | undefined;
  declare readonly currentView: RankingDetailViewType | undefined;
  declare readonly season: string | undefined;
  declare readonly agegroup: ProAgeGroup | undefined;
  declare readonly rankingList: ProRankingList | undefined;
  /** The head for the held course and gender. */
  declare readonly rankingInfo: ProRankingInfo | undefined;
  /** The age-group key the top times were asked with: never empty. */
  declare readonly toptimesKey: string | undefined;

  constructor(status: TidemarkStatus, error: Exception | undefined, payload: ProRankingPayload) {
    super(status, error, payload);
  }

  protected get fields(): readonly (keyof ProRankingPayload)[] {
    return FIELDS;
  }
}
