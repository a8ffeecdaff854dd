import './drag_and_drop_lists.css';

import {
  type Announcements,
  type ClientRect,
  closestCenter,
  type CollisionDetection,
  DndContext,
  type DragEndEvent,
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
import {
  type ComponentType,
  createContext,
  Fragment,
  type Key,
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';

import {
  type BoxDecoration,
  type DragAndDropItem,
  type DragAndDropList,
  type DragHandle,
  EXPANSION_REFUSED,
  ITEM_GHOST_OPACITY,
  LAST_ITEM_TARGET_HEIGHT,
  LAST_LIST_TARGET_HEIGHT,
  LIST_GHOST_OPACITY,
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
  /**
   * Lists and items out of sight are not drawn; until they are, an item (with its divider) is
   * taken to be this high, and a list's header `headerEstimate`.
   */
  readonly itemEstimate?: number;
  readonly headerEstimate?: number;
  /**
   * Draws a run of rows (the lists, a list's items): the page's virtual rows, so that only those
   * near the visible part are made. Without one every row is drawn.
   */
  readonly rowsView?: ComponentType<RowsProps>;
  readonly testId?: string;
}

/** What the kit hands its rows view. */
export interface RowsProps {
  readonly count: number;
  /** The height a row is taken to have until it is measured. */
  readonly estimate: number;
  /** For rows that differ (whole lists): the height of each until it is measured. */
  readonly estimateAt?: (index: number) => number;
  readonly rowKey: (index: number) => Key;
  readonly render: (index: number) => ReactNode;
  /** How many rows to draw beyond each end of the visible part. */
  readonly overscan?: number;
  /** The role of each row's box: the items of a list are its list items. */
  readonly itemRole?: 'listitem';
}

function AllRows({ count, rowKey, render, itemRole }: RowsProps) {
  return Array.from({ length: count }, (_, i) =>
    itemRole ? (
      <div key={rowKey(i)} role={itemRole}>
        {render(i)}
      </div>
    ) : (
      <Fragment key={rowKey(i)}>{render(i)}</Fragment>
    ),
  );
}

/** A dragged list follows the pointer outside the page: its first items fill the screen. */
const FEEDBACK_ITEMS = 24;

function FeedbackRows(props: RowsProps) {
  return <AllRows {...props} count={Math.min(props.count, FEEDBACK_ITEMS)} />;
}

type Dragged =
  | { readonly kind: 'item'; readonly item: DragAndDropItem }
  | { readonly kind: 'list'; readonly list: DragAndDropList };

type Target =
  | { readonly accepts: 'list'; readonly list: DragAndDropList }
  | { readonly accepts: 'list'; readonly end: true };

const LIST_PREFIX = 'list:';
const ITEM_PREFIX = 'item:';
const END_PREFIX = 'end:';

const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

// The same empty answer for every move of an item: a new one each time would hand the drag
// library's context a new value with every move, and it looks through all its views for it.
const NO_COLLISIONS: ReturnType<CollisionDetection> = [];

/** A value that the few views it concerns follow, without drawing their parents again. */
class Watched<T> {
  private readonly listeners = new Set<() => void>();

  constructor(public value: T) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: T) {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Where a dragged item would land: the item (`item:<id>`) or the end of a list (`end:<id>`)
 * under the pointer, as its box carries it in `data-ddl-target`. Items are not the drag library's
 * drop targets: it measures every target again whenever one is added or goes, and rows come and
 * go all the time while the page scrolls under a drag. The one box under the pointer is found by
 * the browser's own hit test instead, and only the two items whose preview opens or closes are
 * drawn again.
 */
class ItemHover {
  private readonly watched = new Watched<string | undefined>(undefined);
  readonly subscribe = this.watched.subscribe;

  get target(): string | undefined {
    return this.watched.value;
  }

  /** Where the drag points: the pointer, or the dragged card's centre from the keyboard. */
  point: Point | undefined;
  /** Moved by the keyboard: the target is the one nearest the card, as no pointer is over any. */
  byKeyboard = false;

  set(target: string | undefined) {
    this.watched.set(target);
  }

  private frame: number | undefined;

  /** The target under the drag's point (the nearest one from the keyboard) inside `root`. */
  find(root: HTMLElement | null) {
    const point = this.point;
    if (!root || !point) return;
    this.set(this.byKeyboard ? nearestTarget(root, point) : targetAt(root, point));
  }

  /**
   * The same once in the coming frame: a move and the scroll it brings each ask, and one hit
   * test a frame is enough. The preview shows what was found, and a drop takes that, so the two
   * never differ. A keyboard move is answered at once, for its announcement.
   */
  findSoon(root: HTMLElement | null) {
    if (this.byKeyboard) {
      this.find(root);
      return;
    }
    this.frame ??= requestAnimationFrame(() => {
      this.frame = undefined;
      this.find(root);
    });
  }

  clear() {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.point = undefined;
    this.set(undefined);
  }
}

type Point = { readonly x: number; readonly y: number };

// The dragged card and the previews let the pointer through (pointer-events: none), so the
// topmost element under the pointer is a row of the lists, or their page around them.
function targetAt(root: HTMLElement, point: Point): string | undefined {
  const element = document.elementFromPoint(point.x, point.y);
  if (!element || !root.contains(element)) return undefined;
  return element.closest('[data-ddl-target]')?.getAttribute('data-ddl-target') ?? undefined;
}

function nearestTarget(root: HTMLElement, point: Point): string | undefined {
  let nearest: string | undefined;
  let distance = Number.POSITIVE_INFINITY;
  for (const element of root.querySelectorAll('[data-ddl-target]')) {
    const centre = centreOf(element.getBoundingClientRect());
    const d = Math.hypot(centre.x - point.x, centre.y - point.y);
    if (d < distance) {
      distance = d;
      nearest = element.getAttribute('data-ddl-target') ?? undefined;
    }
  }
  return nearest;
}

/**
 * What the kit's views follow while a drag lasts: the target under it and what is dragged. Each
 * view takes from them only what concerns it (is it hovered, is it the dragged one), so a drag's
 * start, a hover and a drop draw again only the views whose answer changed.
 */
interface DragWatch {
  readonly hover: ItemHover;
  readonly source: Watched<Dragged | undefined>;
  /** The preview of a dragged item, made once per drag and moved to each target it opens in. */
  readonly itemGhost: HTMLElement | undefined;
}

const DragContext = createContext<DragWatch | undefined>(undefined);

function useHovered(target: string): boolean {
  const hover = useContext(DragContext)?.hover;
  return useSyncExternalStore(
    hover?.subscribe ?? noSubscription,
    () => hover?.target === target,
    () => false,
  );
}

function useDragged<R>(select: (dragged: Dragged | undefined) => R): R {
  const source = useContext(DragContext)?.source;
  return useSyncExternalStore(
    source?.subscribe ?? noSubscription,
    () => select(source?.value),
    () => select(undefined),
  );
}

const noSubscription = () => () => {};

const centreOf = (rect: ClientRect) => ({
  x: rect.left + rect.width / 2,
  y: rect.top + rect.height / 2,
});

/** The drag library's own announcements, with an item's target taken from the hit test. */
function announcementsFor(hover: ItemHover): Announcements {
  let said: string | undefined;
  let announcedTarget: string | undefined;
  const say = (text: string) => (said = text);
  const isItem = (id: unknown) => !String(id).startsWith(LIST_PREFIX);
  return {
    onDragStart: ({ active }) => {
      announcedTarget = undefined;
      return say(`Picked up draggable item ${active.id}.`);
    },
    onDragMove: ({ active }) => {
      if (!isItem(active.id) || hover.target === announcedTarget) return said;
      announcedTarget = hover.target;
      return say(
        hover.target === undefined
          ? `Draggable item ${active.id} is no longer over a droppable area.`
          : `Draggable item ${active.id} was moved over droppable area ${hover.target}.`,
      );
    },
    onDragOver: ({ active, over }) =>
      say(
        over
          ? `Draggable item ${active.id} was moved over droppable area ${over.id}.`
          : `Draggable item ${active.id} is no longer over a droppable area.`,
      ),
    onDragEnd: ({ active, over }) => {
      const target = isItem(active.id) ? hover.target : over?.id;
      return say(
        target === undefined
          ? `Draggable item ${active.id} was dropped.`
          : `Draggable item ${active.id} was dropped over droppable area ${target}`,
      );
    },
    onDragCancel: ({ active }) =>
      say(`Dragging was cancelled. Draggable item ${active.id} was dropped.`),
  };
}

// Targets are measured while a drag lasts, not in between: measuring every target again whenever
// one is added took seconds to open the lists. While dragging they are measured again shortly
// after the pointer moves, as rows that come into sight settle at their measured heights and
// move the lists around them; only whole lists are targets, a few at a time.
const measuring = {
  droppable: { strategy: MeasuringStrategy.WhileDragging, frequency: 50 },
};

const ITEM_ESTIMATE = 48;
const HEADER_ESTIMATE = 51;

/** The move of `dragged` onto the target named `target` (`item:<id>` or `end:<id>`). */
function itemMoveTo(lists: readonly DragAndDropList[], dragged: DragAndDropItem, target: string) {
  if (target.startsWith(END_PREFIX)) {
    const list = lists.find((l) => l.id === target.slice(END_PREFIX.length));
    return list ? itemDroppedOnLastTarget(lists, dragged, list) : undefined;
  }
  const id = target.slice(ITEM_PREFIX.length);
  for (const list of lists) {
    const receiver = list.items.find((i) => i.id === id);
    if (receiver) return itemDroppedOnItem(lists, dragged, receiver);
  }
  return undefined;
}

/**
 * The editing view of lists of items: each list and item is dragged by its handle, and a drop is
 * reported as indices through the two callbacks. It holds no data: the owner moves its data and
 * hands new lists.
 *
 * Only the lists and items near the visible part of the page are drawn. The pointer is always over
 * drawn ones, so they are the only drop targets the drag needs; the dragged one itself may scroll
 * out of sight and go, which is why the drag's source is kept here and not read back from it.
 */
export function DragAndDropLists(props: DragAndDropListsProps) {
  const { lists, onItemReorder, onListReorder } = props;
  if (lists.some((l) => (l as { isExpansion?: unknown }).isExpansion === true)) {
    throw new Error(EXPANSION_REFUSED);
  }
  const [watch] = useState<DragWatch>(() => ({
    hover: new ItemHover(),
    source: new Watched<Dragged | undefined>(undefined),
    itemGhost: typeof document === 'undefined' ? undefined : makeItemGhost(),
  }));
  const { hover, source } = watch;
  const root = useRef<HTMLDivElement>(null);
  const look = useLook(props);
  const announcements = useMemo(() => announcementsFor(hover), [hover]);
  // A list is dropped on lists only; an item's target is found by the hit test, from the point
  // the library computes with every move and scroll.
  const collisions = useMemo<CollisionDetection>(
    () => (args) => {
      if (!String(args.active.id).startsWith(LIST_PREFIX)) {
        hover.point =
          hover.byKeyboard || !args.pointerCoordinates
            ? centreOf(args.collisionRect)
            : args.pointerCoordinates;
        return NO_COLLISIONS;
      }
      const droppableContainers = args.droppableContainers.filter(
        (c) => (c.data.current as Target | undefined)?.accepts === 'list',
      );
      const narrowed = { ...args, droppableContainers };
      return args.pointerCoordinates ? pointerWithin(narrowed) : closestCenter(narrowed);
    },
    [hover],
  );
  // Rows may slide under a pointer that stays put (the page scrolled by another finger).
  const unfollowScroll = useRef<(() => void) | undefined>(undefined);
  const followScroll = () => {
    const onScroll = () => hover.findSoon(root.current);
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    unfollowScroll.current = () =>
      document.removeEventListener('scroll', onScroll, { capture: true });
  };
  // The drag's state lives outside React's: its start and its end draw again only the views
  // whose part in it changes, not every list.
  const endDrag = () => {
    unfollowScroll.current?.();
    unfollowScroll.current = undefined;
    hover.clear();
    source.set(undefined);
  };
  useEffect(() => () => unfollowScroll.current?.(), []);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 1 } }),
    useSensor(KeyboardSensor),
  );

  const onDragStart = ({ active, activatorEvent }: DragStartEvent) => {
    endDrag();
    hover.byKeyboard = activatorEvent instanceof KeyboardEvent;
    const dragged = active.data.current as Dragged;
    source.set(dragged);
    if (dragged.kind === 'item') followScroll();
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    const dragged = source.value ?? (active.data.current as Dragged | undefined);
    const itemTarget = hover.target;
    endDrag();
    if (dragged?.kind === 'item') {
      const move =
        itemTarget === undefined ? undefined : itemMoveTo(lists, dragged.item, itemTarget);
      if (move) {
        onItemReorder(move.oldItemIndex, move.oldListIndex, move.newItemIndex, move.newListIndex);
      }
      return;
    }
    const target = over?.data.current as Target | undefined;
    if (!dragged || !target) return;
    const move =
      'list' in target
        ? listDroppedOnList(lists, dragged.list, target.list)
        : listDroppedOnLastTarget(lists, dragged.list);
    if (move) onListReorder(move.oldListIndex, move.newListIndex);
  };

  const Rows = look.rowsView;
  const headerEstimate = props.headerEstimate ?? HEADER_ESTIMATE;
  const listEstimate = (list: DragAndDropList) =>
    2 * LIST_INSET +
    headerEstimate +
    list.items.length * look.itemEstimate +
    LAST_ITEM_TARGET_HEIGHT;
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={collisions}
      modifiers={[verticalOnly]}
      measuring={measuring}
      autoScroll={false}
      accessibility={{ announcements }}
      onDragStart={onDragStart}
      onDragMove={() => {
        if (source.value?.kind === 'item') hover.findSoon(root.current);
      }}
      onDragEnd={onDragEnd}
      onDragCancel={endDrag}
    >
      <DragContext.Provider value={watch}>
        <div ref={root} data-testid={props.testId ?? 'drag_drop'}>
          {lists.length === 0 ? (
            <div className="tm-ddl-empty">
              <div>{props.emptyText}</div>
              <ListTarget look={look} />
            </div>
          ) : (
            <Rows
              count={lists.length + 1}
              estimate={LAST_LIST_TARGET_HEIGHT}
              estimateAt={(i) => {
                const list = lists[i];
                return list ? listEstimate(list) : LAST_LIST_TARGET_HEIGHT;
              }}
              rowKey={(i) => lists[i]?.id ?? '\u0000end'}
              // A list is a screen or more of rows: one beyond each end is enough.
              overscan={1}
              render={(i) => {
                const list = lists[i];
                return list ? <ListWrapper list={list} look={look} /> : <ListTarget look={look} />;
              }}
            />
          )}
        </div>
        <ItemGhostContent ghost={watch.itemGhost} />
        {/* Out of the page: an ancestor with layout containment would make the fixed overlay
            move with the page, away from the pointer. */}
        {createPortal(
          <DragOverlay dropAnimation={null} className="tm-ddl-overlay">
            <Feedback look={look} />
          </DragOverlay>,
          document.body,
        )}
      </DragContext.Provider>
    </DndContext>
  );
}

