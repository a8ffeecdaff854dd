/*
 * Decodes an athlete's list of swims, keeping the name, the id and the results. Gender, birthdate
 * and club are checked and then dropped.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { AthleteRankingResult } from './athlete_ranking_result';
import { ProClub } from './pro_club';

/** An athlete's swims in one course and style. */
export class ProAthleteRankings extends RecordOf<ProAthleteRankings> {
  declare readonly firstname: string;
  declare readonly results: readonly AthleteRankingResult[];
  declare readonly lastname: string;
  declare readonly id: number;

  static fromJson(json: JsonObject): ProAthleteRankings {
    Field.text(json, 'gender');
    const firstname = Field.text(json, 'firstname');
    // Has to be a real date here, while the search answer's birthdate is accepted as any text.
    Field.date(json, 'birthdate');
    // Required, and decoded element by element: one malformed swim fails the whole list.
    const results = Field.list(json, 'results', AthleteRankingResult.fromJson);
    const lastname = Field.text(json, 'lastname');
    const id = Field.int(json, 'id');
    Field.object(json, 'club', ProClub.fromJson);
    return new ProAthleteRankings({ firstname, results, lastname, id });
  }
}
