/*
 * Turns one entry object of the meet's JSON into a readonly record. Absent scalars and nested
 * objects become undefined, while an absent `athletes` list becomes an empty array, so one type
 * serves a single swimmer and a relay team. Nested objects go through the `fromJson` of their own
 * class, and a failure there fails the whole entry.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Athlete } from './athlete';
import { Best } from './best';
import { Flag } from './flag';
import { Heatinfo } from './heatinfo';
import { RecordOf } from './record_fields';

/** An entry of an athlete or a relay team in one event. */
export class Entry extends RecordOf<Entry> {
  /**
   * `declare` emits no code. A plain field declaration here could reset to undefined what the base
   * constructor had just set.
   */
  declare readonly id: string | undefined;
  declare readonly clubcode: string | undefined;
  /** An `Athlete.id` of the meet. */
  declare readonly athleteid: string | undefined;
  declare readonly entrytime: string | undefined;
  /** The athlete's id on the rankings service. */
  declare readonly aqxid: string | undefined;
  /** A `Club.id` of the meet. */
  declare readonly clubid: string | undefined;
  /** The athlete's or team's name as shown. */
  declare readonly nametext: string | undefined;
  declare readonly place: number | undefined;
  /**
   * Must be written as a whole number: 4 decodes, 4.0 fails.
   */
  declare readonly lane: number | undefined;
  declare readonly entrystatus: string | undefined;
  /** A result-state code. */
  declare readonly status: string | undefined;
  declare readonly teamnumber: string | undefined;
  /** An `Event.id`. */
  declare readonly eventid: string | undefined;
  declare readonly heatinfo: Heatinfo | undefined;
  /** The members of a relay team. */
  declare readonly athletes: readonly Athlete[];
  declare readonly entrycourse: string | undefined;
  /**
   * Optional as a whole, but a best that is present needs its `id`, or the entry fails.
   */
  declare readonly pbest: Best | undefined;
  declare readonly sbest: Best | undefined;
  declare readonly uniqueid: number | undefined;
  declare readonly qualcode: string | undefined;

  /**
   * Handed to `Field.list` and similar helpers as a bare function, so it names `Entry` and must
   * not rely on `this`.
   */
  static fromJson(json: JsonObject): Entry {
    const entry = new Entry({
      id: Field.textOrNone(json, 'id'),
      clubcode: Field.textOrNone(json, 'clubcode'),
      athleteid: Field.textOrNone(json, 'athleteid'),
      entrytime: Field.textOrNone(json, 'entrytime'),
      aqxid: Field.textOrNone(json, 'aqxid'),
      clubid: Field.textOrNone(json, 'clubid'),
      nametext: Field.textOrNone(json, 'nametext'),
      place: Field.intOrNone(json, 'place'),
      lane: Field.intOrNone(json, 'lane'),
      entrystatus: Field.textOrNone(json, 'entrystatus'),
      status: Field.textOrNone(json, 'status'),
      teamnumber: Field.textOrNone(json, 'teamnumber'),
      eventid: Field.textOrNone(json, 'eventid'),
      heatinfo: Field.objectOrNone(json, 'heatinfo', Heatinfo.fromJson),
      athletes: Field.listOrEmpty(json, 'athletes', Athlete.fromJson),
      entrycourse: Field.textOrNone(json, 'entrycourse'),
      pbest: Field.objectOrNone(json, 'pbest', Best.fromJson),
      sbest: Field.objectOrNone(json, 'sbest', Best.fromJson),
      uniqueid: Field.intOrNone(json, 'uniqueid'),
      qualcode: Field.textOrNone(json, 'qualcode'),
    });
    // These reads drop their values but still check them: `gender` written as the number 1, or a
    // `flag` without `color`, throws although the record keeps neither. Without them such an entry
    // would decode.
    Field.textOrNone(json, 'gender');
    Field.textOrNone(json, 'nation');
    Field.textOrNone(json, 'clubtext');
    Field.textOrNone(json, 'clubname');
    Field.textOrNone(json, 'agetext');
    Field.objectOrNone(json, 'flag', Flag.fromJson);
    return entry;
  }
}
