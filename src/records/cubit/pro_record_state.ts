import { PayloadState } from '@/cubit/payload_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProAgeGroup } from '@/models/pro/pro_age_group';
import type { ProRecordInfo } from '@/models/pro/pro_record_info';
import type { ProRecordList } from '@/models/pro/pro_record_list';
import type { Exception } from '@/utilities/exception';

import type { RecordDetailViewType } from './record_detail_view_type';

/** The year that stands for the current records. */
export const CURRENT_RECORDS_YEAR = '-1';

interface ProRecordPayload {
  readonly code?: string;
  readonly currentView?: RecordDetailViewType;
  readonly courses: readonly string[];
  readonly year?: string;
  readonly agegroup?: ProAgeGroup;
  readonly recordList?: ProRecordList;
  readonly recordInfo?: ProRecordInfo;
}

const FIELDS: readonly (keyof ProRecordPayload)[] = [
  'code',
  'currentView',
  'courses',
  'year',
  'agegroup',
  'recordList',
  'recordInfo',
];

/**
 * The records of one list in one course and gender, for one year and age group. Its `copyWith`
 * changes status and error only: new records always come as a whole new state.
 */
export class ProRecordState extends PayloadState<ProRecordState, ProRecordPayload> {
  static readonly initial = new ProRecordState(TidemarkStatus.initial, undefined, {
    courses: [],
  });

  declare readonly code: string | undefined;
  declare readonly currentView: RecordDetailViewType | undefined;
  /** The courses the list offers, such as "LCM" and "SCM". */
  declare readonly courses: readonly string[];
  /** `CURRENT_RECORDS_YEAR` for the current records. */
  declare readonly year: string | undefined;
  declare readonly agegroup: ProAgeGroup | undefined;
  declare readonly recordList: ProRecordList | undefined;
  /** The head of the held course and gender. */
  declare readonly recordInfo: ProRecordInfo | undefined;

  constructor(status: TidemarkStatus, error: Exception | undefined, payload: ProRecordPayload) {
    super(status, error, payload);
  }

  protected get fields(): readonly (keyof ProRecordPayload)[] {
    return FIELDS;
  }
}
