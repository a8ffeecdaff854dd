import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';
import type { RecordFields } from '../record_fields';
import { ProMeetSimple } from './pro_meet_simple';

/** One swim of an athlete's ranking history. */
export class AthleteRankingResult {
  readonly id: number;
  readonly meet: ProMeetSimple;
  readonly swimtime: string;
  readonly swimdate: Date;

  constructor(f: RecordFields<AthleteRankingResult>) {
    this.id = f.id;
    this.meet = f.meet;
    this.swimtime = f.swimtime;
    this.swimdate = f.swimdate;
  }

  static fromJson(json: JsonObject): AthleteRankingResult {
    Field.int(json, 'meetclubid');
    return new AthleteRankingResult({
      id: Field.int(json, 'id'),
      meet: Field.object(json, 'meet', ProMeetSimple.fromJson),
      swimtime: Field.text(json, 'swimtime'),
      swimdate: Field.date(json, 'swimdate'),
    });
  }

  dateText(language: string | undefined): string {
    return Utility.formatDate(language, this.swimdate);
  }
}
