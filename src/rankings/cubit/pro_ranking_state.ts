import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProAgeGroup } from '@/models/pro/pro_age_group';
import type { ProRankingInfo } from '@/models/pro/pro_ranking_info';
import type { ProRankingList } from '@/models/pro/pro_ranking_list';
import type { Exception } from '@/utilities/exception';

import type { RankingDetailViewType } from './ranking_detail_view_type';

/**
 * The top times of one ranking in one course and gender, season and age group. A new payload
 * always comes as a whole new state, so `copyWith` changes only the status and the error.
 */
export class ProRankingState extends TidemarkState<ProRankingState> {
  static readonly initial = new ProRankingState(TidemarkStatus.initial, undefined, {});

  readonly code: string | undefined;
  readonly currentView: RankingDetailViewType | undefined;
  readonly season: string | undefined;
  readonly agegroup: ProAgeGroup | undefined;
  readonly rankingList: ProRankingList | undefined;
  /** The head for the held course and gender. */
  readonly rankingInfo: ProRankingInfo | undefined;

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    payload: {
      readonly code?: string;
      readonly currentView?: RankingDetailViewType;
      readonly season?: string;
      readonly agegroup?: ProAgeGroup;
      readonly rankingList?: ProRankingList;
      readonly rankingInfo?: ProRankingInfo;
    },
  ) {
    super(status, error);
    this.code = payload.code;
    this.currentView = payload.currentView;
    this.season = payload.season;
    this.agegroup = payload.agegroup;
    this.rankingList = payload.rankingList;
    this.rankingInfo = payload.rankingInfo;
  }

  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.error,
      this.code,
      this.currentView,
      this.season,
      this.agegroup,
      this.rankingList,
      this.rankingInfo,
    ];
  }
}
