/*
 * Exercises FavoritesCubit against a working SQL store and checks three things side by side: the
 * states it emits, the rows it leaves behind and the preferences it keeps. Store, preferences,
 * cubit and the list of recorded states are module variables built anew before each test. Tests
 * drive the cubit by its public methods, often without awaiting one call before the next, because
 * its queue has to keep them in order. Faults are provoked with SQL triggers, a rejecting engine,
 * a rejecting preference write or damaged file bytes. Several tests end by loading a second cubit
 * on the same store, whose state must equal the one built up step by step.
 */
import { readFileSync } from 'node:fs';

import Database from 'better-sqlite3';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { MapPreferenceStore } from '@/platform/preferences';
import { FormatException } from '@/utilities/exception';

import { DataRepository } from '../data_repository';
import { DatabaseProvider } from '../database_provider';
import { NO_FAVORITES_KEY } from '../favorites_preferences';
import { nodeDatabaseEnvironment } from '../node_database_environment';
import { UnreadableDatabaseException } from '../sql/sql_connections';
import { damagedStoreFile, useFreshStore } from '../test_store';
import { FavoritesCubit, LEGACY_FAVORITES_KEY } from './favorites_cubit';
import type { FavoritesState } from './favorites_state';
import { isFirstLoadPending } from './first_load';

/**
 * Shared by the tests below and replaced by beforeEach, so nothing may use them while the tests
 * are still being declared.
 */
let store: ReturnType<typeof useFreshStore>;
let prefs: MapPreferenceStore;
let cubit: FavoritesCubit;
/**
 * The states emitted by cubits from makeCubit since this was last emptied; a test assigns a new
 * array to leave its setup out of the count.
 */
let states: FavoritesState[];

function makeCubit(): FavoritesCubit {
  const made = new FavoritesCubit(new DataRepository(store.provider), prefs);
  // The subscriber looks up the variable at each emission, so a later `states = []` redirects
  // recording to the new array. Calling makeCubit a second time also discards what was recorded,
  // so assertions on earlier states must come before it.
  states = [];
  made.subscribe((state) => states.push(state));
  return made;
}

// The order matters: makeCubit reads both `store` and `prefs`, and would otherwise build on those
// of the previous test.
beforeEach(() => {
  store = useFreshStore();
  prefs = new MapPreferenceStore();
  cubit = makeCubit();
});

/** Folders as [name, [aqxid:sortKey …]], the default folder named "none". */
function shape(state: FavoritesState) {
  return state.folders.map((f) => [f.name, f.favorites.map((a) => `${a.aqxid}:${a.sortKey}`)]);
}

/** A loaded store: the default folder with n1, n2 and the folders A (x, y, z) and B (u). */
async function loadSample(): Promise<void> {
  await cubit.load();
  await cubit.addFavorite('n1', 'N One');
  await cubit.addFavorite('n2', 'N Two');
  await cubit.addFolder('A');
  await cubit.addFolder('B');
  // All four land in the default folder behind n1 and n2, at positions 2 to 5. Each drop below
  // therefore takes index 2, since removing one athlete slides the next into its place.
  for (const id of ['x', 'y', 'z', 'u']) await cubit.addFavorite(id, id.toUpperCase());
  // x, y, z go to A; u goes to B (each dragged from the end of the default folder).
  for (let i = 0; i < 3; i++) await cubit.reorderFavorite(2, 0, i, 1);
  // With x, y and z gone, index 2 of the default folder is u.
  await cubit.reorderFavorite(2, 0, 0, 2);
  // Forgets the states of the setup, so that a test counts only the emissions it causes itself.
  states = [];
}

/**
 * Reads the rows directly, past the cubit's state, so a test can tell what was written from what
 * is merely shown. The aqxid settles the order of equal sort keys.
 */
async function storedAthletes() {
  const db = await store.provider.open();
  return db.query(
    'SELECT aqxid, sortKey, folderId FROM favorites ORDER BY folderId, sortKey, aqxid',
  );
}

