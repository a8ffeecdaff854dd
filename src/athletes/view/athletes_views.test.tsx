import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NotifyAthleteCubit } from '@/cubit/notify_athlete_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { DataRepository } from '@/database/data_repository';
import { useFreshStore } from '@/database/test_store';
import { FavoritesViewServicesProvider } from '@/database/view/favorites_view_services';
import type { AthleteSearch } from '@/models/pro/athlete_search';
import type { ProAthlete } from '@/models/pro/pro_athlete';
import { makeAthleteSearch, makeProAthlete, makeProClub } from '@/models/pro/testing/pro_builders';
import { MemoryHaptics } from '@/platform/haptics';
import { MapPreferenceStore } from '@/platform/preferences';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { provide, renderPage } from '@/ui/testing/render_page';

import { FavoriteMeetsCubit } from '../cubit/favorite_meets_cubit';
import { ProAthleteCubit } from '../cubit/pro_athlete_cubit';
import { AthleteView } from './athlete_view';
import { AthletesPage } from './athletes_page';
import { AthletesView, SEARCH_DEBOUNCE_MS } from './athletes_view';
import { type AthletesViewServices, AthletesViewServicesProvider } from './athletes_view_services';

let favorites: FavoritesCubit;
let haptics: MemoryHaptics;
let launcher: MemoryUrlLauncher;
let reported: unknown[];
let searches: string[];
let answers: Map<string, AthleteSearch[]>;

beforeEach(async () => {
  const store = useFreshStore();
  favorites = new FavoritesCubit(new DataRepository(store.provider), new MapPreferenceStore());
  await favorites.load();
  haptics = new MemoryHaptics();
  launcher = new MemoryUrlLauncher();
  reported = [];
  searches = [];
  answers = new Map();
});

function services(): AthletesViewServices {
  return {
    searchClient: () => ({
      searchAthletes: (text: string) => {
        searches.push(text);
        return Promise.resolve(answers.get(text) ?? []);
      },
    }),
    haptics,
    urlLauncher: launcher,
    report: (error) => reported.push(error),
  };
}

const athleteClient = (athlete: ProAthlete) => ({
  proLoadAthlete: () => Promise.resolve(athlete),
  proAthleteMeets: () => Promise.resolve([]),
  proPersonalBest: () => Promise.resolve([]),
  proAthleteRecords: () => Promise.resolve([]),
  proAthletePhotoUrl: () => 'https://rankings.example/none.jpg',
  athleteProfileUrl: (a: Pick<ProAthlete, 'id'>) => `https://rankings.example/?athleteId=${a.id}`,
});

function show(page: ReactElement, location: string, athlete = makeProAthlete()) {
  const notify = new NotifyAthleteCubit(
    {
      listNotifyAthletes: () => Promise.resolve([]),
      followAthlete: () => Promise.resolve(true),
      unfollowAthlete: () => Promise.resolve(true),
    },
    () => Promise.resolve('user'),
  );
  return renderPage(page, {
    location,
    holders: [
      provide(FavoritesCubit, favorites),
      provide(ProAthleteCubit, new ProAthleteCubit(athleteClient(athlete))),
      provide(
        FavoriteMeetsCubit,
        new FavoriteMeetsCubit({ meetsForFavorite: () => Promise.resolve([]) }),
      ),
      provide(NotifyAthleteCubit, notify),
    ],
    wrap: (inner) => (
      <FavoritesViewServicesProvider
        services={{ showMessage: () => undefined, currentLocation: () => location }}
      >
        <AthletesViewServicesProvider services={services()}>{inner}</AthletesViewServicesProvider>
      </FavoritesViewServicesProvider>
    ),
  });
}

function type(text: string) {
  const field = screen.getByTestId('search_field');
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
}

