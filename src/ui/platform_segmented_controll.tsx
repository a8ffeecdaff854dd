import './theme/theme';

import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import {
  type CSSProperties,
  type ReactNode,
  type SyntheticEvent,
  type UIEvent,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type WheelEvent,
} from 'react';

import { ScrollElementProvider } from './scroll_element';
import { usePlatformLook } from './theme/platform_look';
import { warmUpToolkit } from './toolkit_warm_up';
import { useElementEvent } from './use_element_event';
import { useElementHeight } from './use_element_height';

export interface PlatformSegmentedControllProps<K> {
  /** The segments' labels, in order. */
  readonly segments: ReadonlyMap<K, ReactNode>;
  /** One page per segment, with the same keys in the same order. */
  readonly pages: ReadonlyMap<K, ReactNode>;
  readonly initialValue: K;
  readonly onChanged?: (key: K) => void;
  readonly testId?: string;
}

// The iOS look's control is drawn with its page's first rows.
warmUpToolkit((look) =>
  look === 'ios'
    ? '<ion-segment value="0"><ion-segment-button value="0"><ion-label>-</ion-label>' +
      '</ion-segment-button><ion-segment-button value="1"><ion-label>-</ion-label>' +
      '</ion-segment-button></ion-segment>'
    : '',
);

/**
 * Pages switched by segments: in the Android look a tab bar over swipeable pages, each keeping its
 * own scroll position; in the iOS look a pinned segmented control over the selected page alone.
 * The selection starts at `initialValue` and is kept only while the control lives.
 */
export function PlatformSegmentedControll<K>(props: PlatformSegmentedControllProps<K>) {
  const look = usePlatformLook();
  return look === 'ios' ? <IosSegments {...props} /> : <MdTabs {...props} />;
}

/** On the pages' strip while a hand may move it: the pages out of sight are drawn too. */
const MOVING = 'tm-segmented__pages--moving';

function MdTabs<K>({
  segments,
  pages,
  initialValue,
  onChanged,
  testId,
}: PlatformSegmentedControllProps<K>) {
  const tabKeys = [...segments.keys()];
  const pageKeys = [...pages.keys()];
  const [index, setIndex] = useState(() => Math.max(0, tabKeys.indexOf(initialValue)));
  const pagesBox = useRef<HTMLDivElement>(null);
  const shown = useRef(index);
  const ids = useId();
  useLayoutEffect(() => {
    shown.current = index;
  }, [index]);

  const moveTo = (next: number) => {
    if (next === index) return;
    setIndex(next);
    const key = pageKeys[next];
    if (key !== undefined) onChanged?.(key);
  };
  // The pages box often has no width yet when it is attached (its page is still being laid out),
  // and a box that is laid out anew starts scrolled to its first page; so whenever the box gets
  // its size, it is scrolled to the selected page, without an animation.
  useLayoutEffect(() => {
    const box = pagesBox.current;
    if (!box) return;
    const align = () => {
      const left = shown.current * box.clientWidth;
      if (box.clientWidth > 0 && box.scrollLeft !== left) box.scrollLeft = left;
    };
    if (typeof ResizeObserver === 'undefined') {
      align();
      return;
    }
    // The observer reports the box once after the next layout, before that frame is painted: the
    // box is aligned without a layout of its own in the middle of the page's first commit.
    const observer = new ResizeObserver(align);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  const onTab = (next: number) => {
    const box = pagesBox.current;
    if (box) box.scrollTo({ left: next * box.clientWidth, behavior: 'auto' });
    moveTo(next);
  };
  const onSwipe = (event: UIEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    if (box.clientWidth <= 0) return;
    moveTo(
      Math.min(pageKeys.length - 1, Math.max(0, Math.round(box.scrollLeft / box.clientWidth))),
    );
  };
  // The pages out of sight are not drawn; a hand on the strip may bring one into sight, so from its
  // first touch until the strip comes to rest on a page they are all drawn.
  const onHand = (event: SyntheticEvent<HTMLDivElement>) => {
    event.currentTarget.classList.add(MOVING);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaX !== 0) onHand(event);
  };
  const onRest = (event: SyntheticEvent<HTMLDivElement>) => {
    const box = event.currentTarget;
    const width = box.clientWidth;
    if (width > 0 && Math.abs(box.scrollLeft - Math.round(box.scrollLeft / width) * width) > 1) {
      return;
    }
    box.classList.remove(MOVING);
  };

  return (
    <div className="tm-segmented tm-segmented--md" data-testid={testId}>
      <div className="tm-segmented__bar" role="tablist">
        {tabKeys.map((key, i) => (
          <button
            key={String(key)}
            id={`${ids}-tab-${i}`}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`tm-segmented__tab${i === index ? ' tm-segmented__tab--selected' : ''}`}
            onClick={() => onTab(i)}
          >
            {segments.get(key)}
          </button>
        ))}
      </div>
      <div
        className="tm-segmented__pages"
        ref={pagesBox}
        onScroll={onSwipe}
        onPointerDown={onHand}
        onTouchStart={onHand}
        onWheel={onWheel}
        onScrollEnd={onRest}
        onPointerUp={onRest}
        onTouchEnd={onRest}
      >
        {pageKeys.map((key, i) => (
          <SegmentPage key={String(key)} hidden={i !== index} tabId={`${ids}-tab-${i}`}>
            {pages.get(key)}
          </SegmentPage>
        ))}
      </div>
    </div>
  );
}

