/*
 * Checks the drag-and-drop lists by rendering them and looking at what the page holds, how often
 * parts are drawn and where the preview sits. Two builders make lists and props, and a rows view
 * passed through the props doubles as a probe that records which lists draw their items. Drags are
 * driven from the keyboard: focus a handle, press Space, wait for the feedback to appear, then
 * send arrow keys. Counters are reset just before the step under test, so the first render and the
 * start of the drag do not count towards it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Fragment, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';

import {
  DragAndDropItem,
  DragAndDropList,
  DragHandle,
  DragHandleVerticalAlignment,
  dragHandleVerticalAlignmentText,
  EXPANSION_REFUSED,
} from './drag_and_drop_list';
import {
  DragAndDropLists,
  type DragAndDropListsProps,
  type RowsProps,
} from './drag_and_drop_lists';

const handle = new DragHandle(DragHandleVerticalAlignment.center, <span>≡</span>);

/**
 * No rows view is passed, so the component falls back to drawing every row, which lets the counts
 * of dividers and handles be exact.
 */
function renderLists(lists: readonly DragAndDropList[]) {
  const props: DragAndDropListsProps = {
    lists,
    onItemReorder: vi.fn(),
    onListReorder: vi.fn(),
    draggedItemDecoration: {},
    listDecoration: {},
    listItemsDecoration: {},
    listDragHandle: new DragHandle(DragHandleVerticalAlignment.top, <span>≡</span>),
    itemDragHandle: handle,
    divider: <hr data-testid="divider" />,
    emptyText: 'Empty',
  };
  return render(<DragAndDropLists {...props} />);
}

/**
 * Kept outside the props builder so that repeated calls hand over the same objects. The component
 * memoizes its look by the identity of these parts; a fresh object per call would make a new look
 * and draw every list again.
 */
const decoration = {};
const divider = <hr data-testid="divider" />;

/** The lists with plain decorations, handles and divider, and handlers that only record. */
const plainProps = (
  lists: readonly DragAndDropList[],
  rowsView?: DragAndDropListsProps['rowsView'],
): DragAndDropListsProps => ({
  lists,
  onItemReorder: vi.fn(),
  onListReorder: vi.fn(),
  draggedItemDecoration: decoration,
  listDecoration: decoration,
  listItemsDecoration: decoration,
  listDragHandle: handle,
  itemDragHandle: handle,
  divider,
  ...(rowsView ? { rowsView } : {}),
});

/**
 * An item's id is the list's id plus its index, so `list('b', 2)` holds b0 and b1. The rows views
 * below take the first character of an item's key as its list, which requires one-character list
 * ids.
 */
const list = (id: string, n: number) =>
  new DragAndDropList(
    <b>{`header ${id}`}</b>,
    <i data-testid={`empty.${id}`}>nothing</i>,
    Array.from(
      { length: n },
      (_, i) => new DragAndDropItem(<span>{`${id}${i}`}</span>, `${id}${i}`),
    ),
    id,
  );

