import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { MapPreferenceStore } from '@/platform/preferences';
import { announced } from '@/ui/testing/announced';
import { provide, renderPage } from '@/ui/testing/render_page';

import { FavoritesCubit } from '../cubit/favorites_cubit';
import { FavoritesRankingCubit } from '../cubit/favorites_ranking_cubit';
import { FavoritesRecordCubit } from '../cubit/favorites_record_cubit';
import { DataRepository } from '../data_repository';
import { Favorite } from '../models/favorite';
import { useFreshStore } from '../test_store';
import { ButtonFavoriteRankingToggle } from './button_favorite_ranking_toggle';
import { ButtonFavoriteRecordToggle } from './button_favorite_record_toggle';
import { ButtonFavoriteToggle } from './button_favorite_toggle';
import {
  type FavoritesViewServices,
  FavoritesViewServicesProvider,
} from './favorites_view_services';

let store: ReturnType<typeof useFreshStore>;
let holders: {
  favorites: FavoritesCubit;
  rankings: FavoritesRankingCubit;
  records: FavoritesRecordCubit;
};
let services: FavoritesViewServices & {
  showMessage: Mock<(text: string) => void>;
  hapticMedium: Mock<() => void>;
};
let location: string;

beforeEach(async () => {
  store = useFreshStore();
  location = '/rankings';
  holders = {
    favorites: new FavoritesCubit(new DataRepository(store.provider), new MapPreferenceStore()),
    rankings: new FavoritesRankingCubit(new DataRepository(store.provider)),
    records: new FavoritesRecordCubit(new DataRepository(store.provider)),
  };
  services = {
    showMessage: vi.fn<(text: string) => void>(),
    hapticMedium: vi.fn<() => void>(),
    currentLocation: () => location,
  };
  await holders.favorites.load();
  await holders.rankings.load();
  await holders.records.load();
});

function show(children: ReactElement) {
  renderPage(children, {
    holders: [
      provide(FavoritesCubit, holders.favorites),
      provide(FavoritesRecordCubit, holders.records),
      provide(FavoritesRankingCubit, holders.rankings),
    ],
    wrap: (page) => (
      <FavoritesViewServicesProvider services={services}>{page}</FavoritesViewServicesProvider>
    ),
  });
}

const star = (id: string) => screen.getByTestId(id);

describe('ButtonFavoriteToggle', () => {
  it('adds after the write, then announces it; removes the same way', async () => {
    show(<ButtonFavoriteToggle aqxid="77" fullname="Ann Lee" />);
    expect(star('button_favorite_toggle').dataset['favorite']).toBe('off');
    fireEvent.click(star('button_favorite_toggle'));
    expect(services.hapticMedium).toHaveBeenCalledTimes(1);
    expect(services.showMessage).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(services.showMessage).toHaveBeenCalledWith('Favorite has been added'),
    );
    expect(star('button_favorite_toggle').dataset['favorite']).toBe('on');
    expect(holders.favorites.isFavorite('77')).toBe(true);

    fireEvent.click(star('button_favorite_toggle'));
    await waitFor(() =>
      expect(services.showMessage).toHaveBeenLastCalledWith('Favorite has been removed'),
    );
    expect(star('button_favorite_toggle').dataset['favorite']).toBe('off');
    expect(await new DataRepository(store.provider).getFavorites()).toEqual([]);
  });

  it('ignores a second tap while the first write is under way', async () => {
    show(<ButtonFavoriteToggle aqxid="77" fullname="Ann Lee" />);
    fireEvent.click(star('button_favorite_toggle'));
    fireEvent.click(star('button_favorite_toggle'));
    await waitFor(() => expect(services.showMessage).toHaveBeenCalledTimes(1));
    expect(services.showMessage).toHaveBeenCalledWith('Favorite has been added');
    expect(await new DataRepository(store.provider).getFavorites()).toHaveLength(1);
    expect(services.hapticMedium).toHaveBeenCalledTimes(1);
  });

  it('shows the error banner when the write fails', async () => {
    // Stored behind the holder's back: the insert meets the unique key.
    await new DataRepository(store.provider).addFavorite(
      new Favorite('77', 'Ann Lee', 0, holders.favorites.state.noFolder.id),
    );
    show(<ButtonFavoriteToggle aqxid="77" fullname="Ann Lee" />);
    fireEvent.click(star('button_favorite_toggle'));
    await waitFor(() => expect(services.showMessage).toHaveBeenCalledWith('Error'));
    expect(services.showMessage).not.toHaveBeenCalledWith('Favorite has been added');
  });

  it('explains why an athlete without id cannot be added, and stores nothing', async () => {
    show(<ButtonFavoriteToggle aqxid={undefined} fullname="Ann Lee" />);
    fireEvent.click(star('button_favorite_toggle'));
    expect(await screen.findByText('Adding not possible')).toBeTruthy();
    expect(services.hapticMedium).not.toHaveBeenCalled();
    expect(services.showMessage).not.toHaveBeenCalled();
    expect(holders.favorites.hasFavorites()).toBe(false);
  });
});

