/*
 * Builds the holders that the live views read, already in their success state, so a test can
 * render from the files it gives without a load. The event kit is awaited first with the same
 * options, then four cubits are each seeded through their constructor with a state for one meet.
 * The result is the event kit with those four added to its holders.
 */
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Event } from '@/models/event';
import type { LastEventInfo } from '@/models/last_event_info';
import type { LastHeatEntries } from '@/models/last_heat_entries';
import type { LastHeatInfo } from '@/models/last_heat_info';
import { provide } from '@/ui/testing/render_page';

import { EventsCubit } from '../../../cubit/events_cubit';
import { EventsState } from '../../../cubit/events_state';
import { LastEventInfoCubit } from '../../../cubit/last_event_info_cubit';
import { LastEventInfoState } from '../../../cubit/last_event_info_state';
import { LastHeatEntriesCubit } from '../../../cubit/last_heat_entries_cubit';
import { LastHeatEntriesState } from '../../../cubit/last_heat_entries_state';
import { LastHeatInfoCubit } from '../../../cubit/last_heat_info_cubit';
import { LastHeatInfoState } from '../../../cubit/last_heat_info_state';
import { eventKit, type EventKitOptions } from '../../event/testing/event_kit';

/**
 * Every client method below is this one function, so a fetch that reaches a client gets a rejected
 * promise and not an answer.
 */
const never = () => Promise.reject(new Error('not asked for in this test'));

export interface LiveKitOptions extends EventKitOptions {
  readonly events?: readonly Event[];
  readonly heatEntries?: LastHeatEntries;
  readonly heatInfo?: LastHeatInfo;
  readonly heatInfoEvent?: Event;
  readonly eventInfo?: LastEventInfo;
  readonly eventInfoEvent?: Event;
}

/** The live holders holding the given files for meet M1, over the meet views' kit. */
export async function liveKit(options: LiveKitOptions = {}) {
  // All four states carry this id. The default is not passed on: eventKit gets the options as the
  // caller gave them.
  const meetId = options.meetId ?? 'M1';
  const kit = await eventKit(options);
  // Events left out become an empty list, and the last two lists start empty whatever the options
  // say.
  const events = new EventsCubit(
    { fetchEvents: never, fetchEventsbySession: never, fetchEventsbyStroke: never } as never,
    new EventsState(TidemarkStatus.success, undefined, meetId, options.events ?? [], [], []),
  );
  const heatEntries = new LastHeatEntriesCubit(
    { fetchLastEntries: never },
    new LastHeatEntriesState(TidemarkStatus.success, undefined, meetId, options.heatEntries),
  );
  // The file and its event are passed on separately and neither is derived from the other, so a
  // test that needs both must give a matching pair. A file left out still counts as loaded:
  // success with undefined.
  const heatInfo = new LastHeatInfoCubit(
    { fetchLastHeatInfos: never },
    new LastHeatInfoState(
      TidemarkStatus.success,
      undefined,
      meetId,
      options.heatInfo,
      options.heatInfoEvent,
    ),
  );
  const eventInfo = new LastEventInfoCubit(
    { fetchLastEventInfo: never },
    new LastEventInfoState(
      TidemarkStatus.success,
      undefined,
      meetId,
      options.eventInfo,
      options.eventInfoEvent,
    ),
  );
  // The holders key comes after the spread and replaces the kit's own list, so the kit's holders
  // have to be spread into it again or they would be lost.
  return {
    ...kit,
    holders: [
      ...kit.holders,
      provide(EventsCubit, events),
      provide(LastHeatEntriesCubit, heatEntries),
      provide(LastHeatInfoCubit, heatInfo),
      provide(LastEventInfoCubit, eventInfo),
    ],
  };
}
