import './drag_and_drop_lists.css';

import {
  closestCenter,
  type CollisionDetection,
  DndContext,
  type DragEndEvent,
  type DragOverEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  MeasuringStrategy,
  type Modifier,
  PointerSensor,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import { Fragment, type ReactNode, useState } from 'react';

import {
  type BoxDecoration,
  type DragAndDropItem,
  type DragAndDropList,
  type DragHandle,
  EXPANSION_REFUSED,
  LAST_ITEM_TARGET_HEIGHT,
  LAST_LIST_TARGET_HEIGHT,
  LIST_INSET,
} from './drag_and_drop_list';
import {
  itemDroppedOnItem,
  itemDroppedOnLastTarget,
  listDroppedOnLastTarget,
  listDroppedOnList,
} from './drop_rules';

export interface DragAndDropListsProps {
  readonly lists: readonly DragAndDropList[];
  readonly onItemReorder: (
    oldItemIndex: number,
    oldListIndex: number,
    newItemIndex: number,
    newListIndex: number,
  ) => void;
  readonly onListReorder: (oldListIndex: number, newListIndex: number) => void;
  readonly draggedItemDecoration: BoxDecoration;
  readonly listDecoration: BoxDecoration;
  readonly listItemsDecoration: BoxDecoration;
  readonly listDragHandle: DragHandle;
  readonly itemDragHandle: DragHandle;
  /** The line between two items (the owner's shared row divider). */
  readonly divider?: ReactNode;
  /** Shown when there is no list at all. */
  readonly emptyText?: ReactNode;
  readonly testId?: string;
}

type Dragged =
  | { readonly kind: 'item'; readonly item: DragAndDropItem }
  | { readonly kind: 'list'; readonly list: DragAndDropList };

type Target =
  | { readonly accepts: 'item'; readonly item: DragAndDropItem }
  | { readonly accepts: 'item'; readonly endOf: DragAndDropList }
  | { readonly accepts: 'list'; readonly list: DragAndDropList }
  | { readonly accepts: 'list'; readonly end: true };

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/** A target takes only its own kind: an item over a list's header opens nothing. */
const sameKind: CollisionDetection = (args) => {
  const kind = (args.active.data.current as Dragged | undefined)?.kind;
  const droppableContainers = args.droppableContainers.filter(
    (c) => (c.data.current as Target | undefined)?.accepts === kind,
  );
  const narrowed = { ...args, droppableContainers };
  return args.pointerCoordinates ? pointerWithin(narrowed) : closestCenter(narrowed);
};

const measuring = { droppable: { strategy: MeasuringStrategy.Always } };

/**
 * The editing view of lists of items: each list and item is dragged by its handle, and a drop is
 * reported as indices through the two callbacks. It holds no data: the owner moves its data and
 * hands new lists.
 */
export function DragAndDropLists(props: DragAndDropListsProps) {
  const { lists, onItemReorder, onListReorder } = props;
  if (lists.some((l) => (l as { isExpansion?: unknown }).isExpansion === true)) {
    throw new Error(EXPANSION_REFUSED);
  }
  const [dragged, setDragged] = useState<Dragged | undefined>(undefined);
  const [overId, setOverId] = useState<string | undefined>(undefined);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 1 } }),
    useSensor(KeyboardSensor),
  );

  const end = () => {
    setDragged(undefined);
    setOverId(undefined);
  };
  const onDragStart = ({ active }: DragStartEvent) => {
    setDragged(active.data.current as Dragged);
  };
  const onDragOver = ({ over }: DragOverEvent) => {
    setOverId(over ? String(over.id) : undefined);
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    end();
    const source = active.data.current as Dragged | undefined;
    const target = over?.data.current as Target | undefined;
    if (!source || !target) return;
    if (source.kind === 'item' && target.accepts === 'item') {
      const move =
        'item' in target
          ? itemDroppedOnItem(lists, source.item, target.item)
          : itemDroppedOnLastTarget(lists, source.item, target.endOf);
      if (move) {
        onItemReorder(move.oldItemIndex, move.oldListIndex, move.newItemIndex, move.newListIndex);
      }
    } else if (source.kind === 'list' && target.accepts === 'list') {
      const move =
        'list' in target
          ? listDroppedOnList(lists, source.list, target.list)
          : listDroppedOnLastTarget(lists, source.list);
      if (move) onListReorder(move.oldListIndex, move.newListIndex);
    }
  };

  const context: Context = { props, dragged, overId };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={sameKind}
      modifiers={[verticalOnly]}
      measuring={measuring}
      autoScroll={false}
      onDragStart={onDragStart}
      onDragOver={onDragOver}
      onDragEnd={onDragEnd}
      onDragCancel={end}
    >
      <div data-testid={props.testId ?? 'drag_drop'}>
        {lists.length === 0 ? (
          <div className="tm-ddl-empty">
            <div>{props.emptyText}</div>
            <ListTarget context={context} />
          </div>
        ) : (
          <>
            {lists.map((list) => (
              <ListWrapper key={list.id} list={list} context={context} />
            ))}
            <ListTarget context={context} />
          </>
        )}
      </div>
      <DragOverlay dropAnimation={null}>
        {dragged ? <Feedback dragged={dragged} props={props} /> : null}
      </DragOverlay>
    </DndContext>
  );
}

