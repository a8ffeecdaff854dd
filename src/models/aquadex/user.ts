import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import type { RecordFields } from '@/models/record_fields';

/** The user's account at the rankings service. */
export class User {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly active: boolean;

  constructor(f: RecordFields<User, 'hasNames'>) {
    this.firstname = f.firstname;
    this.lastname = f.lastname;
    this.email = f.email;
    this.active = f.active;
  }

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
