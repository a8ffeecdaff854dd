import './records.css';

import { starOutline } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useCubitListener } from '@/cubit/react/use_cubit_listener';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { FavoritesRecordCubit } from '@/database/cubit/favorites_record_cubit';
import type { FavoritesRecordState } from '@/database/cubit/favorites_record_state';
import { isFirstLoadPending } from '@/database/cubit/first_load';
import { ButtonFavoriteRecordToggle } from '@/database/view/button_favorite_record_toggle';
import { useS } from '@/l10n/s_provider';
import type { RecordList } from '@/models/pro/record_list';
import type { RecordNation } from '@/models/pro/record_nation';
import { Locations } from '@/router/locations';
import type { RecordsPageView as RouteRecordsPageView } from '@/router/page_arguments';
import { BaseScaffold } from '@/ui/base_scaffold';
import { BaseView } from '@/ui/base_view';
import { Loading } from '@/ui/loading';
import { useOpenWhenLoaded } from '@/ui/open_when_loaded';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { TabHeader } from '@/ui/tab_header';
import { CountryFlags } from '@/utilities/country_flags';

import { ProRecordCubit } from '../cubit/pro_record_cubit';
import { ProRecordInfoCubit } from '../cubit/pro_record_info_cubit';
import { loadRecordDetail } from '../cubit/record_detail_opening';
import { RecordListCubit } from '../cubit/record_list_cubit';
import type { RecordListState } from '../cubit/record_list_state';
import { RecordsLabel } from './records_label';
import { SlidableDeleteRow } from './slidable_delete_row';

/** The tabs of the records tab's first page, in their order. */
export type RecordsPageView = 'favorites' | RouteRecordsPageView;

/** The records tab's first page: the favourite record lists and all lists by nation. */
export function RecordListPage({ view }: { readonly view: RouteRecordsPageView }) {
  const s = useS();
  const cubit = useReadCubit(RecordListCubit);
  const favorites = useReadCubit(FavoritesRecordCubit);
  const language = useReadCubit(LanguageCubit);
  // Chosen once, when the favourites are known: a page opened by its address at start is made
  // before they are read from the store. Later the tab follows the user's taps only.
  const firstTab = () => (favorites.hasFavorites() ? 'favorites' : view);
  const favoritesKnown = (state: FavoritesRecordState) => !isFirstLoadPending(state);
  const [tab, setTab] = useState<RecordsPageView | undefined>(() =>
    favoritesKnown(favorites.state) ? firstTab() : undefined,
  );
  useCubitListener(favorites, (state) => {
    if (tab === undefined && favoritesKnown(state)) setTab(firstTab());
  });

  useEffect(() => {
    void cubit.loadRecordList(language.state);
  }, [cubit, language]);
  const refresh = useCallback(
    () => void cubit.loadRecordList(language.state, { force: true }),
    [cubit, language],
  );

  return (
    <BaseScaffold<RecordListState>
      holder={RecordListCubit}
      title={s.records}
      smallTitle
      onRefresh={refresh}
      testId="records.page"
      bodyBuilder={(state) =>
        // Nothing is held before the first load: the spinner stands in for both tabs.
        state.status === TidemarkStatus.initial || tab === undefined ? (
          // Where the frame's own spinner stood while the lists loaded, so it does not jump.
          <div className="tm-centered">
            <Loading />
          </div>
        ) : (
          <PlatformSegmentedControll<RecordsPageView>
            testId="records.tabs"
            initialValue={tab}
            onChanged={setTab}
            segments={
              new Map<RecordsPageView, ReactNode>([
                ['favorites', <TabHeader key="f" icon={starOutline} text={s.favorites} />],
                ['records', s.all],
              ])
            }
            pages={
              new Map<RecordsPageView, ReactNode>([
                ['favorites', <RecordFavoritesView key="f" recordList={state.recordList} />],
                ['records', <NationsList key="r" nations={state.recordList} />],
              ])
            }
          />
        )
      }
    />
  );
}