interface Context {
  readonly props: DragAndDropListsProps;
  readonly dragged: Dragged | undefined;
  readonly overId: string | undefined;
}

function Handle({
  handle,
  activator,
  attributes,
  listeners,
  testId,
}: {
  readonly handle: DragHandle;
  readonly activator?: (element: HTMLElement | null) => void;
  readonly attributes?: object;
  readonly listeners?: object;
  readonly testId?: string;
}) {
  return (
    <div
      ref={activator}
      className={`tm-ddl-handle tm-ddl-handle--${handle.verticalAlignment}`}
      data-testid={testId}
      {...attributes}
      {...listeners}
    >
      {handle.child}
    </div>
  );
}

/** A list as drawn in its place, in its ghost and in its feedback. */
function generateWidget(
  list: DragAndDropList,
  context: Context | undefined,
  props: DragAndDropListsProps,
) {
  return (
    <div className="tm-ddl-list" style={props.listDecoration}>
      {list.header}
      <div style={props.listItemsDecoration}>
        {list.items.length === 0
          ? list.emptyContent
          : list.items.map((item, i) => (
              <Fragment key={item.id}>
                {context ? (
                  <ItemWrapper item={item} context={context} />
                ) : (
                  <ItemBody item={item} props={props} />
                )}
                {i < list.items.length - 1 ? props.divider : null}
              </Fragment>
            ))}
        {context ? (
          <ItemTarget list={list} context={context} />
        ) : (
          <div style={{ height: LAST_ITEM_TARGET_HEIGHT }} />
        )}
      </div>
    </div>
  );
}

function ItemBody({
  item,
  props,
}: {
  readonly item: DragAndDropItem;
  readonly props: DragAndDropListsProps;
}) {
  return (
    <div className={`tm-ddl-item-body tm-ddl-item-body--${props.itemDragHandle.verticalAlignment}`}>
      <div className="tm-ddl-item-child">{item.child}</div>
      <Handle handle={props.itemDragHandle} />
    </div>
  );
}

function ghostFor(context: Context, id: string, kind: 'item' | 'list', className: string) {
  const { dragged, overId, props } = context;
  if (overId !== id || dragged?.kind !== kind) return null;
  return (
    <div className={`tm-ddl-ghost ${className}`} data-testid="drag_drop.ghost">
      {dragged.kind === 'item'
        ? dragged.item.child
        : generateWidget(dragged.list, undefined, props)}
    </div>
  );
}