/** How lists and items are drawn: the props but the data and the callbacks. */
interface Look {
  readonly draggedItemDecoration: BoxDecoration;
  readonly listDecoration: BoxDecoration;
  readonly listItemsDecoration: BoxDecoration;
  readonly listDragHandle: DragHandle;
  readonly itemDragHandle: DragHandle;
  readonly divider: ReactNode;
  readonly itemEstimate: number;
  readonly rowsView: ComponentType<RowsProps>;
}

/**
 * One object as long as the owner hands the same parts: the lists and items drawn with it are
 * drawn again only when their own data changes.
 */
function useLook(props: DragAndDropListsProps): Look {
  const {
    draggedItemDecoration,
    listDecoration,
    listItemsDecoration,
    listDragHandle,
    itemDragHandle,
    divider,
  } = props;
  const itemEstimate = props.itemEstimate ?? ITEM_ESTIMATE;
  const rowsView = props.rowsView ?? AllRows;
  return useMemo(
    () => ({
      draggedItemDecoration,
      listDecoration,
      listItemsDecoration,
      listDragHandle,
      itemDragHandle,
      divider,
      itemEstimate,
      rowsView,
    }),
    [
      draggedItemDecoration,
      listDecoration,
      listItemsDecoration,
      listDragHandle,
      itemDragHandle,
      divider,
      itemEstimate,
      rowsView,
    ],
  );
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
      aria-label={handle.label}
      {...attributes}
      {...listeners}
    >
      {handle.child}
    </div>
  );
}

