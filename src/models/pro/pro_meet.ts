/*
 * Decodes a meet from JSON and turns its dates into display text on demand. fromJson reads more
 * members than it keeps: a discarded read still throws on a malformed member, so a decode succeeds
 * only when the whole expected shape is there. detailtext builds on datestext and puts the city
 * before it.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';

import { RecordOf } from '../record_fields';
import { ProClub } from './pro_club';

/** A meet that an athlete swam. */
export class ProMeet extends RecordOf<ProMeet> {
  declare readonly startdate: Date;
  declare readonly id: number;
  declare readonly enddate: Date;
  declare readonly name: string;
  declare readonly city: string;

  static fromJson(json: JsonObject): ProMeet {
    const startdate = Field.date(json, 'startdate');
    Field.text(json, 'nation');
    Field.int(json, 'meetid');
    // A club under this key may be missing or null, but one that is present must decode as a
    // ProClub.
    Field.objectOrNone(json, 'club_alt', ProClub.fromJson);
    Field.date(json, 'modified');
    const id = Field.int(json, 'id');
    Field.text(json, 'course');
    const enddate = Field.date(json, 'enddate');
    const name = Field.text(json, 'name');
    Field.object(json, 'club', ProClub.fromJson);
    const city = Field.text(json, 'city');
    Field.objectOrNone(json, 'meetclub', ProClub.fromJson);
    Field.text(json, 'meetclubmode');
    Field.intOrNone(json, 'number');
    return new ProMeet({ startdate, id, enddate, name, city });
  }

  /** One date for a one-day meet, else "start - end". */
  datestext(language: string | undefined): string {
    const start = Utility.formatDate(language, this.startdate);
    // Compares milliseconds, because === on two Date objects tests identity and would tell equal
    // dates apart.
    if (this.startdate.getTime() === this.enddate.getTime()) return start;
    return `${start} - ${Utility.formatDate(language, this.enddate)}`;
  }

  detailtext(language: string | undefined): string {
    return `${this.city}, ${this.datestext(language)}`;
  }
}
