/*
 * Decodes an athlete from a search answer, with the club nested inside, and builds the full name
 * from its parts. All fields are read before the record is created, so a bad value throws and
 * leaves no partial athlete.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ClubSearch } from './club_search';
import { fullName } from './full_name';

/** An athlete found by the search. */
export class AthleteSearch extends RecordOf<AthleteSearch, 'fullname'> {
  declare readonly firstname: string;
  declare readonly lastname: string;
  /**
   * Undefined when the answer has no prefix, and the name is then joined without one.
   */
  declare readonly nameprefix: string | undefined;
  declare readonly id: number;
  declare readonly club: ClubSearch;

  static fromJson(json: JsonObject): AthleteSearch {
    // Required in the answer although the record does not hold it.
    Field.text(json, 'gender');
    const firstname = Field.text(json, 'firstname');
    // Kept as text by the search answer; it is not read as a date.
    Field.text(json, 'birthdate');
    const lastname = Field.text(json, 'lastname');
    const nameprefix = Field.textOrNone(json, 'nameprefix');
    const id = Field.int(json, 'id');
    const club = Field.object(json, 'club', ClubSearch.fromJson);
    return new AthleteSearch({ firstname, lastname, nameprefix, id, club });
  }

  get fullname(): string {
    return fullName(this.firstname, this.nameprefix, this.lastname);
  }
}
