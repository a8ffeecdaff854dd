import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { Utility } from '@/utilities/utility';
import type { RecordFields } from './record_fields';

/** The short event of the stroke groups, the sessions and the live files. */
export class EventSimple {
  readonly status: number;
  /** The `id` of the full `Event`. */
  readonly id: string;
  readonly round: string | undefined;
  readonly roundtext: string | undefined;

  constructor(f: RecordFields<EventSimple, 'statusColor'>) {
    this.status = f.status;
    this.id = f.id;
    this.round = f.round;
    this.roundtext = f.roundtext;
  }

  static fromJson(json: JsonObject): EventSimple {
    return new EventSimple({
      status: Field.int(json, 'status'),
      id: Field.text(json, 'id'),
      round: Field.textOrNone(json, 'round'),
      roundtext: Field.textOrNone(json, 'roundtext'),
    });
  }

  get statusColor(): number {
    return Utility.getStatusColor(this.status);
  }
}
