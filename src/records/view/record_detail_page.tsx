import './records.css';

import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ButtonFavoriteRecordToggle } from '@/database/view/button_favorite_record_toggle';
import type { S } from '@/l10n/s';
import { useS } from '@/l10n/s_provider';
import type { ProRecordInfo } from '@/models/pro/pro_record_info';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { BaseView } from '@/ui/base_view';
import { CourseGenderTabHeader } from '@/ui/course_gender_tab_header';
import { useAppRouter, usePageShownNow } from '@/ui/main_navigator/router_context';
import { PinnedBlock } from '@/ui/pinned_block';
import { PlatformRow } from '@/ui/platform_row';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';
import { useIsMounted } from '@/ui/use_is_mounted';
import { Colors, cssColor } from '@/utilities/colors';

import { ProRecordCubit } from '../cubit/pro_record_cubit';
import { ProRecordInfoCubit } from '../cubit/pro_record_info_cubit';
import type { ProRecordInfoState } from '../cubit/pro_record_info_state';
import { CURRENT_RECORDS_YEAR, type ProRecordState } from '../cubit/pro_record_state';
import {
  arrivedHead,
  heldHead,
  loadRecordDetail,
  openingTab,
  recordTabs,
} from '../cubit/record_detail_opening';
import {
  type RecordDetailViewType,
  recordViewCourse,
  recordViewGender,
} from '../cubit/record_detail_view_type';
import { RecordListCubit } from '../cubit/record_list_cubit';
import { RecordGroups } from './record_groups';

/** The brand blue at half opacity. */
const FILTER_DIVIDER = ((0x80 << 24) | (Colors.brandBlue & 0xffffff)) >>> 0;

/** The page of one record list: a tab per course and gender, with year and age-group filters. */
export function RecordDetailPage({ code }: { readonly code: string }) {
  return <RecordDetailView code={code} />;
}

export function RecordDetailView({ code }: { readonly code: string }) {
  const s = useS();
  const info = useReadCubit(ProRecordInfoCubit);
  const records = useReadCubit(ProRecordCubit);
  const lists = useReadCubit(RecordListCubit);
  const language = useReadCubit(LanguageCubit);
  // The tab in sight, written by the tabs: a refresh loads its records again after they failed.
  const shownTab = useRef<RecordDetailViewType | undefined>(undefined);

  useEffect(() => {
    // The tab the page opens on needs only the head: its records are asked for the moment the
    // head is here, before the page draws its tabs, which would ask for them only after that.
    // The tab's own ask then joins that load.
    const unsubscribe = info.subscribe((state) => {
      const head = arrivedHead(state, code);
      if (head === undefined) return;
      unsubscribe();
      const tabs = recordTabs(head.courses);
      if (tabs.length === 0) return;
      void records.load(code, openingTab(tabs, records.state), language.state, { head });
    });
    // Opened from the records tab, these loads were started with the tap: this joins them.
    void loadRecordDetail({ info, records, lists }, code, language.state);
    return unsubscribe;
  }, [info, records, lists, code, language]);
  const refresh = useCallback(() => {
    void info.init(code, language.state, true);
    const view = shownTab.current;
    const held = records.state;
    if (view === undefined || held.status !== TidemarkStatus.failure) return;
    // Records held for this tab are asked again with their year and age group; a tab that never
    // loaded starts from the list's defaults.
    const own = held.code === code && held.currentView === view;
    void records.load(code, view, language.state, {
      agegroup: own ? held.agegroup : undefined,
      year: own ? held.year : undefined,
      force: true,
    });
  }, [info, records, code, language]);
  // Only the head of this page's own list is shown: never another list's under this title.
  const headOf = (state: ProRecordInfoState) => (state.code === code ? state.info : undefined);

  return (
    <BaseScaffold<ProRecordInfoState>
      holder={ProRecordInfoCubit}
      smallTitle
      flatAppBar
      onRefresh={refresh}
      testId="record_detail.page"
      titleBuilder={(state) => (
        <span className="record-detail__title" data-testid="record_detail.title">
          {headOf(state)?.name ?? ''}
        </span>
      )}
      actionsBuilder={(state) => {
        const head = headOf(state);
        return head === undefined
          ? []
          : [<ButtonFavoriteRecordToggle key="star" code={head.code} name={head.name} />];
      }}
      bodyBuilder={(state) => {
        const head = headOf(state);
        if (head === undefined) return null;
        const tabs = recordTabs(head.courses);
        if (tabs.length === 0) {
          return (
            <h2 className="records__no-data" data-testid="record_detail.no_records">
              {s.no_records}
            </h2>
          );
        }
        return <RecordTabs key={tabs.join()} code={code} tabs={tabs} shownTab={shownTab} />;
      }}
    />
  );
}

