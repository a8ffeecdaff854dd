/*
 * Decodes a group of short events that share a gender and a stroke, where each event's `id` leads
 * to the full `Event`.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { EventSimple } from './event_simple';
import { RecordOf } from './record_fields';

/** The events of one gender and stroke ("eventsByStroke.json"). */
export class Eventgroup extends RecordOf<Eventgroup> {
  declare readonly gender: string;
  declare readonly stroke: string;
  /**
   * Required: it may be empty, but a missing list or one undecodable event fails the group.
   */
  declare readonly events: readonly EventSimple[];

  static fromJson(json: JsonObject): Eventgroup {
    return new Eventgroup({
      gender: Field.text(json, 'gender'),
      stroke: Field.text(json, 'stroke'),
      events: Field.list(json, 'events', EventSimple.fromJson),
    });
  }
}
