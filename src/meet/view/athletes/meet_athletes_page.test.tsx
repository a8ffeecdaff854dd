/*
 * Checks the meet's athletes page from the outside: row order, bold last names, club groups, the
 * sort menu, stars, navigation and how much the first frame draws. Each test builds a kit with
 * athletes, favourites and preferences, renders the page over it and reads the result back through
 * test ids, mostly as the row ids in document order. Stored choices have to be written before the
 * page renders. The search text and the preferences already read can outlive a page, so the field
 * is cleared before each test, and some tests open the page twice on purpose.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import type { Athlete } from '@/models/athlete';
import { makeAthlete, makeClub } from '@/models/testing/live_builders';
import { Locations } from '@/router/locations';
import { heldFrames } from '@/ui/testing/held_frames';
import { provide, renderPage } from '@/ui/testing/render_page';
import type { PlatformLook } from '@/ui/theme/platform_look';

import { ClubsCubit } from '../../cubit/clubs_cubit';
import { ClubsState } from '../../cubit/clubs_state';
import { eventKit } from '../event/testing/event_kit';
import { LEAST_ROW_HEIGHT } from '../lazy_rows';
import { type MeetViewServices, readPreferences, useMeetViewServices } from '../meet_view_services';
import { MeetAthletesPageWidget, resetAthletesSearch } from './meet_athletes_page';

/** The frames' content, as the browser reports it laid out: only when a test says so. */
const contentReports = vi.hoisted(() => {
  // Holds one callback per element: a second observer of the same element takes the first one's
  // place.
  const observers = new Map<Element, ResizeObserverCallback>();
  return {
    observers,
    report(target: Element, height: number): void {
      // An element nobody observes, or no longer observes, has no callback here, and the report
      // does nothing.
      const callback = observers.get(target);
      // The height stands in both places an observer's callback may read it from, so either way of
      // reading gives the same number.
      const entry = { target, borderBoxSize: [{ blockSize: height }], contentRect: { height } };
      callback?.([entry as unknown as ResizeObserverEntry], {} as ResizeObserver);
    },
  };
});

vi.stubGlobal(
  'ResizeObserver',
  class {
    /**
     * Unlike the browser's observer, this one does not call back when observing starts; a size
     * arrives only through `report`.
     */
    constructor(readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      contentReports.observers.set(target, this.callback);
    }
    unobserve(target: Element): void {
      contentReports.observers.delete(target);
    }
    disconnect(): void {
      // The map is shared by all observers, so one that disconnects may remove only the entries
      // that hold its own callback.
      for (const [target, callback] of contentReports.observers) {
        if (callback === this.callback) contentReports.observers.delete(target);
      }
    }
  },
);

/**
 * A promise that never settles: a club load that is started stays pending, so no answer replaces
 * the clubs a test put in place.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * By last name the order is 3, 5, 1, 2, 4: "van Dijk" follows "Zander" because lower case sorts
 * after upper case, and the missing last name comes last. By full name it is 2, 4, 1, 3, 5.
 * Athlete 4 has no club, and the "c9" of athlete 5 is not among the clubs below, so grouping hides
 * both.
 */
const athletes = [
  makeAthlete({ id: '1', fullname: 'Mia Zander', lastname: 'Zander', clubid: 'c2', aqxid: 'q1' }),
  makeAthlete({ id: '2', fullname: 'Bea van Dijk', lastname: 'van Dijk', clubid: 'c1' }),
  makeAthlete({ id: '3', fullname: 'Ola Adler', lastname: 'Adler', clubid: 'c2' }),
  makeAthlete({ id: '4', fullname: 'Kai Solo', lastname: undefined, clubid: undefined }),
  makeAthlete({ id: '5', fullname: 'Uma Gone', lastname: 'Gone', clubid: 'c9' }),
];
const clubs = [makeClub({ id: 'c1', name: 'A Club' }), makeClub({ id: 'c2', name: 'Z Club' })];

// The page's search controller belongs to its module and survives an unmount; without this, text
// left by one test would still stand in the field of the next.
beforeEach(() => resetAthletesSearch());