function RecordTabs({
  code,
  tabs,
  shownTab,
}: {
  readonly code: string;
  readonly tabs: readonly RecordDetailViewType[];
  readonly shownTab: RefObject<RecordDetailViewType | undefined>;
}) {
  const records = useReadCubit(ProRecordCubit);
  const language = useReadCubit(LanguageCubit);
  const [selected, setSelected] = useState<RecordDetailViewType>(() =>
    openingTab(tabs, records.state),
  );
  useEffect(() => {
    shownTab.current = selected;
    return () => {
      shownTab.current = undefined;
    };
  }, [shownTab, selected]);
  const info = useReadCubit(ProRecordInfoCubit);
  const changed = (view: RecordDetailViewType) => {
    setSelected(view);
    void records.load(code, view, language.state, { head: heldHead(info, code) });
  };
  // Only the tab in sight is made: every tab shows the one holder, and a tab's list loads when
  // it is made.
  return (
    <PlatformSegmentedControll<RecordDetailViewType>
      testId="record_detail.tabs"
      initialValue={selected}
      onChanged={changed}
      segments={
        new Map<RecordDetailViewType, ReactNode>(
          tabs.map((view) => [
            view,
            <CourseGenderTabHeader
              key={view}
              course={recordViewCourse(view)}
              gender={recordViewGender(view)}
            />,
          ]),
        )
      }
      pages={
        new Map<RecordDetailViewType, ReactNode>(
          tabs.map((view) => [
            view,
            view === selected ? <RecordList key={view} view={view} code={code} /> : null,
          ]),
        )
      }
    />
  );
}

/** The list of one tab: the filters and the records by group. */
export function RecordList({
  view,
  code,
}: {
  readonly view: RecordDetailViewType;
  readonly code: string;
}) {
  const s = useS();
  const records = useReadCubit(ProRecordCubit);
  const languageCubit = useReadCubit(LanguageCubit);
  // Read once, when the list is made.
  const [lang] = useState(() => languageCubit.state);
  const info = useReadCubit(ProRecordInfoCubit);
  useEffect(() => {
    void records.load(code, view, lang, { head: heldHead(info, code) });
  }, [records, info, code, view, lang]);
  return (
    <BaseView<ProRecordState>
      holder={ProRecordCubit}
      testId={`record_detail.list.${view}`}
      builder={(state) =>
        // Another list's or tab's records never show here, also after this one failed to load:
        // then the tab says it has none, under the banner, until a refresh loads it again.
        state.code !== code || state.currentView !== view ? (
          state.status === TidemarkStatus.failure ? (
            <p className="records__no-data-text" data-testid="record_detail.no_data">
              {s.no_records}
            </p>
          ) : null
        ) : (
          <PinnedBlock block={<RecordFilters state={state} lang={lang} />}>
            {state.recordList && <RecordGroups records={state.recordList.records} lang={lang} />}
          </PinnedBlock>
        )
      }
    />
  );
}

function RecordFilters({ state, lang }: { readonly state: ProRecordState; readonly lang: string }) {
  const s = useS();
  const router = useAppRouter();
  const records = useReadCubit(ProRecordCubit);
  const lookup = useReadCubit(LookupOptionsCubit);
  const shownNow = usePageShownNow();
  const isMounted = useIsMounted();

  const { code, currentView: view, recordInfo } = state;
  // An empty list of age groups offers nothing to choose: it shows no filter.
  const groups = recordInfo?.agegroups?.length ? recordInfo.agegroups : undefined;

  /** Asks on the option page; none when the page is gone meanwhile or nothing was chosen. */
  const ask = async (
    title: string,
    selected: string | undefined,
    options: ReadonlyMap<string, string>,
  ): Promise<{ readonly chosen: string | undefined } | undefined> => {
    lookup.load(title, selected, options);
    if (!shownNow()) return undefined;
    const chosen = await router.push<string>(Locations.lookupOptions());
    return isMounted() ? { chosen } : undefined;
  };

  const openAgeGroups = async () => {
    if (code === undefined || view === undefined || groups === undefined) return;
    const options = new Map(groups.map((group) => [group.key, group.label(s)]));
    const answer = await ask(s.agegroup, state.agegroup?.key, options);
    if (answer === undefined) return;
    const agegroup = groups.find((group) => group.key === answer.chosen);
    void records.load(code, view, lang, { agegroup, year: state.year, force: true });
  };

  const openYears = async () => {
    if (code === undefined || view === undefined || recordInfo === undefined) return;
    const answer = await ask(s.years, state.year, yearOptions(s, recordInfo));
    if (answer === undefined) return;
    void records.load(code, view, lang, {
      year: answer.chosen,
      agegroup: state.agegroup,
      force: true,
    });
  };

  return (
    <div
      className="record-detail__filters"
      style={{ background: cssColor(Colors.brandBlue) }}
      data-testid="record_detail.filters"
    >
      {groups !== undefined && code !== undefined && view !== undefined && (
        <PlatformRow
          testId="record_detail.filters.agegroup"
          title={s.agegroups}
          trailing={state.agegroup?.label(s) ?? ''}
          hideChevron={false}
          backgroundColor={Colors.brandBlue}
          chevronColor="var(--tm-on-brand)"
          onTap={() => void openAgeGroups()}
        />
      )}
      {groups !== undefined && (
        <div
          className="record-detail__filter-divider"
          role="separator"
          style={{ background: cssColor(FILTER_DIVIDER) }}
        />
      )}
      {code !== undefined && view !== undefined && recordInfo !== undefined && (
        <PlatformRow
          testId="record_detail.filters.year"
          title={s.year}
          trailing={state.year === CURRENT_RECORDS_YEAR ? s.current_records : (state.year ?? '')}
          hideChevron={false}
          backgroundColor={Colors.brandBlue}
          chevronColor="var(--tm-on-brand)"
          onTap={() => void openYears()}
        />
      )}
    </div>
  );
}

/** The current records first, then the head's years, the last year first. */
export function yearOptions(s: S, info: ProRecordInfo): Map<string, string> {
  const options = new Map([[CURRENT_RECORDS_YEAR, s.current_records]]);
  for (const year of [...info.years].sort((a, b) => b - a)) options.set(String(year), String(year));
  return options;
}
