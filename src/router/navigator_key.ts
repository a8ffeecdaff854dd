/**
 * Names one navigation stack. The view that shows the stack hands its element to the key, so a
 * view elsewhere can place an overlay over exactly that stack.
 */
export class NavigatorKey {
  /** The element that shows this stack's pages while it is mounted. */
  element: HTMLElement | null = null;

  constructor(readonly name: string) {}
}

export type TabName = 'meets' | 'athletes' | 'records' | 'rankings' | 'settings';

/** The five tabs in bar order; tab i is branch i. */
export const tabNames: readonly TabName[] = [
  'meets',
  'athletes',
  'records',
  'rankings',
  'settings',
];

let root: NavigatorKey | undefined;
const tabKeys = new Map<TabName, NavigatorKey>();

/** The router's own stack, above the tab frame. Made once for the life of the process. */
export function rootNavigatorKey(): NavigatorKey {
  root ??= new NavigatorKey('root');
  return root;
}

/** A tab branch's stack key, made at its first use and kept for the life of the process. */
export function tabNavigatorKey(tab: TabName): NavigatorKey {
  let key = tabKeys.get(tab);
  if (!key) {
    key = new NavigatorKey(tab);
    tabKeys.set(tab, key);
  }
  return key;
}
