// The drag-and-drop list kit with an owner that applies each reported move to its own lists, so a
// journey drags with a real pointer, touch or keyboard and reads the order the owner ended with.
import { IonContent, IonHeader, IonItem, IonLabel, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';

import {
  DragAndDropItem,
  DragAndDropList,
  DragHandle,
  DragHandleVerticalAlignment,
} from '@/packages/drag_drop_list/drag_and_drop_list';
import { DragAndDropLists } from '@/packages/drag_drop_list/drag_and_drop_lists';
import { applyItemMove, applyListMove } from '@/packages/drag_drop_list/drop_rules';
import { PlatformDivider } from '@/ui/platform_divider';

interface Folder {
  readonly name: string;
  readonly athletes: readonly string[];
}

/**
 * The folders hold three athletes, one and none, so a journey can reorder within a list, empty a
 * list and drop into an empty one. The order line first reads `F0:ABC F1:D F2:`.
 */
const start: Folder[] = [
  { name: 'F0', athletes: ['A', 'B', 'C'] },
  { name: 'F1', athletes: ['D'] },
  { name: 'F2', athletes: [] },
];

/**
 * The item background is used when the theme sets one, otherwise the page background, so the cards
 * follow the light or dark palette.
 */
const card = {
  background: 'var(--ion-item-background, var(--ion-background-color))',
  borderRadius: 16,
};

export function DragDropView() {
  const [folders, setFolders] = useState(start);
  // The kit's lists are built anew from `folders` on each render. The state is the only record of
  // the order: a drop shows up because a reorder callback changed the state, and the order line
  // reads that same state.
  const lists = folders.map(
    (f) =>
      new DragAndDropList(
        <div style={{ fontWeight: 'bold', fontSize: 16, padding: 16 }}>{f.name}</div>,
        <div />,
        f.athletes.map(
          (a) =>
            new DragAndDropItem(
              <IonItem lines="none">
                <IonLabel>{`Athlete ${a}`}</IonLabel>
              </IonItem>,
              a,
            ),
        ),
        f.name,
      ),
  );
  // Makes a new handle for each use: lists get theirs at the top, beside the folder name, and
  // items get theirs centred.
  const handle = (alignment: DragHandleVerticalAlignment) =>
    new DragHandle(
      alignment,
      <div style={{ padding: '10px 10px 10px 10px', color: 'grey' }}>☰</div>,
    );
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Drag and drop</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent color="light">
        <div data-testid="drag_drop.order">
          {folders.map((f) => `${f.name}:${f.athletes.join('')}`).join(' ')}
        </div>
        <DragAndDropLists
          lists={lists}
          divider={<PlatformDivider />}
          onItemReorder={(oldItemIndex, oldListIndex, newItemIndex, newListIndex) =>
            setFolders((now) => {
              // The updater form works on the latest folders, even if two moves are reported
              // before a render. Only the athletes' arrays go in: moving item 0 of list 0 to place
              // 0 of list 2 takes A out of F0 and leaves `F0:BC F1:D F2:A`.
              const moved = applyItemMove(
                now.map((f) => f.athletes),
                { oldItemIndex, oldListIndex, newItemIndex, newListIndex },
              );
              // Names stay where they are and take the new arrays by index. This needs
              // `applyItemMove` to return as many lists as it got, in the same order; the `!`
              // relies on that.
              return now.map((f, i) => ({ name: f.name, athletes: moved[i]! }));
            })
          }
          onListReorder={(oldListIndex, newListIndex) =>
            setFolders((now) => applyListMove(now, { oldListIndex, newListIndex }))
          }
          draggedItemDecoration={{ ...card, boxShadow: '0 0 4px black' }}
          listDecoration={card}
          listItemsDecoration={card}
          listDragHandle={handle(DragHandleVerticalAlignment.top)}
          itemDragHandle={handle(DragHandleVerticalAlignment.center)}
        />
      </IonContent>
    </>
  );
}