async function mount(
  options: { athletes?: readonly Athlete[]; stored?: Record<string, string | boolean> } = {},
) {
  const kit = await eventKit({ athletes: options.athletes ?? athletes, favorites: ['q1'] });
  for (const [key, value] of Object.entries(options.stored ?? {})) {
    // The page reads the sort choice with `getString` and the grouping with `getBool`, so each
    // value is stored by the setter of its own type.
    if (typeof value === 'string') await kit.preferences.setString(key, value);
    else await kit.preferences.setBool(key, value);
  }
  // The state has to carry the meet's id: for any other meet the page takes an empty club list,
  // and grouping would then drop every athlete.
  const clubsCubit = new ClubsCubit(
    { fetchClubs: never },
    new ClubsState(TidemarkStatus.success, undefined, 'M1', clubs, clubs, ''),
  );
  // Kept as a function so that a test can unmount the page and open it again over the same kit and
  // clubs.
  const open = () =>
    renderPage(<MeetAthletesPageWidget meetId="M1" />, {
      location: Locations.meetAthletes('M1'),
      holders: [...kit.holders, provide(ClubsCubit, clubsCubit)],
      wrap: kit.wrap,
    });
  return { ...open(), kit, open };
}

/** The page over the kit's holders, with the meet's clubs held. */
function renderWithClubs(
  kit: Awaited<ReturnType<typeof eventKit>>,
  clubs: ReturnType<typeof makeClub>[],
) {
  const held = new ClubsState(TidemarkStatus.success, undefined, 'M1', clubs, clubs, '');
  renderPage(<MeetAthletesPageWidget meetId="M1" />, {
    location: Locations.meetAthletes('M1'),
    holders: [...kit.holders, provide(ClubsCubit, new ClubsCubit({ fetchClubs: never }, held))],
    wrap: kit.wrap,
  });
}

