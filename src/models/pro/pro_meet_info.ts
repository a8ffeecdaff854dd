/*
 * Decodes a past meet into its styles and clubs, handing the elements of the two lists to
 * StyleSimple and ProClub. One element that fails to decode fails the whole meet, so neither list
 * is ever partly filled.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProClub } from './pro_club';
import { StyleSimple } from './style_simple';

/** A past meet with the styles swum there and its clubs. */
export class ProMeetInfo extends RecordOf<ProMeetInfo> {
  declare readonly swimstyles: readonly StyleSimple[];
  declare readonly id: number;
  declare readonly name: string;
  /** The clubs with their medal counts. */
  declare readonly clubs: readonly ProClub[];

  static fromJson(json: JsonObject): ProMeetInfo {
    // Checked but not kept, like the other bare reads below; an unreadable start date throws
    // before the lists are read.
    Field.date(json, 'startdate');
    Field.text(json, 'nation');
    const swimstyles = Field.list(json, 'swimstyles', StyleSimple.fromJson);
    Field.int(json, 'meetid');
    Field.date(json, 'modified');
    const id = Field.int(json, 'id');
    Field.text(json, 'course');
    Field.date(json, 'enddate');
    const name = Field.text(json, 'name');
    Field.text(json, 'city');
    const clubs = Field.list(json, 'clubs', ProClub.fromJson);
    return new ProMeetInfo({ swimstyles, id, name, clubs });
  }
}
