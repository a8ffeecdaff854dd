/*
 * Decodes one result from parsed JSON into a typed record. `Result.fromJson` reads the members
 * through `Field`, hands nested objects to the `fromJson` of their own class, and passes the
 * complete set to the constructor inherited from `RecordOf`. Splits go through `readSplits`
 * instead, because their keys are distances that vary from result to result. An exception at any
 * point leaves the caller without a result, never with a half-filled one.
 */
import { FormatException } from '@/utilities/exception';
import { jsonKind, type JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { Athlete } from './athlete';
import { Best } from './best';
import { Flag } from './flag';
import { Heatinfo } from './heatinfo';
import { RecordOf } from './record_fields';

/**
 * One empty map shared by the results that have no splits. It must stay empty, since an entry
 * added through a cast would show up in all of them.
 */
const NO_SPLITS: ReadonlyMap<string, string> = new Map();

/** The intermediate times by distance, in the file's order; empty when absent or null. */
function readSplits(json: JsonObject): ReadonlyMap<string, string> {
  // Absent and null are accepted alike; another value that is not an object is an error rather
  // than an empty set of splits.
  const value = json.get('splits');
  if (value === undefined || value === null) return NO_SPLITS;
  // Parsed JSON objects are `Map` instances, so a list, a text or a number ends up in this branch.
  if (!(value instanceof Map)) {
    throw new FormatException(`"splits": expected object, found ${jsonKind(value)}`);
  }
  // This loop is what justifies the cast below. A numeric time, as in {"50": 29.8}, throws with
  // the distance 50 in the message, so the bad entry can be found.
  for (const [distance, time] of value) {
    if (typeof time !== 'string') {
      throw new FormatException(`"splits"."${distance}": expected text, found ${jsonKind(time)}`);
    }
  }
  // Every member checked as text, the reader's own map is the splits: no copy per result.
  return value as ReadonlyMap<string, string>;
}

/** A result of an athlete or a relay team in one event. */
export class Result extends RecordOf<Result> {
  /** An `Event.id`. */
  declare readonly eventid: string | undefined;
  /** 1 to 3: gold, silver, bronze. */
  declare readonly medal: number | undefined;
  declare readonly heatinfo: Heatinfo | undefined;
  declare readonly clubcode: string | undefined;
  declare readonly athleteid: string | undefined;
  /** Distance (metres, as text) to split time, in the file's order. */
  declare readonly splits: ReadonlyMap<string, string>;
  /**
   * Required, as are `swimtime` and `info`: these three are read with `Field.text`, so their types
   * leave out `undefined`.
   */
  declare readonly entrytime: string;
  declare readonly heatid: string | undefined;
  declare readonly aqxid: string | undefined;
  declare readonly lane: number | undefined;
  declare readonly swimtime: string;
  declare readonly info: string;
  declare readonly clubid: string | undefined;
  declare readonly nametext: string | undefined;
  /** Below 0 for a result state such as a disqualification. */
  declare readonly place: number | undefined;
  declare readonly heatplace: number | undefined;
  declare readonly diff: string | undefined;
  declare readonly entrystatus: string | undefined;
  declare readonly teamnumber: string | undefined;
  /** A result-state code. */
  declare readonly status: string | undefined;
  declare readonly reactiontime: string | undefined;
  /** The members of a relay team. */
  declare readonly athletes: readonly Athlete[];
  declare readonly entrycourse: string | undefined;
  declare readonly commentdsq: string | undefined;
  /**
   * Points of all three kinds are kept as text. Parse them before comparing, because as text "98"
   * sorts after "512".
   */
  declare readonly points: string | undefined;
  declare readonly handicappoints: string | undefined;
  declare readonly masterpoints: string | undefined;
  declare readonly qualcode: string | undefined;
  /**
   * This and `sbest` share the `Best` type and its decoder, and either can be missing without the
   * other.
   */
  declare readonly pbest: Best | undefined;
  declare readonly sbest: Best | undefined;
  declare readonly flag: Flag | undefined;

  /**
   * Passed on as a bare function, as in `Field.list(json, 'results', Result.fromJson)`, so it must
   * not rely on `this`; it names the class instead.
   */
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
    // The values of these five reads are dropped, as the record has no fields for them. An
    // exception from one of them would still reject the result, although it is already built.
    Field.textOrNone(json, 'gender');
    Field.textOrNone(json, 'nation');
    Field.textOrNone(json, 'clubtext');
    Field.textOrNone(json, 'clubname');
    Field.textOrNone(json, 'agetext');
    return result;
  }
}
