/*
 * Tests the repository against a real database in a fresh store, mostly through its own methods.
 * Where a test needs rows or columns that the models do not give, such as a NULL folder, it opens
 * the same store and runs SQL directly. Together the tests pin the reading order, the counts that
 * updates and deletes return, the undoing of a failed transaction and the repair of folders.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DataRepository } from './data_repository';
import { Favorite } from './models/favorite';
import { FavoriteRanking } from './models/favorite_ranking';
import { FavoriteRecord } from './models/favorite_record';
import { Folder } from './models/folder';
import { useFreshStore } from './test_store';

let store: ReturnType<typeof useFreshStore>;
let repo: DataRepository;

// Store and repository are renewed together, so ids and rows never carry over between tests.
beforeEach(() => {
  store = useFreshStore();
  repo = new DataRepository(store.provider);
});

/**
 * Reduces athletes to their ids, so that an expectation shows membership and order alone.
 */
const names = (list: { aqxid: string }[]) => list.map((f) => f.aqxid);

describe('DataRepository', () => {
  it('reads empty tables as empty lists; folders with athletes need folders', async () => {
    expect(await repo.getFavorites()).toEqual([]);
    expect(await repo.getFolders()).toEqual([]);
    expect(await repo.getRankings()).toEqual([]);
    expect(await repo.getRecords()).toEqual([]);
    // Folder 1 does not exist, yet the athlete is stored: adding does not check the folder.
    await repo.addFavorite(new Favorite('1', 'A', 0, 1));
    expect(await repo.getFoldersWithFavorites()).toEqual([]);
    expect(names(await repo.getFavorites())).toEqual(['1']);
  });

  it('gives folders by sortKey, each with its athletes by sortKey', async () => {
    const a = await repo.addFolder(new Folder(0, 'A', 1, false));
    // Added second but with sortKey 0, so it must come before A in the result.
    const none = await repo.addFolder(new Folder(0, 'none', 0, true));
    await repo.addFavorite(new Favorite('x', 'X', 2, a));
    await repo.addFavorite(new Favorite('y', 'Y', 0, a));
    await repo.addFavorite(new Favorite('z', 'Z', 1, a));
    await repo.addFavorite(new Favorite('n', 'N', 0, none));
    // Folder 99 is missing, so this athlete appears under no folder below, though getFavorites
    // still counts it among the 5.
    await repo.addFavorite(new Favorite('lost', 'L', 0, 99));
    const folders = await repo.getFoldersWithFavorites();
    // Athletes were added to A as x, y, z with sort keys 2, 0, 1, which gives y, z, x.
    expect(folders.map((f) => [f.id, f.name, f.isNone, names(f.favorites)])).toEqual([
      [none, 'none', true, ['n']],
      [a, 'A', false, ['y', 'z', 'x']],
    ]);
    // Plain getFolders leaves the athletes out, even for folders that have some.
    expect((await repo.getFolders()).map((f) => f.favorites)).toEqual([[], []]);
    expect(await repo.getFavorites()).toHaveLength(5);
  });

  it('updates and deletes single rows and counts what changed', async () => {
    const a = await repo.addFolder(new Folder(0, 'A', 0, true));
    const b = await repo.addFolder(new Folder(0, 'B', 1, false));
    await repo.addFavorite(new Favorite('1', 'One', 0, a));
    // The row is found by the athlete's id, and name, sortKey and folder change together. The
    // count is 1 for a hit and 0 for an unknown id, with no row added.
    expect(await repo.updateFavorite(new Favorite('1', 'One!', 3, b))).toBe(1);
    expect(await repo.updateFavorite(new Favorite('2', 'Two', 0, b))).toBe(0);
    expect(await repo.getFavorites()).toEqual([new Favorite('1', 'One!', 3, b)]);
    expect(await repo.updateFolder(new Folder(b, 'Bee', 5, false))).toBe(1);
    expect(await repo.updateFolder(new Folder(77, 'x', 0, false))).toBe(0);
    expect((await repo.getFolders()).map((f) => [f.name, f.sortKey])).toEqual([
      ['A', 0],
      ['Bee', 5],
    ]);
    expect(await repo.deleteFolder(b)).toBe(1);
    // The athlete of a deleted folder keeps its folderId.
    expect((await repo.getFavorites())[0]?.folderId).toBe(b);
    expect(await repo.deleteFavorite('1')).toBe(1);
    // A second delete finds nothing and reports 0 instead of failing.
    expect(await repo.deleteFavorite('1')).toBe(0);
    expect(await repo.deleteFolder(b)).toBe(0);
  });

  it('stores an athlete only once', async () => {
    await repo.addFavorite(new Favorite('1', 'A', 0, 1));
    // The id alone decides: another name and sortKey do not make it a new athlete.
    await expect(repo.addFavorite(new Favorite('1', 'B', 1, 1))).rejects.toThrow(/UNIQUE/);
  });

  it('stores rankings with and without style and path, and records, in table order', async () => {
    const id1 = await repo.addRanking(new FavoriteRanking(0, 'Club', '42', 0));
    const id2 = await repo.addRanking(
      new FavoriteRanking(0, 'Club', '42', 1, '100F', '/rankings/42?s=1'),
    );
    await repo.addRecord(new FavoriteRecord(0, 'World', 'WR', 5));
    await repo.addRecord(new FavoriteRecord(0, 'Europe', 'ER', 1));
    const db = await store.provider.open();
    // Read past the model to show that an absent style and path are stored as NULL, which
    // getRankings then gives back as undefined.
    expect(await db.query('SELECT style, path FROM rankings WHERE id = ?', [id1])).toEqual([
      { style: null, path: null },
    ]);
    expect(await repo.getRankings()).toEqual([
      new FavoriteRanking(id1, 'Club', '42', 0),
      new FavoriteRanking(id2, 'Club', '42', 1, '100F', '/rankings/42?s=1'),
    ]);
    // WR has sortKey 5 and ER has 1, yet WR comes first: records are read in table order, not by
    // sortKey.
    expect((await repo.getRecords()).map((r) => r.code)).toEqual(['WR', 'ER']);
    expect(await repo.deleteRanking(id1)).toBe(1);
    expect(await repo.deleteRecord(12345)).toBe(0);
    expect(await repo.getRankings()).toHaveLength(1);
  });

  // Exactly 1 counts as true. NULL and other numbers read as false.
  it.each([
    ['isNone NULL', null, false],
    ['isNone 2', 2, false],
    ['isNone 1', 1, true],
  ])('reads a folder row with %s', async (_, isNone, expected) => {
    const db = await store.provider.open();
    // A scratch table without constraints accepts each of these isNone values, and the row then
    // goes straight to Folder.fromMap.
    await db.execute('CREATE TABLE t (id INTEGER, name TEXT, sortKey INTEGER, isNone INTEGER)');
    await db.execute('INSERT INTO t VALUES (1, ?, 0, ?)', ['F', isNone]);
    const [row] = await db.query('SELECT * FROM t');
    expect(Folder.fromMap(row ?? {}).isNone).toBe(expected);
  });

  it('fails the whole read on a row it cannot read', async () => {
    const db = await store.provider.open();
    // The last column is folderId. A NULL there makes the read reject instead of skipping the row.
    await db.execute("INSERT INTO favorites VALUES ('1', 'A', 0, NULL)");
    await expect(repo.getFavorites()).rejects.toThrow(TypeError);
  });

  it('runs writes of a transaction together or not at all', async () => {
    const a = await repo.addFolder(new Folder(0, 'A', 0, true));
    await expect(
      repo.transaction(async (txn) => {
        // This insert is valid by itself. The repeated id in the next one fails the transaction,
        // and the empty list below shows that the first was undone too.
        await txn.addFavorite(new Favorite('1', 'A', 0, a));
        await txn.addFavorite(new Favorite('1', 'again', 1, a));
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await repo.getFavorites()).toEqual([]);
  });

  it('repairs a store without a default folder and with athletes of missing folders', async () => {
    const club = await repo.addFolder(new Folder(0, 'Club', 0, false));
    const db = await store.provider.open();
    // a sits in a real folder, b points at missing folder 99 and c has no folder at all.
    await db.execute(
      "INSERT INTO favorites VALUES ('a', 'A', 0, ?), ('b', 'B', 4, 99), ('c', 'C', 1, NULL)",
      [club],
    );
    expect(await repo.repairFolders()).toBe(true);
    const folders = await repo.getFoldersWithFavorites();
    // The new default folder comes after Club with sortKey 1. It takes c (old sortKey 1) before b
    // (old sortKey 4), and they are renumbered 0 and 1, while a stays where it was.
    expect(folders.map((f) => [f.name, f.isNone, f.sortKey, names(f.favorites)])).toEqual([
      ['Club', false, 0, ['a']],
      ['none', true, 1, ['c', 'b']],
    ]);
    expect(folders[1]?.favorites.map((f) => f.sortKey)).toEqual([0, 1]);
    // True means that something was changed, so a second run on the repaired store gives false.
    expect(await repo.repairFolders()).toBe(false);
  });
});
