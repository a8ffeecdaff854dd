import type { JsonObject } from '@/utilities/json';
import { Field } from '@/utilities/json_fields';
import type { RecordFields } from '../record_fields';
import { ProClub } from './pro_club';
import { Toptime } from './toptime';

/** The top times of a ranking. */
export class ProRankingList {
  readonly toptimes: readonly Toptime[];

  constructor(f: RecordFields<ProRankingList>) {
    this.toptimes = f.toptimes;
  }

  static fromJson(json: JsonObject): ProRankingList {
    const toptimes = Field.list(json, 'toptimes', Toptime.fromJson);
    Field.object(json, 'club', ProClub.fromJson);
    return new ProRankingList({ toptimes });
  }
}