describe('DragAndDropLists', () => {
  it('without lists shows the empty text and the last-list target only', () => {
    renderLists([]);
    // The drag overlay is portalled into the body, outside this element, so its text cannot mix in
    // here.
    expect(screen.getByTestId('drag_drop').textContent).toBe('Empty');
    expect(screen.getByTestId('drag_drop.end')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // A divider follows every item but the last: 4 items give 3, while 1 item and an empty list both
  // give 0.
  it.each([
    [0, 0],
    [1, 0],
    [4, 3],
  ])('a list of %i items has %i dividers and its own last-item target', (n, dividers) => {
    renderLists([list('a', n)]);
    expect(screen.queryAllByTestId('divider')).toHaveLength(dividers);
    expect(screen.getByTestId('drag_drop.list.a.end')).toBeTruthy();
    expect(screen.queryByTestId('empty.a') !== null).toBe(n === 0);
    expect(screen.getByText('header a')).toBeTruthy();
    // One handle per item and one for the list, each reachable from the keyboard.
    expect(screen.getAllByRole('button')).toHaveLength(n + 1);
  });

  it.each([
    ['the same lists', (a: DragAndDropList, b: DragAndDropList) => [a, b], []],
    ['the second list changed', (a: DragAndDropList) => [a, list('b', 1)], ['b']],
    ['a list added', (a: DragAndDropList, b: DragAndDropList) => [a, b, list('c', 1)], ['c']],
  ])('drawn again with %s, draws again only the lists that changed', (_, next, drawn) => {
    // The items of each list are drawn by this rows view: it counts which lists draw theirs.
    const drawnLists: string[] = [];
    // Declared once per test run, not inside `propsFor`: a new function for each render would
    // change the look and remount the rows. The run of lists also goes through this view, but
    // without an `itemRole`, so only runs of items are recorded.
    function CountingRows(rows: RowsProps) {
      const first = String(rows.rowKey(0));
      if (!first.startsWith('\u0000') && rows.itemRole === 'listitem') drawnLists.push(first[0]!);
      return Array.from({ length: rows.count }, (_, i) => (
        <Fragment key={rows.rowKey(i)}>{rows.render(i)}</Fragment>
      ));
    }
    const a = list('a', 2);
    const b = list('b', 2);
    // The owner draws again: new props, the same parts.
    const propsFor = (lists: readonly DragAndDropList[]) => plainProps(lists, CountingRows);
    const { rerender } = render(<DragAndDropLists {...propsFor([a, b])} />);
    expect(drawnLists).toEqual(['a', 'b']);
    drawnLists.length = 0;
    // The reorder callbacks are new here too, but they are not part of the look. A list is skipped
    // when its object is the same one; a new `b` under the same id is therefore drawn again.
    rerender(<DragAndDropLists {...propsFor(next(a, b))} />);
    expect(drawnLists).toEqual(drawn);
  });

  it('starting a drag draws no list again, and the dragged item leaves its place', async () => {
    const drawnLists: string[] = [];
    function CountingRows(rows: RowsProps) {
      if (rows.itemRole === 'listitem') drawnLists.push(String(rows.rowKey(0))[0]!);
      return Array.from({ length: rows.count }, (_, i) => (
        <Fragment key={rows.rowKey(i)}>{rows.render(i)}</Fragment>
      ));
    }
    render(<DragAndDropLists {...plainProps([list('a', 2), list('b', 2)], CountingRows)} />);
    drawnLists.length = 0;
    const picked = screen.getByTestId('drag_drop.item.a1.handle');
    picked.focus();
    fireEvent.keyDown(picked, { code: 'Space', key: ' ' });
    await screen.findByTestId('drag_drop.feedback');
    // While dragged, both the item's child and its handle are replaced, so no text remains, though
    // the box itself stays in the page.
    expect(screen.getByTestId('drag_drop.item.a1').textContent).toBe('');
    expect(screen.getByTestId('drag_drop.item.a0').textContent).toBe('a0≡');
    // The feedback draws the dragged item alone; the lists in place are not drawn again.
    expect(drawnLists).toEqual([]);
  });

  it('refuses an expandable list', () => {
    // The flag is added to a real list instance, and the check throws during render, so the error
    // comes out of the render call.
    const expansion = Object.assign(list('x', 0), { isExpansion: true });
    expect(() => renderLists([expansion])).toThrow(EXPANSION_REFUSED);
  });

  it('names the alignments', () => {
    expect(Object.values(DragHandleVerticalAlignment).map(dragHandleVerticalAlignmentText)).toEqual(
      [
        'DragHandleVerticalAlignment.top',
        'DragHandleVerticalAlignment.center',
        'DragHandleVerticalAlignment.bottom',
      ],
    );
  });
});

describe('DragAndDropLists, the preview of a dragged item', () => {
  it('moves from target to target without drawing the dragged item again', async () => {
    // Rows 40 high one below the other, in the order of the page: the keyboard moves the dragged
    // card 25 a step, so the target nearest to it changes every step or two.
    const rows = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      // For example, anything inside the third target has index 2, top 80 and centre y 100.
      // Elements outside any target get index -1, raised to 0. A card centred at y 45 is 25 from
      // the first row's centre and 15 from the second's, so the second wins.
      const targets = [...document.querySelectorAll('[data-ddl-target]')];
      const at = targets.indexOf(this.closest('[data-ddl-target]') ?? this);
      return new DOMRect(0, Math.max(0, at) * 40, 300, 40);
    });
    let made = 0;
    function Row({ text }: { readonly text: string }) {
      // With no dependencies the effect runs on mount alone: drawing the same row again leaves the
      // count as it is, while building a new one raises it.
      useEffect(() => {
        made++;
      }, []);
      return <span>{text}</span>;
    }
    const items = Array.from(
      { length: 4 },
      (_, i) => new DragAndDropItem(<Row text={`a${i}`} />, `a${i}`),
    );
    try {
      render(
        <DragAndDropLists {...plainProps([new DragAndDropList(<b>a</b>, <i />, items, 'a')])} />,
      );
      const picked = screen.getByTestId('drag_drop.item.a0.handle');
      picked.focus();
      fireEvent.keyDown(picked, { code: 'Space', key: ' ' });
      await screen.findByTestId('drag_drop.feedback');
      const opened: string[] = [];
      made = 0;
      for (let step = 0; step < 6; step++) {
        await act(async () => {
          // The picked handle is taken out of the page once its item is dragged, so a key sent to
          // it would no longer bubble to the document. The focused element is still attached.
          fireEvent.keyDown(document.activeElement ?? picked, {
            code: 'ArrowDown',
            key: 'ArrowDown',
          });
          // Gives the move time to pass through the drag's state and effects before the preview is
          // looked up.
          await new Promise((r) => setTimeout(r, 20));
        });
        const ghost = screen.queryByTestId('drag_drop.ghost');
        // The preview is inserted directly into the target's box, so its parent's test id tells
        // which target is open.
        const at = ghost?.parentElement?.getAttribute('data-testid') ?? 'none';
        // Steps that stay on the same target add nothing, so more than two entries mean at least
        // two changes.
        if (opened.at(-1) !== at) opened.push(at);
        if (ghost) expect(ghost.textContent).toBe('a0');
      }
      expect(opened.length).toBeGreaterThan(2);
      expect(screen.getAllByTestId('drag_drop.ghost')).toHaveLength(1);
      // The preview's item was made once, when the drag started: not once more per target.
      expect(made).toBe(0);
    } finally {
      // The spy sits on the shared prototype and must go even when an expectation fails, or later
      // tests would measure these made-up rows.
      rows.mockRestore();
    }
  });
});
