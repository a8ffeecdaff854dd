/*
 * Shows one ranking: first its head, then top times under four tabs, with filters for age group
 * and season. The page loads the head through ProRankingInfoCubit, and its tabs are built only
 * once a head for this page's code is held. Tab changes, the shown list and the filters all load
 * into the one ProRankingCubit, so the list draws a state only after checking that its code
 * belongs to this ranking. Filters open a lookup page and wait for its answer before they load
 * again; tapping a top time opens the full results list for the held filters.
 */
import './rankings.css';

import { memo, useCallback, useEffect, useMemo, useState } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ButtonFavoriteRankingToggle } from '@/database/view/button_favorite_ranking_toggle';
import type { S } from '@/l10n/s';
import { useS } from '@/l10n/s_provider';
import type { ProAgeGroup } from '@/models/pro/pro_age_group';
import type { ProClub } from '@/models/pro/pro_club';
import type { ProRankingInfo } from '@/models/pro/pro_ranking_info';
import type { Toptime } from '@/models/pro/toptime';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { BaseView } from '@/ui/base_view';
import { CourseGenderTabHeader } from '@/ui/course_gender_tab_header';
import { useAppRouter, usePageShownNow } from '@/ui/main_navigator/router_context';
import { PinnedBlock } from '@/ui/pinned_block';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { useIsMounted } from '@/ui/use_is_mounted';
import { Colors } from '@/utilities/colors';
import { Utility } from '@/utilities/utility';

import { ProRankingCubit, rankingListGroupKey } from '../cubit/pro_ranking_cubit';
import { ProRankingInfoCubit } from '../cubit/pro_ranking_info_cubit';
import type { ProRankingInfoState } from '../cubit/pro_ranking_info_state';
import type { ProRankingState } from '../cubit/pro_ranking_state';
import { RankingDetailViewType, RankingDetailViewTypeExt } from '../cubit/ranking_detail_view_type';
import { nameWithAge } from './name_with_age';

/**
 * Segments and pages in RankingTabs are both built from this list, so their keys match and stand
 * in the same order.
 */
const TABS: readonly RankingDetailViewType[] = [
  RankingDetailViewType.mLong,
  RankingDetailViewType.fLong,
  RankingDetailViewType.mShort,
  RankingDetailViewType.fShort,
];

/** The name a club's star stores and a club row shows: its icon, a blank and its name. */
export function clubTitle(club: ProClub): string {
  return `${Utility.getClubIcon(club)} ${club.name}`;
}

/** The season a tab opens with: the last of the head's seasons. */
function lastSeason(info: ProRankingInfo): string {
  // With seasons 2023, 2024 and 2025 this gives 2025. A head without seasons gives an empty
  // string, so callers can pass the result to load without a check.
  return info.seasons.at(-1) ?? '';
}

/** One club's, region's or nation's ranking: four tabs of top times by course and gender. */
export function RankingDetailPage({ code }: { readonly code: string }) {
  const infoCubit = useReadCubit(ProRankingInfoCubit);
  const language = useReadCubit(LanguageCubit);

  // Runs on mount and again when the code changes. The dependency is the language holder, not its
  // state, so the language is read when the load starts and a new language alone does not rerun
  // this.
  useEffect(() => {
    void infoCubit.init(code, language.state, false);
  }, [infoCubit, language, code]);
  // Differs from the first load only in the last argument, and reads the language at the moment of
  // the refresh.
  const refresh = useCallback(
    () => void infoCubit.init(code, language.state, true),
    [infoCubit, language, code],
  );
  // Another club's head, held until this page's load answers, is never shown under this page.
  const own = (state: ProRankingInfoState) => (state.code === code ? state.info : undefined);

  return (
    <BaseScaffold<ProRankingInfoState>
      holder={ProRankingInfoCubit}
      smallTitle
      flatAppBar
      onRefresh={refresh}
      testId="ranking_detail.page"
      titleBuilder={(state) =>
        state.status === TidemarkStatus.success ? (own(state)?.club.name ?? '') : ''
      }
      actionsBuilder={(state) => {
        // The star needs only a held head, whatever the status, while the title also waits for
        // success.
        const info = own(state);
        return info === undefined
          ? []
          : [
              <ButtonFavoriteRankingToggle
                key="star"
                code={String(info.club.id)}
                name={clubTitle(info.club)}
              />,
            ];
      }}
      bodyBuilder={(state) => {
        // RankingTabs mounts only with this ranking's own head, so the components below can rely
        // on info being there.
        const info = own(state);
        return info === undefined ? null : <RankingTabs code={code} info={info} />;
      }}
    />
  );
}

