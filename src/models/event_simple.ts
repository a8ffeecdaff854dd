import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';

import { RecordOf } from './record_fields';

/** The short event of the stroke groups, the sessions and the live files. */
export class EventSimple extends RecordOf<EventSimple, 'statusColor'> {
  declare readonly status: number;
  /** The `id` of the full `Event`. */
  declare readonly id: string;
  declare readonly round: string | undefined;
  declare readonly roundtext: string | undefined;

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
