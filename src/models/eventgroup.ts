import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { EventSimple } from './event_simple';
import type { RecordFields } from './record_fields';

/** The events of one gender and stroke ("eventsByStroke.json"). */
export class Eventgroup {
  readonly gender: string;
  readonly stroke: string;
  readonly events: readonly EventSimple[];

  constructor(f: RecordFields<Eventgroup>) {
    this.gender = f.gender;
    this.stroke = f.stroke;
    this.events = f.events;
  }

  static fromJson(json: JsonObject): Eventgroup {
    return new Eventgroup({
      gender: Field.text(json, 'gender'),
      stroke: Field.text(json, 'stroke'),
      events: Field.list(json, 'events', EventSimple.fromJson),
    });
  }
}