describe('FavoritesCubit.load', () => {
  it('makes the default folder once and emits loading, then success', async () => {
    expect(await cubit.load()).toEqual([]);
    expect(states.map((s) => s.status)).toEqual([TidemarkStatus.loading, TidemarkStatus.success]);
    const state = cubit.state;
    expect(shape(state)).toEqual([['none', []]]);
    expect([state.noFolder.name, state.noFolder.sortKey, state.noFolder.isNone]).toEqual([
      'none',
      0,
      true,
    ]);
    // Identity, not equality: findNoFolder picks the record out of the folders list, so both names
    // must lead to one object.
    expect(state.noFolder).toBe(state.folders[0]);
    // The second load finds a folder in the store, so migrate returns before its transaction and
    // adds no second default folder.
    await cubit.load();
    expect(cubit.state.folders).toHaveLength(1);
  });

  it('reads the store again without leaving the shown data: no loading once loaded', async () => {
    await cubit.load();
    // A second cubit on the same store writes without the first one noticing; only another load
    // can bring a1 into the first one's state.
    const other = new FavoritesCubit(new DataRepository(store.provider), prefs);
    await other.load();
    await other.addFavorite('a1', 'A One');
    states = [];
    await cubit.load();
    expect(states.map((s) => [s.status, s.favorites.map((f) => f.aqxid)])).toEqual([
      [TidemarkStatus.success, ['a1']],
    ]);
  });

  it('moves the legacy preference into the default folder and removes it after the commit', async () => {
    // Each value is itself a JSON text inside the JSON object, hence the doubled escaping. The
    // extra "club" entry shows that only "fullname" is required and the rest is passed over.
    await prefs.setString(
      LEGACY_FAVORITES_KEY,
      '{"30":"{\\"fullname\\":\\"C\\"}","4":"{\\"fullname\\":\\"A\\",\\"club\\":\\"x\\"}","10":"{\\"fullname\\":\\"B\\"}"}',
    );
    const loaded = await cubit.load();
    // Positions follow the order in the text. A plain JavaScript object would list such
    // integer-like keys ascending, as 4, 10, 30, so this also holds the JSON reader to keeping the
    // written order.
    expect(loaded.map((f) => [f.aqxid, f.fullname, f.sortKey])).toEqual([
      ['30', 'C', 0],
      ['4', 'A', 1],
      ['10', 'B', 2],
    ]);
    expect(shape(cubit.state)).toEqual([['none', ['30:0', '4:1', '10:2']]]);
    expect(prefs.containsKey(LEGACY_FAVORITES_KEY)).toBe(false);
  });

  // In the last two cases athlete 1 is well formed and only athlete 2 is not. The text is decoded
  // whole before the transaction begins, so athlete 1 must not be stored either.
  it.each([
    ['not JSON', '{'],
    ['an entry that is not a text', '{"1":"{\\"fullname\\":\\"A\\"}","2":{"fullname":"B"}}'],
    ['an entry without a name', '{"1":"{\\"fullname\\":\\"A\\"}","2":"{}"}'],
  ])('keeps a legacy preference that is %s and writes none of it', async (_, text) => {
    await prefs.setString(LEGACY_FAVORITES_KEY, text);
    // The promise rejects although the load did its work: migrate returns the exception instead of
    // throwing it, and load throws it only after emitting success.
    await expect(cubit.load()).rejects.toBeInstanceOf(FormatException);
    expect(prefs.getString(LEGACY_FAVORITES_KEY)).toBe(text);
    expect(await storedAthletes()).toEqual([]);
    // The pages show the store as it is, not a spinner or an error for the preference.
    expect(cubit.state.status).toBe(TidemarkStatus.success);
    expect(shape(cubit.state)).toEqual([['none', []]]);
    // The store got its default folder, so the next start loads.
    await expect(cubit.load()).resolves.toEqual([]);
    expect(shape(cubit.state)).toEqual([['none', []]]);
  });

  it('writes no legacy athlete when the store refuses one of them', async () => {
    await prefs.setString(LEGACY_FAVORITES_KEY, '{"1":"{\\"fullname\\":\\"A\\"}"}');
    const db = await store.provider.open();
    // Refuses the first athlete inserted, by which time the same transaction has already added the
    // default folder. The empty folders table below therefore proves a rollback, and the
    // preference survives because it is removed only after the commit.
    await db.execute(
      "CREATE TRIGGER no_b BEFORE INSERT ON favorites BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(cubit.load()).rejects.toThrow('refused');
    expect(await db.queryTable('folders')).toEqual([]);
    expect(prefs.containsKey(LEGACY_FAVORITES_KEY)).toBe(true);
  });

  it('repairs a store without a default folder and with athletes of missing folders', async () => {
    const db = await store.provider.open();
    // This one row is enough for migrate to leave the store alone, so the default folder has to
    // come from repairFolders.
    await db.execute("INSERT INTO folders (id, name, isNone, sortKey) VALUES (5, 'Club', 0, 0)");
    // Folder 9 does not exist and c has no folder at all. Both move to the new default folder and
    // are numbered from 0, so c's stored key 3 becomes 1, while a stays in Club.
    await db.execute(
      "INSERT INTO favorites VALUES ('a', 'A', 0, 5), ('b', 'B', 0, 9), ('c', 'C', 3, NULL)",
    );
    await cubit.load();
    expect(shape(cubit.state)).toEqual([
      ['Club', ['a:0']],
      ['none', ['b:0', 'c:1']],
    ]);
    expect(cubit.state.noFolder.isNone).toBe(true);
  });
});

describe('FavoritesCubit of a store known to hold no athletes', () => {
  // Records into its own `seen`, apart from `states`, because one case below also drives the outer
  // cubit.
  function knownEmptyCubit(provider = store.provider) {
    const drawn = vi.fn();
    const made = new FavoritesCubit(new DataRepository(provider), prefs, { drawn });
    const seen: FavoritesState[] = [];
    made.subscribe((state) => seen.push(state));
    return { made, drawn, seen };
  }

  // The providers are wrapped in functions because this table is evaluated while tests are
  // declared, before beforeEach has made a store.
  it.each<[string, () => Promise<DatabaseProvider>, TidemarkStatus, string[]]>([
    ['the store answers empty', async () => store.provider, TidemarkStatus.success, []],
    [
      'the guess was wrong: another holder stored athletes meanwhile',
      async () => {
        await cubit.load();
        await cubit.addFavorite('a1', 'A One');
        return store.provider;
      },
      TidemarkStatus.success,
      ['a1'],
    ],
    [
      'the store cannot be opened',
      async () => {
        const env = nodeDatabaseEnvironment();
        // Opening fails at the engine, so the load rejects in its very first read of the folders
        // and goes straight from initial to failure.
        return new DatabaseProvider({
          environment: { ...env, openEngine: () => Promise.reject(new Error('no SQLite')) },
          report: () => undefined,
        });
      },
      TidemarkStatus.failure,
      [],
    ],
  ])(
    'shows no loading in between and takes the answer when %s',
    async (_name, provider, status, athletes) => {
      const { made, seen } = knownEmptyCubit(await provider());
      // Still a first load to wait for: nothing takes the empty lists for the favourites.
      expect(isFirstLoadPending(made.state)).toBe(true);
      expect(made.isKnownEmptyBeforeLoad()).toBe(true);
      // The failing case rejects here; its outcome is judged by the emitted state instead.
      await made.load().catch(() => undefined);
      // Exactly one state is expected. A loading state in between would appear as an extra entry
      // and take the page's empty view away again.
      expect(seen.map((s) => [s.status, s.favorites.map((f) => f.aqxid)])).toEqual([
        [status, athletes],
      ]);
      expect(made.isKnownEmptyBeforeLoad()).toBe(false);
    },
  );

  it('passes on that a page drew the empty state only before the store answered', async () => {
    const { made, drawn } = knownEmptyCubit();
    // Forwarded only while the status is still initial: this call reaches `drawn`, and the one
    // after the load finds success and does nothing.
    made.drawnBeforeLoad();
    expect(drawn).toHaveBeenCalledTimes(1);
    await made.load();
    made.drawnBeforeLoad();
    expect(drawn).toHaveBeenCalledTimes(1);
    // A holder that knew nothing before its load has nothing to pass on.
    cubit.drawnBeforeLoad();
    expect(cubit.isKnownEmptyBeforeLoad()).toBe(false);
  });
});

describe('FavoritesCubit keeps the preference that the store holds no athletes', () => {
  // Either true or undefined: the cubit removes the key rather than storing false.
  const hint = () => prefs.getBool(NO_FAVORITES_KEY);

  it.each<[string, (c: FavoritesCubit) => Promise<unknown>, boolean | undefined]>([
    ['a first load of an empty store', (c) => c.load(), true],
    ['an athlete added', async (c) => (await c.load(), c.addFavorite('a1', 'A One')), undefined],
    [
      'the last athlete removed',
      async (c) => {
        await c.load();
        await c.addFavorite('a1', 'A One');
        // The add removed the key; the delete reads the store again, finds no athletes and sets it
        // once more.
        await c.deleteFavorite('a1');
      },
      true,
    ],
    [
      'the last athlete of a deleted folder moved to the default folder',
      async (c) => {
        await c.load();
        await c.addFolder('Squad');
        await c.addFavorite('a1', 'A One');
        // Puts a1 into Squad at folder index 1, so deleting Squad has an athlete to hand over. The
        // store still holds a1 afterwards, and the key must stay away.
        await c.reorderFavorite(0, 0, 0, 1);
        await c.deleteFolder(c.state.folders[1]!);
      },
      undefined,
    ],
    [
      'the athletes of the legacy preference moved in',
      async (c) => {
        await prefs.setString(LEGACY_FAVORITES_KEY, '{"4":"{\\"fullname\\":\\"A\\"}"}');
        await c.load();
      },
      undefined,
    ],
    [
      'a load that finds athletes another holder added',
      async (c) => {
        await c.load();
        // Its separate preference store keeps this cubit's add from touching `prefs`, so only the
        // second load of `c` can remove the key there.
        const other = new FavoritesCubit(
          new DataRepository(store.provider),
          new MapPreferenceStore(),
        );
        await other.addFavorite('a1', 'A One');
        await c.load();
      },
      undefined,
    ],
  ])('after %s', async (_name, steps, expected) => {
    await steps(cubit);
    expect(hint()).toBe(expected);
  });

  it.each<[string, (c: FavoritesCubit, check: () => void) => Promise<unknown>]>([
    [
      'an add',
      async (c, check) => {
        // Keeps the original method, bound to its provider, for the replacement below to call. The
        // replacement goes in after the load, so that only openings made by the add are checked.
        const add = store.provider.open.bind(store.provider);
        await c.load();
        store.provider.open = () => (check(), add());
        await c.addFavorite('a1', 'A One');
      },
    ],
    ['an import', async (c, check) => c.afterFirstLoad(async () => check())],
  ])('is gone before %s writes the store', async (_name, steps) => {
    const seen: (boolean | undefined)[] = [];
    await cubit.load();
    // Without the key being set at this point, finding it undefined later would prove nothing.
    expect(hint()).toBe(true);
    await steps(cubit, () => seen.push(hint()));
    // `every` is true for an empty array, so the check must be shown to have run at all.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((value) => value === undefined)).toBe(true);
  });

  it('loads all the same when the preference cannot be written', async () => {
    // noteStored catches this rejection, as the key affects only how soon a later start can show
    // its page.
    prefs.setBool = () => Promise.reject(new Error('storage full'));
    expect(await cubit.load()).toEqual([]);
    expect(cubit.state.status).toBe(TidemarkStatus.success);
  });
});

describe('FavoritesCubit.afterFirstLoad', () => {
  it('runs after the first load and its migration, and before what is asked for after it', async () => {
    await prefs.setString(LEGACY_FAVORITES_KEY, '{"4":"{\\"fullname\\":\\"A\\"}"}');
    const order: string[] = [];
    const load = cubit.load().then(() => order.push('load'));
    // Nothing is awaited between the three requests, so the queue alone decides their order. The
    // count of 1 means that migrated athlete 4 is already stored and athlete 5 is not yet.
    const seen = cubit.afterFirstLoad(async () => {
      order.push('operation');
      return (await storedAthletes()).length;
    });
    const add = cubit.addFavorite('5', 'B').then(() => order.push('add'));
    await Promise.all([load, seen, add]);
    expect(await seen).toBe(1);
    expect(order).toEqual(['load', 'operation', 'add']);
  });

  it('asks for the first load itself when nobody has', async () => {
    // Nobody has called load, so afterFirstLoad queues one ahead of the operation, which then
    // already sees the default folder.
    const folders = await cubit.afterFirstLoad(async () => shape(cubit.state));
    expect(folders).toEqual([['none', []]]);
    expect(cubit.state.status).toBe(TidemarkStatus.success);
  });
});

describe('FavoritesCubit changes', () => {
  it('adds to the default folder after its athletes, and removes leaving a gap', async () => {
    await cubit.load();
    states = [];
    for (const id of ['1', '2', '3']) await cubit.addFavorite(id, `Athlete ${id}`);
    expect(states.map((s) => s.favorites.map((f) => f.aqxid))).toEqual([
      ['1'],
      ['1', '2'],
      ['1', '2', '3'],
    ]);
    expect(states.every((s) => s.status === TidemarkStatus.success)).toBe(true);
    expect(cubit.isFavorite('3')).toBe(true);
    expect(cubit.hasFavorites()).toBe(true);
    // Removal renumbers nobody: 3 keeps its key 2 although it is now second.
    await cubit.deleteFavorite('2');
    expect(shape(cubit.state)).toEqual([['none', ['1:0', '3:2']]]);
    expect(cubit.isFavorite('2')).toBe(false);
    // A new key is the number of athletes in the default folder, not the highest key plus one. Two
    // are left here, so 4 gets key 2, the same as 3.
    await cubit.addFavorite('4', 'Athlete 4');
    expect(shape(cubit.state)).toEqual([['none', ['1:0', '3:2', '4:2']]]);
    const count = states.length;
    // An undefined id resolves at once without entering the queue, so nothing is emitted.
    await cubit.deleteFavorite(undefined);
    expect(cubit.isFavorite(undefined)).toBe(false);
    expect(states).toHaveLength(count);
  });

  it('fails an add of a stored athlete and keeps the state', async () => {
    await cubit.load();
    await cubit.addFavorite('1', 'A');
    // The add emits only after its write has succeeded, so a refused write must leave this very
    // object as the state.
    const before = cubit.state;
    await expect(cubit.addFavorite('1', 'A')).rejects.toThrow(/UNIQUE/);
    expect(cubit.state).toBe(before);
  });

  it('moves an athlete within a folder', async () => {
    await loadSample();
    // The target index counts after the removal: taking x out of x, y, z leaves y, z, and index 2
    // then means the end.
    await cubit.reorderFavorite(0, 1, 2, 1);
    expect(shape(cubit.state)).toEqual([
      ['none', ['n1:0', 'n2:1']],
      ['A', ['y:0', 'z:1', 'x:2']],
      ['B', ['u:0']],
    ]);
    expect(states).toHaveLength(1);
  });

  it.each([
    ['the first athlete of a folder', 0, 1],
    ['the last athlete of a folder', 2, 1],
    ['the only athlete of a folder', 0, 2],
  ])('leaves the state as it is when %s is dropped where it was', async (_case, item, list) => {
    await loadSample();
    const before = cubit.state;
    // No position changes, so nothing is written and the cubit returns before emitting; views
    // comparing states by identity have nothing to redraw.
    await cubit.reorderFavorite(item, list, item, list);
    expect(cubit.state).toBe(before);
    expect(states).toHaveLength(0);
  });

  it('moves an athlete between folders and renumbers both', async () => {
    await loadSample();
    const before = cubit.state;
    await cubit.reorderFavorite(0, 1, 0, 2);
    expect(shape(cubit.state)).toEqual([
      ['none', ['n1:0', 'n2:1']],
      ['A', ['y:0', 'z:1']],
      ['B', ['x:0', 'u:1']],
    ]);
    // Matching positions alone would not show that x's record also took over B's id.
    const folderB = cubit.state.folders[2];
    expect(cubit.state.folders[2]?.favorites.every((f) => f.folderId === folderB?.id)).toBe(true);
    // The old state's values were not touched.
    expect(shape(before)[1]).toEqual(['A', ['x:0', 'y:1', 'z:2']]);
    // Two in the default folder, two in A and two in B: the move updated x's row and added none.
    expect(await storedAthletes()).toHaveLength(6);
  });

  it('lands two reorders issued back to back in the order made', async () => {
    await loadSample();
    // The second drop is made on the list as the first left it.
    const first = cubit.reorderFavorite(0, 1, 2, 1); // A: y z x
    // Index 2 is x only once the first drop has landed; on the list as it stood before, it would
    // be z.
    const second = cubit.reorderFavorite(2, 1, 0, 1); // A: x y z
    const third = cubit.reorderFavorite(0, 1, 1, 2); // A: y z, B: u x
    await Promise.all([first, second, third]);
    expect(states.map((s) => shape(s)[1])).toEqual([
      ['A', ['y:0', 'z:1', 'x:2']],
      ['A', ['x:0', 'y:1', 'z:2']],
      ['A', ['y:0', 'z:1']],
    ]);
    expect(shape(cubit.state)[2]).toEqual(['B', ['u:0', 'x:1']]);
    await cubit.reorderFolder(2, 0);
    // The state built from the rows written is what the store gives a fresh start.
    const fresh = makeCubit();
    await fresh.load();
    expect(shape(fresh.state)).toEqual(shape(cubit.state));
    expect(
      fresh.state.favorites.map((f) => `${f.aqxid}:${f.sortKey}:${f.folderId}`).sort(),
    ).toEqual(cubit.state.favorites.map((f) => `${f.aqxid}:${f.sortKey}:${f.folderId}`).sort());
  });

  // Each drop replaces the moved athletes in the table-order list by their places, remembered
  // from drop to drop; whatever came between, the list must be what a fresh start reads.
  it.each<[string, (c: FavoritesCubit) => Promise<void>]>([
    [
      'drops within and back and forth between folders',
      async (c) => {
        // A runs through z x y, then x y with z in B, z x y, z x y n1, and z x y again. Both z and
        // n1 leave a folder and return, so their remembered places must travel with them.
        await c.reorderFavorite(2, 1, 0, 1);
        await c.reorderFavorite(0, 1, 1, 2);
        await c.reorderFavorite(1, 2, 0, 1);
        await c.reorderFavorite(0, 0, 3, 1);
        await c.reorderFavorite(3, 1, 0, 0);
      },
    ],
    [
      'an add and a delete between drops (the folders are read again)',
      async (c) => {
        await c.reorderFavorite(0, 1, 0, 2);
        // The add emits new lists, so the remembered places no longer match by identity and the
        // next drop looks them up again. That drop puts w between y and z in A.
        await c.addFavorite('w', 'W');
        await c.reorderFavorite(2, 0, 1, 1);
        await c.deleteFavorite('y');
        await c.reorderFavorite(0, 2, 0, 0);
      },
    ],
    [
      'a folder reordered, renamed and deleted between drops',
      async (c) => {
        // The folders become B, default, A, so the next drop takes u out of B into A. Deleting the
        // emptied B then shifts the indexes: 0 is the default folder and 1 is A in the last drop.
        await c.reorderFolder(2, 0);
        await c.reorderFavorite(0, 0, 1, 2);
        await c.updateFolder(c.getFolder(c.state.folders[2]!.id));
        await c.deleteFolder(c.state.folders[0]!);
        await c.reorderFavorite(0, 0, 0, 1);
      },
    ],
    [
      'a drop the store refused between drops',
      async (c) => {
        await c.reorderFavorite(0, 1, 0, 2);
        const db = await store.provider.open();
        // Refuses only updates of z. The drop below writes z together with n1 and n2, so the whole
        // transaction has to fail.
        await db.execute(
          "CREATE TRIGGER refuse BEFORE UPDATE ON favorites WHEN NEW.aqxid = 'z' " +
            "BEGIN SELECT RAISE(ABORT, 'refused'); END",
        );
        const before = c.state;
        await expect(c.reorderFavorite(1, 1, 0, 0)).rejects.toThrow('refused');
        expect(c.state).toBe(before);
        await db.execute('DROP TRIGGER refuse');
        // The refused drop spliced copies and threw before storing new places, so this one starts
        // from those of the last successful drop. It makes A y, x, z.
        await c.reorderFavorite(0, 2, 1, 1);
        await c.reorderFavorite(1, 1, 0, 0);
      },
    ],
  ])('holds after %s what a fresh start reads', async (_case, steps) => {
    await loadSample();
    await steps(cubit);
    const fresh = makeCubit();
    await fresh.load();
    const athletes = (s: FavoritesState) =>
      s.favorites.map((f) => `${f.aqxid}:${f.fullname}:${f.sortKey}:${f.folderId}`);
    // Compared without sorting, so the order of the favourites list counts too, not just the
    // records in it.
    expect(athletes(cubit.state)).toEqual(athletes(fresh.state));
    expect(shape(cubit.state)).toEqual(shape(fresh.state));
  });

  it('reorders folders and writes every position', async () => {
    await loadSample();
    await cubit.reorderFolder(0, 2);
    expect(cubit.state.folders.map((f) => [f.name, f.sortKey])).toEqual([
      ['A', 0],
      ['B', 1],
      ['none', 2],
    ]);
    expect(cubit.state.noFolder).toBe(cubit.state.folders[2]);
    // Left unawaited so that the next reorder is queued behind it. That one's index 1 means A in
    // none, A, B, whereas in the present order A, B, none it would mean B.
    const again = cubit.reorderFolder(2, 0);
    await cubit.reorderFolder(1, 2);
    await again;
    expect(states.map((s) => s.folders.map((f) => f.name))).toEqual([
      ['A', 'B', 'none'],
      ['none', 'A', 'B'],
      ['none', 'B', 'A'],
    ]);
    const db = await store.provider.open();
    expect(await db.query('SELECT name, sortKey FROM folders ORDER BY sortKey')).toEqual([
      { name: 'none', sortKey: 0 },
      { name: 'B', sortKey: 1 },
      { name: 'A', sortKey: 2 },
    ]);
  });

  it('renames a folder after reorders still under way, keeping their positions and athletes', async () => {
    await loadSample();
    // Taken before the moves, so by the time of the rename this record is outdated: it still has
    // sort key 2 and only u as its athlete.
    const folderB = cubit.getFolder(cubit.state.folders[2]?.id ?? -1);
    const moved = cubit.reorderFolder(1, 2); // none, B, A
    const added = cubit.reorderFavorite(0, 0, 0, 1); // n1 to the top of B
    folderB.name = 'Club B';
    // updateFolder uses just the id and name of the record passed in. Taking the rest from it
    // would put B back at position 2 and drop n1 from the shown folder.
    await Promise.all([moved, added, cubit.updateFolder(folderB)]);
    expect(shape(cubit.state)).toEqual([
      ['none', ['n2:0']],
      ['Club B', ['n1:0', 'u:1']],
      ['A', ['x:0', 'y:1', 'z:2']],
    ]);
    expect(cubit.state.folders.map((f) => f.sortKey)).toEqual([0, 1, 2]);
    expect(
      (await new DataRepository(store.provider).getFolders()).map((f) => [f.name, f.sortKey]),
    ).toEqual([
      ['none', 0],
      ['Club B', 1],
      ['A', 2],
    ]);
  });

  it('adds a folder last, renames it, and deletes it into the default folder', async () => {
    await loadSample();
    // The new folder's sort key is the number of folders before it, here 3.
    await cubit.addFolder('');
    expect(cubit.state.folders.map((f) => [f.name, f.sortKey])).toEqual([
      ['none', 0],
      ['A', 1],
      ['B', 2],
      ['', 3],
    ]);
    const folderA = cubit.getFolder(cubit.state.folders[1]?.id ?? -1);
    folderA.name = 'Club A';
    await cubit.updateFolder(folderA);
    expect(cubit.state.folders.map((f) => f.name)).toEqual(['none', 'Club A', 'B', '']);
    expect((await new DataRepository(store.provider).getFolders()).map((f) => f.name)).toEqual([
      'none',
      'Club A',
      'B',
      '',
    ]);

    // The athletes of A keep their keys 0, 1 and 2, so they interleave with n1 at 0 and n2 at 1
    // instead of following them.
    await cubit.deleteFolder(cubit.getFolder(folderA.id));
    expect(shape(cubit.state)).toEqual([
      ['none', ['n1:0', 'x:0', 'n2:1', 'y:1', 'z:2']],
      ['B', ['u:0']],
      ['', []],
    ]);
    expect(() => cubit.getFolder(folderA.id)).toThrow(RangeError);
    // One state each for the add, the rename and the delete.
    expect(states.map((s) => s.folders.length)).toEqual([4, 4, 3]);
  });
});

describe('a stored file that SQLite cannot read', () => {
  /** A real file whose first page, the schema's, is overwritten after the header. */
  function damagedSchema(): string {
    const scratch = new Database(':memory:');
    scratch.exec("CREATE TABLE a (x); INSERT INTO a VALUES ('kept?')");
    const bytes = scratch.serialize();
    scratch.close();
    // The first 100 bytes are SQLite's file header and stay intact, so the file still passes for a
    // database until its schema is read.
    bytes.fill(0x55, 100, 4096);
    // latin1 maps each byte to one character and back, so the text carries the binary content
    // without loss.
    return bytes.toString('latin1');
  }

  it.each([
    ['is not a database at all', 'JFIF photo bytes '.repeat(30)],
    ['has a damaged header', 'SQLite format 3\0' + '\xff'.repeat(200)],
    ['has a damaged schema', damagedSchema()],
  ])('when it %s, is kept aside and reported, and the favourites start empty', async (_, bytes) => {
    // Works on its own file and provider, not on the store from beforeEach.
    const { file, reporter, provider } = damagedStoreFile(bytes);

    const cubit = new FavoritesCubit(new DataRepository(provider), new MapPreferenceStore());
    expect(await cubit.load()).toEqual([]);
    // A write after the empty load shows that the replacement store is usable, not just readable.
    await cubit.addFavorite('7', 'Ann Lee');

    expect(readFileSync(`${file}.unreadable-1`, 'latin1')).toBe(bytes);
    // Both the load and the add have used the store by now, yet the damage is reported once.
    expect(reporter.records).toHaveLength(1);
    expect(reporter.records[0]).toBeInstanceOf(UnreadableDatabaseException);
    expect(String(reporter.records[0])).toContain(`kept as ${file}.unreadable-1`);
    // Opened directly by path, past the provider, to show that the new database stands where the
    // damaged file was.
    const reopened = new Database(file, { readonly: true });
    expect(reopened.prepare('SELECT aqxid FROM favorites').all()).toEqual([{ aqxid: '7' }]);
    reopened.close();
  });
});
