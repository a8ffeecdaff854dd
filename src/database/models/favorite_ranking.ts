import type { SqlArg, SqlRow, SqlValues } from '../sql/sql_types';
import { FavoriteBase } from './favorite_base';
import { textColumnOrNone } from './row_fields';

/** A row of `rankings`: the ranking of a club or nation, or of one style within it. */
export class FavoriteRanking extends FavoriteBase {
  constructor(
    id: number,
    name: string,
    code: string,
    sortKey: number,
    public style?: string,
    public path?: string,
  ) {
    super(id, name, code, sortKey);
  }

  static override fromMap(row: SqlRow): FavoriteRanking {
    const base = FavoriteBase.fromMap(row);
    return new FavoriteRanking(
      base.id,
      base.name,
      base.code,
      base.sortKey,
      textColumnOrNone(row, 'style'),
      textColumnOrNone(row, 'path'),
    );
  }

  /** An absent style or path is left out, so the column stays NULL. */
  override toMap(): SqlValues {
    const values = new Map<string, SqlArg>([
      ['name', this.name],
      ['code', this.code],
    ]);
    if (this.style !== undefined) values.set('style', this.style);
    if (this.path !== undefined) values.set('path', this.path);
    values.set('sortKey', this.sortKey);
    return values;
  }
}
