import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { ProAgeGroup } from './pro_age_group';
import { ProClub } from './pro_club';
import { ProField } from './pro_fields';
import { Seasondates } from './seasondates';

/** The head of a club or nation ranking. */
export class ProRankingInfo {
  readonly seasons: readonly string[];
  readonly agegroups: readonly ProAgeGroup[];
  /** The club, region or nation ranked. */
  readonly club: ProClub;

  constructor(f: RecordFields<ProRankingInfo>) {
    this.seasons = f.seasons;
    this.agegroups = f.agegroups;
    this.club = f.club;
  }

  static fromJson(json: JsonObject): ProRankingInfo {
    const seasons = ProField.texts(json, 'seasons');
    Field.object(json, 'seasondates', Seasondates.fromJson);
    const agegroups = Field.list(json, 'agegroups', ProAgeGroup.fromJson);
    const club = Field.object(json, 'club', ProClub.fromJson);
    return new ProRankingInfo({ seasons, agegroups, club });
  }
}
