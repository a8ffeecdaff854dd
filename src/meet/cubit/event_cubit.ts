import { answersInOrder } from '@/cubit/answers_in_order';
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Entry } from '@/models/entry';
import type { Event } from '@/models/event';

import { EventState } from './event_state';

export type EventClient = Pick<
  DataProviderTidemark,
  'fetchEntries' | 'fetchHeats' | 'fetchResults'
>;

/** The app-wide holder of one event's entries, heats and results. */
export class EventCubit extends TidemarkCubit<EventState> {
  constructor(
    private readonly client: EventClient,
    initialState: EventState = EventState.initial,
  ) {
    super(initialState);
  }

  /**
   * The holder's state after the load; none when it fails. Once another event (or meet) has
   * been asked for, this load's answer is dropped and the call gives none: its state is not the
   * holder's.
   */
  async loadEventDetails(
    meetId: string,
    event: Event,
    refresh = false,
  ): Promise<EventState | undefined> {
    let answer: EventState | undefined;
    await this.loadItem(JSON.stringify([meetId, event.id]), async (emit) => {
      const held = this.state;
      if (
        !refresh &&
        held.meetId === meetId &&
        held.event !== undefined &&
        held.event.id === event.id
      ) {
        emit(held.copyWith({ status: TidemarkStatus.success }));
        answer = this.state;
        return;
      }
      emit(held.copyWith({ status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading }));
      // The event's files are named by its "eid", which may differ from its "id". They are asked
      // for together; a failure is still the first one in this order.
      const [entries, heats, results] = await answersInOrder([
        this.client.fetchEntries(meetId, event.eid),
        this.client.fetchHeats(meetId, event.eid),
        this.client.fetchResults(meetId, event.eid),
      ]);
      const loaded = this.state.copyWith({
        status: TidemarkStatus.success,
        meetId,
        entries,
        heats,
        results,
        event,
      });
      emit(loaded);
      if (this.state.equals(loaded)) answer = this.state;
    });
    return answer;
  }

  /** Entries in age-group blocks are searched block by block; the flat list only without them. */
  findEntry(uniqueid: number): Entry | undefined {
    const entries = this.state.entries;
    if (entries === undefined) return undefined;
    const list = entries.agegroups
      ? entries.agegroups.flatMap((block) => block.entries)
      : (entries.entries ?? []);
    return list.find((entry) => entry.uniqueid === uniqueid);
  }
}
