/*
 * Shows one finished heat's results under its event title and heat header, then the upcoming
 * sections from the same info. LastHeat takes the state from BaseView, rules out another meet and
 * a state without a heat, and passes the heat to LastHeatRows. There each result gets its title,
 * points and link as LazyRows asks for its index.
 */
import { memo, useCallback } from 'react';

import { useS } from '@/l10n/s_provider';
import type { Event } from '@/models/event';
import type { Lastheat } from '@/models/lastheat';
import { BaseView } from '@/ui/base_view';
import { Loading } from '@/ui/loading';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { Utility } from '@/utilities/utility';

import { LastHeatInfoCubit } from '../../cubit/last_heat_info_cubit';
import type { LastHeatInfoState } from '../../cubit/last_heat_info_state';
import { entryResultLocation } from '../event/entries_list';
import { pointsOf } from '../event/event_results';
import { LazyRows } from '../lazy_rows';
import { LiveResultRow } from './live_result_row';
import { liveEventTitle } from './live_rows';
import { LiveEmpty, UpcomingSections } from './live_sections';

/** The results of the heat swum last, then what comes next. */
export const LastHeatResults = memo(function LastHeatResults({
  meetId,
}: {
  readonly meetId: string;
}) {
  return (
    <BaseView<LastHeatInfoState>
      holder={LastHeatInfoCubit}
      testId="live.last_heat"
      builder={(state) => <LastHeat meetId={meetId} state={state} />}
    />
  );
});

function LastHeat({
  meetId,
  state,
}: {
  readonly meetId: string;
  readonly state: LastHeatInfoState;
}) {
  const s = useS();
  // A state held for another meet counts as not loaded yet, so its heat is not shown here.
  if (state.meetId !== meetId) return <Loading />;
  const info = state.lastHeatInfo;
  const lastheat = info?.lastheat;
  // An info can exist without a last heat. Its pending entries, next events and session are then
  // left out too, because this return comes before UpcomingSections.
  if (info === undefined || lastheat === undefined) {
    return <LiveEmpty text={s.no_last_heat} testId="live.last_heat.empty" />;
  }
  return (
    <div data-testid="live.last_heat.content">
      <SectionStickyHeader
        testId="live.last_heat.title"
        headersBelow
        child={<span className="live-title">{liveEventTitle(s, state.event)}</span>}
      >
        <SectionStickyHeader
          testId="live.last_heat.heat"
          child={<span className="live-header">{Utility.decodeHeats(s, lastheat.heatinfo)}</span>}
        >
          <LastHeatRows meetId={meetId} event={state.event} lastheat={lastheat} />
        </SectionStickyHeader>
      </SectionStickyHeader>
      <UpcomingSections
        meetId={meetId}
        pendingentries={info.pendingentries}
        pendingheats={info.pendingheats}
        pendingevents={info.pendingevents}
        nextsession={info.nextsession}
      />
    </div>
  );
}

function LastHeatRows({
  meetId,
  event,
  lastheat,
}: {
  readonly meetId: string;
  readonly event: Event | undefined;
  readonly lastheat: Lastheat;
}) {
  const s = useS();
  // Everything a row reads from outside must be in the dependency list, or rows would go on
  // showing the heat before.
  const render = useCallback(
    (index: number) => {
      const result = lastheat.results[index];
      if (result === undefined) return null;
      // Uses the place within the heat, not the event place. Heat place 1 in lane 4 gives "1. (4)
      // Ann A": the space before the bracket comes from decodePlace. An undefined lane leaves
      // "()".
      const place = Utility.decodePlace(s, result.heatplace, result.status, false);
      return (
        <LiveResultRow
          title={`${place}(${result.lane?.toString() ?? ''}) ${result.nametext ?? ''}`}
          result={result}
          points={pointsOf(lastheat.scoretype, result)}
          location={entryResultLocation(meetId, event, result, lastheat.id)}
          divided={index > 0}
          testId={`live.last_heat.row.${index}`}
        />
      );
    },
    [s, lastheat, meetId, event],
  );
  return <LazyRows count={lastheat.results.length} render={render} />;
}
