import { CodeInfoState, type CodeInfoStateChanges } from '@/cubit/code_info_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProRankingInfo } from '@/models/pro/pro_ranking_info';

export type ProRankingInfoStateChanges = CodeInfoStateChanges<ProRankingInfo>;

/** The head of one ranking and the code it was loaded for. */
export class ProRankingInfoState extends CodeInfoState<ProRankingInfoState, ProRankingInfo> {
  static readonly initial = new ProRankingInfoState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
  );
}