/**
 * Opens a record list's page once its head and first records are in (or soon after, when they
 * are slow), so that the page is drawn once, with its records, rather than first with its spinner.
 */
function useOpenRecordList(): (code: string) => void {
  const openWhenLoaded = useOpenWhenLoaded();
  const language = useReadCubit(LanguageCubit);
  return (code) =>
    openWhenLoaded(
      (holders) =>
        loadRecordDetail(
          {
            info: holders.read(ProRecordInfoCubit),
            records: holders.read(ProRecordCubit),
            lists: holders.read(RecordListCubit),
          },
          code,
          language.state,
        ),
      Locations.record(code),
    );
}

function NationsList({ nations }: { readonly nations: readonly RecordNation[] }) {
  const lang = useCubitState(useReadCubit(LanguageCubit));
  const open = useOpenRecordList();
  return (
    <div data-testid="records.nations">
      {nations.map((nation, n) => (
        <SectionStickyHeader
          key={`${n}:${nation.code}`}
          testId={`records.nation.${nation.code}`}
          child={<span className="records__nation">{nationTitle(nation)}</span>}
        >
          {nation.records
            .filter((list) => list.code !== '')
            .map((list) => (
              <div key={list.code}>
                <RecordListRow list={list} lang={lang} onTap={() => open(list.code)} />
                <PlatformDivider />
              </div>
            ))}
        </SectionStickyHeader>
      ))}
    </div>
  );
}

/** A nation's heading: its flag and code before its name, a globe for lists of no nation. */
export function nationTitle(nation: RecordNation): string {
  return nation.code === ''
    ? `🌍 ${nation.name}`
    : `${CountryFlags.getFromCode(nation.code)} ${nation.code} - ${nation.name}`;
}

function RecordListRow({
  list,
  lang,
  onTap,
}: {
  readonly list: RecordList;
  readonly lang: string;
  readonly onTap: () => void;
}) {
  const s = useS();
  return (
    <PlatformRow
      testId={`records.list.${list.code}`}
      title={list.name}
      subtitle={<RecordsLabel>{`${s.last_update}: ${list.modifiedText(lang)}`}</RecordsLabel>}
      trailing={
        <span className="records__star">
          <ButtonFavoriteRecordToggle code={list.code} name={list.name} />
        </span>
      }
      trailingControl
      onTap={onTap}
    />
  );
}

/** The favourite record lists, each with the last update of the list of its code. */
export function RecordFavoritesView({
  recordList,
}: {
  readonly recordList: readonly RecordNation[];
}) {
  // Follows the lists held: the tab may be made while they load again after a failure, before
  // the lists it shows the dates of have arrived.
  const lists = useMemo(() => recordList.flatMap((nation) => nation.records), [recordList]);
  const s = useS();
  const lang = useCubitState(useReadCubit(LanguageCubit));
  const open = useOpenRecordList();
  const favorites = useReadCubit(FavoritesRecordCubit);
  return (
    <BaseView<FavoritesRecordState>
      holder={FavoritesRecordCubit}
      testId="records.favorites"
      builder={(state) =>
        state.favorites.length === 0 ? (
          <h2 className="records__no-data" data-testid="records.favorites.empty">
            {s.no_favorite_title}
          </h2>
        ) : (
          state.favorites.map((favorite, i) => {
            const list = lists.find((l) => l.code === favorite.code);
            return (
              <div key={favorite.id}>
                {i > 0 && <PlatformDivider />}
                <SlidableDeleteRow
                  testId={`records.favorites.row.${favorite.code}`}
                  onDelete={() => void favorites.deleteFavorite(favorite.code)}
                >
                  <PlatformRow
                    title={favorite.name}
                    subtitle={
                      <RecordsLabel>
                        {list === undefined ? '' : `${s.last_update}: ${list.modifiedText(lang)}`}
                      </RecordsLabel>
                    }
                    onTap={() => open(favorite.code)}
                  />
                </SlidableDeleteRow>
              </div>
            );
          })
        )
      }
    />
  );
}