const MemoHandle = memo(Handle);

/**
 * A list as drawn in its place (`draggable`: its items can be dragged), in its ghost and in its
 * feedback.
 */
function generateWidget(list: DragAndDropList, look: Look, draggable = false) {
  const items = list.items;
  const Rows = look.rowsView;
  return (
    <div className="tm-ddl-list" style={look.listDecoration}>
      {list.header}
      {/* A list holds only its items: each item's box (with its handle and the line below it) is
          one list item; the last-item target and the empty content are plain boxes. */}
      <div style={look.listItemsDecoration} role={items.length > 0 ? 'list' : undefined}>
        {items.length === 0 ? (
          list.emptyContent
        ) : (
          <Rows
            count={items.length}
            estimate={look.itemEstimate}
            itemRole="listitem"
            rowKey={(i) => items[i]?.id ?? i}
            render={(i) => {
              const item = items[i]!;
              return (
                <>
                  {draggable ? (
                    <ItemWrapper item={item} look={look} />
                  ) : (
                    <ItemBody item={item} look={look} />
                  )}
                  {i < items.length - 1 ? look.divider : null}
                </>
              );
            }}
          />
        )}
        {draggable ? (
          <ItemTarget listId={list.id} />
        ) : (
          <div style={{ height: LAST_ITEM_TARGET_HEIGHT }} />
        )}
      </div>
    </div>
  );
}

