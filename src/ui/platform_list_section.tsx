import { IonInput, IonList, IonListHeader, IonNote, IonSearchbar, IonTextarea } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { isValidElement, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PlatformDivider } from './platform_divider';
import { useScrollElement } from './scroll_element';
import { SearchTextField } from './search_text_field';
import { usePlatformLook, type PlatformLook } from './theme/platform_look';
import './theme/theme';

/** From this many rows on, a section renders only the rows near the visible part. */
export const VIRTUALIZE_FROM = 150;

/** Rows shown before the scroller is known, enough to fill a phone screen. */
const FIRST_ROWS = 24;

const TEXT_FIELDS: readonly unknown[] = [SearchTextField, IonInput, IonSearchbar, IonTextarea];

/** A text input of the adaptive controls gets no divider above or below it. */
export function isTextInputField(node: ReactNode): boolean {
  return isValidElement(node) && TEXT_FIELDS.includes(node.type);
}

export interface PlatformListSectionProps {
  readonly children: readonly ReactNode[];
  readonly header?: ReactNode;
  /** iOS look only. */
  readonly footer?: ReactNode;
  readonly inset?: boolean;
  readonly indentDividers?: boolean;
  /** Android look only. */
  readonly padChildren?: boolean;
  /** iOS look only. */
  readonly topMargin?: number;
  readonly testId?: string;
}

/** Whether child `index` is followed by a divider in this look. */
function dividerAfter(look: PlatformLook, children: readonly ReactNode[], index: number): boolean {
  if (look === 'md') return !isTextInputField(children[index]);
  return index < children.length - 1;
}

/** A section of rows with dividers in the platform's look. */
export function PlatformListSection(props: PlatformListSectionProps) {
  const look = usePlatformLook();
  const { children, header, footer, inset, indentDividers, padChildren, topMargin, testId } = props;
  const divider = <PlatformDivider indented={look === 'ios' && indentDividers === true} />;
  const renderChild = (index: number) => (
    <>
      {look === 'md' && padChildren === true ? (
        <div className="tm-section__padded">{children[index]}</div>
      ) : (
        children[index]
      )}
      {dividerAfter(look, children, index) && divider}
    </>
  );
  const rows =
    children.length >= VIRTUALIZE_FROM ? (
      <VirtualRows
        count={children.length}
        estimate={look === 'md' ? 49 : 45}
        render={renderChild}
      />
    ) : (
      children.map((_, index) => <SectionItem key={index}>{renderChild(index)}</SectionItem>)
    );

  if (look === 'md') {
    const topDivider = children.length > 0 && !isTextInputField(children[0]);
    return (
      <div
        className={`tm-section tm-section--md${inset === true ? ' tm-section--md-inset' : ''}`}
        data-testid={testId}
      >
        {header !== undefined && <div className="tm-section__md-header">{header}</div>}
        {topDivider && divider}
        {rows}
      </div>
    );
  }
  const classes = [
    'tm-section',
    'tm-section--ios',
    inset === true ? 'tm-section--ios-inset' : 'tm-section--ios-plain',
  ];
  if (inset === true && header === undefined) classes.push('tm-section--outer-margin');
  return (
    <div
      className={classes.join(' ')}
      style={topMargin !== undefined ? { marginTop: topMargin } : undefined}
      data-testid={testId}
    >
      {header !== undefined && (
        <IonListHeader className="tm-section__ios-header">{header}</IonListHeader>
      )}
      <IonList inset={inset === true} lines="none" className="tm-section__list">
        {rows}
      </IonList>
      {footer !== undefined && <IonNote className="tm-section__footer">{footer}</IonNote>}
    </div>
  );
}

function SectionItem({ children }: { readonly children: ReactNode }) {
  return <div className="tm-section__item">{children}</div>;
}

/**
 * The rows of a long section, only those near the visible part, inside a box as high as all of
 * them: sticky headers around the section and the scroll bar behave as with every row present.
 */
function VirtualRows({
  count,
  estimate,
  render,
}: {
  readonly count: number;
  readonly estimate: number;
  readonly render: (index: number) => ReactNode;
}) {
  const scroller = useScrollElement();
  const box = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // Rows not yet shown are estimated at the mean height of those measured: rows of one section
  // are alike, so the section's height is right from the first rows on and a jump to its end
  // lands there at once, instead of creeping as estimates are corrected.
  const measured = useRef({ total: 0, rows: 0, applied: estimate, queued: false });
  const relayout = useRef<() => void>(() => {});
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => measured.current.applied,
    measureElement: (element) => {
      const height = element.getBoundingClientRect().height;
      // A row that reports no height (not laid out) keeps the estimate: with zero-height rows
      // every row would fit the window and all of them would render.
      if (height <= 0) return estimate;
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
    overscan: 10,
    scrollMargin,
  });
  // Unmeasured rows read the new mean; measured ones keep their sizes.
  relayout.current = () => virtualizer.measure({ keepMeasured: true });

  // The box's place in the scrolled content moves when views above it load or change; checking
  // it on every scroll costs one layout read, which the scroll has made anyway.
  useLayoutEffect(() => {
    const element = box.current;
    if (!scroller || !element) return;
    const measure = () => {
      const offset =
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setScrollMargin((current) => (Math.abs(offset - current) > 0.5 ? offset : current));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    return () => scroller.removeEventListener('scroll', measure);
  }, [scroller, count]);

  if (!scroller) {
    return (
      <div ref={box}>
        {Array.from({ length: Math.min(count, FIRST_ROWS) }, (_, index) => (
          <SectionItem key={index}>{render(index)}</SectionItem>
        ))}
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
            ref={virtualizer.measureElement}
            className="tm-section__item"
          >
            {render(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
