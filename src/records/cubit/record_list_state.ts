/*
 * Holds the record lists as one readonly value with the status and error of their load.
 * `RecordListCubit` goes from one state to the next with `copyWith`, naming only what changes.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { RecordNation } from '@/models/pro/record_nation';
import type { Exception } from '@/utilities/exception';

export interface RecordListStateChanges extends TidemarkStateChanges {
  readonly recordList?: readonly RecordNation[];
}

/** Every record list of the rankings service, by nation. */
export class RecordListState extends TidemarkState<RecordListState, RecordListStateChanges> {
  /**
   * The list starts empty, not undefined, so `coursesOf` can walk it before anything is loaded.
   */
  static readonly initial = new RecordListState(TidemarkStatus.initial, undefined, []);

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly recordList: readonly RecordNation[],
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.recordList];
  }
}
