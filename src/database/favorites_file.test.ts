/*
 * Runs the store's export and import end to end against a new store for each test. SQL sent
 * through `db` sets up the rows, `store.provider` writes or reads a file held by the store's
 * environment, and `snapshot` reads the tables back for comparison. Exports are compared as exact
 * text. Imports are tested for replacing the old rows, for refusing bad files without a change,
 * and for the ids given to rows that bring none.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DataRepository } from './data_repository';
import { FavoritesFileException } from './favorites_file';
import { FavoriteRanking } from './models/favorite_ranking';
import type { SqlDatabase } from './sql/sql_types';
import { useFreshStore } from './test_store';

let store: ReturnType<typeof useFreshStore>;
let db: SqlDatabase;

beforeEach(async () => {
  store = useFreshStore();
  // The provider's exports and imports act on the same data as this handle, so rows inserted here
  // appear in the file and imported rows appear in `snapshot`.
  db = await store.provider.open();
});

/**
 * Folders go in first because `favorites.folderId` references them. The folder ids 1 and 3 leave a
 * gap, so an import that renumbered folders would be noticed. Rankings and records name no id: in
 * a new store they get 1 and 2, and 1, which `KNOWN_EXPORT` relies on.
 */
async function fillKnownStore(): Promise<void> {
  await db.execute(
    "INSERT INTO folders (id, name, isNone, sortKey) VALUES (1, 'none', 1, 0), (3, 'Relay \"A\"', 0, 1)",
  );
  await db.execute(
    "INSERT INTO favorites VALUES ('1001', 'Ann Lee', 0, 1), ('1002', 'Jörg Ünal', 0, 3), ('1003', 'Bo', 1, 3)",
  );
  await db.execute("INSERT INTO rankings (code, name, sortKey) VALUES ('77', 'GER Nord', 0)");
  await db.execute(
    "INSERT INTO rankings (code, name, style, path, sortKey) VALUES ('77', 'GER Nord', '100F', '/rankings/77/100F', 1)",
  );
  await db.execute("INSERT INTO records (code, name, sortKey) VALUES ('WR', 'World', 0)");
}

/**
 * The exact text for the rows of `fillKnownStore`: tables in the order of `TABLES`, members in
 * column order, and NULL written as null rather than left out. The version must appear as 1.0,
 * which is why the export wraps it in `JsonDouble`.
 */
const KNOWN_EXPORT =
  '{"favorites":[{"aqxid":"1001","fullname":"Ann Lee","sortKey":0,"folderId":1},' +
  '{"aqxid":"1002","fullname":"Jörg Ünal","sortKey":0,"folderId":3},' +
  '{"aqxid":"1003","fullname":"Bo","sortKey":1,"folderId":3}],' +
  '"folders":[{"id":1,"name":"none","isNone":1,"sortKey":0},{"id":3,"name":"Relay \\"A\\"","isNone":0,"sortKey":1}],' +
  '"rankings":[{"id":1,"code":"77","name":"GER Nord","style":null,"path":null,"sortKey":0},' +
  '{"id":2,"code":"77","name":"GER Nord","style":"100F","path":"/rankings/77/100F","sortKey":1}],' +
  '"records":[{"id":1,"code":"WR","name":"World","sortKey":0}],' +
  '"version":1.0}';

/**
 * Favorites have no id column, so they are read by rowid, which follows the order of insertion
 * here; the other tables are read by id. The fixed order lets two snapshots be compared with
 * `toEqual`.
 */
async function snapshot() {
  return {
    favorites: await db.query('SELECT * FROM favorites ORDER BY rowid'),
    folders: await db.query('SELECT * FROM folders ORDER BY id'),
    rankings: await db.query('SELECT * FROM rankings ORDER BY id'),
    records: await db.query('SELECT * FROM records ORDER BY id'),
  };
}

describe('exportFile', () => {
  // Opening a store adds no default folder, so even `folders` is an empty array, and no table is
  // left out.
  it('writes an empty store', async () => {
    const path = await store.provider.exportFile();
    expect(path).toBe('/tmp/tidemark_v1.tidemark');
    expect(store.env.files.files.get(path)).toBe(
      '{"favorites":[],"folders":[],"rankings":[],"records":[],"version":1.0}',
    );
  });

  it('writes the rows of a known store exactly, and replaces the file the next time', async () => {
    await store.env.files.writeText('/tmp/tidemark_v1.tidemark', 'old');
    await fillKnownStore();
    const path = await store.provider.exportFile();
    expect(store.env.files.files.get(path)).toBe(KNOWN_EXPORT);
  });
});