function RankingTabs({ code, info }: { readonly code: string; readonly info: ProRankingInfo }) {
  const cubit = useReadCubit(ProRankingCubit);
  const language = useReadCubit(LanguageCubit);
  // The initializer runs once per mount: the tab opens on the view the shared holder already has,
  // or on mLong when it has none. Later changes of the holder's view do not move the tab.
  const [initialView] = useState(() => cubit.currentView() ?? RankingDetailViewType.mLong);
  // A tab's list is made when its tab is first shown, as its load is the one the user asked for.
  const [shown, setShown] = useState(initialView);
  const segments = useMemo(
    () =>
      new Map(
        TABS.map((view) => [
          view,
          <CourseGenderTabHeader
            course={RankingDetailViewTypeExt.course(view)}
            gender={RankingDetailViewTypeExt.gender(view)}
          />,
        ]),
      ),
    [],
  );
  // Only the shown tab has a list element, the other three hold null. Going back to a tab
  // therefore mounts a new RankingList, whose effect loads again.
  const pages = useMemo(
    () =>
      new Map(
        TABS.map((view) => [
          view,
          view === shown ? <RankingList view={view} info={info} code={code} /> : null,
        ]),
      ),
    [info, code, shown],
  );
  const changed = (view: RankingDetailViewType) => {
    // Setting the state only schedules a render, so the load below is called before the new tab's
    // list mounts and its effect makes its own call.
    setShown(view);
    // A tab change asks for the last season and names no age group, so this call does not carry
    // over what was picked in the filters of the tab before.
    void cubit.load(code, view, language.state, lastSeason(info));
  };
  return (
    <PlatformSegmentedControll
      segments={segments}
      pages={pages}
      initialValue={initialView}
      onChanged={changed}
      testId="ranking_detail.tabs"
    />
  );
}

/** The top times of one tab; all four tabs show the one state of the app-wide holder. */
function RankingList({
  view,
  info,
  code,
}: {
  readonly view: RankingDetailViewType;
  readonly info: ProRankingInfo;
  readonly code: string;
}) {
  const cubit = useReadCubit(ProRankingCubit);
  const language = useReadCubit(LanguageCubit);
  // Fixed for the life of the list, so the load and the dates in the rows use the same language
  // even if the setting changes meanwhile.
  const [lang] = useState(() => language.state);
  // Besides the mount, a new head object, such as one from a refresh, reruns this and asks for the
  // last season again.
  useEffect(() => {
    void cubit.load(String(info.club.id), view, lang, lastSeason(info));
  }, [cubit, view, lang, info]);
  // The held top times are this ranking's under either form of its code.
  const ownCodes = useMemo(() => new Set([code, String(info.club.id)]), [code, info]);
  return (
    <BaseView<ProRankingState>
      holder={ProRankingCubit}
      testId={`ranking_detail.list.${view}`}
      builder={(state) => (
        <RankingListContent
          state={state.code !== undefined && ownCodes.has(state.code) ? state : undefined}
          lang={lang}
        />
      )}
    />
  );
}

