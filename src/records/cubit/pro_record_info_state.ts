import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProRecordInfo } from '@/models/pro/pro_record_info';
import type { Exception } from '@/utilities/exception';

export interface ProRecordInfoStateChanges extends TidemarkStateChanges {
  readonly code?: string;
  readonly info?: ProRecordInfo;
}

/** The head of the record list opened last, and the code it was asked for. */
export class ProRecordInfoState extends TidemarkState<
  ProRecordInfoState,
  ProRecordInfoStateChanges
> {
  static readonly initial = new ProRecordInfoState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly code: string | undefined,
    readonly info: ProRecordInfo | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.code, this.info];
  }
}
