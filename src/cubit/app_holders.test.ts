/*
 * Checks that favourites written outside the holders show up in all three favourites holders once
 * the store's external-change listeners run. The test keeps those listeners itself and plays the
 * other tab: it writes through a separate repository, then calls them. The database is configured
 * before the registry creates a holder, so that listeners registered from then on land in the
 * test's own set.
 */
import { describe, expect, it, vi } from 'vitest';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { FavoritesRankingCubit } from '@/database/cubit/favorites_ranking_cubit';
import { FavoritesRecordCubit } from '@/database/cubit/favorites_record_cubit';
import { DataRepository } from '@/database/data_repository';
import { DatabaseProvider } from '@/database/database_provider';
import { Favorite } from '@/database/models/favorite';
import { FavoriteRanking } from '@/database/models/favorite_ranking';
import { FavoriteRecord } from '@/database/models/favorite_record';
import { nodeDatabaseEnvironment } from '@/database/node_database_environment';
import { MemoryCrashReporter } from '@/platform/crash_reporter';
import { completePlatformServices } from '@/platform/platform_services';
import { MapPreferenceStore } from '@/platform/preferences';
import type { AppClients } from './app_clients';
import { appHolders } from './app_holders';
import { HolderRegistry } from './holder_registry';

/** No favourites holder talks to a service. */
const noClients = new Proxy({} as AppClients, {
  // Every property reads as a function, so looking up a client passes; the error comes only when
  // one is actually made.
  get: () => () => {
    throw new Error('no service client in this test');
  },
});

describe('the favourites holders', () => {
  it('load again when another tab has changed the store', async () => {
    const otherTabs = new Set<() => void>();
    DatabaseProvider.configure({
      ...nodeDatabaseEnvironment(),
      onExternalChange: (listener) => {
        otherTabs.add(listener);
        return () => otherTabs.delete(listener);
      },
    });
    const reporter = new MemoryCrashReporter();
    const services = completePlatformServices({
      preferences: Promise.resolve(new MapPreferenceStore()),
      packageInfo: Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
      createHttpTransport: () => {
        throw new Error('no HTTP in this test');
      },
      crashReporter: reporter,
    });
    const registry = new HolderRegistry(appHolders(services, noClients));
    const athletes = registry.read(FavoritesCubit);
    const records = registry.read(FavoritesRecordCubit);
    const rankings = registry.read(FavoritesRankingCubit);
    await athletes.load();
    await records.load();
    await rankings.load();

    // What another tab writes reaches this one's store, not its holders.
    const elsewhere = new DataRepository();
    // The favourite goes into the folder that the loaded holder shows as its `noFolder`, because
    // the check at the end looks for it there.
    const noFolder = athletes.state.noFolder.id;
    await elsewhere.addFavorite(new Favorite('7', 'Ann Lee', 0, noFolder));
    await elsewhere.addRecord(new FavoriteRecord(0, 'World', 'WR', 0));
    await elsewhere.addRanking(new FavoriteRanking(0, 'GER Nord', '77', 0, undefined, undefined));
    // Without this check the test would also pass if the holder saw the write by itself, with no
    // listener called.
    expect(athletes.isFavorite('7')).toBe(false);

    for (const listener of otherTabs) listener();

    // The listeners return nothing to wait for, so the checks are repeated until the reloads have
    // come through.
    await vi.waitFor(() => {
      expect(athletes.isFavorite('7')).toBe(true);
      expect(athletes.state.noFolder.favorites.map((f) => f.aqxid)).toEqual(['7']);
      expect(records.isFavorite('WR')).toBe(true);
      expect(rankings.isFavorite('77', undefined)).toBe(true);
    });
    expect(reporter.records).toEqual([]);
  });
});
