/*
 * Decodes the top times of a ranking and drops the club, which must still be present and well
 * formed or the whole list fails to decode.
 */
import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProClub } from './pro_club';
import { Toptime } from './toptime';

/** The top times of a ranking. */
export class ProRankingList extends RecordOf<ProRankingList> {
  declare readonly toptimes: readonly Toptime[];

  static fromJson(json: JsonObject): ProRankingList {
    const toptimes = Field.list(json, 'toptimes', Toptime.fromJson);
    Field.object(json, 'club', ProClub.fromJson);
    return new ProRankingList({ toptimes });
  }
}