/** A state held for this ranking, or none while the holder holds another club's. */
function RankingListContent({
  state,
  lang,
}: {
  readonly state: ProRankingState | undefined;
  readonly lang: string;
}) {
  const s = useS();
  // Top times count only together with their head, as the filters above them need that head too.
  const toptimes = state?.rankingInfo === undefined ? undefined : state.rankingList?.toptimes;
  // No held state, no list and an empty list all end in the same text. The last test in the
  // condition adds no case of its own, since without a state there are no top times; it tells the
  // type checker that the rows get a defined state.
  return (
    <PinnedBlock block={<FilterHeader state={state} />}>
      {toptimes === undefined || toptimes.length === 0 || state === undefined ? (
        <p className="rankings__centred" data-testid="ranking_detail.no_rankings">
          {s.no_rankings_agegroup_season}
        </p>
      ) : (
        strokeGroups(s, toptimes).map(([name, times], g) => (
          <SectionStickyHeader
            key={`${g}:${name}`}
            testId={`ranking_detail.group.${g}`}
            child={<span className="rankings__group">{name}</span>}
          >
            {times.map((toptime, i) => (
              <div key={toptime.id}>
                {i > 0 && <PlatformDivider />}
                <ToptimeRow toptime={toptime} state={state} lang={lang} />
              </div>
            ))}
          </SectionStickyHeader>
        ))
      )}
    </PinnedBlock>
  );
}

/** The top times by stroke, each group where its first time stands; relays form a group. */
function strokeGroups(s: S, toptimes: readonly Toptime[]): [string, Toptime[]][] {
  // A Map keeps the order of first insertion, so times of one stroke join even when they are not
  // neighbours: butterfly, relay, butterfly gives a butterfly group of two, then the relay group.
  const groups = new Map<string, Toptime[]>();
  for (const toptime of toptimes) {
    // A time without an athlete counts as a relay, whatever its stroke. An athlete's time without
    // a stroke falls into a group with an empty name.
    const name = toptime.athleteId === undefined ? s.strokes_99 : (toptime.style.stroke ?? '');
    const group = groups.get(name);
    if (group === undefined) groups.set(name, [toptime]);
    else group.push(toptime);
  }
  return [...groups];
}

function distanceText(toptime: Toptime): string {
  // A distance of 100 with a relaycount of 4 reads "4 x 100m"; a count of 1, or none, reads
  // "100m".
  const { distance, relaycount } = toptime.style;
  const meters = `${distance ?? ''}m`;
  return (relaycount ?? 0) < 2 ? meters : `${relaycount} x ${meters}`;
}

/**
 * The memo compares the whole state object, so a newly emitted state redraws the rows, as the tap
 * target is built from it.
 */
const ToptimeRow = memo(function ToptimeRow({
  toptime,
  state,
  lang,
}: {
  readonly toptime: Toptime;
  readonly state: ProRankingState;
  readonly lang: string;
}) {
  const router = useAppRouter();
  const { code, currentView, season } = state;
  // Without a code, a view and a season there is no address to open, so the row gets no tap
  // handler. Course and gender come from the held state rather than from the tab, which keeps the
  // opened list in line with the times on screen.
  const open =
    code === undefined || currentView === undefined || season === undefined
      ? undefined
      : () =>
          void router.push(
            Locations.rankingResults(code, {
              course: RankingDetailViewTypeExt.course(currentView),
              gender: RankingDetailViewTypeExt.gender(currentView),
              swimStyle: toptime.style.key,
              season,
              agegroup: rankingListGroupKey(state),
            }),
          );
  return (
    <PlatformRow
      testId={`ranking_detail.toptime.${toptime.id}`}
      title={
        <>
          <div className="rankings__toptime_title">{nameWithAge(toptime)}</div>
          <div className="rankings__toptime_distance">{distanceText(toptime)}</div>
        </>
      }
      subtitle={
        <div className="rankings__subtitle">
          {`${Utility.formatDate(lang, toptime.swimdate)}, ${toptime.meet.city} (${toptime.meet.nation})`}
        </div>
      }
      trailing={toptime.swimtime}
      onTap={open}
    />
  );
});

