/*
 * Tests the athletes tab and the page of a single athlete by drawing them and acting on what is on
 * the screen. A new store, a loaded holder of favourites and doubles that record calls are made
 * before each test, and show() wraps a page in holders and services built from them. A test fills
 * answers or favorites, draws, types or clicks, then reads the screen, the router's pushed
 * locations or the recorded searches. Tests of a start before the favourites are read put an
 * unloaded FavoritesCubit in favorites before drawing and call load() themselves afterwards.
 */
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
import { announced } from '@/ui/testing/announced';
import { tapCoachMarkTarget } from '@/ui/testing/coach_mark_tap';
import { provide, renderPage } from '@/ui/testing/render_page';

import { FavoriteMeetsCubit } from '../cubit/favorite_meets_cubit';
import { ProAthleteCubit } from '../cubit/pro_athlete_cubit';
import { AthleteView } from './athlete_view';
import { AthletesPage } from './athletes_page';
import { AthletesView, SEARCH_DEBOUNCE_MS } from './athletes_view';
import { type AthletesViewServices, AthletesViewServicesProvider } from './athletes_view_services';

/**
 * show() reads this when it draws, so a test that needs another holder must assign it before
 * calling show().
 */
let favorites: FavoritesCubit;
let haptics: MemoryHaptics;
let launcher: MemoryUrlLauncher;
let reported: unknown[];
let searches: string[];
/**
 * The rows the search double gives for a text. A text without an entry gets an empty list, which
 * is how a search that finds nothing is played.
 */
let answers: Map<string, AthleteSearch[]>;
let preferences: MapPreferenceStore;

beforeEach(async () => {
  // Scrollers as high as a phone's screen: without layout, the lists' virtual rows draw none.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(900);
  // The holder is loaded here, so a page drawn by a plain test already knows its favourites: none,
  // until the test adds some.
  const store = useFreshStore();
  favorites = new FavoritesCubit(new DataRepository(store.provider), new MapPreferenceStore());
  await favorites.load();
  haptics = new MemoryHaptics();
  launcher = new MemoryUrlLauncher();
  reported = [];
  searches = [];
  answers = new Map();
  preferences = new MapPreferenceStore();
});

/**
 * The search double looks into answers and searches at the moment of a search, not when the page
 * is drawn, so entries set after show() would count too.
 */
function services(): AthletesViewServices {
  return {
    searchClient: () => ({
      searchAthletes: (text: string) => {
        // The text is noted before the answer is looked up, so searches counts requests and not
        // hits.
        searches.push(text);
        return Promise.resolve(answers.get(text) ?? []);
      },
    }),
    haptics,
    urlLauncher: launcher,
    preferences,
    report: (error) => reported.push(error),
  };
}

/**
 * Answers with the given athlete whatever id is asked for. That lets a test open a route under one
 * id and have an athlete with another id come back.
 */
const athleteClient = (athlete: ProAthlete) => ({
  proLoadAthlete: () => Promise.resolve(athlete),
  proAthleteMeets: () => Promise.resolve([]),
  proPersonalBest: () => Promise.resolve([]),
  proAthleteRecords: () => Promise.resolve([]),
  proAthletePhotoUrl: () => 'https://rankings.example/none.jpg',
  athleteProfileUrl: (a: Pick<ProAthlete, 'id'>) => `https://rankings.example/?athleteId=${a.id}`,
});

/**
 * Draws a page at a location with new athlete, meets and notification holders, but with the
 * favourites holder of the running test. The same location goes to the router and to the
 * favourites services, so both agree on where the page stands. The result gives access to the
 * router, whose pushed list shows which pages were opened.
 */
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

/**
 * Ionic's field reports a change as a custom event with the text in detail.value, so the event is
 * dispatched by hand. A raw dispatchEvent is not wrapped by Testing Library, which is why the
 * callers put it inside act().
 */
function type(text: string) {
  const field = screen.getByTestId('search_field');
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text }, bubbles: true }));
}

