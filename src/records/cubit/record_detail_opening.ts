import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { ProRecordInfo } from '@/models/pro/pro_record_info';

import type { ProRecordCubit } from './pro_record_cubit';
import type { ProRecordInfoCubit } from './pro_record_info_cubit';
import type { ProRecordInfoState } from './pro_record_info_state';
import type { ProRecordState } from './pro_record_state';
import { RecordDetailViewType } from './record_detail_view_type';
import type { RecordListCubit } from './record_list_cubit';

/** The tabs a record list's head offers, in their order: men, women, 50 m before 25 m. */
export function recordTabs(courses: readonly string[]): RecordDetailViewType[] {
  const tabs: RecordDetailViewType[] = [];
  if (courses.includes('LCM')) tabs.push(RecordDetailViewType.mLong, RecordDetailViewType.fLong);
  if (courses.includes('SCM')) tabs.push(RecordDetailViewType.mShort, RecordDetailViewType.fShort);
  return tabs;
}

/** The head the page shows, which the tabs were made from: their loads need not ask for it. */
export function heldHead(info: ProRecordInfoCubit, code: string): ProRecordInfo | undefined {
  return info.state.code === code ? info.state.info : undefined;
}

/** The head of the list `code` once it has been loaded. */
export function arrivedHead(state: ProRecordInfoState, code: string): ProRecordInfo | undefined {
  return state.status === TidemarkStatus.success && state.code === code ? state.info : undefined;
}

/** The tab a list opens on: the one its records are held for, else its first. */
export function openingTab(
  tabs: readonly RecordDetailViewType[],
  held: ProRecordState,
): RecordDetailViewType {
  const view = held.currentView;
  return view !== undefined && tabs.includes(view) ? view : (tabs[0] ?? RecordDetailViewType.mLong);
}

export interface RecordDetailHolders {
  readonly info: ProRecordInfoCubit;
  readonly records: ProRecordCubit;
  readonly lists: RecordListCubit;
}

/**
 * Asks for what a record list's page shows first: its head, and the records of the tab it opens
 * on. Shared by the page and the row that opens it, which starts it with the tap, so the page's
 * own call joins the loads on their way. Settles with the records where the tab is known before
 * the head (from the head held, or the courses the record lists name), else with the head.
 */
export function loadRecordDetail(
  { info, records, lists }: RecordDetailHolders,
  code: string,
  lang: string,
): Promise<void> {
  const held = heldHead(info, code);
  const tabs = recordTabs(held?.courses ?? lists.coursesOf(code) ?? []);
  if (tabs.length === 0) return info.init(code, lang, false);
  const tab = openingTab(tabs, records.state);
  if (held !== undefined) {
    void info.init(code, lang, false);
    return records.load(code, tab, lang, { head: held });
  }
  // The tab's course head is asked for first, and its records the moment it is here, while the
  // list's head, asked beside it, draws the page. Should the head name other courses, the page's
  // load of its own opening tab takes over.
  let headAsked: (asked: Promise<void>) => void = () => undefined;
  const asked = new Promise<void>((resolve) => (headAsked = resolve));
  const opening = records.load(code, tab, lang, {
    headComing: asked.then(() => arrivedHead(info.state, code)),
  });
  const head = info.init(code, lang, false);
  headAsked(head);
  return opening;
}
