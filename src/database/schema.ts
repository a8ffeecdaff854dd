/** The favourites database's tables as the app knows them; every SQL name comes from here. */

export type ColumnType = 'INTEGER' | 'TEXT';

export interface ColumnSpec {
  readonly name: string;
  readonly type: ColumnType;
  /** May be NULL in the file. */
  readonly nullable: boolean;
  /** May be left out of an insert: the column has a default, or SQLite gives the row id. */
  readonly optional: boolean;
}

export interface TableSpec {
  readonly name: TableName;
  /** In the order of the CREATE TABLE statement. */
  readonly columns: readonly ColumnSpec[];
}

export type TableName = 'favorites' | 'folders' | 'rankings' | 'records';

function column(name: string, type: ColumnType, flags: Partial<ColumnSpec> = {}): ColumnSpec {
  return { name, type, nullable: false, optional: false, ...flags };
}

export const SCHEMA_VERSION = 2;

export const FAVORITES_TABLE: TableSpec = {
  name: 'favorites',
  columns: [
    column('aqxid', 'TEXT'),
    column('fullname', 'TEXT'),
    column('sortKey', 'INTEGER', { optional: true }),
    // NULL is allowed by the schema, but the app always sets it and the import demands it.
    column('folderId', 'INTEGER'),
  ],
};

export const FOLDERS_TABLE: TableSpec = {
  name: 'folders',
  columns: [
    // The athletes point at their folder by id, so an imported folder must carry one.
    column('id', 'INTEGER'),
    column('name', 'TEXT'),
    column('isNone', 'INTEGER', { optional: true }),
    column('sortKey', 'INTEGER', { optional: true }),
  ],
};

export const RANKINGS_TABLE: TableSpec = {
  name: 'rankings',
  columns: [
    column('id', 'INTEGER', { optional: true }),
    column('code', 'TEXT'),
    column('name', 'TEXT'),
    column('style', 'TEXT', { nullable: true, optional: true }),
    column('path', 'TEXT', { nullable: true, optional: true }),
    column('sortKey', 'INTEGER', { optional: true }),
  ],
};

export const RECORDS_TABLE: TableSpec = {
  name: 'records',
  columns: [
    column('id', 'INTEGER', { optional: true }),
    column('code', 'TEXT'),
    column('name', 'TEXT'),
    column('sortKey', 'INTEGER', { optional: true }),
  ],
};

/** In the order in which a new file creates them and the export file lists them. */
export const TABLES: readonly TableSpec[] = [
  FAVORITES_TABLE,
  FOLDERS_TABLE,
  RANKINGS_TABLE,
  RECORDS_TABLE,
];

export const CREATE_FAVORITES_TABLE =
  'CREATE TABLE favorites (aqxid TEXT PRIMARY KEY, fullname TEXT NOT NULL, ' +
  'sortKey INTEGER NOT NULL DEFAULT 0, folderId INTEGER, ' +
  'FOREIGN KEY (folderId) REFERENCES folders (id) ON DELETE SET NULL)';

export const CREATE_FOLDERS_TABLE =
  'CREATE TABLE folders (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, ' +
  'isNone INTEGER NOT NULL DEFAULT 0, sortKey INTEGER NOT NULL DEFAULT 0)';

export const CREATE_RANKINGS_TABLE =
  'CREATE TABLE rankings (id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL, ' +
  'name TEXT NOT NULL, style TEXT, path TEXT, sortKey INTEGER NOT NULL DEFAULT 0)';

export const CREATE_RECORDS_TABLE =
  'CREATE TABLE records (id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT NOT NULL, ' +
  'name TEXT NOT NULL, sortKey INTEGER NOT NULL DEFAULT 0)';