describe('a star before its holder has read the store', () => {
  it.each([
    [
      'athlete',
      'button_favorite_toggle',
      async () => {
        await holders.favorites.addFavorite('77', 'Ann Lee');
        holders.favorites = new FavoritesCubit(
          new DataRepository(store.provider),
          new MapPreferenceStore(),
        );
        return holders.favorites;
      },
      <ButtonFavoriteToggle aqxid="77" fullname="Ann Lee" />,
    ],
    [
      'ranking',
      'button_favorite_ranking_toggle',
      async () => {
        await holders.rankings.addFavorite('42', undefined, undefined, 'Club');
        holders.rankings = new FavoritesRankingCubit(new DataRepository(store.provider));
        return holders.rankings;
      },
      <ButtonFavoriteRankingToggle code="42" name="Club" />,
    ],
    [
      'record list',
      'button_favorite_record_toggle',
      async () => {
        await holders.records.addFavorite('WR', 'World');
        holders.records = new FavoritesRecordCubit(new DataRepository(store.provider));
        return holders.records;
      },
      <ButtonFavoriteRecordToggle code="WR" name="World" />,
    ],
  ])(
    'of a favourite %s shows loading and takes no tap; once read, a tap removes it',
    async (_, id, storedFavourite, button) => {
      const holder = await storedFavourite();
      show(button);
      expect(star(id).dataset['favorite']).toBe('loading');
      expect(screen.getByTestId(`${id}.loading`)).toBeTruthy();
      fireEvent.click(star(id));
      expect(services.hapticMedium).not.toHaveBeenCalled();

      await act(() => holder.load().then(() => undefined));
      expect(star(id).dataset['favorite']).toBe('on');
      fireEvent.click(star(id));
      await waitFor(() =>
        expect(services.showMessage).toHaveBeenCalledWith('Favorite has been removed'),
      );
      expect(services.showMessage).not.toHaveBeenCalledWith('Error');
    },
  );
});

describe('the star buttons, as a screen reader takes them', () => {
  it.each([
    [
      'an athlete',
      () => <ButtonFavoriteToggle aqxid="77" fullname="Ann Lee" />,
      'button_favorite_toggle',
    ],
    [
      'a ranking',
      () => <ButtonFavoriteRankingToggle code="42" name="Club" />,
      'button_favorite_ranking_toggle',
    ],
    [
      'a record list',
      () => <ButtonFavoriteRecordToggle code="WR" name="World" />,
      'button_favorite_record_toggle',
    ],
  ])('the star of %s is named and says it is not added, with no unnamed picture', (_, view, id) => {
    show(view());
    expect(announced(star(id))).toEqual({ name: 'Favorites', pressed: 'false', exposedIcons: 0 });
  });
});

describe('ButtonFavoriteRankingToggle and ButtonFavoriteRecordToggle', () => {
  it.each([
    ['the rankings tab', '/rankings', undefined],
    ['a club ranking page', '/rankings/42?course=LCM', '/rankings/42?course=LCM'],
  ])('stores the path of %s as the place to come back to', async (_, at, path) => {
    location = at;
    show(<ButtonFavoriteRankingToggle code="42" name="🇩🇪 Club" />);
    fireEvent.click(star('button_favorite_ranking_toggle'));
    await waitFor(() =>
      expect(services.showMessage).toHaveBeenCalledWith('Favorite has been added'),
    );
    const [stored] = await new DataRepository(store.provider).getRankings();
    expect([stored?.code, stored?.style, stored?.path]).toEqual(['42', undefined, path]);
  });

  it('shows each ranking star for its own style only, and toggles a record list', async () => {
    await holders.rankings.addFavorite('42', '100F', undefined, 'Club');
    show(
      <>
        <ButtonFavoriteRankingToggle code="42" name="Club" />
        <ButtonFavoriteRecordToggle code="WR" name="World" />
      </>,
    );
    expect(star('button_favorite_ranking_toggle').dataset['favorite']).toBe('off');
    fireEvent.click(star('button_favorite_record_toggle'));
    await waitFor(() =>
      expect(star('button_favorite_record_toggle').dataset['favorite']).toBe('on'),
    );
    expect(services.showMessage).toHaveBeenCalledWith('Favorite has been added');
    fireEvent.click(star('button_favorite_record_toggle'));
    await waitFor(() =>
      expect(star('button_favorite_record_toggle').dataset['favorite']).toBe('off'),
    );
    expect(services.showMessage).toHaveBeenLastCalledWith('Favorite has been removed');
  });
});
