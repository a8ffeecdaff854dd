/*
 * Carries one favourite athlete between database rows and the app. `fromMap` reads a row through
 * checks that throw on a missing or mistyped column, and `toMap` pairs `COLUMNS` with `values` by
 * position to build the map for writing.
 */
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

  /** The columns of `values`, in its order. */
  static readonly COLUMNS: readonly string[] = Object.freeze([
    'aqxid',
    'fullname',
    'sortKey',
    'folderId',
  ]);

  /**
   * A new column must take the same position here and in `COLUMNS`, or values land under wrong
   * names.
   */
  values(): SqlArg[] {
    return [this.aqxid, this.fullname, this.sortKey, this.folderId];
  }

  toMap(): SqlValues {
    const values = this.values();
    return new Map<string, SqlArg>(
      Favorite.COLUMNS.map((column, i) => [column, values[i] ?? null]),
    );
  }

  copy(): Favorite {
    return new Favorite(this.aqxid, this.fullname, this.sortKey, this.folderId);
  }
}
