/*
 * Decodes one swim with its meet, time and date, and formats that date for display.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import { Utility } from '@/utilities/utility';

import { RecordOf } from '../record_fields';
import { ProMeetSimple } from './pro_meet_simple';

/** One swim of an athlete's ranking history. */
export class AthleteRankingResult extends RecordOf<AthleteRankingResult> {
  declare readonly id: number;
  declare readonly meet: ProMeetSimple;
  /**
   * Stays text as received; nothing here parses it into a duration.
   */
  declare readonly swimtime: string;
  declare readonly swimdate: Date;

  static fromJson(json: JsonObject): AthleteRankingResult {
    // Checked but not kept: a missing or non-integer value rejects the swim before the record is
    // built.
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
