import type { Entry } from './entry';
import type { Event } from './event';

/** An entry beside its event, as the athlete and club pages list them. */
export class EventEntry {
  constructor(
    readonly event: Event,
    readonly entry: Entry,
  ) {}
}