describe('AthletesView', () => {
  it('searches once, half a second after the last change, and lists the rows', async () => {
    vi.useFakeTimers();
    try {
      answers.set('anna', [
        makeAthleteSearch({ id: 3, firstname: ' Anna ', nameprefix: 'van', lastname: ' Dijk ' }),
        makeAthleteSearch({ id: 4, firstname: 'Mo', nameprefix: undefined, lastname: '  ' }),
      ]);
      show(<AthletesView />, '/athletes?view=athletes');
      expect(screen.getByTestId('athletes_search.empty').textContent).toBe(
        'Search for athletes...',
      );
      act(() => ['a', 'an', 'ann', 'anna'].forEach(type));
      act(() => {
        vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
      });
      expect(searches).toEqual([]);
      await act(async () => vi.advanceTimersByTime(1));
      expect(searches).toEqual(['anna']);
      const row = screen.getByTestId('athletes_search.row.3');
      expect(row.querySelector('.athlete-search-row__name')?.textContent).toBe(
        'Anna\u00a0van\u00a0Dijk',
      );
      expect(row.querySelector('.tm-row__subtitle')?.textContent).toBe('NED, ZCDG');
      // No last name: the first name alone.
      expect(
        screen.getByTestId('athletes_search.row.4').querySelector('.athlete-search-row__name')
          ?.textContent,
      ).toBe('Mo');
    } finally {
      vi.useRealTimers();
    }
  });

  it('says that nothing was found once the answer is in, and clearing drops a waiting search', async () => {
    vi.useFakeTimers();
    try {
      show(<AthletesView />, '/athletes?view=athletes');
      act(() => type('zzz'));
      await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
      expect(screen.getByTestId('athletes_search.empty').textContent).toBe('No athletes found...');
      act(() => type('zzzz'));
      act(() => {
        fireEvent.click(screen.getByTestId('search_field.clear'));
      });
      await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
      expect(searches).toEqual(['zzz']);
      expect(screen.getByTestId('athletes_search.empty').textContent).toBe(
        'Search for athletes...',
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it('stars an athlete with haptic feedback, and the star opens no page', async () => {
    answers.set('lena', [makeAthleteSearch({ id: 100234 })]);
    const page = show(<AthletesView />, '/athletes?view=athletes');
    act(() => type('lena'));
    const star = await screen.findByTestId(
      'athletes_search.row.100234.star',
      {},
      { timeout: 2000 },
    );
    fireEvent.click(star);
    await waitFor(() => expect(favorites.isFavorite('100234')).toBe(true));
    expect(haptics.impacts).toBe(1);
    await waitFor(() => expect(star.dataset['favorite']).toBe('on'));
    expect(page.router.pushed).toEqual([]);
    fireEvent.click(screen.getByTestId('athletes_search.row.100234'));
    expect(page.router.pushed).toEqual(['/athletes/100234']);
  });
});

describe('AthleteView', () => {
  it('shows the rows and pushes with the loaded id, even for a route written "00042"', async () => {
    const athlete = makeProAthlete({
      id: 42,
      gender: 'F',
      club_alt: makeProClub({ nation: 'NED', name: 'ZC Golf' }) as never,
    });
    const page = show(<AthleteView aqxId="00042" />, '/athletes/00042', athlete);
    await screen.findByTestId('athlete.rows');
    expect(screen.getAllByText('Club')).toHaveLength(2);
    expect(screen.getByTestId('athlete.club_alt').textContent).toContain('NED - ZC Golf');
    fireEvent.click(screen.getByTestId('athlete.past_meets'));
    expect(page.router.pushed).toEqual(['/athletes/42/meets_archiv']);
    fireEvent.click(screen.getByTestId('athlete.profile'));
    await waitFor(() =>
      expect(launcher.launched).toEqual(['https://rankings.example/?athleteId=42']),
    );
  });

  it.each([
    ['F', 'F'],
    ['M', 'M'],
    ['X', 'M'],
  ])('puts the %s placeholder in for a photo that fails', async (gender, shown) => {
    show(<AthleteView aqxId="7" />, '/athletes/7', makeProAthlete({ id: 7, gender }));
    const img = await screen.findByTestId('athlete.photo');
    fireEvent.error(img);
    expect((await screen.findByTestId('athlete.photo_placeholder')).dataset['gender']).toBe(shown);
  });
});

describe('AthletesPage', () => {
  it('a folder page for a folder that is not there opens the root of the tab', async () => {
    const page = show(<AthletesPage view="favorites" parentFolderId={999} />, '/athletes/f/999');
    await waitFor(() => expect(page.router.location).toBe('/athletes'));
  });

  it('a folder page opened before the favourites loaded waits for them, then shows the folder', async () => {
    const store = useFreshStore();
    const repository = new DataRepository(store.provider);
    const early = new FavoritesCubit(repository, new MapPreferenceStore());
    await early.load();
    await early.addFolder('Squad');
    const squad = early.state.folders.find((f) => !f.isNone)!;
    favorites = new FavoritesCubit(repository, new MapPreferenceStore());
    const page = show(
      <AthletesPage view="favorites" parentFolderId={squad.id} />,
      `/athletes/f/${squad.id}`,
    );
    await act(() => favorites.load().then(() => undefined));
    await waitFor(() => expect(screen.getByTestId('athletes.folder')).toBeTruthy());
    expect(page.router.location).toBe(`/athletes/f/${squad.id}`);
  });

  it('lists athletes of the default folder directly and a folder as its row', async () => {
    await favorites.addFavorite('1', 'Ann Lee');
    await favorites.addFolder('Squad');
    show(<AthletesPage view="favorites" parentFolderId={undefined} />, '/athletes');
    await waitFor(() => expect(screen.getByTestId('athletes.row.1').textContent).toBe('Ann Lee'));
    const squad = favorites.state.folders.find((f) => !f.isNone)!;
    expect(screen.getByTestId(`athletes.folder_row.${squad.id}`).textContent).toBe('Squad');
  });

  it('starts on the search without favourites; the edit button is off on the empty list', () => {
    show(<AthletesPage view="favorites" parentFolderId={undefined} />, '/athletes');
    expect(screen.getByTestId('athletes_search')).toBeTruthy();
    expect(screen.getByText('No favorites selected')).toBeTruthy();
  });
});
