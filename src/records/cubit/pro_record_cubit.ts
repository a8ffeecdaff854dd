import { answersInOrder } from '@/cubit/answers_in_order';
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderPro } from '@/dataprovider/data_provider_pro';
import { ProAgeGroup } from '@/models/pro/pro_age_group';
import type { ProRecordInfo } from '@/models/pro/pro_record_info';
import { ProRecordList } from '@/models/pro/pro_record_list';

import { CURRENT_RECORDS_YEAR, ProRecordState } from './pro_record_state';
import {
  type RecordDetailViewType,
  recordViewCourse,
  recordViewGender,
} from './record_detail_view_type';

export type ProRecordClient = Pick<DataProviderPro, 'proRecordInfo' | 'proRecords'>;

export interface ProRecordLoadOptions {
  readonly agegroup?: ProAgeGroup;
  readonly force?: boolean;
  /** Absent for the current records. */
  readonly year?: string;
  /**
   * The list's head (without course and gender) that the page already holds for this code and
   * language: it names the courses, so it is not asked for again. A forced load asks anew.
   */
  readonly head?: ProRecordInfo;
  /**
   * The list's head, still on its way for the page (none when it does not come): the course's
   * head is asked for beside it, while the load begins, and so its status, only with its arrival.
   * A load whose head does not come leaves no state behind.
   */
  readonly headComing?: PromiseLike<ProRecordInfo | undefined>;
}

const LOADING = new Set<TidemarkStatus>([
  TidemarkStatus.loading,
  TidemarkStatus.reloading,
  TidemarkStatus.success,
]);

/**
 * The app-wide holder of the records of the record list opened last, in the tab, year and age
 * group chosen there. A load that a later load for another list, tab, year or age group
 * superseded leaves no state behind.
 */
export class ProRecordCubit extends TidemarkCubit<ProRecordState> {
  /** The list and tab of the load under way, if any. */
  private pending: { readonly code: string; readonly view: RecordDetailViewType } | undefined;

  constructor(private readonly client: ProRecordClient) {
    super(ProRecordState.initial);
  }

  async load(
    code: string,
    view: RecordDetailViewType,
    lang: string,
    { agegroup, force = false, year: given, head: heldHead, headComing }: ProRecordLoadOptions = {},
  ): Promise<void> {
    // The current records' year is the holder's own marker, never a year to ask the service for.
    const year = given === CURRENT_RECORDS_YEAR ? undefined : given;
    const held = this.state;
    const pending = this.pending;
    const pendingHere = pending?.code === code && pending.view === view;
    // The same list and tab already on their way are not asked for twice.
    if (!force && pendingHere) return;
    if (LOADING.has(held.status) && !force && held.code === code && held.currentView === view) {
      if (pending === undefined) return;
      // The held records are the ones asked for again while another tab's are on their way:
      // that answer must not replace them, nor its loading status stay behind.
      await this.loadItem(loadKey(code, view, held.agegroup?.key, held.year), async (emit) => {
        emit(held.copyWith({ status: TidemarkStatus.success }));
        return Promise.resolve();
      });
      this.pending = undefined;
      return;
    }
    const mine = { code, view };
    this.pending = mine;
    try {
      await this.loadItem(loadKey(code, view, agegroup?.key, year), async (emit) => {
        const course = recordViewCourse(view);
        const gender = recordViewGender(view);
        const early = headComing !== undefined && heldHead === undefined && !force;
        if (!early) {
          emit(
            this.state.copyWith({
              status: force ? TidemarkStatus.reloading : TidemarkStatus.loading,
            }),
          );
        }
        let failedHead = false;
        const head = early
          ? undefined
          : heldHead !== undefined && !force
            ? Promise.resolve(heldHead)
            : this.client.proRecordInfo(code, lang);
        const courseHead = this.client.proRecordInfo(code, lang, course, gender);
        // The lists wait for the course's head only for its first age group, when none is
        // given, and for nothing else. The answers are taken in the order of the steps, so a
        // failure is the one of the first step that fails.
        const key =
          agegroup === undefined ? courseHead.then(firstGroupKey) : Promise.resolve(agegroup.key);
        const records = (of: string) =>
          key.then((group) => {
            if (failedHead) throw new LoadWithoutHead();
            return this.client.proRecords(code, course, of, group, lang, year);
          });
        const own = records(gender);
        const mixed = records('X');
        let listHead: Promise<ProRecordInfo>;
        if (head !== undefined) listHead = head;
        else {
          for (const answer of [courseHead, own, mixed]) answer.catch(() => undefined);
          const came = await Promise.resolve(headComing).then(
            (answer) => answer,
            () => undefined,
          );
          if (came === undefined) {
            failedHead = true;
            return;
          }
          emit(this.state.copyWith({ status: TidemarkStatus.loading }));
          listHead = Promise.resolve(came);
        }
        const [{ courses }, recordInfo, ownList, mixedList] = await answersInOrder([
          listHead,
          courseHead,
          own,
          mixed,
        ]);
        const first = recordInfo.agegroups?.[0];
        if (this.isClosed) return;
        emit(
          new ProRecordState(TidemarkStatus.success, undefined, {
            code,
            currentView: view,
            courses,
            year: year ?? CURRENT_RECORDS_YEAR,
            agegroup: agegroup ?? first ?? ProAgeGroup.none(),
            recordList: new ProRecordList({
              ...ownList,
              records: [...ownList.records, ...mixedList.records],
            }),
            recordInfo,
          }),
        );
      });
    } finally {
      if (this.pending === mine) this.pending = undefined;
    }
  }
}

/** A list not asked for: the head it was asked beside did not come. */
class LoadWithoutHead extends Error {}

/**
 * The key of a head's first age group; "" without one. A head whose list of age groups is there
 * but empty has no first group: it counts as a head without age groups.
 */
function firstGroupKey(head: ProRecordInfo): string {
  const first = head.agegroups?.[0];
  return first ? `${first.agemin}_${first.agemax}` : '';
}

function loadKey(
  code: string,
  view: RecordDetailViewType,
  agegroup: string | undefined,
  year: string | undefined,
): string {
  return JSON.stringify([code, view, agegroup ?? null, year ?? CURRENT_RECORDS_YEAR]);
}
