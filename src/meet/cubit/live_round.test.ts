// The live page reloads its holders every 15 s; a round whose files did not change must decode
// nothing and leave the live holders silent, or every view on the page builds again for nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { recordStates } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import { startTestServices, type TestServices } from '@/dataprovider/testing/sample_services';
import { Event } from '@/models/event';
import { LastEventInfo } from '@/models/last_event_info';
import { LastHeatEntries } from '@/models/last_heat_entries';
import { LastHeatInfo } from '@/models/last_heat_info';

import { EventsCubit } from './events_cubit';
import { LastEventInfoCubit } from './last_event_info_cubit';
import { LastHeatEntriesCubit } from './last_heat_entries_cubit';
import { LastHeatInfoCubit } from './last_heat_info_cubit';

/** The running meet of the sample data, with all three live files. */
const RUNNING = '2741';

let services: TestServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.stop());
beforeEach(() => services.reset());

function liveHolders() {
  const client = new DataProviderTidemark(services.platform);
  const heatEntries = new LastHeatEntriesCubit(client);
  const events = new EventsCubit(client);
  const heatInfo = new LastHeatInfoCubit(client);
  const eventInfo = new LastEventInfoCubit(client);
  /** One reload as the live page makes it. */
  const round = async () => {
    await heatEntries.loadLastHeatEntries(RUNNING, true);
    const list = await events.loadEvents(RUNNING, true);
    await Promise.all([
      heatInfo.loadLastHeatInfo(RUNNING, list, true),
      eventInfo.loadLastEventInfo(RUNNING, list, true),
    ]);
  };
  const states = {
    heatEntries: recordStates(heatEntries),
    events: recordStates(events),
    heatInfo: recordStates(heatInfo),
    eventInfo: recordStates(eventInfo),
  };
  return { client, round, states, events, heatEntries };
}

describe('a reload round of the live holders', () => {
  it('decodes unchanged files once; only the programme shows its reload, with the same lists', async () => {
    const { client, round, states, events, heatEntries } = liveHolders();
    await round();
    const first = {
      heatEntries: heatEntries.state,
      events: events.state,
      counts: Object.fromEntries(Object.entries(states).map(([k, v]) => [k, v.length])),
    };
    expect(first.heatEntries.lastHeatEntries).toBeDefined();

    const decoders = [
      vi.spyOn(LastHeatEntries, 'fromJson'),
      vi.spyOn(LastHeatInfo, 'fromJson'),
      vi.spyOn(LastEventInfo, 'fromJson'),
      vi.spyOn(Event, 'fromJson'),
    ];
    await round();
    await round();

    for (const decoder of decoders) expect(decoder).not.toHaveBeenCalled();
    expect(states.heatEntries).toHaveLength(first.counts.heatEntries ?? -1);
    expect(states.heatInfo).toHaveLength(first.counts.heatInfo ?? -1);
    expect(states.eventInfo).toHaveLength(first.counts.eventInfo ?? -1);
    // The programme is reloaded with refresh set, which shows its reload mark each round.
    expect(states.events.slice(first.counts.events).map((state) => state.status)).toEqual([
      TidemarkStatus.reloading,
      TidemarkStatus.success,
      TidemarkStatus.reloading,
      TidemarkStatus.success,
    ]);
    expect(events.state.events).toBe(first.events.events);
    expect(events.state.eventsBySession).toBe(first.events.eventsBySession);
    expect(events.state.eventsByStroke).toBe(first.events.eventsByStroke);
    decoders.forEach((decoder) => decoder.mockRestore());
    client.close();
  });

  it('emits a changed file as new data', async () => {
    const { client, round, states, heatEntries } = liveHolders();
    await round();
    expect(heatEntries.state.lastHeatEntries).toBeDefined();
    const count = states.heatEntries.length;
    // The heat left the water: the server now answers the file with no data.
    const changed = await fetch(`${services.server.origins.live}/__sample/answer`, {
      method: 'POST',
      body: JSON.stringify({ path: `/meets/${RUNNING}/lastHeatEntries.json`, body: {} }),
    });
    expect(changed.status).toBe(204);
    await round();
    expect(states.heatEntries).toHaveLength(count + 1);
    expect(heatEntries.state.lastHeatEntries).toBeUndefined();
    client.close();
  });
});
