import type { SqlArg, SqlRow, SqlValues } from '../sql/sql_types';
import { intColumn, textColumn } from './row_fields';

/** A row of `favorites`: one favourite athlete, keyed by its rankings-service id. */
export class Favorite {
  constructor(
    public aqxid: string,
    public fullname: string,
    public sortKey: number,
    public folderId: number,
  ) {}

  static fromMap(row: SqlRow): Favorite {
    return new Favorite(
      textColumn(row, 'aqxid'),
      textColumn(row, 'fullname'),
      intColumn(row, 'sortKey'),
      intColumn(row, 'folderId'),
    );
  }

  toMap(): SqlValues {
    return new Map<string, SqlArg>([
      ['aqxid', this.aqxid],
      ['fullname', this.fullname],
      ['sortKey', this.sortKey],
      ['folderId', this.folderId],
    ]);
  }

  copy(): Favorite {
    return new Favorite(this.aqxid, this.fullname, this.sortKey, this.folderId);
  }
}
