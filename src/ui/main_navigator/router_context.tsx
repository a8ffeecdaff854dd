import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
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

export const PageRouteContext = createContext<PageRoute | null>(null);

/** The place of the page this view belongs to. */
export function usePageRoute(): PageRoute {
  const route = useContext(PageRouteContext);
  if (!route) throw new Error('usePageRoute() is used outside a page of the navigator.');
  return route;
}
