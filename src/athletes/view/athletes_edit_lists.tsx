import './athletes_edit_lists.css';

import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';

import { useReadCubit } from '@/cubit/react/use_read_cubit';
import { FavoritesCubit } from '@/database/cubit/favorites_cubit';
import type { FavoritesState } from '@/database/cubit/favorites_state';
import type { Favorite } from '@/database/models/favorite';
import type { Folder } from '@/database/models/folder';
import { useS } from '@/l10n/s_provider';
import {
  DragAndDropItem,
  DragAndDropList,
  DragHandle,
  DragHandleVerticalAlignment,
} from '@/packages/drag_drop_list/drag_and_drop_list';
import { DragAndDropLists } from '@/packages/drag_drop_list/drag_and_drop_lists';
import { applyItemMove, applyListMove } from '@/packages/drag_drop_list/drop_rules';
import { LazyVirtualRows } from '@/ui/lazy_virtual_rows';
import { PlatformDivider } from '@/ui/platform_divider';
import { usePlatformLook } from '@/ui/theme/platform_look';

// The card colour of the look (a grouped cell). The dragged card's shadow takes the text colour:
// dark on a light page, light on a dark one.
const CARD = 'var(--tm-ios-cell)';
const draggedCard = { background: CARD, boxShadow: '0 0 4px var(--tm-text)' };
const iosCard = { background: CARD, borderRadius: 16 };
// The Android look keeps the plain page background behind the cards: they are outlined.
const mdCard = { ...iosCard, boxShadow: '0 0 0 1px var(--tm-separator)' };

/**
 * The three bars of a handle, as the toolkit's icon draws them, but a plain picture: every row has
 * one, and a component of the toolkit for each costs its share of every row that comes into sight
 * while the page scrolls under a drag.
 */
function HandleIcon() {
  return (
    <svg className="athletes-edit__handle-icon" viewBox="0 0 512 512" aria-hidden="true">
      <path
        d="M88 152h336M88 256h336M88 360h336"
        fill="none"
        stroke="currentColor"
        strokeLinecap="round"
        strokeMiterlimit="10"
        strokeWidth="48"
      />
    </svg>
  );
}

/** A folder as the editing lists show it: the store's folder and its athletes in shown order. */
export interface ShownFolder {
  readonly folder: Folder;
  readonly favorites: readonly Favorite[];
}

export function shownFolders(state: FavoritesState): ShownFolder[] {
  return state.folders.map((folder) => ({ folder, favorites: folder.favorites }));
}

/**
 * Drops can come faster than the store writes. Each move is applied to what is shown at once, so
 * the next drop is counted against the same order the holder will have reached by its turn, and
 * the holder's emissions are taken again only once every queued move has landed: the rows never
 * jump back to an older order in between.
 */
export function usePendingOrder(state: FavoritesState) {
  const [shown, setShown] = useState(() => shownFolders(state));
  const pending = useRef(0);
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
    if (pending.current === 0) setShown(shownFolders(state));
  }, [state]);
  const track = (write: Promise<void>) => {
    pending.current++;
    const settle = () => {
      pending.current--;
      if (pending.current === 0) setShown(shownFolders(latest.current));
    };
    // Failures of a reorder are not shown; the rows fall back to what the store holds.
    write.then(settle, settle);
  };
  return { shown, setShown, track };
}

/**
 * Whether two athletes draw the same row at the same place of the same folder: a row shows the
 * athlete's id and name, and its place is handed beside it. The stored place and folder are left
 * out: a drop shows the moved athletes at once with the places they had, and the order the store
 * then hands, renumbered, draws nothing again.
 */
const sameRow = (a: Favorite, b: Favorite) =>
  a === b || (a.aqxid === b.aqxid && a.fullname === b.fullname);

const sameAthletes = (a: readonly Favorite[], b: readonly Favorite[]) =>
  a === b || (a.length === b.length && a.every((favorite, i) => sameRow(favorite, b[i]!)));

/** A folder's list as last handed to the kit, with what it was made from. */
interface MadeList {
  readonly name: string;
  readonly favorites: readonly Favorite[];
  readonly list: DragAndDropList;
}

interface MadeLists {
  readonly renderRow: AthletesEditListsProps['renderRow'];
  readonly noList: string;
  readonly byFolder: ReadonlyMap<number, MadeList>;
}

/**
 * The kit's lists for the folders shown. A folder whose name and athletes are as before keeps its
 * list, the same object, and an athlete that keeps its place and values keeps its item: the kit
 * draws again only what changed, so a drop or a stored order draws the one or two folders it
 * moved an athlete between, not all of them. The holder may read every athlete afresh: athletes
 * are compared by what their rows show.
 */
