import type { ReactNode } from 'react';
import { vi } from 'vitest';

import type { HolderDefinition } from '@/cubit/holder_registry';
import { FavoritesRecordCubit } from '@/database/cubit/favorites_record_cubit';
import { DataRepository } from '@/database/data_repository';
import { DatabaseProvider } from '@/database/database_provider';
import { FavoriteRecord } from '@/database/models/favorite_record';
import { nodeDatabaseEnvironment } from '@/database/node_database_environment';
import { FavoritesViewServicesProvider } from '@/database/view/favorites_view_services';
import { provide } from '@/ui/testing/render_page';

/**
 * What the records pages' view tests put around a page: the favourite record lists on a fresh
 * store, and the star buttons' services with their banner texts written down.
 */
export async function recordsFavoritesKit(
  favorites: readonly [string, string][] = [],
  { loaded = true }: { loaded?: boolean } = {},
) {
  const store = new DatabaseProvider({
    environment: nodeDatabaseEnvironment(),
    // Errors the store reports are dropped, so they do not show up in a test's output.
    report: () => undefined,
  });
  const cubit = new FavoritesRecordCubit(new DataRepository(store));
  // A second repository over the same store: rows written through it reach the cubit only when it
  // loads.
  const repository = new DataRepository(store);
  for (const [i, [code, name]] of favorites.entries()) {
    // The position in the given list is stored with each favourite.
    await repository.addRecord(new FavoriteRecord(0, name, code, i));
  }
  if (loaded) await cubit.load();
  const messages: string[] = [];
  const services = {
    showMessage: (text: string) => void messages.push(text),
    currentLocation: () => '/records',
    hapticMedium: vi.fn(),
  };
  const holders: HolderDefinition[] = [provide(FavoritesRecordCubit, cubit)];
  const wrap = (page: ReactNode) => (
    <FavoritesViewServicesProvider services={services}>{page}</FavoritesViewServicesProvider>
  );
  return { cubit, messages, holders, wrap };
}
