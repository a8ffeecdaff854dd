import { Capacitor } from '@capacitor/core';

import { usesDevelopmentOrigins } from '@/config';

import type { AppRouter } from './app_router';
import { capacitorBackButton, connectBackButton } from './back_button';
import { addressBarLocation, connectBrowserHistory } from './browser_history';
import { exposeNavigationHandle } from './navigation_handle';

/** Where the app opens: on the device at the start, in the web build at the address bar's location. */
export function initialLocation(): string {
  return Capacitor.isNativePlatform() ? '/' : addressBarLocation(window);
}

/**
 * Ties the router to its platform: the device's back button, or in the web build the address
 * bar and the browser's back. Returns the disconnect.
 */
export function connectNavigation(router: AppRouter): () => void {
  if (Capacitor.isNativePlatform()) return connectBackButton(router, capacitorBackButton());
  const stopHistory = connectBrowserHistory(router, window);
  // Only builds against the sample services hand the router to scripts (the browser journeys).
  const stopHandle = usesDevelopmentOrigins()
    ? exposeNavigationHandle(router, window)
    : () => undefined;
  return () => {
    stopHandle();
    stopHistory();
  };
}
