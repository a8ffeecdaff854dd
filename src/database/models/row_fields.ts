import type { SqlRow } from '../sql/sql_types';

/** Readers of one column of a row; a missing value or one of the wrong kind fails the read. */
export function intColumn(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column "${column}" is not an integer`);
  }
  return value;
}

export function textColumn(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`Column "${column}" is not a text`);
  return value;
}

export function textColumnOrNone(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`Column "${column}" is not a text`);
  return value;
}
