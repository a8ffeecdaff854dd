/*
 * Tests the athlete row of the edit lists, which begins as plain elements and is replaced by the
 * toolkit's sliding row after a tap on remove or a sideways slide. Each test starts with one
 * favorite in a fresh store and an empty list of recorded openings. The sliding row's open method
 * is swapped for a mock that notes the side it was given, so the tests can see that the delete
 * action was asked to come out. Both forms of the row carry the same test id and are told apart by
 * their tag.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NotifyAthleteCubit } from '@/cubit/notify_athlete_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { DataRepository } from '@/database/data_repository';
import type { Favorite } from '@/database/models/favorite';
import { useFreshStore } from '@/database/test_store';
import { MemoryHaptics } from '@/platform/haptics';
import { MapPreferenceStore } from '@/platform/preferences';
import { MemoryUrlLauncher } from '@/platform/url_launcher';
import { provide, renderPage } from '@/ui/testing/render_page';

import { FavoriteMeetsCubit } from '../cubit/favorite_meets_cubit';
import { EditAthleteRow } from './athlete_row';
import { AthletesViewServicesProvider } from './athletes_view_services';

let favorites: FavoritesCubit;
let ann: Favorite;
let opened: string[];

// The favorite is read back from the cubit after it was added, so the row receives the stored
// object and a later delete acts on a real entry. Resetting opened keeps one test's openings out
// of the next.
beforeEach(async () => {
  favorites = new FavoritesCubit(
    new DataRepository(useFreshStore().provider),
    new MapPreferenceStore(),
  );
  await favorites.load();
  await favorites.addFavorite('1', 'Ann Lee');
  ann = favorites.state.favorites[0]!;
  opened = [];
});

/**
 * Renders the row for Ann at place 0 with the cubits and services that both forms of the row need.
 * The default callback does nothing, for tests that do not look at removal.
 */
function show(onRemoved = () => {}, look: 'md' | 'ios' = 'md') {
  const notify = new NotifyAthleteCubit(
    {
      listNotifyAthletes: () => Promise.resolve([]),
      followAthlete: () => Promise.resolve(true),
      unfollowAthlete: () => Promise.resolve(true),
    },
    () => Promise.resolve('user'),
  );
  const rendered = renderPage(<EditAthleteRow favorite={ann} index={0} onRemoved={onRemoved} />, {
    location: '/athletes',
    look,
    holders: [
      provide(FavoritesCubit, favorites),
      provide(NotifyAthleteCubit, notify),
      provide(
        FavoriteMeetsCubit,
        new FavoriteMeetsCubit({ meetsForFavorite: () => Promise.resolve([]) }),
      ),
    ],
    wrap: (inner) => (
      <AthletesViewServicesProvider
        services={{
          searchClient: () => ({ searchAthletes: () => Promise.resolve([]) }),
          haptics: new MemoryHaptics(),
          urlLauncher: new MemoryUrlLauncher(),
          preferences: new MapPreferenceStore(),
          report: (error) => {
            // Thrown again rather than collected, so an error the row reports does not pass
            // unnoticed.
            throw error;
          },
        }}
      >
        {inner}
      </AthletesViewServicesProvider>
    ),
  });
  return rendered;
}

/** The sliding row once built, with its opening recorded. */
async function slidingRow(): Promise<HTMLIonItemSlidingElement> {
  const sliding = await waitFor(() => {
    // The plain row answers to this test id as well, so finding an element is not enough. The tag
    // check fails until the swap has happened, and waitFor tries again.
    const found = document.querySelector<HTMLIonItemSlidingElement>(
      '[data-testid="athletes.row.1"]',
    );
    expect(found?.tagName).toBe('ION-ITEM-SLIDING');
    return found!;
  });
  return sliding;
}

/**
 * Counts toolkit elements inside the row; zero shows that the plain form is built without them.
 */
const toolkitParts = () =>
  document.querySelectorAll(
    '[data-testid="athletes.row.1"] :is(ion-item, ion-button, ion-icon, ion-label, ion-item-options)',
  ).length;