/**
 * The pattern ends after the digits, which leaves out the ids inside a row, such as
 * "meet_athletes.row.name". "meet_athletes.row.12" gives "12".
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^meet_athletes\.row\.\d+$/)
    .map((row) => row.getAttribute('data-testid')?.split('.').at(-1));

async function choose(index: number) {
  fireEvent.click(screen.getByTestId('meet_athletes.menu'));
  // The sheet is made asynchronously after the tap, so its button has to be waited for. Index 0 is
  // last name, 1 first name, and 2 switches the grouping on or off.
  const button = await screen.findByTestId(`meet_athletes.menu.${index}`);
  fireEvent.click(button);
}

describe('MeetAthletesPageWidget', () => {
  it('lists by last name with the last name in bold, no last name last, a star for favourites', async () => {
    await mount();
    await waitFor(() => expect(rowIds()).toEqual(['3', '5', '1', '2', '4']));
    const mia = screen.getByTestId('meet_athletes.row.1');
    expect(within(mia).getByTestId('meet_athletes.row.last').classList).toContain(
      'meet-athletes__last--bold',
    );
    expect(within(mia).getByTestId('meet_athletes.row.star')).toBeTruthy();
    const kai = screen.getByTestId('meet_athletes.row.4');
    expect(within(kai).queryByTestId('meet_athletes.row.last')).toBeNull();
    expect(within(kai).getByTestId('meet_athletes.row.name').textContent).toBe('Kai Solo');
    expect(within(kai).queryByTestId('meet_athletes.row.star')).toBeNull();
  });

  it('sorts by first name and groups by club from the stored choices, hiding athletes without a known club', async () => {
    await mount({ stored: { athletesSortedBy: '1', groupByClubs: true } });
    await waitFor(() => expect(screen.getByTestId('meet_athletes.groups')).toBeTruthy());
    const headers = screen
      .getAllByTestId(/^meet_athletes\.club\./)
      .map((h) => h.getAttribute('data-testid'));
    // By first name Bea (c1) comes before Mia and Ola (c2), whatever the club names.
    expect(headers).toEqual(['meet_athletes.club.c1', 'meet_athletes.club.c2']);
    // Groups follow their first athlete: Bea opens c1, then Mia opens c2 and Ola joins her.
    expect(rowIds()).toEqual(['2', '1', '3']);
    expect(
      screen.getByTestId('meet_athletes.row.1').querySelector('.meet-athletes__last--bold'),
    ).toBeNull();
  });

  it('grouped, builds in its first frame only the clubs that start on the first screen, the others after it', async () => {
    // With rows at their least height, the second club starts on the window's first screen and
    // the third below it.
    const sizes = [Math.ceil(window.innerHeight / LEAST_ROW_HEIGHT) - 1, 3, 3];
    // Ids are the club's number times 100 plus a place from 1, so 203 is the last member of the
    // third club. The padded numbers make text order the same as number order, which keeps the
    // clubs in sequence.
    const members = sizes.flatMap((size, club) =>
      Array.from({ length: size }, (_, i) =>
        makeAthlete({
          id: String(club * 100 + i + 1),
          fullname: `Swimmer ${club}${String(i).padStart(2, '0')}`,
          lastname: `Swimmer ${club}${String(i).padStart(2, '0')}`,
          clubid: `k${club}`,
        }),
      ),
    );
    const kit = await eventKit({ athletes: members, favorites: [] });
    await kit.preferences.setBool('groupByClubs', true);
    const clubsOfThree = [0, 1, 2].map((i) => makeClub({ id: `k${i}`, name: `Club ${i}` }));
    renderWithClubs(kit, clubsOfThree);
    await screen.findByTestId('meet_athletes.groups');
    const headers = () => screen.queryAllByTestId(/^meet_athletes\.club\.k\d$/).length;
    // Read at once, with no waiting: a `waitFor` here could pass over a first frame that had drawn
    // too many clubs.
    expect(headers()).toBe(2);
    await waitFor(() => expect(headers()).toBe(3));
    expect(screen.getByTestId('meet_athletes.row.203')).toBeTruthy();
  });

  it('stores each menu choice and keeps the other', async () => {
    const { kit } = await mount();
    await waitFor(() => expect(rowIds()).toHaveLength(5));
    await choose(2);
    await waitFor(() => expect(kit.preferences.getBool('groupByClubs')).toBe(true));
    await waitFor(() => expect(screen.getByTestId('meet_athletes.groups')).toBeTruthy());
    // Still by last name: Adler comes first and opens c2, Zander joins, and van Dijk's c1 follows.
    expect(rowIds()).toEqual(['3', '1', '2']);
    await choose(1);
    await waitFor(() => expect(kit.preferences.getString('athletesSortedBy')).toBe('1'));
    await waitFor(() => expect(rowIds()).toEqual(['2', '1', '3']));
    expect(kit.preferences.getBool('groupByClubs')).toBe(true);
    await choose(2);
    await waitFor(() => expect(kit.preferences.getBool('groupByClubs')).toBe(false));
    await waitFor(() => expect(rowIds()).toEqual(['2', '4', '1', '3', '5']));
  });

  it('makes the sort sheet on a tap of the menu, one for taps that come before it shows, and none left once it closed', async () => {
    const { container } = await mount();
    await waitFor(() => expect(rowIds()).not.toHaveLength(0));
    const sheets = () => container.ownerDocument.querySelectorAll('ion-action-sheet');
    expect(sheets()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('meet_athletes.menu'));
    fireEvent.click(screen.getByTestId('meet_athletes.menu'));
    // `findByTestId` fails on more than one match, so two open sheets would already stop the test
    // here.
    fireEvent.click(await screen.findByTestId('meet_athletes.menu.1'));
    expect(sheets()).toHaveLength(1);
    await waitFor(() => expect(rowIds()).toEqual(['2', '4', '1', '3', '5']));
    await waitFor(() => expect(sheets()).toHaveLength(0));
  });

  it('marks the chosen entries of the menu', async () => {
    await mount({ stored: { groupByClubs: true } });
    await waitFor(() => expect(screen.getByTestId('meet_athletes.groups')).toBeTruthy());
    fireEvent.click(screen.getByTestId('meet_athletes.menu'));
    // The sheet draws its buttons in a frame of its own, which can come after the choices arrive.
    await waitFor(() =>
      expect(
        [0, 1, 2].map((i) => screen.getByTestId(`meet_athletes.menu.${i}`).textContent),
      ).toEqual(['✓ By last name...', 'By first name...', '✓ By clubs...']),
    );
  });

  it.each([false, true])(
    'a search matching nobody shows the empty text (grouped %s)',
    async (grouped) => {
      const { kit } = await mount({ stored: { groupByClubs: grouped } });
      await waitFor(() => expect(rowIds()).not.toHaveLength(0));
      // The filter is called on the cubit itself, outside any React event, hence the `act`.
      act(() => kit.athletes.filterAthletes('zzz'));
      expect(await screen.findByText('No Athletes yet...')).toBeTruthy();
    },
  );

  it('opened after a tap read its stored choices, draws its first rows in them on the first visit', async () => {
    const kit = await eventKit({ athletes, favorites: [] });
    await kit.preferences.setString('athletesSortedBy', '1');
    await kit.preferences.setBool('groupByClubs', true);
    // What the tap above does, under the same services.
    let services!: MeetViewServices;
    function Above() {
      services = useMeetViewServices();
      return null;
    }
    // The services come from a hook, which needs a component to run in; this one is mounted only
    // long enough to hand them out.
    render(kit.wrap(<Above />)).unmount();
    await readPreferences(services);
    renderWithClubs(kit, clubs);
    // Before the store has answered the page: grouped, and by first name.
    expect(screen.getByTestId('meet_athletes.groups')).toBeTruthy();
    expect(rowIds()).toEqual(['2', '1', '3']);
  });

  it('opened again, draws its first rows in the stored order', async () => {
    const { open, unmount } = await mount({ stored: { athletesSortedBy: '1' } });
    await waitFor(() => expect(rowIds()).toEqual(['2', '4', '1', '3', '5']));
    unmount();
    open();
    // Before the store has answered again: the rows are not first drawn by last name.
    expect(rowIds()).toEqual(['2', '4', '1', '3', '5']);
  });

  it('stars the rows of favourites as they are added and removed', async () => {
    // Athletes 2 to 5 get "q2" to "q5" and athlete 1 keeps "q1", so that each can be a favourite.
    const withIds = athletes.map((athlete, i) =>
      makeAthlete({ ...athlete, aqxid: athlete.aqxid ?? `q${i + 1}` }),
    );
    const { kit } = await mount({ athletes: withIds });
    const starred = () =>
      rowIds().filter(
        (id) =>
          within(screen.getByTestId(`meet_athletes.row.${id}`)).queryByTestId(
            'meet_athletes.row.star',
          ) !== null,
      );
    await waitFor(() => expect(starred()).toEqual(['1']));
    await act(() => kit.favorites.addFavorite('q3', 'Ola Adler'));
    // Starred ids come in row order, not in the order they were added: Adler stands before Zander.
    await waitFor(() => expect(starred()).toEqual(['3', '1']));
    await act(() => kit.favorites.deleteFavorite('q1'));
    await waitFor(() => expect(starred()).toEqual(['3']));
  });

  it('opens the athlete of the tapped row', async () => {
    const { router } = await mount();
    fireEvent.click(await screen.findByTestId('meet_athletes.row.3'));
    await waitFor(() => expect(router.pushed).toContain(Locations.meetAthlete('M1', '3')));
  });
});

describe('MeetAthletesPageWidget in its first frame', () => {
  // A frame of the same kind laid its content out 700 px high; below the field (56 px md, 60 px
  // iOS) its rows (48 px md, 44 px iOS, each with a 1 px divider) fill what is left with 14 md
  // and 15 iOS rows; one more is drawn against rows a little shorter.
  it.each<[PlatformLook, number]>([
    ['md', 15],
    ['ios', 16],
  ])('draws in the %s look the rows that fill what shows below the field', async (look, rows) => {
    const many = Array.from({ length: 30 }, (_, i) =>
      makeAthlete({ id: String(i + 1), fullname: `Swimmer ${i}`, lastname: `S${i + 10}` }),
    );
    const kit = await eventKit({ athletes: many, favorites: [] });
    const open = () =>
      renderPage(<MeetAthletesPageWidget meetId="M1" />, {
        location: Locations.meetAthletes('M1'),
        look,
        holders: [...kit.holders, provide(ClubsCubit, new ClubsCubit({ fetchClubs: never }))],
        wrap: kit.wrap,
      });
    const earlier = open();
    await waitFor(() => expect(rowIds()).toHaveLength(30));
    // Reported while the earlier page is still mounted, since its observers may drop their
    // callbacks when it goes.
    for (const content of document.querySelectorAll('ion-content')) {
      contentReports.report(content, 700);
    }
    earlier.unmount();
    // Lists of the earlier page are done with their screenful.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const drawFrames = heldFrames();

    open();
    await screen.findByTestId('meet_athletes.list');
    // In md, 700 - 56 leaves 644, and 644 / 49 rounds up to 14, plus one is 15. In iOS, 700 - 60
    // leaves 640, and 640 / 45 rounds up to 15, plus one is 16.
    expect(rowIds()).toHaveLength(rows);
    act(() => drawFrames());
    await waitFor(() => expect(rowIds()).toHaveLength(30));
    vi.restoreAllMocks();
  });
});
