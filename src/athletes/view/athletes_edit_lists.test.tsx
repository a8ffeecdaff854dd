/*
 * Checks that the edit lists hold a dropped order on screen while writes run, and that they redraw
 * no more than they must. The hooks run alone through renderHook, and a rerender plays the part of
 * the store handing over new data. Kept lists and items are recognised by object identity, since
 * an equal copy would still be drawn again. The component itself is rendered as a page to check
 * its list roles, its texts and the add row.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import { FavoritesState } from '@/database/cubit/favorites_state';
import { Favorite } from '@/database/models/favorite';
import { Folder } from '@/database/models/folder';
import { provide, renderPage } from '@/ui/testing/render_page';

import {
  AthletesEditLists,
  type ShownFolder,
  useFolderLists,
  usePendingOrder,
} from './athletes_edit_lists';

/**
 * One default folder whose athletes take their place from the argument order: stateOf('b', 'a')
 * puts b at 0 and a at 1, named B and A.
 */
function stateOf(...order: string[]): FavoritesState {
  const folder = new Folder(1, 'A', 0, true);
  folder.favorites = order.map((id, i) => new Favorite(id, id.toUpperCase(), i, 1));
  return new FavoritesState(TidemarkStatus.success, undefined, folder.favorites, [folder], folder);
}

/**
 * A promise the test settles by hand, to choose when a write lands relative to the store's
 * emissions. The executor runs at once, so both functions are set before the return, which the
 * compiler cannot see; hence the "!" marks.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One string per folder, so a folder showing b, c, a reads as 'bca'.
 */
const ids = (shown: ReturnType<typeof usePendingOrder>['shown']) =>
  shown.map((f) => f.favorites.map((a) => a.aqxid).join(''));

describe('usePendingOrder', () => {
  it('keeps the queued order while writes land, then takes the store again', async () => {
    const { result, rerender } = renderHook(({ state }) => usePendingOrder(state), {
      initialProps: { state: stateOf('a', 'b', 'c') },
    });
    const first = deferred();
    const second = deferred();
    // Two quick drops: a to the end, then c to the front, each shown at once.
    act(() => {
      // Both updates sit in one act, so result.current is still the first render for the second
      // drop too. That does no harm, as only the folder is taken from it and the athletes are
      // replaced whole.
      result.current.setShown(() => [
        {
          ...result.current.shown[0]!,
          favorites: [...stateOf('b', 'c', 'a').folders[0]!.favorites],
        },
      ]);
      result.current.track(first.promise);
      result.current.setShown(() => [
        {
          ...result.current.shown[0]!,
          favorites: [...stateOf('c', 'b', 'a').folders[0]!.favorites],
        },
      ]);
      // Two writes are now pending, and the store's states are only remembered until the count is
      // back at zero.
      result.current.track(second.promise);
    });
    expect(ids(result.current.shown)).toEqual(['cba']);
    // The holder emits after the first write: an older order than the one shown.
    rerender({ state: stateOf('b', 'c', 'a') });
    expect(ids(result.current.shown)).toEqual(['cba']);
    // The count goes from 2 to 1. Taking the store's state already here would show 'bca', the
    // order before the second drop. The async act lets the promise's handlers run before the
    // check.
    await act(async () => first.resolve());
    expect(ids(result.current.shown)).toEqual(['cba']);
    rerender({ state: stateOf('c', 'b', 'a') });
    // The last write brings the count to 0, and the latest state, 'cba', is taken; it equals what
    // is shown, so nothing jumps.
    await act(async () => second.resolve());
    expect(ids(result.current.shown)).toEqual(['cba']);
    // An order no drop has made, so seeing it proves that emissions are followed again once
    // nothing is pending.
    rerender({ state: stateOf('c', 'a', 'b') });
    expect(ids(result.current.shown)).toEqual(['cab']);
  });

  it('falls back to what the store holds when a write fails', async () => {
    const { result } = renderHook(({ state }) => usePendingOrder(state), {
      initialProps: { state: stateOf('a', 'b') },
    });
    const write = deferred();
    act(() => {
      result.current.setShown(() => [
        { ...result.current.shown[0]!, favorites: [...stateOf('b', 'a').folders[0]!.favorites] },
      ]);
      result.current.track(write.promise);
    });
    expect(ids(result.current.shown)).toEqual(['ba']);
    // The state was never rerendered, so the store still holds a, b. A rejection must lower the
    // count as well, or 'ba' would stay on screen and later emissions would be held back.
    await act(async () => write.reject(new Error('store refused')));
    expect(ids(result.current.shown)).toEqual(['ab']);
  });
});

