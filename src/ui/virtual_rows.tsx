import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  type PartialKeys,
  Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import {
  type Key,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

import {
  FIRST_FRAME_EXTRA,
  FirstRows,
  FirstScreenfulContext,
  takeFirstScreenful,
  useAfterFrame,
  useFirstScreenFilled,
  type VirtualRowsProps,
  windowSize,
} from './first_rows';
import { useScrollElement } from './scroll_element';

export interface VirtualRowsOptions extends VirtualRowsProps {
  /**
   * For rows that are not alike (each a whole group of rows): the height of a row until it is
   * measured, in place of the mean of those measured.
   */
  readonly estimateAt?: (index: number) => number;
  /** A key that follows the row's data when rows move; rows are keyed by place without one. */
  readonly rowKey?: (index: number) => Key;
  /** Rows drawn beyond each end of the visible part (10 without); fewer where rows are large. */
  readonly overscan?: number;
}

/**
 * The rows of a long section, only those near the visible part, inside a box as high as all of
 * them: sticky headers around the section and the scroll bar behave as with every row present.
 */
export function VirtualRows({
  count,
  estimate,
  render,
  itemClassName,
  itemRole,
  onLayout,
  estimateAt,
  rowKey,
  overscan = 10,
  opensWithPage = false,
}: VirtualRowsOptions) {
  const scroller = useScrollElement();
  const box = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Until the first frame with rows is drawn, a list that opens with its page shows its first
  // screenful as laid out, in the boxes the virtual rows use, so the rows stay when it starts.
  const [plain, setPlain] = useState(opensWithPage);
  const start = useCallback(() => setPlain(false), []);
  // Taken once, with its first rows: the lists of one page share its first screenful. The
  // overscan waits for the list to start: rows out of sight would only hold back that frame.
  const firstRows = useRef<number | undefined>(undefined);
  const screenful = useContext(FirstScreenfulContext);
  if (plain && count > 0 && firstRows.current === undefined) {
    firstRows.current = takeFirstScreenful(
      count,
      estimateAt ?? (() => estimate),
      Math.min(overscan, FIRST_FRAME_EXTRA),
      screenful,
    );
  }
  const firstWindow = useRef<HTMLDivElement>(null);
  const [, drawMore] = useReducer((version: number) => version + 1, 0);
  const fill = useCallback(
    (missing: number, drawn: DOMRectReadOnly) => {
      const shown = firstRows.current ?? 0;
      // Rows of one list are alike: those drawn tell the height of those that are not.
      const height = shown > 0 && drawn.height > 0 ? drawn.height / shown : estimate;
      firstRows.current = Math.min(count, shown + Math.ceil(missing / height) + 1);
      drawMore();
    },
    [count, estimate],
  );
  useFirstScreenFilled(firstWindow, plain && count > (firstRows.current ?? 0), fill, {
    scroller,
  });
  useAfterFrame(start, plain && scroller !== null && count > 0);
  // Rows not yet shown are estimated at the mean height of those measured: rows of one section
  // are alike, so the section's height is right from the first rows on and a jump to its end
  // lands there at once, instead of creeping as estimates are corrected.
  const measured = useRef({ total: 0, rows: 0, applied: estimate, queued: false });
  const relayout = useRef<() => void>(() => {});
  const virtualizer = useVirtualizerOnceStarted(!plain, {
    count,
    getScrollElement: () => scroller,
    estimateSize: estimateAt ?? (() => measured.current.applied),
    getItemKey: rowKey,
    measureElement: (element, entry, instance) => {
      // A row is measured when the resize observer reports it, after the frame's layout: read as
      // it is attached, each new row would force a layout of its own in the middle of the commit.
      // Until then it keeps the size it had (a row built anew) or its estimate.
      if (entry === undefined && typeof ResizeObserver !== 'undefined') {
        const index = instance.indexFromElement(element);
        const key = instance.options.getItemKey(index);
        const cached = instance.itemSizeCache.get(key);
        if (cached !== undefined) return cached;
        // The list keeps an unchanged size as measured; forgotten again before the observer
        // reports, the row's first real size is still taken as its first measure, which keeps
        // what lies in sight in place when rows above it come in.
        queueMicrotask(() => {
          if (instance.itemSizeCache.get(key) === estimated) instance.itemSizeCache.delete(key);
        });
        const estimated =
          instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
        return estimated;
      }
      const height = entry?.borderBoxSize[0]?.blockSize ?? element.getBoundingClientRect().height;
      // A row that reports no height (not laid out) keeps the estimate: with zero-height rows
      // every row would fit the window and all of them would render.
      if (height <= 0) {
        return estimateAt ? estimateAt(Number(element.getAttribute('data-index'))) : estimate;
      }
      if (estimateAt) return height;
      const mean = measured.current;
      mean.total += height;
      mean.rows += 1;
      if (!mean.queued && Math.abs(mean.total / mean.rows - mean.applied) > 0.5) {
        mean.queued = true;
        queueMicrotask(() => {
          mean.queued = false;
          mean.applied = mean.total / mean.rows;
          relayout.current();
        });
      }
      return height;
    },
    overscan,
    scrollMargin,
    // Started after its first screenful, the list finds the rows of that screenful in its first
    // pass, as the window's height takes the place of the scroller's until it has read that.
    initialRect: opensWithPage ? windowSize() : undefined,
  });
  // Unmeasured rows read the new mean; measured ones keep their sizes.
  relayout.current = () => virtualizer?.measure({ keepMeasured: true });
  // The list forgets rows that are gone once they are out of the page: told of each as it goes,
  // it would look through all its rows for each of them, while they are all still attached.
  const forgetQueued = useRef(false);
  const rowRef = useCallback(
    (element: HTMLDivElement | null) => {
      if (virtualizer === undefined) return;
      if (element !== null) {
        virtualizer.measureElement(element);
        return;
      }
      if (forgetQueued.current) return;
      forgetQueued.current = true;
      queueMicrotask(() => {
        forgetQueued.current = false;
        virtualizer.measureElement(null);
      });
    },
    [virtualizer],
  );

  // The box's place in the scrolled content moves when views above it load or change; checking
  // it on every scroll costs one layout read, which the scroll has made anyway.
  const measureMargin = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    const element = box.current;
    if (!scroller || !element || plain) return;
    const measure = () => {
      const offset =
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setScrollMargin((current) => (Math.abs(offset - current) > 0.5 ? offset : current));
    };
    measureMargin.current = measure;
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    return () => {
      measureMargin.current = () => {};
      scroller.removeEventListener('scroll', measure);
    };
  }, [scroller, plain]);
  // Rows coming or going (a search) do not move the box, but views above it drawn with them may:
  // read as the next frame starts, where the browser lays the page out once, not in the commit,
  // which would lay it out once more.
  const counted = useRef(count);
  useEffect(() => {
    if (counted.current === count) return;
    counted.current = count;
    const frame = requestAnimationFrame(() => measureMargin.current());
    return () => cancelAnimationFrame(frame);
  }, [count]);

  useEffect(() => {
    if (!scroller || !onLayout || virtualizer === undefined) return;
    onLayout({
      bounds: (index) => {
        const row = virtualizer.measurementsCache[index];
        const first = virtualizer.measurementsCache[0];
        return row && first
          ? { top: row.start - first.start, bottom: row.end - first.start }
          : undefined;
      },
    });
    return () => onLayout(undefined);
  }, [scroller, onLayout, virtualizer]);

  if (virtualizer === undefined) {
    return (
      <div
        ref={box}
        className="tm-section__virtual"
        style={{ height: estimatedTotal(count, estimate, estimateAt) }}
      >
        <div
          ref={firstWindow}
          className="tm-section__window"
          style={{ transform: 'translateY(0px)' }}
        >
          {Array.from({ length: Math.min(count, firstRows.current ?? 0) }, (_, index) => (
            <div
              key={rowKey?.(index) ?? index}
              data-index={index}
              className={itemClassName}
              role={itemRole}
            >
              {render(index)}
            </div>
          ))}
        </div>
      </div>
    );
  }
  if (!scroller) {
    return (
      <div ref={box}>
        <FirstRows
          count={count}
          render={render}
          itemClassName={itemClassName}
          itemRole={itemRole}
        />
      </div>
    );
  }
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  return (
    <div ref={box} className="tm-section__virtual" style={{ height: virtualizer.getTotalSize() }}>
      <div
        className="tm-section__window"
        style={{ transform: `translateY(${(first?.start ?? scrollMargin) - scrollMargin}px)` }}
      >
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={rowRef}
            className={itemClassName}
            role={itemRole}
          >
            {render(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

type RowsVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/**
 * The list's virtualizer, made once the list starts (`started`) and none before: a list that
 * opens with its page draws its first screenful without one, and what making and setting it up
 * costs comes after that frame. Otherwise as the library's own hook: it draws the list again when
 * the visible part changes, at once while scrolling, except while a row is being measured.
 */
function useVirtualizerOnceStarted(
  started: boolean,
  options: PartialKeys<
    VirtualizerOptions<HTMLElement, HTMLDivElement>,
    'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
  >,
): RowsVirtualizer | undefined {
  const [, rerender] = useReducer((version: number) => version + 1, 0);
  const measuring = useRef(false);
  const made = useRef<RowsVirtualizer | undefined>(undefined);
  const resolved: VirtualizerOptions<HTMLElement, HTMLDivElement> = {
    observeElementRect,
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange: (_instance, sync) => {
      if (sync && !measuring.current) flushSync(rerender);
      else rerender();
    },
  };
  if (started && made.current === undefined) {
    const virtualizer = new Virtualizer(resolved);
    const measureElement = virtualizer.measureElement;
    virtualizer.measureElement = (node) => {
      measuring.current = true;
      try {
        measureElement(node);
      } finally {
        measuring.current = false;
      }
    };
    made.current = virtualizer;
  }
  const virtualizer = made.current;
  virtualizer?.setOptions(resolved);
  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    virtualizer?._willUpdate();
  });
  return virtualizer;
}

/** The height of all rows as estimated, before any is measured. */
function estimatedTotal(
  count: number,
  estimate: number,
  estimateAt: ((index: number) => number) | undefined,
): number {
  if (!estimateAt) return count * estimate;
  let total = 0;
  for (let index = 0; index < count; index++) total += estimateAt(index);
  return total;
}
