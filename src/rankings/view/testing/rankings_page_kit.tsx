import type { ReactElement } from 'react';
import { vi } from 'vitest';

import { LookupCountriesCubit } from '@/cubit/lookup_countries_cubit';
import { LookupOptionsCubit } from '@/cubit/lookup_options_cubit';
import { StyleCubit } from '@/cubit/style_cubit';
import { FavoritesRankingCubit } from '@/database/cubit/favorites_ranking_cubit';
import { DataRepository } from '@/database/data_repository';
// Not a hook: a fresh store for one test.
import { useFreshStore as freshStore } from '@/database/test_store';
import { FavoritesViewServicesProvider } from '@/database/view/favorites_view_services';
import { makeStyle } from '@/models/pro/testing/pro_builders';
import { provide, renderPage } from '@/ui/testing/render_page';

import { ProRankingCubit } from '../../cubit/pro_ranking_cubit';
import { ProRankingInfoCubit } from '../../cubit/pro_ranking_info_cubit';
import { RankingsClientSource } from '../../cubit/rankings_client';
import { FakeRankingsClient } from '../../cubit/testing/fake_rankings_client';

/**
 * A rankings page over fake service answers: the app-wide rankings holders, the favourite
 * rankings on a fresh store, the option holders, the styles and the star buttons' services.
 */
export async function renderRankingsPage(
  page: ReactElement,
  options: {
    readonly location: string;
    readonly look?: 'md' | 'ios';
    readonly client?: FakeRankingsClient;
    /** Holders made before the page, as the app would hold them from earlier pages. */
    readonly info?: ProRankingInfoCubit;
    readonly ranking?: ProRankingCubit;
    /** Stores the favourite rankings held when the page opens. */
    readonly stored?: (favorites: FavoritesRankingCubit) => Promise<void>;
    /** The page opens before its favourites holder has read the store, as at a start on it. */
    readonly unread?: boolean;
  },
) {
  const client = options.client ?? new FakeRankingsClient();
  const store = freshStore();
  const earlier = new FavoritesRankingCubit(new DataRepository(store.provider));
  await earlier.load();
  await options.stored?.(earlier);
  const favorites =
    options.unread === true
      ? new FavoritesRankingCubit(new DataRepository(store.provider))
      : earlier;
  const styles = new StyleCubit({
    proStyles: () => Promise.resolve([makeStyle({ key: '13', name: '100m Breaststroke' })]),
  });
  await styles.load('en');
  const showMessage = vi.fn<(text: string) => void>();
  let location = options.location;
  const rendered = renderPage(page, {
    location: options.location,
    look: options.look,
    holders: [
      provide(FavoritesRankingCubit, favorites),
      provide(StyleCubit, styles),
      provide(LookupOptionsCubit, new LookupOptionsCubit()),
      provide(LookupCountriesCubit, new LookupCountriesCubit()),
      provide(ProRankingCubit, options.ranking ?? new ProRankingCubit(client)),
      provide(ProRankingInfoCubit, options.info ?? new ProRankingInfoCubit(client)),
      provide(RankingsClientSource, new RankingsClientSource(() => client)),
    ],
    wrap: (inner) => (
      <FavoritesViewServicesProvider
        services={{ showMessage, currentLocation: () => location, hapticMedium: () => undefined }}
      >
        {inner}
      </FavoritesViewServicesProvider>
    ),
  });
  return {
    ...rendered,
    client,
    favorites,
    showMessage,
    setLocation: (at: string) => {
      location = at;
    },
  };
}
