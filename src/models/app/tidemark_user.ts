import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

/**
 * The app server's answer to a registration. It keeps nothing: it only shows that the server
 * answered with a user, so the decoder checks the shape and drops the values.
 */
export class TidemarkUser {
  static fromJson(json: JsonObject): TidemarkUser {
    Field.text(json, 'lang');
    Field.textOrNone(json, 'app_user_id');
    return new TidemarkUser();
  }
}