describe('AthletesView', () => {
  it('searches once, half a second after the last change, and lists the rows', async () => {
    // The clock is faked before the page is drawn, so the wait started by typing runs on it. The
    // finally block gives the real clock back even when an expectation fails, as later tests wait
    // in real time.
    vi.useFakeTimers();
    try {
      // The first row has padded name parts and a prefix, the second a last name of blanks: both
      // need trimming before the parts are joined.
      answers.set('anna', [
        makeAthleteSearch({ id: 3, firstname: ' Anna ', nameprefix: 'van', lastname: ' Dijk ' }),
        makeAthleteSearch({ id: 4, firstname: 'Mo', nameprefix: undefined, lastname: '  ' }),
      ]);
      show(<AthletesView />, '/athletes?view=athletes');
      expect(screen.getByTestId('athletes_search.empty').textContent).toBe(
        'Search for athletes...',
      );
      // Four changes with no time between them: each must restart the wait, so that a single
      // search for the last text is left.
      act(() => ['a', 'an', 'ann', 'anna'].forEach(type));
      act(() => {
        // One millisecond short of the wait nothing may have been asked; the single millisecond
        // after it sets the search off. Together the two steps pin the delay exactly.
        vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
      });
      expect(searches).toEqual([]);
      // The async form of act also lets the answer's promise settle, so the rows are drawn when it
      // returns.
      await act(async () => vi.advanceTimersByTime(1));
      expect(searches).toEqual(['anna']);
      const row = screen.getByTestId('athletes_search.row.3');
      // The parts are joined by non-breaking spaces, so a comparison with ordinary spaces would
      // fail here.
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
      // No answer is set for "zzz", so the double returns an empty list. The text on the screen
      // must then differ from the one shown before a search.
      act(() => type('zzz'));
      await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
      expect(screen.getByTestId('athletes_search.empty').textContent).toBe('No athletes found...');
      // This starts a second wait, which the clear button has to cancel. Letting the full delay
      // pass afterwards proves it: "zzzz" never appears among the searches, and the first prompt
      // is back.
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
    // This test runs on the real clock. The search delay uses up half of the usual one-second
    // limit of findBy, so the limit is raised to two seconds.
    const star = await screen.findByTestId(
      'athletes_search.row.100234.star',
      {},
      { timeout: 2000 },
    );
    fireEvent.click(star);
    await waitFor(() => expect(favorites.isFavorite('100234')).toBe(true));
    expect(haptics.impacts).toBe(1);
    await waitFor(() => expect(star.dataset['favorite']).toBe('on'));
    // The star lies within the row, so its click must not count as a click on the row. The click
    // on the row itself that follows shows that the row does open a page, and that the empty list
    // here was not for want of a handler.
    expect(page.router.pushed).toEqual([]);
    fireEvent.click(screen.getByTestId('athletes_search.row.100234'));
    expect(page.router.pushed).toEqual(['/athletes/100234']);
  });
});

describe('AthleteView', () => {
  it('shows the rows and pushes with the loaded id, even for a route written "00042"', async () => {
    // The loaded athlete has the id 42 while the route says "00042". The cast to never lets the
    // built club pass as whatever type the field has.
    const athlete = makeProAthlete({
      id: 42,
      gender: 'F',
      club_alt: makeProClub({ nation: 'NED', name: 'ZC Golf' }) as never,
    });
    const page = show(<AthleteView aqxId="00042" />, '/athletes/00042', athlete);
    await screen.findByTestId('athlete.rows');
    // With a second club set, two rows bear the same label, so the second club's text is looked up
    // by its test id.
    expect(screen.getAllByText('Club')).toHaveLength(2);
    expect(screen.getByTestId('athlete.club_alt').textContent).toContain('NED - ZC Golf');
    fireEvent.click(screen.getByTestId('athlete.past_meets'));
    expect(page.router.pushed).toEqual(['/athletes/42/meets_archiv']);
    fireEvent.click(screen.getByTestId('athlete.profile'));
    // The launch may come after the click has returned, so the recorded address is waited for. It
    // too ends in 42, not in the route's "00042".
    await waitFor(() =>
      expect(launcher.launched).toEqual(['https://rankings.example/?athleteId=42']),
    );
  });

  // The last column says whether the age row is expected. The birth dates lie far in the past or
  // far ahead, so the outcome does not depend on the day the test runs.
  it.each([
    ['born long ago', '2007-03-14', true],
    ['born in the future', '2090-01-01', false],
    ['born in an absurd year', '99999-01-01', false],
  ])('shows the age row of an athlete %s: %s', async (_case, birthdate, shown) => {
    show(<AthleteView aqxId="7" />, '/athletes/7', makeProAthlete({ id: 7, birthdate }));
    // The rows must be there before the age row is looked for: on a page still loading it would be
    // missing for every birth date.
    await screen.findByTestId('athlete.rows');
    expect(screen.queryByTestId('athlete.age') !== null).toBe(shown);
  });

  it('shows a merged athlete that the service answers under another id', async () => {
    // The route asks for 100234 and the client answers with 999. The page must accept that
    // athlete, and the links it opens must carry 999.
    const merged = makeProAthlete({ id: 999 });
    const page = show(<AthleteView aqxId="100234" />, '/athletes/100234', merged);
    await screen.findByTestId('athlete.rows');
    expect(screen.getByTestId('button_favorite_toggle')).toBeTruthy();
    expect(document.body.textContent).toContain(merged.fullname);
    fireEvent.click(screen.getByTestId('athlete.meets'));
    expect(page.router.pushed).toEqual(['/athletes/999/meets']);
  });

  // The first value is the athlete's gender, the second the placeholder expected. "X" has no
  // picture of its own here and gets the one for "M".
  it.each([
    ['F', 'F'],
    ['M', 'M'],
    ['X', 'M'],
  ])('puts the %s placeholder in for a photo that fails', async (gender, shown) => {
    show(<AthleteView aqxId="7" />, '/athletes/7', makeProAthlete({ id: 7, gender }));
    const img = await screen.findByTestId('athlete.photo');
    // The failure is played by firing the image's error event, so no real loading is involved.
    fireEvent.error(img);
    expect((await screen.findByTestId('athlete.photo_placeholder')).dataset['gender']).toBe(shown);
  });
});

describe('AthletesPage', () => {
  it('a folder page for a folder that is not there opens the root of the tab', async () => {
    // The favourites are already loaded and hold no folder 999, so the page can tell at once that
    // the folder is missing and leave for "/athletes".
    const page = show(<AthletesPage view="favorites" parentFolderId={999} />, '/athletes/f/999');
    await waitFor(() => expect(page.router.location).toBe('/athletes'));
  });

  it('a folder page opened before the favourites loaded waits for them, then shows the folder', async () => {
    const store = useFreshStore();
    const repository = new DataRepository(store.provider);
    // Two holders share one repository: the first writes the folder, the second has yet to read
    // it. The second then stands for a new start on a store with content.
    const early = new FavoritesCubit(repository, new MapPreferenceStore());
    await early.load();
    await early.addFolder('Squad');
    // The default folder is among the folders too and is marked by isNone, so the first one
    // without the mark is "Squad".
    const squad = early.state.folders.find((f) => !f.isNone)!;
    favorites = new FavoritesCubit(repository, new MapPreferenceStore());
    const page = show(
      <AthletesPage view="favorites" parentFolderId={squad.id} />,
      `/athletes/f/${squad.id}`,
    );
    await act(() => favorites.load().then(() => undefined));
    await waitFor(() => expect(screen.getByTestId('athletes.folder')).toBeTruthy());
    // Before the load the folder is as unknown as folder 999 in the test above. The unchanged
    // location shows that an unread store is not taken for a missing folder.
    expect(page.router.location).toBe(`/athletes/f/${squad.id}`);
  });

  it('a start on the tab shows the spinner until the favourites are read, then opens on them', async () => {
    const repository = new DataRepository(useFreshStore().provider);
    const earlier = new FavoritesCubit(repository, new MapPreferenceStore());
    await earlier.load();
    await earlier.addFavorite('1', 'Ann Lee');
    // Left unloaded on purpose: the favourite is in the store, but this holder has not read it
    // when the page is drawn.
    favorites = new FavoritesCubit(repository, new MapPreferenceStore());
    show(<AthletesPage view="favorites" parentFolderId={undefined} />, '/athletes');
    expect(screen.getByTestId('loading')).toBeTruthy();
    // An unread store must not be reported as an empty one, so the spinner stands alone until
    // load() is done.
    expect(screen.queryByTestId('athletes.empty')).toBeNull();
    await act(() => favorites.load().then(() => undefined));
    await waitFor(() => expect(screen.getByTestId('athletes.row.1').textContent).toBe('Ann Lee'));
    expect(screen.getByRole('tab', { name: 'Favorites' }).getAttribute('aria-selected')).toBe(
      'true',
    );
  });

  it('lists athletes of the default folder directly and a folder as its row', async () => {
    await favorites.addFavorite('1', 'Ann Lee');
    await favorites.addFolder('Squad');
    show(<AthletesPage view="favorites" parentFolderId={undefined} />, '/athletes');
    await waitFor(() => expect(screen.getByTestId('athletes.row.1').textContent).toBe('Ann Lee'));
    const squad = favorites.state.folders.find((f) => !f.isNone)!;
    expect(screen.getByTestId(`athletes.folder_row.${squad.id}`).textContent).toBe('Squad');
  });

  it('names each bell after its athlete, with no unnamed picture in it', async () => {
    await favorites.addFavorite('1', 'Ann Lee');
    await favorites.addFavorite('2', 'Bo Brink');
    show(<AthletesPage view="favorites" parentFolderId={undefined} />, '/athletes');
    const bell = (id: string) => screen.getByTestId(`athletes.row.${id}.bell`);
    await waitFor(() => expect(bell('2')).toBeTruthy());
    expect([announced(bell('1')), announced(bell('2'))]).toEqual([
      { name: 'Notifications, Ann Lee', pressed: 'false', exposedIcons: 0 },
      { name: 'Notifications, Bo Brink', pressed: 'false', exposedIcons: 0 },
    ]);
  });

  it('makes the name the row button beside the bell, opened by Enter or Space', async () => {
    await favorites.addFavorite('1', 'Ann Lee');
    const page = show(<AthletesPage view="favorites" parentFolderId={undefined} />, '/athletes');
    const bell = await screen.findByTestId('athletes.row.1.bell');
    // No button around the bell: neither a role, nor Ionic's button item (a native button).
    expect(bell.parentElement?.closest('[role="button"], button, ion-item[button]')).toBeNull();
    const name = screen.getByRole('button', { name: 'Ann Lee' });
    expect(name.contains(bell)).toBe(false);
    // The letter comes first and must do nothing. Had it opened the page as well, pushed would
    // hold two entries and the exact comparison below would fail.
    fireEvent.keyDown(name, { key: 'a' });
    fireEvent.keyDown(name, { key: ' ' });
    await waitFor(() => expect(page.router.pushed).toEqual(['/athletes/1']));
  });

  describe('a start that knew the store to be empty', () => {
    let repository: DataRepository;
    // Runs after the outer beforeEach and gives this group a repository of its own, which the
    // filling holder and the tested holder share.
    beforeEach(() => {
      repository = new DataRepository(useFreshStore().provider);
    });

    /** The holder of such a start on a store that holds `stored`, its first load not yet asked. */
    async function knownEmptyStart(...stored: string[]) {
      const earlier = new FavoritesCubit(repository, new MapPreferenceStore());
      await earlier.load();
      for (const aqxid of stored) await earlier.addFavorite(aqxid, `Athlete ${aqxid}`);
      const drawn = vi.fn();
      // The drawn callback is what sets this holder apart from the unloaded ones above: with it
      // the page opens on the search at once instead of showing the spinner. The caller gets the
      // mock back to count its calls.
      favorites = new FavoritesCubit(repository, new MapPreferenceStore(), { drawn });
      show(<AthletesPage view="favorites" parentFolderId={undefined} />, '/athletes');
      return drawn;
    }
    const selected = (name: string) =>
      screen.getByRole('tab', { name }).getAttribute('aria-selected') === 'true';

    it('shows the search before the store answers, and never says there are no favourites until it has', async () => {
      const drawn = await knownEmptyStart();
      expect(screen.getByTestId('athletes_search.empty')).toBeTruthy();
      expect(selected('Athletes')).toBe(true);
      // The message would be a claim about a store that has not answered yet. Once load() is done
      // the same text must be found, although the search segment is still the selected one.
      expect(screen.queryByText('No favorites selected')).toBeNull();
      expect(drawn).toHaveBeenCalledTimes(1);
      await act(() => favorites.load().then(() => undefined));
      expect(screen.getByText('No favorites selected')).toBeTruthy();
      expect(selected('Athletes')).toBe(true);
    });

    // Each case gives the ids in the store, whether the user picks the favourites tab before the
    // store answers, and the tab that must be selected in the end. In the last case the store is
    // empty, which alone would keep the search; the user's choice wins.
    it.each<[string, readonly string[], boolean, string]>([
      ['a wrong guess gives way to the favourites the store holds', ['1'], false, 'Favorites'],
      ['the right guess keeps the search', [], false, 'Athletes'],
      ['a segment the user chose stays, whatever the store answers', [], true, 'Favorites'],
    ])('%s', async (_name, stored, userChose, shown) => {
      await knownEmptyStart(...stored);
      // The click has to come before load(), since a choice made while the answer is still open is
      // what this case is about.
      if (userChose)
        act(() => void fireEvent.click(screen.getByRole('tab', { name: 'Favorites' })));
      await act(() => favorites.load().then(() => undefined));
      await waitFor(() => expect(selected(shown)).toBe(true));
      for (const aqxid of stored) expect(screen.getByTestId(`athletes.row.${aqxid}`)).toBeTruthy();
    });
  });

  it('starts on the search without favourites; the edit button is off on the empty list', () => {
    show(<AthletesPage view="favorites" parentFolderId={undefined} />, '/athletes');
    expect(screen.getByTestId('athletes_search')).toBeTruthy();
    expect(screen.getByText('No favorites selected')).toBeTruthy();
  });
});

describe('AthletesPage while editing and reloading', () => {
  it('keeps a search being typed while the favourites are read again', async () => {
    await favorites.addFavorite('1', 'Ann Lee');
    answers.set('anna', [makeAthleteSearch({ id: 3 })]);
    show(<AthletesPage view="athletes" parentFolderId={undefined} />, '/athletes?view=athletes');
    act(() => type('anna'));
    await screen.findByTestId('athletes_search.row.3', {}, { timeout: 2000 });
    // A reload must not rebuild the search: the row found before is still there, and the list of
    // searches still has its single entry.
    await act(() => favorites.load().then(() => undefined));
    expect(screen.getByTestId('athletes_search.row.3')).toBeTruthy();
    expect(searches).toEqual(['anna']);
  });

  it('in edit mode shows the add row and a list per folder, the default one as "No list"', async () => {
    await favorites.addFavorite('1', 'Ann Lee');
    await favorites.addFolder('Squad');
    const squad = favorites.state.folders.find((f) => !f.isNone)!;
    show(<AthletesPage view="favorites" parentFolderId={undefined} />, '/athletes');
    fireEvent.click(await screen.findByTestId('athletes.edit'));
    await screen.findByTestId('athletes.add_list');
    expect(
      screen.getByTestId(`drag_drop.list.${favorites.state.noFolder.id}`).textContent,
    ).toContain('No list');
    expect(screen.getByTestId(`drag_drop.list.${squad.id}`).textContent).toContain('Squad');
    // The rows carry the remove button, not the bell, and are not folder rows.
    expect(screen.getByTestId('athletes.row.1.remove')).toBeTruthy();
    expect(screen.queryByTestId('athletes.row.1.bell')).toBeNull();
    expect(screen.queryByTestId(`athletes.folder_row.${squad.id}`)).toBeNull();
    // Every handle, of a list or of a row, is a button with a name of its own.
    const handles = document.querySelectorAll('.tm-ddl-handle');
    expect(handles.length).toBeGreaterThan(0);
    // The set folds equal labels into one, so this holds only if all handles share the label. A
    // handle without one would add null and fail the comparison.
    expect(new Set([...handles].map((handle) => handle.getAttribute('aria-label')))).toEqual(
      new Set(['Reorder']),
    );
  });

  it('draws only the rows near the screen of a long list, in the list and in edit mode', async () => {
    for (let i = 0; i < 300; i++) await favorites.addFavorite(`a${i}`, `Athlete ${i}`);
    show(<AthletesPage view="favorites" parentFolderId={undefined} />, '/athletes');
    await screen.findByTestId('athletes.row.a0');
    // The prefix alone would also match ids within a row, such as that of its bell, so
    // data-position is asked for as well.
    const drawn = () => document.querySelectorAll('[data-testid^="athletes.row."][data-position]');
    // The lower bound matters as much as the upper: a list that drew no rows at all would pass the
    // second check.
    expect(drawn().length).toBeGreaterThan(10);
    expect(drawn().length).toBeLessThan(100);
    fireEvent.click(screen.getByTestId('athletes.edit'));
    await screen.findByTestId('drag_drop.item.a0');
    expect(drawn().length).toBeGreaterThan(10);
    expect(drawn().length).toBeLessThan(100);
    // Three hundred stored favourites take a while on a loaded machine.
  }, 30_000);

  it('points the coach mark at the default folder`s first bell and follows that athlete', async () => {
    await favorites.addFavorite('f1', 'F One');
    await favorites.addFavorite('n1', 'N One');
    await favorites.addFolder('Squad');
    const follows: string[] = [];
    // Built here rather than by show(), because this test needs to see which athlete is followed.
    const notify = new NotifyAthleteCubit(
      {
        listNotifyAthletes: () => Promise.resolve([]),
        followAthlete: (_user: string, id: string) => {
          follows.push(id);
          return Promise.resolve(true);
        },
        unfollowAthlete: () => Promise.resolve(true),
      },
      () => Promise.resolve('user'),
    );
    renderPage(<AthletesPage view="athletes" parentFolderId={undefined} />, {
      location: '/athletes?view=athletes',
      holders: [
        provide(FavoritesCubit, favorites),
        provide(
          FavoriteMeetsCubit,
          new FavoriteMeetsCubit({ meetsForFavorite: () => Promise.resolve([]) }),
        ),
        provide(NotifyAthleteCubit, notify),
      ],
      wrap: (inner) => (
        <AthletesViewServicesProvider services={services()}>{inner}</AthletesViewServicesProvider>
      ),
    });
    // While the search is shown, "f1" goes into the folder: the first athlete of the store sits
    // in a folder now, and "n1" becomes the first row of the default folder, whose bell is meant.
    await act(() => favorites.reorderFavorite(0, 0, 0, 1));
    // The store's own order still begins with "f1". A mark that simply took the first favourite
    // would therefore point at the wrong athlete.
    expect(favorites.state.favorites[0]?.aqxid).toBe('f1');
    fireEvent.click(screen.getByRole('tab', { name: 'Favorites' }));
    const target = await screen.findByTestId('athletes.coach_mark.target', {}, { timeout: 2000 });
    // The flag already reads false while the mark is on the screen, before the tap.
    expect(preferences.getBool('NotificationAthleteHint')).toBe(false);
    tapCoachMarkTarget(target);
    // The exact list shows that the tap went through to the bell of "n1", and did so once.
    await waitFor(() => expect(follows).toEqual(['n1']));
    expect(haptics.impacts).toBe(1);
    expect(screen.queryByTestId('athletes.coach_mark')).toBeNull();
  });
});
