/*
 * Decodes an athlete's profile and derives the full name and the current age from it. Decoding
 * reads and checks the values first, some of them without keeping them, and then builds the record
 * in one step. A value of the wrong kind, even in a part that is dropped, therefore rejects the
 * whole profile. The age calculation is a separate function that takes the day as a parameter, so
 * it can be used with any date.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { fullName } from './full_name';
import { ProClub } from './pro_club';
import { ProField } from './pro_fields';
import { ProMeetSimple } from './pro_meet_simple';
import { Seasondates } from './seasondates';
import { Swimstyle } from './swimstyle';

/** An athlete's profile, or the athlete with the results at one meet ("meet"). */
export class ProAthlete extends RecordOf<ProAthlete, 'fullname' | 'age'> {
  /**
   * "declare" emits no field of its own. A plain field declaration could reset to undefined what
   * the base constructor has just assigned.
   */
  declare readonly gender: string;
  declare readonly firstname: string;
  declare readonly birthdate: Date;
  declare readonly club_alt: ProClub | undefined;
  /**
   * Present when the answer covers one meet; the results are held inside it.
   */
  declare readonly meet: ProMeetSimple | undefined;
  declare readonly lastname: string;
  declare readonly nameprefix: string | undefined;
  declare readonly id: number;
  declare readonly club: ProClub;

  static fromJson(json: JsonObject): ProAthlete {
    const gender = Field.text(json, 'gender');
    const firstname = Field.text(json, 'firstname');
    const birthdate = Field.date(json, 'birthdate');
    const lastname = Field.text(json, 'lastname');
    const id = Field.int(json, 'id');
    const club = Field.object(json, 'club', ProClub.fromJson);
    const club_alt = Field.objectOrNone(json, 'club_alt', ProClub.fromJson);
    // The styles, seasons and season dates are optional and not kept, but they are decoded in full
    // when present: an invalid date deep in "seasondates" throws.
    Field.listOrNone(json, 'swimstyles', Swimstyle.fromJson);
    ProField.textsOrNone(json, 'seasons');
    Field.objectOrNone(json, 'seasondates', Seasondates.fromJson);
    const meet = Field.objectOrNone(json, 'meet', ProMeetSimple.fromJson);
    const nameprefix = Field.textOrNone(json, 'nameprefix');
    return new ProAthlete({
      gender,
      firstname,
      birthdate,
      club_alt,
      meet,
      lastname,
      nameprefix,
      id,
      club,
    });
  }

  get fullname(): string {
    return fullName(this.firstname, this.nameprefix, this.lastname);
  }

  /** Completed years on today's local date. */
  get age(): number {
    // Computed anew at each access, so the value of an unchanged record goes up on the birthday.
    return ageOn(this.birthdate, new Date());
  }
}

/** The age in completed years of someone born on `birthdate`, on the local date of `today`. */
export function ageOn(birthdate: Date, today: Date): number {
  // The local getters match a birthdate held as local midnight; UTC getters could land on the
  // neighbouring day.
  const month = today.getMonth();
  const day = today.getDate();
  // The difference of the years is one too high until this year's birthday has come.
  let age = today.getFullYear() - birthdate.getFullYear();
  // The day matters only within the birth month. Born on 31 December 2005, on 1 January 2026: 21
  // by the years, month 0 < 11, so 20.
  if (
    month < birthdate.getMonth() ||
    (month === birthdate.getMonth() && day < birthdate.getDate())
  ) {
    age--;
  }
  return age;
}
