import { Field } from '@/utilities/json_fields';
import type { JsonObject } from '@/utilities/json';
import { Athlete } from './athlete';
import { Best } from './best';
import { Flag } from './flag';
import { Heatinfo } from './heatinfo';
import type { RecordFields } from './record_fields';

/** An entry of an athlete or a relay team in one event. */
export class Entry {
  readonly id: string | undefined;
  readonly clubcode: string | undefined;
  /** An `Athlete.id` of the meet. */
  readonly athleteid: string | undefined;
  readonly entrytime: string | undefined;
  /** The athlete's id on the rankings service. */
  readonly aqxid: string | undefined;
  /** A `Club.id` of the meet. */
  readonly clubid: string | undefined;
  /** The athlete's or team's name as shown. */
  readonly nametext: string | undefined;
  readonly place: number | undefined;
  readonly lane: number | undefined;
  readonly entrystatus: string | undefined;
  /** A result-state code. */
  readonly status: string | undefined;
  readonly teamnumber: string | undefined;
  /** An `Event.id`. */
  readonly eventid: string | undefined;
  readonly heatinfo: Heatinfo | undefined;
  /** The members of a relay team. */
  readonly athletes: readonly Athlete[];
  readonly entrycourse: string | undefined;
  readonly pbest: Best | undefined;
  readonly sbest: Best | undefined;
  readonly uniqueid: number | undefined;
  readonly qualcode: string | undefined;

  constructor(f: RecordFields<Entry>) {
    this.id = f.id;
    this.clubcode = f.clubcode;
    this.athleteid = f.athleteid;
    this.entrytime = f.entrytime;
    this.aqxid = f.aqxid;
    this.clubid = f.clubid;
    this.nametext = f.nametext;
    this.place = f.place;
    this.lane = f.lane;
    this.entrystatus = f.entrystatus;
    this.status = f.status;
    this.teamnumber = f.teamnumber;
    this.eventid = f.eventid;
    this.heatinfo = f.heatinfo;
    this.athletes = f.athletes;
    this.entrycourse = f.entrycourse;
    this.pbest = f.pbest;
    this.sbest = f.sbest;
    this.uniqueid = f.uniqueid;
    this.qualcode = f.qualcode;
  }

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
    Field.textOrNone(json, 'gender');
    Field.textOrNone(json, 'nation');
    Field.textOrNone(json, 'clubtext');
    Field.textOrNone(json, 'clubname');
    Field.textOrNone(json, 'agetext');
    Field.objectOrNone(json, 'flag', Flag.fromJson);
    return entry;
  }
}