/** The age-group and season filters, on the primary colour. */
function FilterHeader({ state }: { readonly state: ProRankingState | undefined }) {
  const s = useS();
  const router = useAppRouter();
  const shownNow = usePageShownNow();
  const options = useReadCubit(LookupOptionsCubit);
  const cubit = useReadCubit(ProRankingCubit);
  const language = useReadCubit(LanguageCubit);
  const stillMounted = useIsMounted();
  const held = heldFilters(state);
  const choose = async (
    name: 'agegroups' | 'years',
    title: string,
    selected: string | undefined,
    choices: ReadonlyMap<string, string>,
  ): Promise<string | undefined> => {
    // The choices must be in the shared holder before the push, because the lookup address carries
    // only the name.
    options.load(title, selected, choices);
    // A page that is no longer the one shown must not push a lookup over another page.
    if (!shownNow()) return undefined;
    return router.push<string>(Locations.lookup(name));
  };

  const chooseAgeGroup = async () => {
    if (held === undefined) return;
    // Taken at the tap and used again after the wait, so the new load builds on the filters the
    // user saw when opening the lookup.
    const { info, code, currentView, season, agegroup } = held;
    const groups = new Map(info.agegroups.map((group) => [group.key, group.label(s)]));
    const key = await choose('agegroups', s.agegroup, agegroup?.key, groups);
    // The page can be gone by the time the lookup answers; a load then would replace the shared
    // state that another page may be showing.
    if (!stillMounted()) return;
    // The lookup answers with a key, so the group is found again in the same head that supplied
    // the choices.
    const chosen: ProAgeGroup | undefined = info.agegroups.find((group) => group.key === key);
    await cubit.load(code, currentView, language.state, season, { agegroup: chosen, force: true });
  };

  const chooseSeason = async () => {
    if (held === undefined) return;
    const { info, code, currentView, season, agegroup } = held;
    // Newest first for seasons held in ascending order: 2023, 2024, 2025 is offered as 2025, 2024,
    // 2023. The copy matters because reverse works in place and would change the head's own list,
    // whose last entry lastSeason reads.
    const seasons = new Map([...info.seasons].reverse().map((year) => [year, year]));
    const chosen = await choose('years', s.years, season, seasons);
    if (!stillMounted()) return;
    // Leaving the lookup without a choice keeps the held season, and the age group is passed on so
    // that a new season does not drop it.
    await cubit.load(code, currentView, language.state, chosen ?? season, {
      agegroup,
      force: true,
    });
  };

  // The block and its divider are drawn even while nothing is held; only the two rows wait for the
  // filters.
  return (
    <div className="rankings__filter" data-testid="ranking_detail.filter">
      {held !== undefined && (
        <PlatformRow
          testId="ranking_detail.filter.agegroup"
          title={s.agegroups}
          trailing={held.agegroup?.label(s) ?? ''}
          hideChevron={false}
          chevronColor="var(--tm-on-brand)"
          onTap={() => void chooseAgeGroup()}
        />
      )}
      <PlatformDivider color={Colors.brandBlueHalf} />
      {held !== undefined && (
        <PlatformRow
          testId="ranking_detail.filter.season"
          title={s.year}
          trailing={held.season}
          hideChevron={false}
          chevronColor="var(--tm-on-brand)"
          onTap={() => void chooseSeason()}
        />
      )}
    </div>
  );
}

/** What the filters need of the state; none until a head, a code, a season and a view are held. */
function heldFilters(state: ProRankingState | undefined) {
  // The age group alone may be undefined in the result. The other four fields are checked here, so
  // the tap handlers can use them without further tests.
  if (state === undefined) return undefined;
  const { rankingInfo: info, code, season, currentView, agegroup } = state;
  if (info === undefined || code === undefined || season === undefined) return undefined;
  if (currentView === undefined) return undefined;
  return { info, code, season, currentView, agegroup };
}