function ItemBody({ item, look }: { readonly item: DragAndDropItem; readonly look: Look }) {
  return (
    <div className={`tm-ddl-item-body tm-ddl-item-body--${look.itemDragHandle.verticalAlignment}`}>
      <div className="tm-ddl-item-child">{item.child}</div>
      <Handle handle={look.itemDragHandle} />
    </div>
  );
}

/** The faded preview where a dropped list would land, open while the pointer is over its target. */
function ListGhost({ look }: { readonly look: Look }) {
  const dragged = useDragged((d) => d);
  if (dragged?.kind !== 'list') return null;
  return (
    <div
      className="tm-ddl-ghost tm-ddl-ghost--list"
      style={{ opacity: LIST_GHOST_OPACITY }}
      data-testid="drag_drop.ghost"
      // A picture of the dragged list: its buttons are not there to be reached or read.
      inert
    >
      {generateWidget(dragged.list, look)}
    </div>
  );
}

/**
 * The box of a dragged item's preview. A hover change draws no new preview: the one made when
 * the drag started moves to the target under the pointer. Made anew for each target, it built
 * the dragged row once more (every toolkit element of it) for each row the pointer passed.
 */
function makeItemGhost(): HTMLElement {
  const ghost = document.createElement('div');
  ghost.className = 'tm-ddl-ghost';
  ghost.style.opacity = String(ITEM_GHOST_OPACITY);
  ghost.setAttribute('data-testid', 'drag_drop.ghost');
  // A picture of the dragged row: its buttons are not there to be reached or read.
  ghost.setAttribute('inert', '');
  return ghost;
}

