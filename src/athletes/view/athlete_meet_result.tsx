/*
 * Loads one athlete's results at one past meet and lists them under a sticky header for each
 * style. The outer component creates the page's own holder and provides it; the inner view starts
 * the load and builds the body from the holder's state. The results are grouped by style key
 * first, and each header looks up its name in the separate style holder, so rows can appear before
 * their names do. A tap leads to the meet itself or to the result list of the tapped style.
 */
import './athlete_meets.css';

import { Fragment, useCallback, useEffect, useState } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { CubitProvider } from '@/cubit/react/holder_provider';
import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import { useS } from '@/l10n/s_provider';
import type { ProResultSimple } from '@/models/pro/pro_result_simple';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { FittedText } from '@/ui/fitted_text';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { StatusCircle } from '@/ui/status_circle';
import { Utility } from '@/utilities/utility';

import { AthletePagesClientSource } from '../cubit/athlete_pages_client';
import { MeetResultAthleteCubit } from '../cubit/meet_result_athlete_cubit';
import type { MeetResultAthleteState } from '../cubit/meet_result_athlete_state';
import { MEET_WITH_RESULTS } from './pro_meet_row_view';

/** The results by style key, in the order each key first occurs; each group keeps its order. */
export function groupByStyle(
  results: readonly ProResultSimple[],
): { key: string; results: ProResultSimple[] }[] {
  // A Map iterates in insertion order, and that gives the groups their order. Results with the
  // styles 1, 2, 1, 2 become two groups of two, style 1 first, although equal styles were not
  // adjacent.
  const groups = new Map<string, ProResultSimple[]>();
  for (const result of results) {
    const group = groups.get(result.style.key);
    if (group) group.push(result);
    else groups.set(result.style.key, [result]);
  }
  return [...groups].map(([key, list]) => ({ key, results: list }));
}

export interface AthleteMeetResultProps {
  readonly aqxId: string;
  readonly meetId: string;
}

/** What one athlete swam at one past meet, by style; the holder lives as long as the page. */
export function AthleteMeetResult(props: AthleteMeetResultProps) {
  const source = useReadCubit(AthletePagesClientSource);
  // The initialiser function runs on mount and not on later renders, so the loaded state survives
  // them; a holder made in the component body would be a new, empty one each time.
  const [cubit] = useState(() => new MeetResultAthleteCubit(source.create()));
  // The page made this holder, so the page also closes it, in the effect's cleanup.
  useEffect(() => () => cubit.close(), [cubit]);
  return (
    <CubitProvider type={MeetResultAthleteCubit} create={() => cubit}>
      <AthleteMeetResultView {...props} />
    </CubitProvider>
  );
}

function AthleteMeetResultView({ aqxId, meetId }: AthleteMeetResultProps) {
  const router = useAppRouter();
  const cubit = useReadCubit(MeetResultAthleteCubit);
  const language = useReadCubit(LanguageCubit);
  // The language is read from its holder at the moment of the call, so a refresh asks in the
  // language current by then. A change of language alone gives `load` no new identity and starts
  // no request.
  const load = useCallback(
    (reload: boolean) => void cubit.loadMeetResultAthlete(aqxId, meetId, language.state, reload),
    [cubit, language, aqxId, meetId],
  );
  // Runs after mount and again when the athlete id, the meet id or a holder changes, since each of
  // these makes a new `load`.
  useEffect(() => load(false), [load]);

  return (
    <BaseScaffold<MeetResultAthleteState>
      holder={MeetResultAthleteCubit}
      smallTitle
      onRefresh={() => load(true)}
      testId="athlete_meet_result.page"
      titleBuilder={(state) => state.athlete?.fullname ?? ''}
      bodyBuilder={(state) => {
        const athlete = state.athlete;
        const meet = athlete?.meet;
        // The body stays empty until the state has both an athlete and a meet. A meet without a
        // result list still gets its own row, with no groups below it.
        if (athlete === undefined || meet === undefined) return null;
        return (
          <div data-testid="athlete_meet_result.body">
            <PlatformRow
              testId="athlete_meet_result.meet"
              leading={
                <StatusCircle color={Utility.getStatusColor(MEET_WITH_RESULTS)} active={false} />
              }
              title={<div className="athlete-meets__title">{meet.name}</div>}
              subtitle={
                <div className="athlete-meets__subtitle">{`${meet.nation}, ${meet.city}`}</div>
              }
              onTap={() => void router.push(Locations.proMeet(String(meet.id)))}
            />
            {groupByStyle(meet.results ?? []).map((group, g) => (
              <StyleGroup
                key={group.key}
                styleKey={group.key}
                results={group.results}
                testId={`athlete_meet_result.group.${g}`}
                onTap={(result) =>
                  void router.push(
                    Locations.proEvent(meet.id, athlete.gender, result.style.key, athlete.id),
                  )
                }
              />
            ))}
          </div>
        );
      }}
    />
  );
}

function StyleGroup({
  styleKey,
  results,
  testId,
  onTap,
}: {
  readonly styleKey: string;
  readonly results: readonly ProResultSimple[];
  readonly testId: string;
  readonly onTap: (result: ProResultSimple) => void;
}) {
  const styles = useReadCubit(StyleCubit);
  // Rebuilt when the styles arrive: until then the header is empty.
  useCubitBuilder(StyleCubit);
  return (
    <SectionStickyHeader
      testId={testId}
      child={<div className="athlete-meets__title">{styles.getStyleNameByKey(styleKey)}</div>}
    >
      {results.map((result, i) => (
        <Fragment key={i}>
          {i > 0 && <PlatformDivider />}
          <ResultRow result={result} testId={`${testId}.row.${i}`} onTap={() => onTap(result)} />
        </Fragment>
      ))}
    </SectionStickyHeader>
  );
}

/**
 * The round decides the medal and the status decides the leading text, independently of each
 * other: a relay final in place 1 shows the relay label instead of "1." and is still passed on as
 * medal 1.
 */
function ResultRow({
  result,
  testId,
  onTap,
}: {
  readonly result: ProResultSimple;
  readonly testId: string;
  readonly onTap: () => void;
}) {
  const s = useS();
  const lang = useCubitBuilder(LanguageCubit);
  // Only a final's places are medals.
  const medalPlace = result.event.round === 'FIN' ? result.place : undefined;
  // Naming the token instead of a fixed colour lets a medal row redefine it for its texts; the
  // relay label is the one leading text that does not set it.
  const color = 'var(--tm-text)';
  const relay = result.status === 'RELAY';
  return (
    <PlatformRow
      testId={testId}
      medal={medalPlace}
      leading={
        <span style={{ display: 'block', width: 36, color: relay ? undefined : color }}>
          <FittedText
            text={relay ? s.relay : result.place === undefined ? '' : `${result.place}.`}
          />
        </span>
      }
      title={
        <span style={{ color }}>
          {`${Utility.decodeRoundPro(s, result.event.round)}, ${result.courseStr}`}
        </span>
      }
      subtitle={<span style={{ color }}>{result.event.startdateText(lang)}</span>}
      trailing={result.swimtime}
      onTap={onTap}
    />
  );
}
