import './theme/theme';

import { type CSSProperties, useLayoutEffect, useRef } from 'react';

export interface FittedTextProps {
  readonly text: string;
  readonly style?: CSSProperties;
  /**
   * A class of the fitted box itself, for a row whose cell is that box: one box less per row
   * than the fitted text inside a cell of its own.
   */
  readonly className?: string;
  readonly testId?: string;
}

/** What each observed box does when it is laid out anew. */
const fits = new WeakMap<Element, () => void>();
let sharedObserver: ResizeObserver | undefined;

/**
 * Calls `fit` after each layout that gives `box` a new size, the first one included, until the
 * returned function is called. One observer serves every fitted text: a list of a hundred places
 * would otherwise start a hundred observers in the commit that draws it.
 */
function observeBox(box: Element, fit: () => void): () => void {
  sharedObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) fits.get(entry.target)?.();
  });
  const observer = sharedObserver;
  fits.set(box, fit);
  observer.observe(box);
  return () => {
    observer.unobserve(box);
    if (fits.get(box) === fit) fits.delete(box);
  };
}

/** A one-line text scaled down, never up, to fit the width it is given, aligned centre-left. */
export function FittedText({ text, style, className, testId }: FittedTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    // A transform leaves the widths measured here alone; writing only a changed scale keeps many
    // fitted texts fitted in one pass from each invalidating the style the next one reads.
    const fit = () => {
      const available = outer.clientWidth;
      const needed = content.scrollWidth;
      const scale = needed > available && needed > 0 ? available / needed : 1;
      const transform = scale < 1 ? `scale(${scale})` : '';
      if (content.style.transform !== transform) content.style.transform = transform;
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // The observer reports the box once after the next layout and before that frame is painted,
    // so the text is fitted without a layout of its own in the middle of the page's commit.
    return observeBox(outer, fit);
  }, [text]);
  if (text === '') {
    return className === undefined ? (
      <span style={style} />
    ) : (
      <div className={className} data-testid={testId} />
    );
  }
  return (
    <div
      ref={box}
      className={className === undefined ? 'tm-fitted' : `tm-fitted ${className}`}
      data-testid={testId}
    >
      <span ref={inner} className="tm-fitted__text" style={style}>
        {text}
      </span>
    </div>
  );
}