describe('useFolderLists', () => {
  // Folders as the holder hands them, each read afresh (new objects of the same values); an
  // athlete is `id` or `id=name`.
  const read = (order: readonly (readonly string[])[]): ShownFolder[] =>
    order.map((athletes, f) => ({
      folder: new Folder(f + 1, `F${f}`, f, f === 0),
      favorites: athletes.map((athlete, i) => {
        // 'b=Bea' gives id b with the name Bea, while plain 'b' gets the name B.
        const [id = '', name = id.toUpperCase()] = athlete.split('=');
        return new Favorite(id, name, i, f + 1);
      }),
    }));
  // Kept outside the hook's callback so that it is the same function on every render; a new one
  // would make all lists anew. It returns plain text, so an item's child can be compared directly.
  const renderRow = (favorite: Favorite) => favorite.fullname;

  // Each case starts from a, b in the first folder and c in the second, then gives the new order,
  // which lists are kept and which items. Items are kept by place: with b moved to the end of the
  // second folder, a and c still stand at index 0 and stay, but both lists are new because their
  // lengths changed.
  it.each([
    ['the same order read again', [['a', 'b'], ['c']], [true, true], [[true, true], [true]]],
    ['an athlete moved on', [['b'], ['a', 'c']], [false, false], [[false], [false, false]]],
    [
      'an athlete moved to the end of another folder',
      [['a'], ['c', 'b']],
      [false, false],
      [[true], [true, false]],
    ],
    ['an athlete renamed', [['a', 'b=Bea'], ['c']], [false, true], [[true, false], [true]]],
  ])(
    'after %s, the folders and athletes that stay as they were keep their lists and items',
    (_, after, listsKept, itemsKept) => {
      const { result, rerender } = renderHook(
        ({ shown }) => useFolderLists(shown, renderRow, 'No list'),
        { initialProps: { shown: read([['a', 'b'], ['c']]) } },
      );
      const first = result.current;
      rerender({ shown: read(after) });
      expect(result.current.map((list, f) => list === first[f])).toEqual(listsKept);
      // An item is looked for in all the first lists, not just its own folder's, so false means it
      // was truly made anew.
      expect(
        result.current.map((list) =>
          list.items.map((item) => first.some((l) => l.items.includes(item))),
        ),
      ).toEqual(itemsKept);
      // What is shown follows the new order whatever was kept.
      expect(result.current.map((list) => list.items.map((item) => item.child))).toEqual(
        read(after).map((f) => f.favorites.map((favorite) => favorite.fullname)),
      );
    },
  );

  it('draws nothing again when the store hands, renumbered, the order a drop already shows', () => {
    const before = read([['a', 'b'], ['c']]);
    const { result, rerender } = renderHook(
      ({ shown }) => useFolderLists(shown, renderRow, 'No list'),
      { initialProps: { shown: before } },
    );
    // The drop of a onto the front of the second folder, shown with the places a had.
    const [a, b] = before[0]!.favorites;
    // The moved objects are reused as they are: a still carries place 0 in folder 1, though it is
    // shown first in folder 2.
    const dropped: ShownFolder[] = [
      { folder: before[0]!.folder, favorites: [b!] },
      { folder: before[1]!.folder, favorites: [a!, ...before[1]!.favorites] },
    ];
    rerender({ shown: dropped });
    // Taken after the drop, because the drop itself rightly makes both lists new; only the store's
    // answer must change nothing.
    const shown = result.current;
    rerender({ shown: read([['b'], ['a', 'c']]) });
    expect(result.current.map((list, f) => list === shown[f])).toEqual([true, true]);
  });

  it('makes every list anew for another row or another name of the default folder', () => {
    const shown = read([['a'], ['b']]);
    const { result, rerender } = renderHook(
      ({ row, noList }) => useFolderLists(shown, row, noList),
      { initialProps: { row: renderRow, noList: 'No list' } },
    );
    const first = result.current;
    // Folders and name stay the same, so the row function alone makes both lists new. The child
    // turns from 'A' to 'a', which shows that the new function drew it.
    rerender({ row: (favorite: Favorite) => favorite.aqxid, noList: 'No list' });
    expect(result.current.map((list, f) => list === first[f])).toEqual([false, false]);
    expect(result.current[0]!.items[0]!.child).toBe('a');
  });
});

