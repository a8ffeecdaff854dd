/*
 * Runs the favourites page against a real provider and repository, with the confirm dialog and the
 * message modals replaced by recorders. One group of tests starts with the store still closed, to
 * show that export and import wait for the first load. The other starts from a loaded store with
 * one record and covers the round trip, a refused file, picks that bring no file and a failed
 * save. Results are checked in the store itself as well as in the holders and messages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { FavoritesRankingCubit } from '@/database/cubit/favorites_ranking_cubit';
import { FavoritesRecordCubit } from '@/database/cubit/favorites_record_cubit';
import { DataRepository } from '@/database/data_repository';
import { DatabaseProvider } from '@/database/database_provider';
import { FavoriteRecord } from '@/database/models/favorite_record';
import { nodeDatabaseEnvironment } from '@/database/node_database_environment';
import { useFreshStore as freshStore } from '@/database/test_store';
import { MapPreferenceStore } from '@/platform/preferences';
import { Locations } from '@/router/locations';
import { Modal } from '@/ui/modal';
import { provide, renderPage } from '@/ui/testing/render_page';

import type { OpenDialog } from './confirm_dialog';
import { SettingsFavoritesPageWidget } from './settings_favorites_page';
import { settingsKit, wrapSettings } from './settings_test_kit';

/**
 * Vitest moves the mock factories above the imports, so the state they share with the tests has to
 * be hoisted too.
 */
const dialog = vi.hoisted(() => ({
  shown: 0,
  closed: 0,
  ok: undefined as ((d: OpenDialog) => void) | undefined,
}));

// Opening the dialog just counts it and keeps its OK handler; a test confirms by calling
// `dialog.ok` itself. Nothing is imported until then.
vi.mock('./confirm_dialog', () => ({
  showConfirmDialog: (_s: unknown, options: { onOk: (d: OpenDialog) => void }) => {
    dialog.shown++;
    dialog.ok = options.onOk;
    return Promise.resolve({ close: () => void dialog.closed++ });
  },
}));

vi.mock('@/ui/modal', () => ({ Modal: { showInfo: vi.fn(), showError: vi.fn() } }));

// The recorder and the modal mocks live as long as the module, so counts from one test would
// otherwise leak into the next.
beforeEach(() => {
  dialog.shown = 0;
  dialog.closed = 0;
  dialog.ok = undefined;
  vi.mocked(Modal.showInfo).mockClear();
  vi.mocked(Modal.showError).mockClear();
});

/** The page over `provider`, with the favourites holder given and the other two made anew. */
function renderOver(
  provider: DatabaseProvider,
  repository: DataRepository,
  favorites: FavoritesCubit,
) {
  const kit = settingsKit();
  // The page must export and import the same store that the holders read, so the kit's file
  // service gives way to the given provider.
  const services = { ...kit.services, favoritesFiles: provider };
  const records = new FavoritesRecordCubit(repository);
  renderPage(<SettingsFavoritesPageWidget />, {
    location: Locations.settingsFavorites(),
    holders: [
      provide(FavoritesCubit, favorites),
      provide(FavoritesRankingCubit, new FavoritesRankingCubit(repository)),
      provide(FavoritesRecordCubit, records),
    ],
    wrap: wrapSettings({ ...kit, services }),
  });
  return { kit, records };
}

/** The page over a real store with one record favourite. */
async function mount() {
  // A store of its own per test, closed when the test ends.
  const store = freshStore();
  const repository = new DataRepository(store.provider);
  // This one record is what the later tests look for, both in the exported file and in the store
  // after an import.
  await repository.addRecord(new FavoriteRecord(0, 'World', 'WR', 5));
  const favorites = new FavoritesCubit(repository, new MapPreferenceStore());
  // Its first load makes the default folder, as at the app's start.
  await favorites.load();
  const { kit, records } = renderOver(store.provider, repository, favorites);
  // Reads the store through the repository and not through a holder, so a stale holder cannot hide
  // a wrong store.
  const storedRecords = async () => (await repository.getRecords()).map((r) => r.name);
  return { kit, store, records, storedRecords };
}

/**
 * The page at a start whose store opens only later, as a start that puts the store off does: the
 * first load has been asked for and waits, like everything else, until `open` is called.
 */
function mountBeforeFirstLoad() {
  const env = nodeDatabaseEnvironment();
  // The promise executor runs at once, so `open` is already the real resolver when it is returned;
  // the empty function merely gives it a first value.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const provider = new DatabaseProvider({
    environment: {
      ...env,
      // Opening the store needs this directory, so holding back the answer holds back all work on
      // the store.
      databasesDirectory: () => opened.then(() => env.databasesDirectory()),
    },
    report: () => undefined,
  });
  const repository = new DataRepository(provider);
  const favorites = new FavoritesCubit(repository, new MapPreferenceStore());
  // Not awaited, as it cannot end before `open` is called; awaiting it here would hang the test.
  void favorites.load();
  const { kit } = renderOver(provider, repository, favorites);
  return { kit, env, repository, favorites, open };
}

/** The export file of another installation whose one favourite athlete is 77, Ann Lee. */
async function fileWithOneAthlete(): Promise<string> {
  // A second store makes a genuine export file. Its text is returned and not its path, since the
  // test writes it into the files of the store under test.
  const other = freshStore();
  const holder = new FavoritesCubit(new DataRepository(other.provider), new MapPreferenceStore());
  await holder.load();
  await holder.addFavorite('77', 'Ann Lee');
  return other.env.files.readText(await other.provider.exportFile());
}

