import type { AppRouter } from './app_router';

/** The navigation operations of the running web build, for browser journeys and debugging. */
export interface NavigationHandle {
  go(location: string): void;
  push(location: string): void;
  pop(): boolean;
  location(): string;
}

declare global {
  interface Window {
    tidemarkNavigation?: NavigationHandle;
  }
}

/**
 * Lets a script in the page drive the router as pages do. It gives nothing the address bar does not
 * give already (any location can be typed there), and it holds no data.
 */
export function exposeNavigationHandle(router: AppRouter, win: Window): () => void {
  win.tidemarkNavigation = {
    go: (location) => router.go(location),
    push: (location) => void router.push(location),
    pop: () => router.pop(),
    location: () => router.location,
  };
  return () => {
    delete win.tidemarkNavigation;
  };
}
