import type { Event } from './event';
import type { Result } from './result';

/** A result beside its event, as the athlete and club pages list them. */
export class EventResult {
  constructor(
    readonly event: Event,
    readonly result: Result,
  ) {}
}
