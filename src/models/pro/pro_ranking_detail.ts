import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';

import { RecordOf } from '../record_fields';
import { ProClub } from './pro_club';
import { RankingResult } from './ranking_result';

/** One page of a full ranking list. */
export class ProRankingDetail extends RecordOf<ProRankingDetail> {
  /** Growable: the holder appends the rows of the next pages. */
  declare readonly items: RankingResult[];
  declare readonly club: ProClub;

  static fromJson(json: JsonObject): ProRankingDetail {
    const items = Field.list(json, 'items', RankingResult.fromJson);
    Field.date(json, 'modified');
    Field.int(json, 'maxcount');
    const club = Field.object(json, 'club', ProClub.fromJson);
    return new ProRankingDetail({ items, club });
  }
}
