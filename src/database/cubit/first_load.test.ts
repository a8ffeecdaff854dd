/*
 * Checks the rule shared by the three favourites holders: they say loading from their making until
 * the first load ends, then success or failure. The same two tests run for each holder, once on a
 * fresh store and once on a store that cannot be opened.
 */
import { describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { MapPreferenceStore } from '@/platform/preferences';
import { Exception } from '@/utilities/exception';

import { DataRepository } from '../data_repository';
import { DatabaseProvider } from '../database_provider';
import { nodeDatabaseEnvironment } from '../node_database_environment';
import { useFreshStore } from '../test_store';
import { FavoritesCubit } from './favorites_cubit';
import { FavoritesRankingCubit } from './favorites_ranking_cubit';
import { FavoritesRecordCubit } from './favorites_record_cubit';

/** A store whose every open fails with `failure`, as one on a full or broken disk would. */
function failingRepository(failure: Exception): DataRepository {
  const env = nodeDatabaseEnvironment();
  // The rest of the Node environment stays. The rejected directory lookup surfaces when a load
  // opens the store, so making the holder still succeeds.
  const provider = new DatabaseProvider({
    environment: { ...env, databasesDirectory: () => Promise.reject(failure) },
    report: () => undefined,
  });
  return new DataRepository(provider);
}

/**
 * Pairs of test title and maker. The makers hide that FavoritesCubit needs a preference store as
 * well.
 */
const holders = [
  ['FavoritesCubit', (r: DataRepository) => new FavoritesCubit(r, new MapPreferenceStore())],
  ['FavoritesRankingCubit', (r: DataRepository) => new FavoritesRankingCubit(r)],
  ['FavoritesRecordCubit', (r: DataRepository) => new FavoritesRecordCubit(r)],
] as const;

describe.each(holders)('%s before and after its first load', (_, make) => {
  it('says loading from its making, before any load is asked for, until that load ends', async () => {
    const holder = make(new DataRepository(useFreshStore().provider));
    expect(holder.state.status).toBe(TidemarkStatus.loading);
    await holder.load();
    expect(holder.state.status).toBe(TidemarkStatus.success);
  });

  it('says failure, not loading for ever, when its first load fails', async () => {
    const failure = new Exception('disk I/O error');
    const holder = make(failingRepository(failure));
    // The very same error object must reach the caller and, below, the state, so neither may wrap
    // it.
    await expect(holder.load()).rejects.toBe(failure);
    expect([holder.state.status, holder.state.error]).toEqual([TidemarkStatus.failure, failure]);
  });
});
