import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from './record_fields';

/** What labels a heat, or the heat of an entry or a result (see `Utility.decodeHeats`). */
export class Heatinfo extends RecordOf<Heatinfo> {
  /** "F", "F2", "S", "H", "R" and others. */
  declare readonly key: string;
  /** The heat's number, as text. */
  declare readonly code: string | undefined;
  /** In decimal, the `id` of one of the meet's age groups. */
  declare readonly agegroupid: number | undefined;
  /** A label that replaces the decoded one. */
  declare readonly heattext: string | undefined;

  static fromJson(json: JsonObject): Heatinfo {
    return new Heatinfo({
      key: Field.text(json, 'key'),
      code: Field.textOrNone(json, 'code'),
      agegroupid: Field.intOrNone(json, 'agegroupid'),
      heattext: Field.textOrNone(json, 'heattext'),
    });
  }
}
