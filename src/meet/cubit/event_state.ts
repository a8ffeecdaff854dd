/*
 * Holds one event of a meet together with its three files, as a state that EventCubit replaces
 * rather than changes. A load begins with a change of status alone, so the previous event and its
 * files stay readable until a success brings in the meet, the event and all three files at once.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Entries } from '@/models/entries';
import type { Event } from '@/models/event';
import type { Heats } from '@/models/heats';
import type { Results } from '@/models/results';
import type { Exception } from '@/utilities/exception';

/**
 * A field left out of a change keeps its held value, as the loading and failure states rely on.
 */
export interface EventStateChanges extends TidemarkStateChanges {
  readonly meetId?: string;
  readonly entries?: Entries;
  readonly event?: Event;
  readonly heats?: Heats;
  readonly results?: Results;
}

/** One event of a meet with its entries, heats and results. */
export class EventState extends TidemarkState<EventState, EventStateChanges> {
  /**
   * With no meet or event held, the first load cannot be taken for a repeat and goes to the
   * client.
   */
  static readonly initial = new EventState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly meetId: string | undefined,
    readonly entries: Entries | undefined,
    readonly event: Event | undefined,
    readonly heats: Heats | undefined,
    readonly results: Results | undefined,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.error,
      this.meetId,
      this.entries,
      this.event,
      this.heats,
      this.results,
    ];
  }
}
