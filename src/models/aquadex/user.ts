/*
 * Decodes an account whose four fields are all required, so a missing or wrongly typed one fails
 * the whole record.
 */
import { RecordOf } from '@/models/record_fields';
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

/** The user's account at the rankings service. */
export class User extends RecordOf<User, 'hasNames'> {
  declare readonly firstname: string;
  declare readonly lastname: string;
  declare readonly email: string;
  declare readonly active: boolean;

  /**
   * Either name suffices: "Ada" with an empty last name gives true.
   */
  get hasNames(): boolean {
    return this.firstname !== '' || this.lastname !== '';
  }

  static fromJson(json: JsonObject): User {
    return new User({
      firstname: Field.text(json, 'firstname'),
      lastname: Field.text(json, 'lastname'),
      email: Field.text(json, 'email'),
      active: Field.bool(json, 'active'),
    });
  }
}