describe('EditAthleteRow', () => {
  beforeEach(() => {
    // The toolkit's sliding row needs a laid-out page to open; what counts here is that it is
    // asked to, at its end side.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => {
      // Calls the step at once, so the row's wait for a frame before opening ends without a real
      // repaint.
      step(0);
      return 0;
    });
    // Notes the side and resolves like a finished opening, so code awaiting it can go on.
    const open = vi.fn(function (side?: string) {
      opened.push(side ?? '');
      return Promise.resolve();
    });
    // Bound before the spy replaces it: the mock needs the real define to register elements, and
    // calling the spied one from inside would recurse.
    const define = customElements.define.bind(customElements);
    vi.spyOn(customElements, 'define').mockImplementation((name, type, options) => {
      // Patches the prototype before registration, so instances created later already have the
      // recording method.
      if (name === 'ion-item-sliding') type.prototype.open = open;
      define(name, type, options);
    });
    // An element name can be registered only once, so if it is already known define will not bring
    // it by again, and the existing class is patched here.
    const known = customElements.get('ion-item-sliding');
    if (known) known.prototype.open = open;
  });

  it.each(['md', 'ios'] as const)(
    '%s: draws the name and a named remove button without toolkit parts until the remove is tapped',
    async (look) => {
      show(undefined, look);
      const row = screen.getByTestId('athletes.row.1');
      expect(row.tagName).toBe('DIV');
      expect(row.textContent).toBe('Ann Lee');
      expect(row.getAttribute('data-position')).toBe('0');
      expect(toolkitParts()).toBe(0);
      const remove = screen.getByRole('button', { name: 'Delete' });
      expect(remove).toBe(screen.getByTestId('athletes.row.1.remove'));
      // The delete action does not exist yet in the plain form; it arrives with the sliding row.
      expect(screen.queryByTestId('athletes.row.1.delete')).toBeNull();

      fireEvent.click(remove);
      await slidingRow();
      // Exactly one opening, at the end side, where the delete option sits.
      await waitFor(() => expect(opened).toEqual(['end']));
      expect(screen.getByTestId('athletes.row.1.remove')).toBeTruthy();
      expect(screen.getByTestId('athletes.row.1').textContent).toBe('Ann Lee');
    },
  );

  it('removes the athlete with a tap on the delete action that came out', async () => {
    const removed = vi.fn();
    show(removed);
    fireEvent.click(screen.getByTestId('athletes.row.1.remove'));
    await slidingRow();
    // The removal goes on asynchronously after the click, so act wraps it to let the resulting
    // state updates be applied.
    await act(async () => {
      fireEvent.click(await screen.findByTestId('athletes.row.1.delete'));
    });
    await waitFor(() => expect(removed).toHaveBeenCalledTimes(1));
    // The callback runs after the favorite's deletion was awaited, so the list is already empty at
    // this point.
    expect(favorites.state.favorites.map((f) => f.aqxid)).toEqual([]);
  });

  // A slide counts when the move towards the start is over 10 and larger than the vertical move.
  // With left to right text, x -30 and y 4 gives 30, which passes both; -6 gives 6, too short; -14
  // with y 30 gives 14, long enough but less than 30; and +30 gives -30, the wrong direction.
  it.each([
    ['a slide towards the start builds the sliding row and opens it', { x: -30, y: 4 }, true],
    ['a short move leaves the plain row', { x: -6, y: 0 }, false],
    ['a move up or down leaves the plain row', { x: -14, y: 30 }, false],
    ['a slide towards the end leaves the plain row', { x: 30, y: 0 }, false],
  ])('%s', async (_name, by, slides) => {
    show();
    const row = screen.getByTestId('athletes.row.1');
    // The move must carry the same pointer id as the press, since the row ignores moves of other
    // pointers.
    fireEvent.pointerDown(row, { pointerId: 3, clientX: 200, clientY: 20 });
    fireEvent.pointerMove(row, { pointerId: 3, clientX: 200 + by.x, clientY: 20 + by.y });
    if (slides) {
      await slidingRow();
      await waitFor(() => expect(opened).toEqual(['end']));
    } else {
      fireEvent.pointerUp(row, { pointerId: 3 });
      // Checked directly after the release: the row is still the plain element and nothing was
      // asked to open.
      expect(screen.getByTestId('athletes.row.1').tagName).toBe('DIV');
      expect(opened).toEqual([]);
    }
  });
});
