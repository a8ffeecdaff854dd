/*
 * Runs the ranking and record holders against a real repository on a fresh store and checks what
 * they emit and what they hold. The ranking test records the emitted states to pin their order and
 * to show when none is sent. The record test also opens a second holder on the same store, which
 * proves that favourites outlive the holder that wrote them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';

import { DataRepository } from '../data_repository';
import { useFreshStore } from '../test_store';
import { FavoritesRankingCubit } from './favorites_ranking_cubit';
import type { FavoritesRankingState } from './favorites_ranking_state';
import { FavoritesRecordCubit } from './favorites_record_cubit';
import type { FavoritesRecordState } from './favorites_record_state';

let store: ReturnType<typeof useFreshStore>;

// A new store for each test, so that rows of one test cannot shift the sort keys of the next.
beforeEach(() => {
  store = useFreshStore();
});

describe('FavoritesRankingCubit', () => {
  it('tells a club ranking from a style ranking of the same club', async () => {
    const cubit = new FavoritesRankingCubit(new DataRepository(store.provider));
    const states: FavoritesRankingState[] = [];
    cubit.subscribe((s) => states.push(s));
    expect(await cubit.load()).toEqual([]);
    await cubit.addFavorite('42', undefined, undefined, '🏊 Club');
    await cubit.addFavorite('42', '100F', '/rankings/42/100F', '🏊 Club');
    // An add emits once, after the reread, and leaves the status at success. The sort keys 0 and 1
    // are the counts held before each add.
    expect(
      states.map((s) => [s.status, s.favorites.map((f) => [f.style, f.path, f.sortKey])]),
    ).toEqual([
      [TidemarkStatus.loading, []],
      [TidemarkStatus.success, []],
      [TidemarkStatus.success, [[undefined, undefined, 0]]],
      [
        TidemarkStatus.success,
        [
          [undefined, undefined, 0],
          ['100F', '/rankings/42/100F', 1],
        ],
      ],
    ]);
    expect(cubit.isFavorite('42', undefined)).toBe(true);
    expect(cubit.isFavorite('42', '200F')).toBe(false);
    // The undefined style matches the club's own row alone, so the 100F row stays and keeps its
    // sortKey 1.
    await cubit.deleteFavorite('42', undefined);
    expect(cubit.state.favorites.map((f) => [f.style, f.sortKey])).toEqual([['100F', 1]]);
    expect(cubit.isFavorite('42', undefined)).toBe(false);
    expect(cubit.hasFavorites()).toBe(true);
    // Deleting an unknown code must not emit, so the number of recorded states stays the same.
    const count = states.length;
    await cubit.deleteFavorite('7', undefined);
    expect(states).toHaveLength(count);
  });
});

describe('FavoritesRecordCubit', () => {
  it('adds with sortKey = count, removes by code, and reloads from the store', async () => {
    const cubit = new FavoritesRecordCubit(new DataRepository(store.provider));
    await cubit.load();
    await cubit.addFavorite('WR', 'World');
    await cubit.addFavorite('ER', 'Europe');
    await cubit.addFavorite('NR', 'Nation');
    await cubit.deleteFavorite('ER');
    // ER had sortKey 1. Removing it leaves the gap, and NR keeps 2.
    expect(cubit.state.favorites.map((f) => [f.code, f.sortKey])).toEqual([
      ['WR', 0],
      ['NR', 2],
    ]);
    const other = new FavoritesRecordCubit(new DataRepository(store.provider));
    const states: FavoritesRecordState[] = [];
    other.subscribe((s) => states.push(s));
    await other.load();
    expect(other.isFavorite('NR')).toBe(true);
    expect(other.isFavorite('ER')).toBe(false);
    expect(states.map((s) => s.status)).toEqual([TidemarkStatus.loading, TidemarkStatus.success]);
  });
});
