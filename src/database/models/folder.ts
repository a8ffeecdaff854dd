import type { SqlArg, SqlRow, SqlValues } from '../sql/sql_types';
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

  /**
   * The columns of `values`, in its order: never the id (SQLite gives it) and never the athletes
   * (they are rows of their own).
   */
  static readonly COLUMNS: readonly string[] = Object.freeze(['name', 'sortKey', 'isNone']);

  values(): (string | number | boolean)[] {
    return [this.name, this.sortKey, this.isNone];
  }

  toMap(): SqlValues {
    const values = this.values();
    return new Map<string, SqlArg>(Folder.COLUMNS.map((column, i) => [column, values[i] ?? null]));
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
