/*
 * Shows the ranked swims of one athlete for a course and style, switching between a list and a
 * progress chart. The outer component owns the cubit and provides it; the view inside reads it
 * back, starts the load in an effect and builds title and body from the cubit's state. Opening the
 * page and refreshing it go through the same load callback, which also fixes the language for the
 * dates in the rows. The chart is held back until it is asked for, while its code is fetched once
 * rankings have arrived.
 */
import './athlete_meets.css';

import { Fragment, memo, type ReactNode, useCallback, useEffect, useState } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { CubitProvider } from '@/cubit/react/holder_provider';
import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import { useS } from '@/l10n/s_provider';
import type { AthleteRankingResult } from '@/models/pro/athlete_ranking_result';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { OverlayView } from '@/ui/overlay_view';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { PlatformSegmentedControll } from '@/ui/platform_segmented_controll';

import { AthletePagesClientSource } from '../cubit/athlete_pages_client';
import { ProAthleteRankingsCubit } from '../cubit/pro_athlete_rankings_cubit';
import type { ProAthleteRankingsState } from '../cubit/pro_athlete_rankings_state';
import { fetchChartCodeWhenIdle } from './chart/chart_code';
import { LineChartSample1 } from './chart/line_chart_sample1';

/** The two segments: the swims as a list, and the progress chart. */
export type AthleteRankingsDetailViewType = 'data' | 'chart';

export interface AthleteRankingsDetailProps {
  readonly aqxId: string;
  readonly course: string;
  readonly swimStyle: string;
}

/** Every ranked swim of one athlete in one course and style, as a list and as a chart. */
export function AthleteRankingsDetail(props: AthleteRankingsDetailProps) {
  const source = useReadCubit(AthletePagesClientSource);
  // The initializer runs on the first render only, so later renders keep this cubit and the
  // rankings it holds.
  const [cubit] = useState(() => new ProAthleteRankingsCubit(source.create()));
  // The cubit is closed on unmount. New props do not replace it; the view loads the new athlete,
  // course or style into the same cubit.
  useEffect(() => () => cubit.close(), [cubit]);
  return (
    <CubitProvider type={ProAthleteRankingsCubit} create={() => cubit}>
      <AthleteRankingsDetailView {...props} />
    </CubitProvider>
  );
}

function AthleteRankingsDetailView({ aqxId, course, swimStyle }: AthleteRankingsDetailProps) {
  const s = useS();
  const cubit = useReadCubit(ProAthleteRankingsCubit);
  const language = useReadCubit(LanguageCubit);
  const styles = useReadCubit(StyleCubit);
  // Called for its subscription alone: a rebuild after the styles load lets titleOf find a name it
  // could not resolve before.
  useCubitBuilder(StyleCubit);
  // The language of the latest load rather than the current one, so the row dates stay in the
  // language the rankings were requested in.
  const [lang, setLang] = useState(language.state);
  // The chart waits until the chart segment is first chosen; its chunk comes while the swims show.
  const [chartShown, setChartShown] = useState(false);
  // Gets a new identity when the athlete, course or style changes, and the effect below depends on
  // that to load again. The flag is false when the page opens and true for a refresh by the user.
  const load = useCallback(
    (reload: boolean) => {
      // Set in the same step as the request, so both take the same value of language.state.
      setLang(language.state);
      void cubit.loadAthlete(aqxId, course, swimStyle, language.state, reload);
    },
    [cubit, language, aqxId, course, swimStyle],
  );
  useEffect(() => load(false), [load]);

  // With style key 1 loaded as 100m Freestyle this gives "100m Freestyle, Lena Sommerfeld". While
  // rankings are undefined, both name parts are empty strings. The page title and the chart
  // overlay share this text.
  const titleOf = (state: ProAthleteRankingsState) =>
    `${styles.getStyleNameByKey(swimStyle)}, ${state.rankings?.firstname ?? ''} ${state.rankings?.lastname ?? ''}`;

  return (
    <BaseScaffold<ProAthleteRankingsState>
      holder={ProAthleteRankingsCubit}
      smallTitle
      flatAppBar
      onRefresh={() => load(true)}
      onState={(state) => {
        // Runs in response to a state, not during the build, and waits for rankings so that the
        // data request goes ahead of the chart code.
        if (state.rankings !== undefined) fetchChartCodeWhenIdle();
      }}
      testId="athlete_rankings_detail.page"
      titleBuilder={titleOf}
      bodyBuilder={(state) => {
        const rankings = state.rankings;
        return (
          <PlatformSegmentedControll<AthleteRankingsDetailViewType>
            testId="athlete_rankings_detail.segments"
            initialValue="data"
            onChanged={(view) => {
              // Nothing sets this back to false, so the chart element stays in place when the user
              // returns to the swims.
              if (view === 'chart') setChartShown(true);
            }}
            segments={
              new Map<AthleteRankingsDetailViewType, ReactNode>([
                ['data', s.results],
                ['chart', s.chart],
              ])
            }
            pages={
              new Map<AthleteRankingsDetailViewType, ReactNode>([
                [
                  'data',
                  <SwimsList
                    key="data"
                    aqxId={aqxId}
                    results={rankings?.results ?? NO_RESULTS}
                    lang={lang}
                  />,
                ],
                [
                  'chart',
                  <OverlayView
                    key="chart"
                    title={titleOf(state)}
                    child={chartShown ? <LineChartSample1 rankings={rankings} /> : null}
                  />,
                ],
              ])
            }
          />
        );
      }}
    />
  );
}

/**
 * One shared array for the time without rankings. A new empty array on each build would be a
 * different reference and would make the memoized list render again.
 */
const NO_RESULTS: readonly AthleteRankingResult[] = [];

/**
 * The swims in the server's order. Kept apart so that choosing the chart, which rebuilds the
 * page's body, does not build a long list of swims again on the way to the chart's first frame.
 */
const SwimsList = memo(function SwimsList({
  aqxId,
  results,
  lang,
}: {
  readonly aqxId: string;
  /**
   * Compared by reference in the memo check, so the list is skipped as long as the state keeps the
   * same results array.
   */
  readonly results: readonly AthleteRankingResult[];
  readonly lang: string;
}) {
  const router = useAppRouter();
  return (
    <div data-testid="athlete_rankings_detail.list">
      {results.map((result, i) => (
        <Fragment key={i}>
          {i > 0 && <PlatformDivider />}
          <PlatformRow
            testId={`athlete_rankings_detail.row.${i}`}
            title={<div className="athlete-meets__title">{result.meet.name}</div>}
            subtitle={`${result.meet.nation}, ${result.meet.city}, ${result.dateText(lang)}`}
            trailing={<b>{result.swimtime}</b>}
            onTap={() =>
              void router.push(Locations.athleteMeetResult(aqxId, String(result.meet.id)))
            }
          />
        </Fragment>
      ))}
    </div>
  );
});
