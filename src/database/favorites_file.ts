import { FormatException } from '@/utilities/exception';
import {
  isJsonArray,
  isJsonObject,
  JsonDouble,
  jsonKind,
  type JsonObject,
  type JsonValue,
  readJson,
  writeJson,
} from '@/utilities/json';

import { FAVORITES_TABLE, FOLDERS_TABLE, TABLES, type TableSpec } from './schema';
import type { SqlDatabase, SqlExecutor, SqlValue } from './sql/sql_types';

export const EXPORT_FILE_NAME = '/tidemark_v1.tidemark';

/** A favourites file that the import refuses; the store is then left exactly as it was. */
export class FavoritesFileException extends FormatException {
  constructor(message: string) {
    super(message);
    this.name = 'FavoritesFileException';
  }

  override toString(): string {
    return `FavoritesFileException: ${this.message}`;
  }
}

function selectAll(table: TableSpec): string {
  return `SELECT ${table.columns.map((c) => c.name).join(', ')} FROM ${table.name}`;
}

/** The whole store as the export file's text: every table's rows, columns in table order. */
export async function exportText(db: SqlDatabase): Promise<string> {
  // One transaction, so the four reads see one state of the store.
  const members = await db.transaction(async (txn) => {
    const out = new Map<string, JsonValue>();
    for (const table of TABLES) {
      const rows = await txn.query(selectAll(table));
      out.set(
        table.name,
        rows.map((row) => new Map(table.columns.map((c) => [c.name, row[c.name] ?? null]))),
      );
    }
    return out;
  });
  members.set('version', new JsonDouble(1));
  return writeJson(members);
}

/** The rows of one table, as checked: column name to value, in the table's column order. */
type CheckedRows = ReadonlyMap<string, SqlValue>[];

const LONE_SURROGATE = /\p{Cs}/u;

function refuse(message: string): never {
  throw new FavoritesFileException(message);
}

function checkRow(table: TableSpec, element: JsonValue, index: number): Map<string, SqlValue> {
  const where = `${table.name}[${index}]`;
  if (!isJsonObject(element)) refuse(`${where} is ${jsonKind(element)}, not an object`);
  for (const name of element.keys()) {
    if (!table.columns.some((c) => c.name === name))
      refuse(`${where} has the unknown member "${name}"`);
  }
  const row = new Map<string, SqlValue>();
  for (const column of table.columns) {
    const value = element.get(column.name);
    if (value === undefined) {
      if (!column.optional) refuse(`${where} lacks "${column.name}"`);
      continue;
    }
    if (value === null) {
      if (!column.nullable) refuse(`${where}: "${column.name}" must not be null`);
      row.set(column.name, null);
      continue;
    }
    if (column.type === 'INTEGER') {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        refuse(`${where}: "${column.name}" is ${jsonKind(value)}, not an integer`);
      }
      row.set(column.name, value);
    } else {
      if (typeof value !== 'string')
        refuse(`${where}: "${column.name}" is ${jsonKind(value)}, not a text`);
      // A "\ud800" escape reads as half a character, which no store or screen can show.
      if (LONE_SURROGATE.test(value)) refuse(`${where}: "${column.name}" is not valid Unicode`);
      row.set(column.name, value);
    }
  }
  return row;
}

function checkUnique(table: TableSpec, rows: CheckedRows, column: string): void {
  const seen = new Set<SqlValue>();
  for (const row of rows) {
    const value = row.get(column);
    if (value === undefined || value === null) continue;
    if (seen.has(value)) refuse(`${table.name}: "${column}" ${String(value)} appears twice`);
    seen.add(value);
  }
}

/**
 * Gives each row that comes without an id one of its own, following the largest id of the file's
 * rows, in file order. Left to SQLite, such a row would take the next number of the table's
 * sequence, which the rows deleted before the import have advanced, and could collide with an id
 * that a later row of the file brings: the result would depend on the store's history and on the
 * order of the rows, and a collision would fail the import with an engine error.
 */
function numberRows(table: TableSpec, rows: CheckedRows): CheckedRows {
  const idColumn = table.columns.find((c) => c.name === 'id');
  if (idColumn === undefined || !idColumn.optional) return rows;
  let last = 0;
  for (const row of rows) {
    const id = row.get('id');
    if (typeof id === 'number' && id > last) last = id;
  }
  return rows.map((row) => {
    if (row.has('id')) return row;
    last++;
    if (!Number.isSafeInteger(last)) refuse(`${table.name}: no id is left for a row without one`);
    return new Map(
      table.columns.flatMap((c): [string, SqlValue][] => {
        if (c.name === 'id') return [['id', last]];
        const value = row.get(c.name);
        return value === undefined ? [] : [[c.name, value]];
      }),
    );
  });
}

/**
 * Checks the whole file before anything is changed: an object whose four table members, where
 * present and not null, are arrays of objects of known columns with values of the column's type,
 * unique keys, exactly one default folder, and athletes that all name a folder of the file. Rows
 * of rankings and records without an id are given one (`numberRows`).
 */
export function checkFile(text: string): ReadonlyMap<TableSpec, CheckedRows> {
  let top: JsonValue;
  try {
    top = readJson(text);
  } catch (error) {
    if (error instanceof FormatException) refuse(`not JSON: ${error.message}`);
    throw error;
  }
  if (!isJsonObject(top)) refuse(`the file holds ${jsonKind(top)}, not an object`);
  const file: JsonObject = top;
  const tables = new Map<TableSpec, CheckedRows>();
  for (const table of TABLES) {
    const member = file.get(table.name);
    if (member === undefined || member === null) {
      tables.set(table, []);
      continue;
    }
    if (!isJsonArray(member)) refuse(`"${table.name}" is ${jsonKind(member)}, not an array`);
    const rows = member.map((element, index) => checkRow(table, element, index));
    checkUnique(table, rows, table === FAVORITES_TABLE ? 'aqxid' : 'id');
    tables.set(table, numberRows(table, rows));
  }
  const folders = tables.get(FOLDERS_TABLE) ?? [];
  const defaults = folders.filter((row) => row.get('isNone') === 1).length;
  // The export of a store without folders holds none; the next load puts the default folder back.
  if (defaults !== 1 && !(defaults === 0 && folders.length === 0)) {
    refuse(`the file has ${defaults} default folders, not one`);
  }
  const folderIds = new Set(folders.map((row) => row.get('id')));
  for (const athlete of tables.get(FAVORITES_TABLE) ?? []) {
    if (!folderIds.has(athlete.get('folderId'))) {
      refuse(`athlete ${String(athlete.get('aqxid'))} names no folder of the file`);
    }
  }
  return tables;
}

/** Replaces every table's rows by the checked rows, all in one transaction. */
export async function importRows(
  db: SqlDatabase,
  tables: ReadonlyMap<TableSpec, CheckedRows>,
): Promise<void> {
  await db.transaction(async (txn: SqlExecutor) => {
    for (const table of TABLES) await txn.delete(table.name);
    for (const table of TABLES) {
      for (const row of tables.get(table) ?? []) await txn.insert(table.name, row);
    }
  });
}
