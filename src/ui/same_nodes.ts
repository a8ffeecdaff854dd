import { isValidElement, type ReactNode } from 'react';

/**
 * Whether two views are built alike: the same values, or lists of like views, or elements of the
 * same type and key whose props are the same values and whose children are alike. React draws
 * such a pair the same way, so a view handed a new but like list of actions (one is built with
 * every state of a holder) need not be drawn again; a new function or object among the props (an
 * inline handler, a style) makes them differ.
 */
export function sameNodes(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((node: ReactNode, i) => sameNodes(node, b[i] as ReactNode));
  }
  if (!isValidElement(a) || !isValidElement(b)) return false;
  if (a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const names = Object.keys(before);
  if (names.length !== Object.keys(after).length) return false;
  return names.every((name) => {
    if (!Object.hasOwn(after, name)) return false;
    if (name === 'children') return sameNodes(before[name] as ReactNode, after[name] as ReactNode);
    return Object.is(before[name], after[name]);
  });
}
