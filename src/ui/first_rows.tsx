import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';

export interface VirtualRowsProps {
  readonly count: number;
  /** The height a row is taken to have until rows are measured. */
  readonly estimate: number;
  readonly render: (index: number) => ReactNode;
  readonly itemClassName?: string;
  /** The role of each row's box, for rows of a list. */
  readonly itemRole?: 'listitem';
  /**
   * Told where the rows lie once the virtual list is laid out (and undefined when it goes), for a
   * page that scrolls to a row that may not be built.
   */
  readonly onLayout?: (layout: VirtualRowsLayout | undefined) => void;
  /**
   * The list is built with its page, which opens at its top: its first screenful is drawn as it
   * is, and only after that frame does the list find the rows near the visible part (which reads
   * the layout and draws the rows once more).
   */
  readonly opensWithPage?: boolean;
}

export interface VirtualRowsLayout {
  /** Where row `index` lies, from the top of the first row, as measured or estimated. */
  bounds(index: number): { readonly top: number; readonly bottom: number } | undefined;
}

/** Rows shown before the scroller or the list code is there: enough to fill a phone screen. */
const FIRST_ROWS = 24;

export function FirstRows({
  count,
  render,
  itemClassName,
  itemRole,
}: Pick<VirtualRowsProps, 'count' | 'render' | 'itemClassName' | 'itemRole'>) {
  return Array.from({ length: Math.min(count, FIRST_ROWS) }, (_, index) => (
    <div key={index} className={itemClassName} role={itemRole}>
      {render(index)}
    </div>
  ));
}

/**
 * Calls `onDrawn` once the frame after the commit has been drawn, while `waiting`: what it starts
 * does not hold back that frame.
 */
export function useAfterFrame(onDrawn: () => void, waiting = true): void {
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's callback runs once that frame has been drawn.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(onDrawn, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [onDrawn, waiting]);
}

let windowRect: { readonly width: number; readonly height: number } | undefined;

/**
 * The window's size, read once and again after each resize: read while a page is being built, it
 * would have the browser lay out the page as it was before that.
 */
export function windowSize(): { readonly width: number; readonly height: number } {
  if (windowRect) return windowRect;
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  window.addEventListener('resize', () => (windowRect = read()), { passive: true });
  return (windowRect = read());
}

// Read once when this code arrives with the app's start, before any page is built: read first in
// a page's render inside an open, it would have the browser lay out the page above, changed by
// the tap, in the middle of that open.
if (typeof window !== 'undefined') windowSize();

/**
 * Rows drawn past the first screenful in its page's first frame, against rows a little shorter
 * than estimated: a list that still ends above the bottom of its visible part in that frame's
 * layout draws the rows it lacks before the frame is painted (`useFirstScreenFilled`). The rest, a
 * virtual list's overscan included, waits for the frame after it.
 */
export const FIRST_FRAME_EXTRA = 1;

/**
 * The height of the part of the screen a page's lists show in, as last laid out for a frame of its
 * kind (its look, its bars): the frame's own bars and the tab bar take theirs from the screenful.
 * None until a frame of that kind has been laid out: the window's height stands in.
 */
export const FirstScreenfulContext = createContext<number | undefined>(undefined);

/**
 * Lists below `above` px of their page's own views (a search field, a title): their first
 * screenful is what is left below those, so they draw no rows for the height those views take.
 */
export function ScreenfulBelow({
  above,
  children,
}: {
  readonly above: number;
  readonly children: ReactNode;
}) {
  const screenful = useContext(FirstScreenfulContext) ?? windowSize().height;
  return (
    <FirstScreenfulContext.Provider value={screenful - above}>
      {children}
    </FirstScreenfulContext.Provider>
  );
}

const viewportHeights = new Map<string, number>();
const viewportKinds = new WeakMap<Element, string>();
let viewportObserver: ResizeObserver | undefined;

/**
 * The height laid out for the content of frames of `kind` when this frame was first drawn, and the
 * ref that follows the content of this frame: a resize observer reports it after the frame's own
 * layout, so no page lays itself out to learn it.
 */
