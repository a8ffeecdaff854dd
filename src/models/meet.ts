import { parseIsoDate } from '@/utilities/iso_date';
import { Field } from '@/utilities/json_fields';
import { JsonDouble, writeJson, type JsonObject, type JsonValue } from '@/utilities/json';
import { Utility } from '@/utilities/utility';
import { Pointscore } from './pointscore';
import type { RecordFields } from './record_fields';
import { Statistic } from './statistic';

/** A value's plain text form: the number 1 becomes "1", 2.0 stays "2.0". */
function textForm(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDouble) return value.toString();
  return writeJson(value);
}

/** A meet of the live-results server ("main.json", and the meet lists of "/index.php"). */
export class Meet {
  /** The meet id of every path under "/meets/". */
  readonly id: string;
  readonly city: string;
  readonly name: string;
  /** A course code, whatever JSON kind the server wrote it as. */
  readonly course: string | undefined;
  readonly enddate: Date | undefined;
  readonly startdate: Date | undefined;
  /** 1 entries, 2 seeded, 3 running, 4 unofficial results, 5 results. */
  readonly status: number | undefined;
  readonly lastupdate: Date | undefined;
  readonly statistic: Statistic | undefined;
  readonly pointscores: readonly Pointscore[];
  /** Names of the meet's point systems, used as column labels. */
  readonly points: string | undefined;
  readonly handicappoints: string | undefined;
  readonly masterpoints: string | undefined;
  readonly ismulticourse: boolean;
  readonly hasmessages: boolean;

  constructor(f: RecordFields<Meet, 'statusColor'>) {
    this.id = f.id;
    this.city = f.city;
    this.name = f.name;
    this.course = f.course;
    this.enddate = f.enddate;
    this.startdate = f.startdate;
    this.status = f.status;
    this.lastupdate = f.lastupdate;
    this.statistic = f.statistic;
    this.pointscores = f.pointscores;
    this.points = f.points;
    this.handicappoints = f.handicappoints;
    this.masterpoints = f.masterpoints;
    this.ismulticourse = f.ismulticourse;
    this.hasmessages = f.hasmessages;
  }

  static fromJson(json: JsonObject): Meet {
    // The server writes "lastupdate" in UTC without a zone mark.
    const lastupdate = Field.textOrNone(json, 'lastupdate');
    const meet = new Meet({
      id: Field.text(json, 'id'),
      city: Field.text(json, 'city'),
      name: Field.text(json, 'name'),
      course: textForm(Field.any(json, 'course')),
      enddate: Field.dateOrNone(json, 'enddate'),
      startdate: Field.dateOrNone(json, 'startdate'),
      status: Field.intOrNone(json, 'status'),
      lastupdate: lastupdate === undefined ? undefined : parseIsoDate(`${lastupdate}Z`),
      statistic: Field.objectOrNone(json, 'statistic', Statistic.fromJson),
      pointscores: Field.listOrEmpty(json, 'pointscores', Pointscore.fromJson),
      points: Field.textOrNone(json, 'points'),
      handicappoints: Field.textOrNone(json, 'handicappoints'),
      masterpoints: Field.textOrNone(json, 'masterpoints'),
      ismulticourse: Field.flag(json, 'ismulticourse'),
      hasmessages: Field.flag(json, 'hasmessages'),
    });
    Field.text(json, 'nation');
    Field.textOrNone(json, 'number');
    Field.textOrNone(json, 'userinfo');
    Field.textOrNone(json, 'version');
    Field.intOrNone(json, 'days');
    return meet;
  }

  /** One date for a one-day meet, else the start and the end date. */
  datestext(locale: string | undefined): string {
    if (this.startdate?.getTime() === this.enddate?.getTime()) {
      return Utility.formatDate(locale, this.startdate);
    }
    return `${Utility.formatDate(locale, this.startdate)} - ${Utility.formatDate(locale, this.enddate)}`;
  }

  detailtext(locale: string | undefined): string {
    return `${this.city}, ${this.datestext(locale)}`;
  }

  lastupdateFormatted(locale: string | undefined): string {
    return this.lastupdate === undefined
      ? ''
      : Utility.formatDateTimeSeconds(locale, this.lastupdate);
  }

  get statusColor(): number {
    return Utility.getStatusColor(this.status);
  }
}
