import { TidemarkState } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProAgeGroup } from '@/models/pro/pro_age_group';
import type { ProRecordInfo } from '@/models/pro/pro_record_info';
import type { ProRecordList } from '@/models/pro/pro_record_list';
import type { Exception } from '@/utilities/exception';

import type { RecordDetailViewType } from './record_detail_view_type';

/** The year that stands for the current records. */
export const CURRENT_RECORDS_YEAR = '-1';

/**
 * The records of one list in one course and gender, for one year and age group. Its `copyWith`
 * changes status and error only: new records always come as a whole new state.
 */
export class ProRecordState extends TidemarkState<ProRecordState> {
  static readonly initial = new ProRecordState(TidemarkStatus.initial, undefined, {
    courses: [],
  });

  readonly code: string | undefined;
  readonly currentView: RecordDetailViewType | undefined;
  /** The courses the list offers, such as "LCM" and "SCM". */
  readonly courses: readonly string[];
  /** `CURRENT_RECORDS_YEAR` for the current records. */
  readonly year: string | undefined;
  readonly agegroup: ProAgeGroup | undefined;
  readonly recordList: ProRecordList | undefined;
  /** The head of the held course and gender. */
  readonly recordInfo: ProRecordInfo | undefined;

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    payload: {
      readonly code?: string;
      readonly currentView?: RecordDetailViewType;
      readonly courses: readonly string[];
      readonly year?: string;
      readonly agegroup?: ProAgeGroup;
      readonly recordList?: ProRecordList;
      readonly recordInfo?: ProRecordInfo;
    },
  ) {
    super(status, error);
    this.code = payload.code;
    this.currentView = payload.currentView;
    this.courses = payload.courses;
    this.year = payload.year;
    this.agegroup = payload.agegroup;
    this.recordList = payload.recordList;
    this.recordInfo = payload.recordInfo;
  }

  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.error,
      this.code,
      this.currentView,
      this.courses,
      this.year,
      this.agegroup,
      this.recordList,
      this.recordInfo,
    ];
  }
}