export function useViewportHeight(
  kind: string,
): readonly [number | undefined, (element: HTMLElement | null) => void] {
  const followed = useRef<HTMLElement | null>(null);
  const follow = useCallback(
    (element: HTMLElement | null) => {
      if (followed.current !== null) {
        viewportObserver?.unobserve(followed.current);
        viewportKinds.delete(followed.current);
      }
      followed.current = element;
      if (element === null || typeof ResizeObserver === 'undefined') return;
      viewportObserver ??= new ResizeObserver((entries) => {
        for (const entry of entries) {
          const seen = viewportKinds.get(entry.target);
          const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
          if (seen !== undefined && height > 0) viewportHeights.set(seen, height);
        }
      });
      viewportKinds.set(element, kind);
      viewportObserver.observe(element);
    },
    [kind],
  );
  // Taken once for the frame: a height that came in later would draw its lists again for nothing.
  const known = useRef<{ readonly kind: string; readonly height: number | undefined }>(undefined);
  if (known.current?.kind !== kind) known.current = { kind, height: viewportHeights.get(kind) };
  return [known.current.height, follow];
}

/** What is left of the screenful of the lists being built before the next frame. */
let screenful: { left: number } | undefined;

/**
 * How many of a list's first rows its page's first frame draws: the lists built before one frame
 * (the sections of one page, in their order) share one screenful of `height` (the window's
 * without one), and the list that fills it draws `extra` rows more, against rows a little shorter
 * than estimated. The rest is drawn after that frame.
 */
export function takeFirstScreenful(
  count: number,
  heightAt: (index: number) => number,
  extra: number,
  height?: number,
): number {
  if (screenful === undefined) {
    const shared = { left: height ?? windowSize().height };
    screenful = shared;
    // Lists built in a later task or frame start a screenful of their own: one commit builds a
    // page's sections within one task.
    const end = () => {
      if (screenful === shared) screenful = undefined;
    };
    setTimeout(end, 0);
    requestAnimationFrame(end);
  }
  if (screenful.left <= 0) return 0;
  let rows = 0;
  while (rows < count && screenful.left > 0) {
    screenful.left -= heightAt(rows);
    rows += 1;
  }
  return Math.min(count, rows + (screenful.left <= 0 ? extra : 0));
}

/**
 * While `waiting`, once the page's first frame has laid out `end` (the box whose bottom edge, or
 * top edge with `fromTop`, is where the list's drawn rows end): when that lies above the bottom of
 * the visible part, `more` is told by how many pixels, to draw rows for them before that frame is
 * painted. The screenful counts rows at their estimate and does not know what a page shows above
 * its list; this keeps the first frame whole where rows turn out shorter or start lower.
 */
export function useFirstScreenFilled(
  end: RefObject<HTMLElement | null>,
  waiting: boolean,
  more: (missing: number, drawn: DOMRectReadOnly) => void,
  options: { readonly fromTop?: boolean; readonly scroller?: HTMLElement | null } = {},
): void {
  const { fromTop = false, scroller } = options;
  useLayoutEffect(() => {
    const element = end.current;
    if (!waiting || !element || typeof ResizeObserver === 'undefined') return;
    // Reported after the frame's layout and before its paint, where reading the boxes costs no
    // layout of its own; rows drawn from here are laid out and painted in that same frame.
    const observer = new ResizeObserver(() => {
      // Once: a second report of the same box in that frame would be put off to the next frame.
      observer.disconnect();
      const view = scroller ?? element.closest('ion-content');
      const drawn = element.getBoundingClientRect();
      if (!view || !element.isConnected) return;
      const visible = view.getBoundingClientRect();
      if (visible.height <= 0) return;
      const bottom = Math.min(visible.bottom, window.innerHeight);
      const missing = bottom - (fromTop ? drawn.top : drawn.bottom);
      if (missing > 0.5) flushSync(() => more(missing, drawn));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [end, waiting, more, fromTop, scroller]);
}

/**
 * True until the frame after the first commit with rows (`hasRows`) has been drawn: lists built
 * then open with their page, at its top; lists built later (a search, a reload, another grouping)
 * may be built where the page is scrolled.
 */
export function useOpening(hasRows: boolean): boolean {
  const [opening, setOpening] = useState(true);
  const opened = useCallback(() => setOpening(false), []);
  useAfterFrame(opened, opening && hasRows);
  return opening;
}
