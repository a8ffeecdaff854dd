/*
 * Defines the state EventsCubit emits and the changes a copy of it may carry. The cubit starts
 * from the shared initial state and derives the later ones with the inherited copyWith, so the
 * lists of the last successful load stay in place while another load runs or fails.
 */
import { TidemarkState, type TidemarkStateChanges } from '@/cubit/tidemark_state';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Event } from '@/models/event';
import type { Eventgroup } from '@/models/eventgroup';
import type { Session } from '@/models/session';
import type { Exception } from '@/utilities/exception';

/**
 * A field left out keeps its held value, as when a refresh changes the status alone.
 */
export interface EventsStateChanges extends TidemarkStateChanges {
  readonly meetId?: string;
  readonly events?: readonly Event[];
  readonly eventsBySession?: readonly Session[];
  readonly eventsByStroke?: readonly Eventgroup[];
}

/** The programme of one meet: its events, and the same events by session and by stroke. */
export class EventsState extends TidemarkState<EventsState, EventsStateChanges> {
  static readonly initial = new EventsState(
    TidemarkStatus.initial,
    undefined,
    undefined,
    [],
    [],
    [],
  );

  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    /** Set by a successful load only. */
    readonly meetId: string | undefined,
    readonly events: readonly Event[],
    readonly eventsBySession: readonly Session[],
    readonly eventsByStroke: readonly Eventgroup[],
  ) {
    super(status, error);
  }

  /**
   * The meet id is among the compared values, so two meets with empty programmes still give
   * different states.
   */
  protected get props(): readonly unknown[] {
    return [
      this.status,
      this.error,
      this.meetId,
      this.events,
      this.eventsBySession,
      this.eventsByStroke,
    ];
  }
}
