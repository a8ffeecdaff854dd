/*
 * Shows the current heat's entries by lane under the event's title and the heat's own header,
 * followed by the upcoming sections. The heat comes from the LastHeatEntriesCubit state, but it
 * names its event only by id, so CurrentHeat looks the event up in EventsCubit. It therefore
 * depends on two sources, and a change in either the heat state or the event list draws it again.
 */
import { memo, useCallback, useSyncExternalStore } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { useS } from '@/l10n/s_provider';
import { BaseView } from '@/ui/base_view';
import { Loading } from '@/ui/loading';
import { SectionStickyHeader } from '@/ui/section_sticky_header';
import { Utility } from '@/utilities/utility';

import { EventsCubit } from '../../cubit/events_cubit';
import { LastHeatEntriesCubit } from '../../cubit/last_heat_entries_cubit';
import type { LastHeatEntriesState } from '../../cubit/last_heat_entries_state';
import { EntriesList } from '../event/entries_list';
import { liveEventTitle } from './live_rows';
import { LiveEmpty, UpcomingSections } from './live_sections';

/** The heat in the water with its lanes, then what comes next. */
export const LastHeatEntriesView = memo(function LastHeatEntriesView({
  meetId,
}: {
  readonly meetId: string;
}) {
  return (
    <BaseView<LastHeatEntriesState>
      holder={LastHeatEntriesCubit}
      testId="live.current_heat"
      builder={(state) => <CurrentHeat meetId={meetId} state={state} />}
    />
  );
});

/**
 * The programme that names the heat's event. The view builds again when the event list changes,
 * not for the reloading and success states every live round brings with the same list.
 */
function useHeldEvents(): EventsCubit {
  const events = useReadCubit(EventsCubit);
  // React subscribes anew whenever it is given another function, so this one is kept for as long
  // as the cubit is the same.
  const subscribe = useCallback((changed: () => void) => events.subscribe(changed), [events]);
  // React compares snapshots by identity: returning the held list, not the whole state, is what
  // skips the needless renders. A copy made here would differ on each call and never settle.
  const list = useCallback(() => events.state.events, [events]);
  useSyncExternalStore(subscribe, list, list);
  return events;
}

function CurrentHeat({
  meetId,
  state,
}: {
  readonly meetId: string;
  readonly state: LastHeatEntriesState;
}) {
  const s = useS();
  // Called before the early returns below, since hooks must run in the same order on each render.
  const events = useHeldEvents();
  if (state.meetId !== meetId) return <Loading />;
  const live = state.lastHeatEntries;
  // A reload can end the current heat while this segment is still shown.
  if (live === undefined)
    return <LiveEmpty text={s.no_last_heat} testId="live.current_heat.empty" />;
  const heat = live.heat;
  // The numeric id becomes a string for the lookup. With no id, or none found, the title is empty
  // but the heat's entries are still listed.
  const event = heat.eventid === undefined ? undefined : events.findEvent(String(heat.eventid));
  return (
    <div data-testid="live.current_heat.content">
      <SectionStickyHeader
        testId="live.current_heat.title"
        headersBelow
        child={<span className="live-title">{liveEventTitle(s, event)}</span>}
      >
        <SectionStickyHeader
          testId="live.current_heat.heat"
          child={<span className="live-header">{Utility.decodeHeats(s, heat.heatinfo)}</span>}
        >
          <EntriesList
            meetId={meetId}
            event={event}
            entries={heat.entries}
            canWithdraw={false}
            showLane
            testId="live.current_heat.entries"
          />
        </SectionStickyHeader>
      </SectionStickyHeader>
      <UpcomingSections
        meetId={meetId}
        pendingentries={live.pendingentries}
        pendingheats={live.pendingheats}
        pendingevents={live.pendingevents}
        nextsession={live.nextsession}
      />
    </div>
  );
}
