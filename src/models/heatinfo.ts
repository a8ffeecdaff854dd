import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import type { RecordFields } from './record_fields';

/** What labels a heat, or the heat of an entry or a result (see `Utility.decodeHeats`). */
export class Heatinfo {
  /** "F", "F2", "S", "H", "R" and others. */
  readonly key: string;
  /** The heat's number, as text. */
  readonly code: string | undefined;
  /** In decimal, the `id` of one of the meet's age groups. */
  readonly agegroupid: number | undefined;
  /** A label that replaces the decoded one. */
  readonly heattext: string | undefined;

  constructor(f: RecordFields<Heatinfo>) {
    this.key = f.key;
    this.code = f.code;
    this.agegroupid = f.agegroupid;
    this.heattext = f.heattext;
  }

  static fromJson(json: JsonObject): Heatinfo {
    return new Heatinfo({
      key: Field.text(json, 'key'),
      code: Field.textOrNone(json, 'code'),
      agegroupid: Field.intOrNone(json, 'agegroupid'),
      heattext: Field.textOrNone(json, 'heattext'),
    });
  }
}