/** One swipeable page: a scroller of its own, so it keeps its scroll position while others show. */
function SegmentPage({
  hidden,
  tabId,
  children,
}: {
  readonly hidden: boolean;
  readonly tabId: string;
  readonly children: ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    // A hidden page stays laid out beside the shown one for the swipe, but out of the tab order:
    // focus reaching into it would scroll the box and so switch the selected segment. The shown
    // page is in the tab order itself, so that a keyboard can scroll it and reach the pages' strip
    // even when the page holds nothing focusable.
    <div
      className={hidden ? 'tm-segmented__page tm-segmented__page--away' : 'tm-segmented__page'}
      ref={setScroller}
      role="tabpanel"
      tabIndex={hidden ? -1 : 0}
      aria-labelledby={tabId}
      aria-hidden={hidden}
      inert={hidden}
    >
      <div className="tm-always-scrolls">
        <ScrollElementProvider element={scroller}>{children}</ScrollElementProvider>
      </div>
    </div>
  );
}

function IosSegments<K>({
  segments,
  pages,
  initialValue,
  onChanged,
  testId,
}: PlatformSegmentedControllProps<K>) {
  const keys = [...segments.keys()];
  const [selected, setSelected] = useState<K>(initialValue);
  const selectedIndex = keys.indexOf(selected);
  const control = useRef<HTMLIonSegmentElement>(null);
  const pinned = useRef<HTMLDivElement>(null);
  // The page scrolls under the pinned control: what the page pins goes below it, not behind it.
  const pinnedHeight = useElementHeight(pinned);
  const outer = { '--tm-segmented-top': 'var(--tm-sticky-top, 0px)' };
  const page = { '--tm-sticky-top': `calc(var(--tm-segmented-top) + ${pinnedHeight}px)` };
  useElementEvent<CustomEvent<{ value?: string | number }>>(control, 'ionChange', (event) => {
    const value = event.detail.value;
    const key = value === undefined ? undefined : keys[Number(value)];
    if (key === undefined || key === selected) return;
    setSelected(key);
    onChanged?.(key);
  });
  return (
    <div
      className="tm-segmented tm-segmented--ios"
      data-testid={testId}
      style={outer as CSSProperties}
    >
      <div className="tm-segmented__pinned" ref={pinned}>
        <IonSegment ref={control} value={String(selectedIndex)}>
          {keys.map((key, i) => (
            <IonSegmentButton key={String(key)} value={String(i)}>
              <IonLabel>{segments.get(key)}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      </div>
      <div style={page as CSSProperties}>{pages.get(selected) ?? null}</div>
    </div>
  );
}