function ListWrapper({
  list,
  context,
}: {
  readonly list: DragAndDropList;
  readonly context: Context;
}) {
  const id = `list:${list.id}`;
  const { props, dragged } = context;
  const drag = useDraggable({ id, data: { kind: 'list', list } satisfies Dragged });
  const drop = useDroppable({ id, data: { accepts: 'list', list } satisfies Target });
  const isDragged = dragged?.kind === 'list' && dragged.list === list;
  return (
    <div
      ref={drop.setNodeRef}
      className="tm-ddl-list-wrapper"
      style={{ padding: LIST_INSET }}
      data-testid={`drag_drop.list.${list.id}`}
    >
      {ghostFor(context, id, 'list', 'tm-ddl-ghost--list')}
      <div ref={drag.setNodeRef} className="tm-ddl-list-body">
        {isDragged ? null : generateWidget(list, context, props)}
        {isDragged ? (
          <div />
        ) : (
          <Handle
            handle={props.listDragHandle}
            activator={drag.setActivatorNodeRef}
            attributes={drag.attributes}
            listeners={drag.listeners}
            testId={`drag_drop.list.${list.id}.handle`}
          />
        )}
      </div>
    </div>
  );
}

function ItemWrapper({
  item,
  context,
}: {
  readonly item: DragAndDropItem;
  readonly context: Context;
}) {
  const id = `item:${item.id}`;
  const { props, dragged } = context;
  const drag = useDraggable({ id, data: { kind: 'item', item } satisfies Dragged });
  const drop = useDroppable({ id, data: { accepts: 'item', item } satisfies Target });
  const isDragged = dragged?.kind === 'item' && dragged.item === item;
  return (
    <div ref={drop.setNodeRef} data-testid={`drag_drop.item.${item.id}`}>
      {ghostFor(context, id, 'item', 'tm-ddl-ghost--item')}
      <div
        ref={drag.setNodeRef}
        className={`tm-ddl-item-body tm-ddl-item-body--${props.itemDragHandle.verticalAlignment}`}
      >
        {isDragged ? null : <div className="tm-ddl-item-child">{item.child}</div>}
        {isDragged ? (
          <div />
        ) : (
          <Handle
            handle={props.itemDragHandle}
            activator={drag.setActivatorNodeRef}
            attributes={drag.attributes}
            listeners={drag.listeners}
            testId={`drag_drop.item.${item.id}.handle`}
          />
        )}
      </div>
    </div>
  );
}

function ItemTarget({
  list,
  context,
}: {
  readonly list: DragAndDropList;
  readonly context: Context;
}) {
  const id = `end:${list.id}`;
  const drop = useDroppable({ id, data: { accepts: 'item', endOf: list } satisfies Target });
  return (
    <div ref={drop.setNodeRef} data-testid={`drag_drop.list.${list.id}.end`}>
      {ghostFor(context, id, 'item', 'tm-ddl-ghost--end')}
      <div style={{ height: LAST_ITEM_TARGET_HEIGHT }} />
    </div>
  );
}

function ListTarget({ context }: { readonly context: Context }) {
  const id = 'lists-end';
  const drop = useDroppable({ id, data: { accepts: 'list', end: true } satisfies Target });
  return (
    <div ref={drop.setNodeRef} style={{ padding: LIST_INSET }} data-testid="drag_drop.end">
      {ghostFor(context, id, 'list', 'tm-ddl-ghost--list')}
      <div style={{ height: LAST_LIST_TARGET_HEIGHT - 2 * LIST_INSET }} />
    </div>
  );
}

function Feedback({
  dragged,
  props,
}: {
  readonly dragged: Dragged;
  readonly props: DragAndDropListsProps;
}) {
  if (dragged.kind === 'item') {
    return (
      <div
        className="tm-ddl-feedback"
        style={props.draggedItemDecoration}
        data-testid="drag_drop.feedback"
      >
        <ItemBody item={dragged.item} props={props} />
      </div>
    );
  }
  return (
    <div className="tm-ddl-list-body" data-testid="drag_drop.feedback">
      {generateWidget(dragged.list, undefined, props)}
      <Handle handle={props.listDragHandle} />
    </div>
  );
}
