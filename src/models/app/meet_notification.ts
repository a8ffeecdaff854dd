import { FormatException } from '@/utilities/exception';
import { type JsonObject, readJson } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';

/** A meet the user follows for push messages, with the chosen kinds. */
export class MeetNotification extends RecordOf<MeetNotification> {
  declare readonly meetId: string;
  /** Kind names ("NotificationType.message", ...); undefined means every kind. */
  declare readonly types: readonly string[] | undefined;

  static fromJson(json: JsonObject): MeetNotification {
    const meetId = Field.text(json, 'meetid');
    const typesText = Field.textOrNone(json, 'types');
    return new MeetNotification({
      meetId,
      types: typesText === undefined ? undefined : decodeTypes(typesText),
    });
  }
}

// The server keeps the kind list as a JSON text inside the JSON answer.
function decodeTypes(text: string): string[] {
  const value = readJson(text);
  if (!Array.isArray(value)) throw new FormatException('"types": expected a JSON array of texts');
  return value.map((item, i) => {
    if (typeof item !== 'string') throw new FormatException(`"types"[${i}]: expected text`);
    return item;
  });
}
