/*
 * Decodes the head of a ranking: its seasons, its age groups and the club ranked. The season dates
 * are decoded only as a check and then dropped.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProAgeGroup } from './pro_age_group';
import { ProClub } from './pro_club';
import { ProField } from './pro_fields';
import { Seasondates } from './seasondates';

/** The head of a club or nation ranking. */
export class ProRankingInfo extends RecordOf<ProRankingInfo> {
  declare readonly seasons: readonly string[];
  declare readonly agegroups: readonly ProAgeGroup[];
  /** The club, region or nation ranked. */
  declare readonly club: ProClub;

  static fromJson(json: JsonObject): ProRankingInfo {
    const seasons = ProField.texts(json, 'seasons');
    Field.object(json, 'seasondates', Seasondates.fromJson);
    // Required here, unlike in ProRecordInfo: a ranking head without "agegroups" throws instead of
    // leaving the field undefined.
    const agegroups = Field.list(json, 'agegroups', ProAgeGroup.fromJson);
    const club = Field.object(json, 'club', ProClub.fromJson);
    return new ProRankingInfo({ seasons, agegroups, club });
  }
}
