import { answersInOrder } from '@/cubit/answers_in_order';
import { LoadUnderWay } from '@/cubit/load_under_way';
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { DataProviderTidemark } from '@/dataprovider/data_provider_tidemark';
import type { Event } from '@/models/event';

import { EventsState } from './events_state';

export type EventsClient = Pick<
  DataProviderTidemark,
  'fetchEvents' | 'fetchEventsbySession' | 'fetchEventsbyStroke'
>;

/**
 * The app-wide holder of a meet's programme. The live files and the lists name events by id
 * only; `findEvent` turns those ids into events, so pages load the events of their meet first.
 */
export class EventsCubit extends TidemarkCubit<EventsState> {
  private readonly underWay = new LoadUnderWay<string, readonly Event[]>();

  constructor(
    private readonly client: EventsClient,
    initialState: EventsState = EventsState.initial,
  ) {
    super(initialState);
  }

  /**
   * The meet's events; an empty list when the load fails. A load for another meet begun
   * meanwhile drops what this one would emit, while the caller still gets its own meet's events.
   * A call for the meet whose events are on their way joins that load.
   */
  loadEvents(meetId: string, refresh = false): Promise<readonly Event[]> {
    return this.underWay.run(meetId, refresh, () => this.loadEventsNow(meetId, refresh));
  }

  private async loadEventsNow(meetId: string, refresh: boolean): Promise<readonly Event[]> {
    let answer: readonly Event[] = [];
    await this.loadItem(meetId, async (emit) => {
      if (!refresh && this.state.meetId === meetId) {
        answer = this.state.events;
        return;
      }
      emit(
        this.state.copyWith({
          status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading,
        }),
      );
      const [events, eventsBySession, eventsByStroke] = await answersInOrder([
        this.client.fetchEvents(meetId),
        this.client.fetchEventsbySession(meetId),
        this.client.fetchEventsbyStroke(meetId),
      ]);
      emit(
        this.state.copyWith({
          status: TidemarkStatus.success,
          meetId,
          events,
          eventsBySession,
          eventsByStroke,
        }),
      );
      answer = events;
    });
    return answer;
  }

  /** From the events of the last meet loaded successfully, whatever meet that was. */
  findEvent(id: string): Event | undefined {
    if (this.state.meetId === undefined) return undefined;
    return this.state.events.find((event) => event.id === id);
  }
}
