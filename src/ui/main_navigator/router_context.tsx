import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { AppRouter, NavigationState, PageEntry } from '@/router/app_router';

const RouterContext = createContext<AppRouter | null>(null);

/** Makes the router reachable from every view below it. */
export function RouterProvider({ router, children }: { router: AppRouter; children?: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The router above this view: push, go and pop from any page. */
export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router)
    throw new Error('useAppRouter() found no router: wrap the views in a RouterProvider.');
  return router;
}

/** The navigation state, rebuilding the view on every change. */
export function useNavigationState(): NavigationState {
  const router = useAppRouter();
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  return useSyncExternalStore(subscribe, () => router.state);
}

/** Where a page stands: what a page needs to know of its own place in the navigation. */
export interface PageRoute {
  readonly entry: PageEntry;
  /** No page lies above it in its own stack. */
  readonly onTop: boolean;
  /** It is the page the user sees: on top, in the branch shown, not covered. */
  readonly shown: boolean;
  /** A back control would pop it. */
  readonly canPop: boolean;
}

/**
 * A page's place, handed down once and followed by the views that read it: a push or pop changes
 * the place of the pages below, and a context value that changes would have React walk each such
 * page's whole tree to find its readers.
 */
interface PageRouteStore {
  route: PageRoute;
  readonly listeners: Set<() => void>;
}

const PageRouteContext = createContext<PageRouteStore | null>(null);

/** Whether the page is shown, kept where views read it without following it. */
const PageShownContext = createContext<{ readonly current: boolean } | null>(null);

/** Gives the views of one page its place. */
export function PageRouteProvider({
  route,
  children,
}: {
  readonly route: PageRoute;
  readonly children?: ReactNode;
}) {
  const [store] = useState<PageRouteStore>(() => ({ route, listeners: new Set() }));
  // Views drawn in this pass read the new place at once; the others are told once it is committed.
  store.route = route;
  const shown = useRef(route.shown);
  useLayoutEffect(() => {
    shown.current = route.shown;
    for (const listener of [...store.listeners]) listener();
  }, [route, store]);
  return (
    <PageRouteContext.Provider value={store}>
      <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
    </PageRouteContext.Provider>
  );
}

const noStore = (): (() => void) => () => {};

/**
 * One value read from the place of the page this view belongs to (`null` outside the navigator's
 * pages): the view is drawn again only when that value changes, not at every push over its page.
 */
export function usePageRouteValue<T>(pick: (route: PageRoute | null) => T): T {
  const store = useContext(PageRouteContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!store) return () => {};
      store.listeners.add(changed);
      return () => store.listeners.delete(changed);
    },
    [store],
  );
  const value = () => pick(store?.route ?? null);
  return useSyncExternalStore(store ? subscribe : noStore, value, value);
}

/** The place of the page this view belongs to, or none outside the navigator's pages. */
export function usePageRouteOrNone(): PageRoute | null {
  return usePageRouteValue(placeOf);
}

const placeOf = (route: PageRoute | null): PageRoute | null => route;

/** The place of the page this view belongs to. */
export function usePageRoute(): PageRoute {
  const route = usePageRouteOrNone();
  if (!route) throw new Error('usePageRoute() is used outside a page of the navigator.');
  return route;
}

/**
 * Asks whether the page of this view is shown at the moment of the call, for a view that needs
 * to know only in a callback or a timer: unlike `usePageRoute`, it does not draw the view again
 * each time a page is pushed over it or leaves it.
 */
export function usePageShownNow(): () => boolean {
  const shown = useContext(PageShownContext);
  if (!shown) throw new Error('usePageShownNow() is used outside a page of the navigator.');
  return useCallback(() => shown.current, [shown]);
}
