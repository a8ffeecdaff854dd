/*
 * Shows the results of one style and gender at a past meet. The page makes its own results holder
 * and provides it to the view, which loads on mount and on refresh and draws one section per event
 * in the state. The view also keeps which single line is unfolded; a line only reports its tap
 * upwards. Style names come from a separate holder, so the view is rebuilt when that one changes
 * as well.
 */
import './pro_meet.css';

import { Fragment, useCallback, useEffect, useState } from 'react';

import { LanguageCubit } from '@/cubit/language_cubit';
import { CubitProvider } from '@/cubit/react/holder_provider';
import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import type { ProResult } from '@/models/pro/pro_result';
import { Locations } from '@/router/locations';
import { BaseScaffold } from '@/ui/base_scaffold';
import { useDarkModeOn } from '@/ui/build_context_ext';
import { useAppRouter } from '@/ui/main_navigator/router_context';
import { PlatformDivider } from '@/ui/platform_divider';
import { PlatformRow } from '@/ui/platform_row';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { WidgetBuilderHelper } from '@/ui/widget_builder_helper';

import { ProMeetCubit } from '../cubit/pro_meet_cubit';
import type { ProMeetState } from '../cubit/pro_meet_state';
import { usePageHolder } from './pro_meet_detail_page';

export interface ProEventDetailPageProps {
  readonly meetId: number;
  /**
   * The style's key, not its name: it goes to the client as it is, and the name is looked up for
   * display.
   */
  readonly style: string;
  readonly gender: string;
  /** Given when opened from an athlete's results: that athlete's lines are bold. */
  readonly athleteId: number | undefined;
}

/** The results of one style and gender at a past meet, one section per round and age group. */
export function ProEventDetailPage(props: ProEventDetailPageProps) {
  // The hook keeps this one holder across renders and closes it with the page; the provider below
  // merely hands it out.
  const cubit = usePageHolder((source) => new ProMeetCubit(source.create()));
  return (
    <CubitProvider type={ProMeetCubit} create={() => cubit}>
      <ProEventDetailView {...props} />
    </CubitProvider>
  );
}

/** Which relay line is unfolded: its section and its position there. */
type OpenLine = { readonly section: number; readonly index: number } | undefined;

/**
 * A component of its own because it reads the results holder from the provider that the page
 * renders around it.
 */
function ProEventDetailView({ meetId, style, gender, athleteId }: ProEventDetailPageProps) {
  const cubit = useReadCubit(ProMeetCubit);
  const language = useReadCubit(LanguageCubit);
  const styles = useReadCubit(StyleCubit);
  // Rebuilt when the styles arrive: until then the names are empty.
  useCubitBuilder(StyleCubit);
  // One value for the whole page, so unfolding a line folds the one open before. It holds
  // positions rather than results, so a refresh does not reset it.
  const [open, setOpen] = useState<OpenLine>(undefined);
  // This page has no segments, so the view is undefined. The language is read when the load runs,
  // so a refresh uses the one current at that moment.
  const load = useCallback(
    (reload: boolean) =>
      void cubit.loadProMeet(meetId, gender, style, undefined, language.state, reload),
    [cubit, language, meetId, gender, style],
  );
  useEffect(() => load(false), [load]);

  const toggle = useCallback((section: number, index: number) => {
    setOpen((was) =>
      was !== undefined && was.section === section && was.index === index
        ? undefined
        : { section, index },
    );
  }, []);

  return (
    <BaseScaffold<ProMeetState>
      holder={ProMeetCubit}
      smallTitle
      flatAppBar
      onRefresh={() => load(true)}
      testId="pro_event.page"
      titleBuilder={(state) => styles.getStyleByKey(state.style)?.name ?? ''}
      bodyBuilder={(state) => {
        // Taken from the state rather than the props, so the name belongs to the events shown.
        // Before the first success the style is undefined and there are no events to head.
        const name = state.style === undefined ? '' : styles.getStyleNameByKey(state.style);
        return (
          <div data-testid="pro_event.sections">
            {state.events.map((event, section) => (
              <SectionStickyHeader
                key={section}
                testId={`pro_event.section.${section}`}
                child={
                  <div className="pro-event__header">
                    {`${name}, ${event.round}, ${event.agegroup}`}
                  </div>
                }
              >
                {event.results.map((result, index) => (
                  <Fragment key={index}>
                    {index > 0 && <PlatformDivider />}
                    <ResultLine
                      result={result}
                      bold={athleteId !== undefined && result.athleteId === athleteId}
                      unfolded={open?.section === section && open.index === index}
                      onToggle={() => toggle(section, index)}
                      testId={`pro_event.section.${section}.row.${index}`}
                    />
                  </Fragment>
                ))}
              </SectionStickyHeader>
            ))}
          </div>
        );
      }}
    />
  );
}

/**
 * Draws one result and decides what a tap does: with an athlete id it opens that athlete's page,
 * without one it asks the parent to fold or unfold the relay names. So a line that has an athlete
 * id never asks to be unfolded.
 */
function ResultLine({
  result,
  bold,
  unfolded,
  onToggle,
  testId,
}: {
  readonly result: ProResult;
  /**
   * The caller first checks that an athlete was given; otherwise an undefined id would equal the
   * missing id of a relay line and make it bold.
   */
  readonly bold: boolean;
  readonly unfolded: boolean;
  readonly onToggle: () => void;
  readonly testId: string;
}) {
  const router = useAppRouter();
  const dark = useDarkModeOn();
  // A constant of its own, so the check for undefined still holds inside the tap callback.
  const { athleteId } = result;
  const weight = bold ? 'pro-event__line--bold' : undefined;
  // A missing place leaves the leading cell blank. The age text is added only when present: name
  // "A" with age text "12" reads "A (12)".
  return (
    <>
      <div className={weight} data-testid={testId}>
        <PlatformRow
          medal={result.place}
          leading={<span>{result.place ?? ''}</span>}
          title={
            result.agetext === undefined
              ? result.nametext
              : `${result.nametext} (${result.agetext})`
          }
          subtitle={result.club.name}
          trailing={result.swimtime}
          onTap={
            athleteId === undefined
              ? onToggle
              : () => void router.push(Locations.athlete(String(athleteId)))
          }
        />
      </div>
      {unfolded && (
        <div data-testid={`${testId}.relay`}>
          {WidgetBuilderHelper.buildRelayNames(result.relaynames, { router, dark })}
        </div>
      )}
    </>
  );
}
