import { answersInOrder } from '@/cubit/answers_in_order';
import { LoadUnderWay } from '@/cubit/load_under_way';
import { TidemarkCubit } from '@/cubit/tidemark_cubit';
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Event } from '@/models/event';
import type { Exception } from '@/utilities/exception';

export interface MeetItemChanges<T> extends TidemarkStateChanges {
  readonly meetId?: string;
  readonly item?: T;
  readonly events?: readonly Event[];
  readonly isMulticourse?: boolean;
}

/** One athlete or club of a meet with its entries and results, and the meet's events. */
export abstract class MeetItemState<Self extends MeetItemState<Self, T>, T> extends TidemarkState<
  Self,
  MeetItemChanges<T>
> {
  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meetId: string | undefined,
    readonly item: T | undefined,
    readonly events: readonly Event[] | undefined,
    readonly isMulticourse: boolean,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.meetId, this.item, this.events, this.isMulticourse];
  }
}

/** The holder of one athlete or club of a meet, known by its id. */
export abstract class MeetItemCubit<
  S extends MeetItemState<S, T>,
  T extends { readonly id: string },
> extends TidemarkCubit<S> {
  private readonly underWay = new LoadUnderWay<string, void>();

  /**
   * The events and the flag are taken only with a fetched item, not from the cache check. Events
   * still to come are awaited beside the item's own request, which goes out at once. A call for
   * the item on its way joins that load (the page above started it for the page it opens).
   */
  protected loadMeetItem(
    meetId: string,
    id: string,
    events: readonly Event[] | PromiseLike<readonly Event[]>,
    isMulticourse: boolean,
    refresh: boolean,
    fetch: () => Promise<T>,
  ): Promise<void> {
    const key = JSON.stringify([meetId, id]);
    return this.underWay.run(key, refresh, () =>
      this.loadItem(key, async (emit) => {
        const held = this.state;
        if (!refresh && held.meetId === meetId && held.item?.id === id) {
          emit(held.copyWith({ status: TidemarkStatus.success }));
          return;
        }
        emit(
          held.copyWith({ status: refresh ? TidemarkStatus.reloading : TidemarkStatus.loading }),
        );
        const [item, joined] = await answersInOrder([fetch(), Promise.resolve(events)]);
        emit(
          this.state.copyWith({
            status: TidemarkStatus.success,
            meetId,
            item,
            events: joined,
            isMulticourse,
          }),
        );
      }),
    );
  }

  updateMulticourse(isMulticourse: boolean): void {
    this.emit(this.state.copyWith({ isMulticourse }));
  }
}
