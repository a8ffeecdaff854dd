import { type RefObject, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/** The element's height in CSS pixels, followed as it changes (0 until it is laid out). */
export function useElementHeight(element: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    const measure = () => setHeight(box.getBoundingClientRect().height);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer reports the element's first size after the layout of the frame it is first
    // drawn in, before that frame is painted, when reading it costs nothing; measured here, in the
    // commit, it would cost a layout of the whole page before the toolkit has drawn its elements.
    // The height is taken in at once, so that the frame is painted with it.
    const observer = new ResizeObserver(() => flushSync(measure));
    observer.observe(box);
    return () => observer.disconnect();
  }, [element]);
  return height;
}
