import './rankings.css';

import { memo, useCallback, useEffect, useMemo, useState } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { CubitProvider } from '@/cubit/react/holder_provider';
import { useCubitState } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ButtonFavoriteRankingToggle } from '@/database/view/button_favorite_ranking_toggle';
import type { RankingResult } from '@/models/pro/ranking_result';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { FittedText } from '@/ui/fitted_text';
import { LazyVirtualRows } from '@/ui/lazy_virtual_rows';
import { Loading } from '@/ui/loading';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { useScrollElement } from '@/ui/scroll_element';
import { Utility } from '@/utilities/utility';

import { ProRankingDetailCubit, type RankingListQuery } from '../cubit/pro_ranking_detail_cubit';
import type { ProRankingDetailState } from '../cubit/pro_ranking_detail_state';
import { nameWithAge } from './name_with_age';
import { clubTitle } from './ranking_detail_page';
import { usePageHolder } from './use_page_holder';

/** How near the end of the list, in pixels, the next page is asked for. */
const LOAD_MORE_WITHIN = 50;
/** Rows with only a spinner that stand for the page on its way. */
const LOADING_ROWS = 5;
/** A row with its divider, as laid out on a phone. */
const ROW_ESTIMATE = 64;

export interface RankingDetailResultsPageProps {
  readonly code: string;
  readonly course: string;
  readonly gender: string;
  readonly swimStyle: string;
  readonly season: string;
  readonly agegroup: string;
}

/** The whole ranking list of one style, place by place, fetched page by page while it scrolls. */
export function RankingDetailResultsPage(props: RankingDetailResultsPageProps) {
  const cubit = usePageHolder((client) => new ProRankingDetailCubit(client));
  return (
    <CubitProvider type={ProRankingDetailCubit} create={() => cubit}>
      <RankingDetailResultsView {...props} />
    </CubitProvider>
  );
}

function RankingDetailResultsView(props: RankingDetailResultsPageProps) {
  const { code, course, gender, swimStyle, season, agegroup } = props;
  const cubit = useReadCubit(ProRankingDetailCubit);
  const language = useReadCubit(LanguageCubit);
  const styles = useReadCubit(StyleCubit);
  // The title names the style once the styles have loaded.
  useCubitState(styles);
  const [lang] = useState(() => language.state);
  const query = useMemo<RankingListQuery>(
    () => ({ code, course, gender, style: swimStyle, season, agegroup, lang }),
    [code, course, gender, swimStyle, season, agegroup, lang],
  );
  useEffect(() => {
    void cubit.load(query);
  }, [cubit, query]);

  return (
    <BaseScaffold<ProRankingDetailState>
      holder={ProRankingDetailCubit}
      smallTitle
      flatAppBar
      testId="ranking_results.page"
      titleBuilder={(state) =>
        state.status !== TidemarkStatus.success ? (
          ''
        ) : (
          <span className="rankings__title_two_lines" data-testid="ranking_results.title">
            {`${styles.getStyleNameByKey(swimStyle)}\n${state.rankingDetail?.club.name ?? ''}`}
          </span>
        )
      }
      actionsBuilder={(state) => {
        const club = state.rankingDetail?.club;
        return club === undefined
          ? []
          : [
              <ButtonFavoriteRankingToggle
                key="star"
                code={String(club.id)}
                name={clubTitle(club)}
                style={swimStyle}
              />,
            ];
      }}
      bodyBuilder={(state) => <ResultRows state={state} query={query} lang={lang} />}
    />
  );
}

function ResultRows({
  state,
  query,
  lang,
}: {
  readonly state: ProRankingDetailState;
  readonly query: RankingListQuery;
  readonly lang: string;
}) {
  const cubit = useReadCubit(ProRankingDetailCubit);
  const scroller = useScrollElement();
  useEffect(() => {
    if (!scroller) return;
    const scrolled = () => {
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= end - LOAD_MORE_WITHIN) void cubit.loadMore(query);
    };
    scroller.addEventListener('scroll', scrolled, { passive: true });
    return () => scroller.removeEventListener('scroll', scrolled);
  }, [scroller, cubit, query]);

  const items = state.rankingDetail?.items ?? [];
  // The list grows in place, so its length (not its identity) tells what to draw.
  const count = items.length;
  const total = count + (state.loadingMore ? LOADING_ROWS : 0);
  const render = useCallback(
    (index: number) => {
      const result = items[index];
      return (
        <>
          {index > 0 && <PlatformDivider />}
          {result === undefined ? (
            <div className="tm-section-loading" data-testid="ranking_results.loading_row">
              <Loading />
            </div>
          ) : (
            <ResultRow result={result} lang={lang} />
          )}
        </>
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the held list grows in place
    [items, count, lang],
  );
  return (
    <div data-testid="ranking_results.list" data-count={count}>
      <LazyVirtualRows count={total} estimate={ROW_ESTIMATE} render={render} opensWithPage />
      {state.loadingMore && <PlatformDivider />}
    </div>
  );
}

const ResultRow = memo(function ResultRow({
  result,
  lang,
}: {
  readonly result: RankingResult;
  readonly lang: string;
}) {
  const router = useAppRouter();
  const athleteId = result.athleteId;
  return (
    <PlatformRow
      testId={`ranking_results.row.${result.place}`}
      className="rankings__result"
      leading={<Place place={result.place} />}
      title={nameWithAge(result)}
      subtitle={`${Utility.formatDate(lang, result.swimdate)}, ${result.meet.city} (${result.meet.nation})`}
      trailing={result.swimtime}
      onTap={
        athleteId === undefined
          ? undefined
          : () => void router.push(Locations.athlete(String(athleteId)))
      }
    />
  );
});

/** Places up to this many digits fit the place's column in either look, unscaled. */
const PLACE_DIGITS_FITTING = 3;

/**
 * The place, scaled down only when it could be too wide for its column. A place that surely fits
 * is drawn as the scaled text draws it unscaled, without the boxes and the size observer that
 * fitting takes, which each of the first screenful's rows would set up in the list's first frame.
 */
function Place({ place }: { readonly place: number }) {
  const text = String(place);
  return text.length <= PLACE_DIGITS_FITTING ? (
    <div className="rankings__place rankings__place--fits">{text}</div>
  ) : (
    <div className="rankings__place">
      <FittedText text={text} />
    </div>
  );
}
