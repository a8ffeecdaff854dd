import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { ProClub } from './pro_club';
import { RankingResult } from './ranking_result';

/** One page of a full ranking list. */
export class ProRankingDetail {
  /** Growable: the holder appends the rows of the next pages. */
  readonly items: RankingResult[];
  readonly club: ProClub;

  constructor(f: RecordFields<ProRankingDetail>) {
    this.items = f.items;
    this.club = f.club;
  }

  static fromJson(json: JsonObject): ProRankingDetail {
    const items = Field.list(json, 'items', RankingResult.fromJson);
    Field.date(json, 'modified');
    Field.int(json, 'maxcount');
    const club = Field.object(json, 'club', ProClub.fromJson);
    return new ProRankingDetail({ items, club });
  }
}
