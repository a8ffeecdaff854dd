import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { ProClub } from './pro_club';

/** The place of a swim in another list: checked, then discarded. */
export class Allplace {
  private constructor() {}

  static fromJson(json: JsonObject): Allplace {
    Field.text(json, 'type');
    Field.object(json, 'club', ProClub.fromJson);
    Field.int(json, 'place');
    return new Allplace();
  }
}