describe('importFile', () => {
  it('restores the same rows, ids included, after an export', async () => {
    await fillKnownStore();
    const before = await snapshot();
    const path = await store.provider.exportFile();
    // The store now differs both ways, with athletes missing and one record too many, so the
    // import must delete as well as insert.
    await db.execute('DELETE FROM favorites');
    await db.execute("INSERT INTO records (code, name) VALUES ('x', 'extra')");
    await store.provider.importFile(path);
    expect(await snapshot()).toEqual(before);
  });

  it('takes back the export of a store without folders, and the next load restores the default', async () => {
    await fillKnownStore();
    // The athletes go too, because the import refuses an athlete whose folder is not in the file.
    await db.execute('DELETE FROM favorites');
    await db.execute('DELETE FROM folders');
    const path = await store.provider.exportFile();
    // Without this row the table would be empty before the import, and the check below would prove
    // nothing.
    await db.execute("INSERT INTO folders (id, name, isNone, sortKey) VALUES (1, 'none', 1, 0)");
    await store.provider.importFile(path);
    expect((await snapshot()).folders).toEqual([]);
    expect(await new DataRepository(store.provider).repairFolders()).toBe(true);
    expect((await snapshot()).folders).toMatchObject([{ isNone: 1 }]);
  });

  it('replaces everything; an absent or null table leaves it empty; version is not read', async () => {
    await fillKnownStore();
    await store.env.files.writeText(
      '/in.tidemark',
      '{"version":9.5,"favorites":[{"aqxid":"5","fullname":"E","folderId":8}],' +
        '"folders":[{"id":8,"name":"none","isNone":1}],"records":null,"extra":{}}',
    );
    await store.provider.importFile('/in.tidemark');
    // The file gives no `sortKey`, so the column default 0 is stored. The known rankings vanish
    // because the file lacks that member, the records because theirs is null.
    expect(await snapshot()).toEqual({
      favorites: [{ aqxid: '5', fullname: 'E', sortKey: 0, folderId: 8 }],
      folders: [{ id: 8, name: 'none', isNone: 1, sortKey: 0 }],
      rankings: [],
      records: [],
    });
  });

  // A valid folder and an athlete in it, so that a case below can break one rule while the rest of
  // its file stays acceptable.
  const folder = '{"id":1,"name":"none","isNone":1,"sortKey":0}';
  const athlete = '{"aqxid":"1","fullname":"A","sortKey":0,"folderId":1}';
  // Some cases fail at a less obvious step. With no folders at all the count of default folders
  // passes, and the athlete's missing folder causes the refusal. The nested arrays sit in a member
  // that the import ignores, so reading the JSON must refuse them. In the last case
  // 9007199254740991 is the largest safe integer, so the next id would exceed it.
  it.each([
    ['not JSON', '{"favorites":['],
    ['not an object', '[]'],
    ['a table that is not an array', `{"folders":{"0":${folder}}}`],
    ['a row that is not an object', `{"folders":[${folder}],"favorites":[1]}`],
    ['an unknown column', `{"folders":[{"id":1,"name":"n","isNone":1,"x) VALUES (1);--":2}]}`],
    [
      'a missing NOT NULL column',
      `{"folders":[${folder}],"favorites":[{"aqxid":"1","sortKey":0,"folderId":1}]}`,
    ],
    ['null where not allowed', `{"folders":[{"id":1,"name":null,"isNone":1}]}`],
    ['a text where an integer belongs', `{"folders":[{"id":"1","name":"n","isNone":1}]}`],
    ['a fraction where an integer belongs', `{"folders":[{"id":1,"name":"n","isNone":1.0}]}`],
    [
      'a number where a text belongs',
      `{"folders":[${folder}],"favorites":[{"aqxid":1,"fullname":"A","folderId":1}]}`,
    ],
    ['a flag as a boolean', `{"folders":[{"id":1,"name":"n","isNone":true}]}`],
    ['two athletes with one aqxid', `{"folders":[${folder}],"favorites":[${athlete},${athlete}]}`],
    ['two folders with one id', `{"folders":[${folder},{"id":1,"name":"B","isNone":0}]}`],
    [
      'two rankings with one id',
      `{"folders":[${folder}],"rankings":[{"id":2,"code":"c","name":"n"},{"id":2,"code":"d","name":"m"}]}`,
    ],
    ['no folders', `{"favorites":[${athlete}],"folders":[]}`],
    ['no default folder', `{"folders":[{"id":1,"name":"A","isNone":0}]}`],
    ['two default folders', `{"folders":[${folder},{"id":2,"name":"none","isNone":1}]}`],
    ['a name holding a lone surrogate', `{"folders":[{"id":1,"name":"A\\ud800","isNone":1}]}`],
    [
      "an athlete's name holding a lone surrogate",
      `{"folders":[${folder}],"favorites":[{"aqxid":"1","fullname":"\\udc00B","folderId":1}]}`,
    ],
    ['a byte-order mark before the object', `\uFEFF{"folders":[${folder}]}`],
    [
      'an athlete of a folder not in the file',
      `{"folders":[${folder}],"favorites":[{"aqxid":"1","fullname":"A","folderId":2}]}`,
    ],
    [
      'an athlete without a folder',
      `{"folders":[${folder}],"favorites":[{"aqxid":"1","fullname":"A","folderId":null}]}`,
    ],
    [
      'arrays nested 5,000 deep',
      `{"folders":[${folder}],"x":${'['.repeat(5_000)}${']'.repeat(5_000)}}`,
    ],
    ['objects nested 100,000 deep', `${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`],
    [
      'no id left for a row without one',
      `{"folders":[${folder}],"records":[{"id":9007199254740991,"code":"a","name":"A"},{"code":"b","name":"B"}]}`,
    ],
  ])('refuses a file with %s and leaves the store as it was', async (_, text) => {
    // Known rows must be present, or a store wrongly emptied by a refused import would still
    // match.
    await fillKnownStore();
    const before = await snapshot();
    await store.env.files.writeText('/bad.tidemark', text);
    await expect(store.provider.importFile('/bad.tidemark')).rejects.toBeInstanceOf(
      FavoritesFileException,
    );
    expect(await snapshot()).toEqual(before);
  });

  // Each row is its code and the id that the file gives it, if any; then the id it is stored with.
  type MixedRow = [code: string, fileId: number | null, storedId: number];
  // Numbering starts after the largest id in the whole file, or after 0. With ids 5, none, 3, none
  // the largest is 5, so the rows without one get 6 and 7; with only -4 given, the next is 1.
  const mixedFiles: [string, MixedRow[]][] = [
    [
      'a row without an id before one with',
      [
        ['a', null, 2],
        ['b', 1, 1],
      ],
    ],
    [
      'a row without an id after one with',
      [
        ['b', 1, 1],
        ['a', null, 2],
      ],
    ],
    [
      'rows without an id between rows with ids out of order',
      [
        ['x', 5, 5],
        ['y', null, 6],
        ['z', 3, 3],
        ['w', null, 7],
      ],
    ],
    [
      'rows without an id only',
      [
        ['a', null, 1],
        ['b', null, 2],
      ],
    ],
    [
      'a negative id',
      [
        ['a', -4, -4],
        ['b', null, 1],
      ],
    ],
  ];
  it.each(
    mixedFiles.flatMap(([name, rows]) => [
      [name, 'an empty store', rows] as const,
      // The known store has moved the tables' id sequences on, where SQLite would continue.
      [name, 'a store that held rows', rows] as const,
    ]),
  )(
    'imports %s into %s: rows without an id follow the largest id of the file',
    async (_, before, rows) => {
      if (before !== 'an empty store') await fillKnownStore();
      // A row without an id omits the member altogether, since an explicit null would be refused.
      const elements = rows
        .map(([code, id]) => `{${id === null ? '' : `"id":${id},`}"code":"${code}","name":"N"}`)
        .join(',');
      await store.env.files.writeText(
        '/mixed.tidemark',
        `{"folders":[${folder}],"rankings":[${elements}],"records":[${elements}]}`,
      );
      await store.provider.importFile('/mixed.tidemark');
      // `snapshot` reads by id, so the expected rows are sorted from file order: x, y, z, w with
      // ids 5, 6, 3, 7 become z, x, y, w.
      const expected = rows
        .map(([code, , id]) => ({ id, code, name: 'N', sortKey: 0 }))
        .sort((a, b) => a.id - b.id);
      const after = await snapshot();
      expect(after.rankings).toEqual(expected.map((r) => ({ ...r, style: null, path: null })));
      expect(after.records).toEqual(expected);
      // The id sequence goes on past the imported ids, so the next ranking added is stored.
      const next = await new DataRepository(store.provider).addRanking(
        new FavoriteRanking(0, 'N', 'n', 9),
      );
      expect(next).toBeGreaterThan(Math.max(...rows.map(([, , id]) => id)));
    },
  );

  it('rolls back when SQLite refuses a row', async () => {
    await fillKnownStore();
    const before = await snapshot();
    // Passes every check of the file, but the engine refuses it: the table was changed under us.
    await db.execute('CREATE UNIQUE INDEX one_name ON records (name)');
    // The second record breaks the index after the old rows are deleted and the first record is
    // inserted, so only a rollback can bring back the earlier state.
    await store.env.files.writeText(
      '/dup.tidemark',
      `{"folders":[${folder}],"records":[{"code":"a","name":"n"},{"code":"b","name":"n"}]}`,
    );
    // The engine's own error reaches the caller, not a `FavoritesFileException`.
    await expect(store.provider.importFile('/dup.tidemark')).rejects.toThrow(/UNIQUE/);
    expect(await snapshot()).toEqual(before);
  });

  it('fails on a file it cannot read', async () => {
    await expect(store.provider.importFile('/missing.tidemark')).rejects.toThrow(/No such file/);
  });
});
