import { CodeInfoState, type CodeInfoStateChanges } from '@/cubit/code_info_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProRecordInfo } from '@/models/pro/pro_record_info';

export type ProRecordInfoStateChanges = CodeInfoStateChanges<ProRecordInfo>;

/** The head of the record list opened last, and the code it was asked for. */
export class ProRecordInfoState extends CodeInfoState<ProRecordInfoState, ProRecordInfo> {
  static readonly initial = new ProRecordInfoState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
  );
}
