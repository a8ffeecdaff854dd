import './athletes_edit_lists.css';

import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { addCircle, menu } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';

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

  const lists = shown.map(
    ({ folder, favorites: athletes }) =>
      new DragAndDropList(
        <div className="athletes-edit__header">{folder.isNone ? s.no_list : folder.name}</div>,
        <div />,
        athletes.map(
          (favorite, index) => new DragAndDropItem(renderRow(favorite, index), favorite.aqxid),
        ),
        String(folder.id),
      ),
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
        divider={<PlatformDivider />}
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
        listDragHandle={
          new DragHandle(
            DragHandleVerticalAlignment.top,
            <div className="athletes-edit__handle-list">
              <IonIcon icon={menu} aria-hidden="true" />
            </div>,
            s.reorder,
          )
        }
        itemDragHandle={
          new DragHandle(
            DragHandleVerticalAlignment.center,
            <div className="athletes-edit__handle-item">
              <IonIcon icon={menu} aria-hidden="true" />
            </div>,
            s.reorder,
          )
        }
      />
    </div>
  );
}
