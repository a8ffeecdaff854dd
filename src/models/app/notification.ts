import { JsonDouble, type JsonObject, type JsonValue } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';

/** An entry of the user's inbox on the app server. */
export class Notification extends RecordOf<Notification> {
  declare readonly id: number;
  /** Local time; the server's text carries its zone or is local time already. */
  declare readonly createdAt: Date;
  declare readonly title: string;
  declare readonly body: string;
  declare readonly meetId: string;
  declare readonly eventId: string | undefined;
  declare readonly heatId: string | undefined;
  declare readonly athleteId: string | undefined;
  declare readonly type: string | undefined;
  declare readonly read: boolean;

  static fromJson(json: JsonObject): Notification {
    const id = Field.int(json, 'id');
    const createdAt = Field.date(json, 'created_at');
    const title = Field.text(json, 'title');
    const body = Field.text(json, 'body');
    const meetId = Field.text(json, 'meetid');
    const eventId = Field.textOrNone(json, 'eventid');
    const heatId = Field.textOrNone(json, 'heatid');
    Field.textOrNone(json, 'entryid');
    const athleteId = Field.textOrNone(json, 'athleteid');
    const type = Field.textOrNone(json, 'type');
    Field.intOrNone(json, 'uniqueid');
    const read = isOne(Field.any(json, 'read'));
    return new Notification({
      id,
      createdAt,
      title,
      body,
      meetId,
      eventId,
      heatId,
      athleteId,
      type,
      read,
    });
  }
}

/** The server marks a read entry with the number 1; its JSON true is not that mark. */
function isOne(value: JsonValue | undefined): boolean {
  return value === 1 || (value instanceof JsonDouble && value.value === 1);
}
