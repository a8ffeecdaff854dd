import { Field } from '@/utilities/json_fields';
import { JsonDouble, type JsonObject, type JsonValue } from '@/utilities/json';
import type { RecordFields } from '../record_fields';

/** An entry of the user's inbox on the app server. */
export class Notification {
  readonly id: number;
  /** Local time; the server's text carries its zone or is local time already. */
  readonly createdAt: Date;
  readonly title: string;
  readonly body: string;
  readonly meetId: string;
  readonly eventId: string | undefined;
  readonly heatId: string | undefined;
  readonly athleteId: string | undefined;
  readonly type: string | undefined;
  readonly read: boolean;

  constructor(f: RecordFields<Notification>) {
    this.id = f.id;
    this.createdAt = f.createdAt;
    this.title = f.title;
    this.body = f.body;
    this.meetId = f.meetId;
    this.eventId = f.eventId;
    this.heatId = f.heatId;
    this.athleteId = f.athleteId;
    this.type = f.type;
    this.read = f.read;
  }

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