/** What the item preview shows: the dragged item, drawn once for the whole drag. */
function ItemGhostContent({ ghost }: { readonly ghost: HTMLElement | undefined }) {
  const dragged = useDragged((d) => (d?.kind === 'item' ? d.item : undefined));
  if (!ghost || !dragged) return null;
  return createPortal(dragged.child, ghost);
}

/**
 * Puts the item preview first in the target that draws it, for as long as it does. Put back into
 * the page, the preview opens with its animation again, as a new one would.
 */
function ItemGhost({
  target: box,
  className,
}: {
  readonly target: RefObject<HTMLDivElement | null>;
  readonly className: string;
}) {
  const ghost = useContext(DragContext)?.itemGhost;
  const isItem = useDragged((d) => d?.kind === 'item');
  useLayoutEffect(() => {
    const target = box.current;
    if (!ghost || !target || !isItem) return;
    ghost.classList.add(className);
    target.insertBefore(ghost, target.firstChild);
    return () => {
      ghost.classList.remove(className);
      if (ghost.parentElement === target) ghost.remove();
    };
  }, [ghost, box, className, isItem]);
  return null;
}

// The drag library draws every target and draggable again whenever the target under the pointer
// changes; what they hold is drawn apart, so that a hover draws again only the one or two whose
// ghost opens or closes.

const ListBody = memo(function ListBody({
  list,
  look,
}: {
  readonly list: DragAndDropList;
  readonly look: Look;
}) {
  return generateWidget(list, look, true);
});

