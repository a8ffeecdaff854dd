import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScrollElement } from '@/ui/scroll_element';

/** From this many rows on, only the rows near the visible part are built. */
export const LAZY_FROM = 40;

/** Rows built before the scroller is known: enough to fill a phone screen. */
const FIRST_ROWS = 16;

/** A meet row with its divider, as laid out on a phone. */
const ROW_ESTIMATE = 64;

export interface LazyRowsProps {
  readonly count: number;
  /** Row `index`; rows after the first bring the divider above them. */
  readonly render: (index: number) => ReactNode;
}

/**
 * The rows of one section, built as they come near the visible part, inside a box as high as all
 * of them: the section's pinned header and the scroll bar behave as if every row were there.
 */
export function LazyRows({ count, render }: LazyRowsProps) {
  if (count < LAZY_FROM) {
    return Array.from({ length: count }, (_, index) => <div key={index}>{render(index)}</div>);
  }
  return <VirtualRows count={count} render={render} />;
}

function VirtualRows({ count, render }: LazyRowsProps) {
  const scroller = useScrollElement();
  const box = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  // The box's place in the scrolled content moves when the sections above it load, change or
  // measure their rows; it is checked after each rebuild and with every scroll.
  const placeBox = useCallback(() => {
    const element = box.current;
    if (!element || !scroller) return;
    const offset =
      element.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    setScrollMargin((held) => (Math.abs(offset - held) > 0.5 ? offset : held));
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE,
    overscan: 8,
    scrollMargin,
    onChange: placeBox,
  });

  useLayoutEffect(placeBox, [placeBox, render]);

  if (!scroller) {
    return (
      <div ref={box}>
        {Array.from({ length: Math.min(count, FIRST_ROWS) }, (_, index) => (
          <div key={index}>{render(index)}</div>
        ))}
      </div>
    );
  }
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  return (
    <div ref={box} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      <div style={{ transform: `translateY(${(first?.start ?? scrollMargin) - scrollMargin}px)` }}>
        {items.map((item) => (
          <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
            {render(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