/**
 * The roles a list owns: its nearest descendants that have a role, looked through the boxes that
 * have none, as assistive technology counts them.
 */
function ownedRoles(element: Element): string[] {
  return [...element.children].flatMap((child) => {
    const role = child.getAttribute('role');
    // The search stops at the first real role, so a button inside a list item is not counted as
    // owned by the list.
    if (role !== null && role !== 'none' && role !== 'presentation') return [role];
    return ownedRoles(child);
  });
}

/**
 * The default folder has id 1 but stands second, and the last folder has no athletes, so neither
 * order by id nor one list per folder can be taken for granted.
 */
function twoFolders(): FavoritesState {
  const club = new Folder(2, 'Club', 0, false, [
    new Favorite('c1', 'C One', 0, 2),
    new Favorite('c2', 'C Two', 1, 2),
  ]);
  const none = new Folder(1, '', 1, true, [new Favorite('n1', 'N One', 0, 1)]);
  const empty = new Folder(3, 'Empty', 2, false, []);
  return new FavoritesState(
    TidemarkStatus.success,
    undefined,
    [...club.favorites, ...none.favorites],
    [club, none, empty],
    none,
  );
}

describe('AthletesEditLists', () => {
  it('holds in each list only its items: handles, lines and announcements sit in them or beside', () => {
    // An empty object is enough for the cubit, as nothing is dropped here and its reorder methods
    // are not called.
    const { container } = renderPage(
      <AthletesEditLists
        state={twoFolders()}
        // A row as the page draws it: a button of its own besides the kit's handle.
        renderRow={(f) => <button type="button">{f.fullname}</button>}
        onAddFolder={() => {}}
      />,
      { holders: [provide(FavoritesCubit, {} as FavoritesCubit)] },
    );
    const lists = [...container.querySelectorAll('[role="list"]')];
    // One list per folder with athletes; the empty folder has none.
    expect(lists.map((l) => ownedRoles(l).length)).toEqual([2, 1]);
    // Comparing sets rules out any other role, such as a handle's button placed directly in the
    // list beside the items.
    for (const list of lists) expect(new Set(ownedRoles(list))).toEqual(new Set(['listitem']));
    // Every athlete's handle and row button is inside a list item, and no list is inside another.
    const items = [...container.querySelectorAll('[role="listitem"]')];
    // Three athletes, each with the kit's handle and the row's own button: two per item.
    expect(items.map((i) => i.querySelectorAll('[role="button"], button').length)).toEqual([
      2, 2, 2,
    ]);
    expect(items.every((i) => i.querySelector('[role="list"]') === null)).toBe(true);
    // closest starts at the box itself, so this covers both the box and everything around it.
    expect(screen.getByTestId('athletes.edit_lists').closest('[role="list"]')).toBeNull();
  });

  it('draws the add row and one list per folder, the default one as "No list"', () => {
    const club = new Folder(2, 'Club', 0, false, [new Favorite('c1', 'C One', 0, 2)]);
    const none = new Folder(1, '', 1, true, [new Favorite('n1', 'N One', 0, 1)]);
    const state = new FavoritesState(
      TidemarkStatus.success,
      undefined,
      [...club.favorites, ...none.favorites],
      [club, none],
      none,
    );
    const onAddFolder = vi.fn();
    renderPage(
      <AthletesEditLists
        state={state}
        renderRow={(f) => <span>{f.fullname}</span>}
        onAddFolder={onAddFolder}
      />,
      { holders: [provide(FavoritesCubit, {} as FavoritesCubit)] },
    );
    // List test ids carry the folder's id, not its position: the default folder stands second yet
    // is list 1. Its own name is empty, so the text "No list" must come from the translations.
    expect(screen.getByTestId('drag_drop.list.2').textContent).toContain('Club');
    expect(screen.getByTestId('drag_drop.list.1').textContent).toContain('No list');
    expect(screen.getByTestId('drag_drop.item.n1').textContent).toContain('N One');
    fireEvent.click(screen.getByTestId('athletes.add_list'));
    expect(onAddFolder).toHaveBeenCalledTimes(1);
  });
});