const ListWrapper = memo(function ListWrapper({
  list,
  look,
}: {
  readonly list: DragAndDropList;
  readonly look: Look;
}) {
  const id = `${LIST_PREFIX}${list.id}`;
  const drag = useDraggable({ id, data: { kind: 'list', list } satisfies Dragged });
  const drop = useDroppable({ id, data: { accepts: 'list', list } satisfies Target });
  const isDragged = useDragged((d) => d?.kind === 'list' && d.list === list);
  return (
    <div
      ref={drop.setNodeRef}
      className="tm-ddl-list-wrapper"
      style={{ padding: LIST_INSET }}
      data-testid={`drag_drop.list.${list.id}`}
    >
      {drop.isOver ? <ListGhost look={look} /> : null}
      <div ref={drag.setNodeRef} className="tm-ddl-list-body">
        {isDragged ? null : <ListBody list={list} look={look} />}
        {isDragged ? (
          <div />
        ) : (
          <MemoHandle
            handle={look.listDragHandle}
            activator={drag.setActivatorNodeRef}
            attributes={drag.attributes}
            listeners={drag.listeners}
            testId={`drag_drop.list.${list.id}.handle`}
          />
        )}
      </div>
    </div>
  );
});

const ItemChild = memo(function ItemChild({ item }: { readonly item: DragAndDropItem }) {
  return <div className="tm-ddl-item-child">{item.child}</div>;
});

const ItemWrapper = memo(function ItemWrapper({
  item,
  look,
}: {
  readonly item: DragAndDropItem;
  readonly look: Look;
}) {
  const id = `${ITEM_PREFIX}${item.id}`;
  const drag = useDraggable({ id, data: { kind: 'item', item } satisfies Dragged });
  const hovered = useHovered(id);
  const isDragged = useDragged((d) => d?.kind === 'item' && d.item === item);
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} data-ddl-target={id} data-testid={`drag_drop.item.${item.id}`}>
      {hovered ? <ItemGhost target={box} className="tm-ddl-ghost--item" /> : null}
      <div
        ref={drag.setNodeRef}
        className={`tm-ddl-item-body tm-ddl-item-body--${look.itemDragHandle.verticalAlignment}`}
      >
        {isDragged ? null : <ItemChild item={item} />}
        {isDragged ? (
          <div />
        ) : (
          <MemoHandle
            handle={look.itemDragHandle}
            activator={drag.setActivatorNodeRef}
            attributes={drag.attributes}
            listeners={drag.listeners}
            testId={`drag_drop.item.${item.id}.handle`}
          />
        )}
      </div>
    </div>
  );
});

const ItemTarget = memo(function ItemTarget({ listId }: { readonly listId: string }) {
  const id = `${END_PREFIX}${listId}`;
  const hovered = useHovered(id);
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} data-ddl-target={id} data-testid={`drag_drop.list.${listId}.end`}>
      {hovered ? <ItemGhost target={box} className="tm-ddl-ghost--end" /> : null}
      <div style={{ height: LAST_ITEM_TARGET_HEIGHT }} />
    </div>
  );
});

function ListTarget({ look }: { readonly look: Look }) {
  const id = 'lists-end';
  const drop = useDroppable({ id, data: { accepts: 'list', end: true } satisfies Target });
  return (
    <div ref={drop.setNodeRef} style={{ padding: LIST_INSET }} data-testid="drag_drop.end">
      {drop.isOver ? <ListGhost look={look} /> : null}
      <div style={{ height: LAST_LIST_TARGET_HEIGHT - 2 * LIST_INSET }} />
    </div>
  );
}

/** What follows the pointer: the dragged item, or the first items of the dragged list. */
function Feedback({ look }: { readonly look: Look }) {
  const dragged = useDragged((d) => d);
  const feedbackLook = useMemo(() => ({ ...look, rowsView: FeedbackRows }), [look]);
  if (!dragged) return null;
  if (dragged.kind === 'item') {
    return (
      <div
        className="tm-ddl-feedback"
        style={look.draggedItemDecoration}
        data-testid="drag_drop.feedback"
      >
        <ItemBody item={dragged.item} look={look} />
      </div>
    );
  }
  return (
    <div className="tm-ddl-list-body" data-testid="drag_drop.feedback">
      {generateWidget(dragged.list, feedbackLook)}
      <Handle handle={look.listDragHandle} />
    </div>
  );
}
