import { parseIsoDate } from '@/utilities/iso_date';
import { JsonDouble, type JsonObject, type JsonValue, writeJson } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';

import { Pointscore } from './pointscore';
import { RecordOf } from './record_fields';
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
export class Meet extends RecordOf<Meet, 'statusColor'> {
  /** The meet id of every path under "/meets/". */
  declare readonly id: string;
  declare readonly city: string;
  declare readonly name: string;
  /** A course code, whatever JSON kind the server wrote it as. */
  declare readonly course: string | undefined;
  declare readonly enddate: Date | undefined;
  declare readonly startdate: Date | undefined;
  /** 1 entries, 2 seeded, 3 running, 4 unofficial results, 5 results. */
  declare readonly status: number | undefined;
  declare readonly lastupdate: Date | undefined;
  declare readonly statistic: Statistic | undefined;
  declare readonly pointscores: readonly Pointscore[];
  /** Names of the meet's point systems, used as column labels. */
  declare readonly points: string | undefined;
  declare readonly handicappoints: string | undefined;
  declare readonly masterpoints: string | undefined;
  declare readonly ismulticourse: boolean;
  declare readonly hasmessages: boolean;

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
