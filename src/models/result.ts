import { FormatException } from '@/utilities/exception';
import { Field } from '@/utilities/json_fields';
import { jsonKind, type JsonObject } from '@/utilities/json';
import { Athlete } from './athlete';
import { Best } from './best';
import { Flag } from './flag';
import { Heatinfo } from './heatinfo';
import type { RecordFields } from './record_fields';

const NO_SPLITS: ReadonlyMap<string, string> = new Map();

/** The intermediate times by distance, in the file's order; empty when absent or null. */
function readSplits(json: JsonObject): ReadonlyMap<string, string> {
  const value = json.get('splits');
  if (value === undefined || value === null) return NO_SPLITS;
  if (!(value instanceof Map)) {
    throw new FormatException(`"splits": expected object, found ${jsonKind(value)}`);
  }
  const splits = new Map<string, string>();
  for (const [distance, time] of value) {
    if (typeof time !== 'string') {
      throw new FormatException(`"splits"."${distance}": expected text, found ${jsonKind(time)}`);
    }
    splits.set(distance, time);
  }
  return splits;
}

/** A result of an athlete or a relay team in one event. */
export class Result {
  /** An `Event.id`. */
  readonly eventid: string | undefined;
  /** 1 to 3: gold, silver, bronze. */
  readonly medal: number | undefined;
  readonly heatinfo: Heatinfo | undefined;
  readonly clubcode: string | undefined;
  readonly athleteid: string | undefined;
  /** Distance (metres, as text) to split time, in the file's order. */
  readonly splits: ReadonlyMap<string, string>;
  readonly entrytime: string;
  readonly heatid: string | undefined;
  readonly aqxid: string | undefined;
  readonly lane: number | undefined;
  readonly swimtime: string;
  readonly info: string;
  readonly clubid: string | undefined;
  readonly nametext: string | undefined;
  /** Below 0 for a result state such as a disqualification. */
  readonly place: number | undefined;
  readonly heatplace: number | undefined;
  readonly diff: string | undefined;
  readonly entrystatus: string | undefined;
  readonly teamnumber: string | undefined;
  /** A result-state code. */
  readonly status: string | undefined;
  readonly reactiontime: string | undefined;
  /** The members of a relay team. */
  readonly athletes: readonly Athlete[];
  readonly entrycourse: string | undefined;
  readonly commentdsq: string | undefined;
  readonly points: string | undefined;
  readonly handicappoints: string | undefined;
  readonly masterpoints: string | undefined;
  readonly qualcode: string | undefined;
  readonly pbest: Best | undefined;
  readonly sbest: Best | undefined;
  readonly flag: Flag | undefined;

  constructor(f: RecordFields<Result>) {
    this.eventid = f.eventid;
    this.medal = f.medal;
    this.heatinfo = f.heatinfo;
    this.clubcode = f.clubcode;
    this.athleteid = f.athleteid;
    this.splits = f.splits;
    this.entrytime = f.entrytime;
    this.heatid = f.heatid;
    this.aqxid = f.aqxid;
    this.lane = f.lane;
    this.swimtime = f.swimtime;
    this.info = f.info;
    this.clubid = f.clubid;
    this.nametext = f.nametext;
    this.place = f.place;
    this.heatplace = f.heatplace;
    this.diff = f.diff;
    this.entrystatus = f.entrystatus;
    this.teamnumber = f.teamnumber;
    this.status = f.status;
    this.reactiontime = f.reactiontime;
    this.athletes = f.athletes;
    this.entrycourse = f.entrycourse;
    this.commentdsq = f.commentdsq;
    this.points = f.points;
    this.handicappoints = f.handicappoints;
    this.masterpoints = f.masterpoints;
    this.qualcode = f.qualcode;
    this.pbest = f.pbest;
    this.sbest = f.sbest;
    this.flag = f.flag;
  }

  static fromJson(json: JsonObject): Result {
    const result = new Result({
      eventid: Field.textOrNone(json, 'eventid'),
      medal: Field.intOrNone(json, 'medal'),
      heatinfo: Field.objectOrNone(json, 'heatinfo', Heatinfo.fromJson),
      clubcode: Field.textOrNone(json, 'clubcode'),
      athleteid: Field.textOrNone(json, 'athleteid'),
      splits: readSplits(json),
      entrytime: Field.text(json, 'entrytime'),
      heatid: Field.textOrNone(json, 'heatid'),
      aqxid: Field.textOrNone(json, 'aqxid'),
      lane: Field.intOrNone(json, 'lane'),
      swimtime: Field.text(json, 'swimtime'),
      info: Field.text(json, 'info'),
      clubid: Field.textOrNone(json, 'clubid'),
      nametext: Field.textOrNone(json, 'nametext'),
      place: Field.intOrNone(json, 'place'),
      heatplace: Field.intOrNone(json, 'heatplace'),
      diff: Field.textOrNone(json, 'diff'),
      entrystatus: Field.textOrNone(json, 'entrystatus'),
      teamnumber: Field.textOrNone(json, 'teamnumber'),
      status: Field.textOrNone(json, 'status'),
      reactiontime: Field.textOrNone(json, 'reactiontime'),
      athletes: Field.listOrEmpty(json, 'athletes', Athlete.fromJson),
      entrycourse: Field.textOrNone(json, 'entrycourse'),
      commentdsq: Field.textOrNone(json, 'commentdsq'),
      points: Field.textOrNone(json, 'points'),
      handicappoints: Field.textOrNone(json, 'handicappoints'),
      masterpoints: Field.textOrNone(json, 'masterpoints'),
      qualcode: Field.textOrNone(json, 'qualcode'),
      pbest: Field.objectOrNone(json, 'pbest', Best.fromJson),
      sbest: Field.objectOrNone(json, 'sbest', Best.fromJson),
      flag: Field.objectOrNone(json, 'flag', Flag.fromJson),
    });
    Field.textOrNone(json, 'gender');
    Field.textOrNone(json, 'nation');
    Field.textOrNone(json, 'clubtext');
    Field.textOrNone(json, 'clubname');
    Field.textOrNone(json, 'agetext');
    return result;
  }
}
