import './icon.css';

import { createElement, type CSSProperties, memo, type ReactElement } from 'react';

const SVG = 'http://www.w3.org/2000/svg';

/** What an icon's markup may hold: the shapes the icon set draws with, nothing that runs or loads. */
const SHAPES = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'rect',
  'ellipse',
  'line',
  'polyline',
  'polygon',
]);

/** Each icon's drawing, read once and then shared by every place that draws it. */
const drawings = new Map<string, ReactElement | null>();

function reactName(name: string): string {
  if (name === 'class') return 'className';
  if (name.startsWith('data-') || name.startsWith('aria-')) return name;
  return name.replace(/[-:]([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

// eslint-disable-next-line no-control-regex -- the characters a browser skips in a URL
const BLANKS = /[\u0000-\u0020]/g;

/** A value that names a script URL once the blanks and control characters a browser skips are gone. */
function runsScript(value: string): boolean {
  // Most values are long path data without a colon, which no script URL can do without.
  if (!value.includes(':')) return false;
  return value.replace(BLANKS, '').toLowerCase().includes('javascript:');
}

function toElement(element: Element, key?: number): ReactElement | null {
  if (element.namespaceURI !== SVG || !SHAPES.has(element.localName)) return null;
  const props: Record<string, string | number> = {};
  if (key !== undefined) props.key = key;
  for (const attribute of element.attributes) {
    const value = attribute.value;
    if (attribute.name === 'xmlns' || attribute.name.startsWith('xmlns:')) continue;
    if (attribute.name.toLowerCase().startsWith('on') || attribute.name === 'style') continue;
    if (runsScript(value)) continue;
    props[reactName(attribute.name)] = value;
  }
  const children = [...element.children]
    .map((child, index) => toElement(child, index))
    .filter((child) => child !== null);
  return createElement(element.localName, props, ...children);
}

/** An icon's drawing from its `data:image/svg+xml` form (as the icon set exports them). */
function drawingOf(icon: string): ReactElement | null {
  const known = drawings.get(icon);
  if (known !== undefined) return known;
  const comma = icon.indexOf(',');
  let markup = comma < 0 ? '' : icon.slice(comma + 1);
  if (/;base64$/.test(icon.slice(0, comma))) markup = atob(markup);
  else if (markup.includes('%')) markup = decodeURIComponent(markup);
  // A template parses without loading or running anything.
  const template = document.createElement('template');
  template.innerHTML = markup;
  const root = template.content.firstElementChild;
  const drawing = root === null ? null : toElement(root);
  drawings.set(icon, drawing);
  return drawing;
}

/** Icons asked to be read ahead and not read yet, in the order asked. */
const ahead = new Set<string>();

/** Reads the drawings waiting in `ahead`, a few at a time while the browser has nothing else to do. */
function readWhileIdle(idle: IdleDeadline): void {
  for (const icon of ahead) {
    if (!idle.didTimeout && idle.timeRemaining() < 2) break;
    ahead.delete(icon);
    drawingOf(icon);
  }
  if (ahead.size > 0) requestIdleCallback(readWhileIdle, { timeout: 2000 });
}

/**
 * Reads the drawings of `icons` while the browser is idle, so that the first page to draw them
 * (its code just arrived, its open under way) does not parse them in its first frame. Where the
 * browser cannot say when it is idle, each icon is read on first use as before.
 */
export function readIconsAhead(icons: readonly string[]): void {
  if (typeof requestIdleCallback !== 'function') return;
  const waiting = ahead.size > 0;
  for (const icon of icons) if (!drawings.has(icon)) ahead.add(icon);
  if (!waiting && ahead.size > 0) requestIdleCallback(readWhileIdle, { timeout: 2000 });
}

export interface IconProps {
  /** An icon of the icon set (`ionicons/icons`). */
  readonly icon: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** The slot of a toolkit element the icon is put in. */
  readonly slot?: string;
}

/**
 * An icon for the places that draw many (rows, badges, tab labels), in the look of `IonIcon`: a
 * component of its own per icon costs a shadow tree and a parse of the icon's markup each time,
 * while this one reads each icon once. Icons are decoration: the text beside them names the thing.
 */
export const Icon = memo(function Icon({ icon, className, style, testId, slot }: IconProps) {
  return (
    <span
      className={className === undefined ? 'tm-icon' : `tm-icon ${className}`}
      style={style}
      slot={slot}
      data-testid={testId}
      aria-hidden="true"
    >
      {drawingOf(icon)}
    </span>
  );
});