export function useFolderLists(
  shown: readonly ShownFolder[],
  renderRow: AthletesEditListsProps['renderRow'],
  noList: string,
): DragAndDropList[] {
  const [made] = useState<{ current?: MadeLists }>(() => ({}));
  return useMemo(() => {
    const last = made.current;
    const before =
      last?.renderRow === renderRow && last.noList === noList ? last.byFolder : undefined;
    const byFolder = new Map<number, MadeList>();
    const lists = shown.map(({ folder, favorites }) => {
      const old = before?.get(folder.id);
      const name = folder.isNone ? noList : folder.name;
      if (old && old.name === name && sameAthletes(old.favorites, favorites)) {
        byFolder.set(folder.id, old);
        return old.list;
      }
      const items = favorites.map((favorite, index) => {
        const kept = old?.favorites[index];
        return old && kept && sameRow(kept, favorite)
          ? old.list.items[index]!
          : new DragAndDropItem(renderRow(favorite, index), favorite.aqxid);
      });
      const list = new DragAndDropList(
        <div className="athletes-edit__header">{name}</div>,
        <div />,
        items,
        String(folder.id),
      );
      byFolder.set(folder.id, { name, favorites, list });
      return list;
    });
    made.current = { renderRow, noList, byFolder };
    return lists;
  }, [made, shown, renderRow, noList]);
}

export interface AthletesEditListsProps {
  readonly state: FavoritesState;
  /** The athlete row as drawn in edit mode. */
  readonly renderRow: (favorite: Favorite, index: number) => ReactNode;
  /** The height of a row with its line, for the rows not drawn yet. */
  readonly rowEstimate?: number;
  readonly onAddFolder: () => void;
}

/** The root page in edit mode: the add-folder row and every folder as a draggable list. */
export function AthletesEditLists({
  state,
  renderRow,
  rowEstimate,
  onAddFolder,
}: AthletesEditListsProps) {
  const s = useS();
  const favorites = useReadCubit(FavoritesCubit);
  const look = usePlatformLook();
  const { shown, setShown, track } = usePendingOrder(state);

  const lists = useFolderLists(shown, renderRow, s.no_list);
  // The same parts on every drawing, so that the kit's lists draw again only for their own data.
  const divider = useMemo(() => <PlatformDivider />, []);
  const handles = useMemo(
    () => ({
      list: new DragHandle(
        DragHandleVerticalAlignment.top,
        <div className="athletes-edit__handle-list">
          <HandleIcon />
        </div>,
        s.reorder,
      ),
      item: new DragHandle(
        DragHandleVerticalAlignment.center,
        <div className="athletes-edit__handle-item">
          <HandleIcon />
        </div>,
        s.reorder,
      ),
    }),
    [s.reorder],
  );

  return (
    // Not one list of rows: each folder's athletes are a list of their own (the kit's), and the
    // add row, the folders' handles and the drag's announcements sit beside them. Opening a row's
    // delete action still closes the one open before: sliding rows close each other page-wide.
    <div className="athletes-page__list athletes-edit" data-testid="athletes.edit_lists">
      <IonItem
        button
        detail={false}
        lines="none"
        className="athletes-edit__add"
        onClick={onAddFolder}
        data-testid="athletes.add_list"
      >
        <IonIcon slot="start" icon={addCircle} aria-hidden="true" />
        <IonLabel>{s.add_list}</IonLabel>
      </IonItem>
      <DragAndDropLists
        testId="athletes.drag_drop"
        lists={lists}
        divider={divider}
        onItemReorder={(oldItem, oldList, newItem, newList) => {
          const move = {
            oldItemIndex: oldItem,
            oldListIndex: oldList,
            newItemIndex: newItem,
            newListIndex: newList,
          };
          setShown((now) => {
            const moved = applyItemMove(
              now.map((f) => f.favorites),
              move,
            );
            return now.map((f, i) => ({ folder: f.folder, favorites: moved[i]! }));
          });
          track(favorites.reorderFavorite(oldItem, oldList, newItem, newList));
        }}
        onListReorder={(oldList, newList) => {
          setShown((now) => applyListMove(now, { oldListIndex: oldList, newListIndex: newList }));
          track(favorites.reorderFolder(oldList, newList));
        }}
        draggedItemDecoration={draggedCard}
        listDecoration={look === 'ios' ? iosCard : mdCard}
        listItemsDecoration={iosCard}
        itemEstimate={rowEstimate}
        rowsView={LazyVirtualRows}
        listDragHandle={handles.list}
        itemDragHandle={handles.item}
      />
    </div>
  );
}
