/*
 * Reads the shared fields from a row, throwing on a missing or mistyped column, and maps them back
 * for writing.
 */
import type { SqlRow, SqlValues } from '../sql/sql_types';
import { intColumn, textColumn } from './row_fields';

/** The columns that favourite rankings and record lists share. */
export class FavoriteBase {
  constructor(
    public id: number,
    public name: string,
    public code: string,
    public sortKey: number,
  ) {}

  static fromMap(row: SqlRow): FavoriteBase {
    return new FavoriteBase(
      intColumn(row, 'id'),
      textColumn(row, 'name'),
      textColumn(row, 'code'),
      intColumn(row, 'sortKey'),
    );
  }

  /**
   * The id is left out, so an insert from this map lets SQLite assign it.
   */
  toMap(): SqlValues {
    return new Map<string, string | number>([
      ['name', this.name],
      ['code', this.code],
      ['sortKey', this.sortKey],
    ]);
  }
}
