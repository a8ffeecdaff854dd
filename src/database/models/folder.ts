import type { SqlRow, SqlValues } from '../sql/sql_types';
import type { Favorite } from './favorite';
import { intColumn, textColumn } from './row_fields';

/** A row of `folders`, with the athletes it holds once they have been read. */
export class Folder {
  constructor(
    public id: number,
    public name: string,
    public sortKey: number,
    public isNone: boolean,
    public favorites: Favorite[] = [],
  ) {}

  static fromMap(row: SqlRow): Folder {
    return new Folder(
      intColumn(row, 'id'),
      textColumn(row, 'name'),
      intColumn(row, 'sortKey'),
      // Only exactly 1 marks the default folder; NULL or any other value is a user's folder.
      row['isNone'] === 1,
    );
  }

  /** Never the id (SQLite gives it) and never the athletes (they are rows of their own). */
  toMap(): SqlValues {
    return new Map<string, string | number | boolean>([
      ['name', this.name],
      ['sortKey', this.sortKey],
      ['isNone', this.isNone],
    ]);
  }

  /** A copy that holds copies of the athletes. */
  copy(): Folder {
    return new Folder(
      this.id,
      this.name,
      this.sortKey,
      this.isNone,
      this.favorites.map((favorite) => favorite.copy()),
    );
  }
}
