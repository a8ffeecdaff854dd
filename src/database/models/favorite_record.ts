import type { SqlRow } from '../sql/sql_types';
import { FavoriteBase } from './favorite_base';

/** A row of `records`: a favourite record list. */
export class FavoriteRecord extends FavoriteBase {
  static override fromMap(row: SqlRow): FavoriteRecord {
    const base = FavoriteBase.fromMap(row);
    return new FavoriteRecord(base.id, base.name, base.code, base.sortKey);
  }
}