describe('SettingsFavoritesPageWidget before the first load has ended', () => {
  it('imports a file taken at once, and the holder shows what the store then holds', async () => {
    const { kit, env, repository, favorites, open } = mountBeforeFirstLoad();
    await env.files.writeText('/tmp/in.tidemark', await fileWithOneAthlete());
    kit.files.picks.push('/tmp/in.tidemark');
    fireEvent.click(screen.getByTestId('settings_favorites.import'));
    await waitFor(() => expect(dialog.shown).toBe(1));
    // OK is pressed while the store is still closed, so the import queues behind the first load.
    // Were it to run beside that load, the imported athlete could be wiped.
    act(() => dialog.ok?.({ close: () => void dialog.closed++ }));
    open();
    await waitFor(() =>
      expect(Modal.showInfo).toHaveBeenCalledWith(expect.anything(), 'Import was successful', {
        title: 'Import favorites',
      }),
    );
    // The store is settled once the success message is out, but the page does not wait for the
    // holder's reload, so the holder is polled on the next line.
    expect((await repository.getFavorites()).map((f) => f.aqxid)).toEqual(['77']);
    await waitFor(() => expect(favorites.state.favorites.map((f) => f.aqxid)).toEqual(['77']));
  });

  it('exports the default folder that the first load makes', async () => {
    const { kit, env, open } = mountBeforeFirstLoad();
    fireEvent.click(screen.getByTestId('settings_favorites.export'));
    // The export was tapped first and is waiting; opening the store lets the first load make the
    // default folder, and the file is written after that.
    open();
    await waitFor(() => expect(kit.files.saved).toEqual(['/tmp/tidemark_v1.tidemark']));
    const text = await env.files.readText('/tmp/tidemark_v1.tidemark');
    // Looks for a folder named "none" inside the folders array, the default folder of a new store.
    expect(text).toMatch(/"folders":\[\{[^\]]*"name":"none"/);
  });
});

describe('SettingsFavoritesPageWidget', () => {
  it('exports the store and offers the file to save', async () => {
    const { kit, store } = await mount();
    fireEvent.click(screen.getByTestId('settings_favorites.export'));
    await waitFor(() => expect(kit.files.saved).toEqual(['/tmp/tidemark_v1.tidemark']));
    expect(store.env.files.files.get('/tmp/tidemark_v1.tidemark')).toContain('World');
  });

  it('round trip: a file taken back after confirming replaces the store and reloads the holders', async () => {
    const { kit, store, records, storedRecords } = await mount();
    // Exported while the store holds World alone. Europe is added afterwards, so a real
    // replacement must make it vanish again.
    const path = await store.provider.exportFile();
    await new DataRepository(store.provider).addRecord(new FavoriteRecord(0, 'Europe', 'ER', 1));
    kit.files.picks.push(path);
    fireEvent.click(screen.getByTestId('settings_favorites.import'));
    await waitFor(() => expect(dialog.shown).toBe(1));
    // The dialog is open but not confirmed, so nothing may have been reported as imported yet.
    expect(Modal.showInfo).not.toHaveBeenCalled();
    act(() => dialog.ok?.({ close: () => void dialog.closed++ }));
    await waitFor(() =>
      expect(Modal.showInfo).toHaveBeenCalledWith(expect.anything(), 'Import was successful', {
        title: 'Import favorites',
      }),
    );
    expect(dialog.closed).toBe(1);
    expect(await storedRecords()).toEqual(['World']);
    // The record holder was never loaded in this test; it gets its content from the reload that
    // follows the import.
    await waitFor(() => expect(records.state.favorites.map((r) => r.name)).toEqual(['World']));
  });

  it('a refused file closes the dialog, shows the message and leaves the store as it was', async () => {
    const { kit, store, storedRecords } = await mount();
    // Well-formed JSON whose favourite is refused on import, so the failure comes after the
    // confirmation and not from the pick.
    await store.env.files.writeText(
      '/tmp/bad.tidemark',
      '{"version": 1, "favorites": [{"id": "x"}]}',
    );
    kit.files.picks.push('/tmp/bad.tidemark');
    fireEvent.click(screen.getByTestId('settings_favorites.import'));
    await waitFor(() => expect(dialog.shown).toBe(1));
    act(() => dialog.ok?.({ close: () => void dialog.closed++ }));
    await waitFor(() =>
      expect(Modal.showError).toHaveBeenCalledWith(expect.anything(), 'Invalid File selected'),
    );
    expect(dialog.closed).toBe(1);
    expect(Modal.showInfo).not.toHaveBeenCalled();
    expect(await storedRecords()).toEqual(['World']);
  });

  // An error in the queue makes the pick fail, undefined makes it a cancelled one. Both must end
  // before the confirm dialog, but the failure alone shows a message.
  it.each([
    ['a failing pick shows the message', new Error('unreadable'), 1],
    ['a cancelled pick shows nothing', undefined, 0],
  ])('%s and asks nothing', async (_, pick, errors) => {
    const { kit } = await mount();
    kit.files.picks.push(pick);
    fireEvent.click(screen.getByTestId('settings_favorites.import'));
    // A cancelled pick leaves nothing to wait for, so one timer turn lets the pending promises
    // finish before the counts are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(Modal.showError).toHaveBeenCalledTimes(errors);
    expect(dialog.shown).toBe(0);
  });

  it('a failed export shows an error dialog', async () => {
    const { kit } = await mount();
    const failing = {
      ...kit.services.favoritesFiles,
      exportFile: () => Promise.reject(new Error('disk full')),
    };
    void failing;
    kit.files.cancelSave = false;
    // The export file is still made; it is the saving of the copy that fails, once, and its text
    // ends up in the message.
    vi.spyOn(kit.files, 'saveCopy').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.click(screen.getByTestId('settings_favorites.export'));
    await waitFor(() =>
      expect(Modal.showError).toHaveBeenCalledWith(expect.anything(), 'Error: disk full'),
    );
  });
});
