import { fromAddressBar, toAddressBar } from './address_bar';
import type { AppRouter } from './app_router';

/** The parts of a browser window that the address-bar mirror uses. */
export interface BrowserWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const BASE = { tidemark: 'base' } as const;
const GUARD = { tidemark: 'guard' } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { tidemark?: unknown }).tidemark === GUARD.tidemark
  );
}

/** The location a (re)loaded web build opens: the one in the address bar. */
export function addressBarLocation(win: BrowserWindow): string {
  return fromAddressBar(win.location.pathname, win.location.search).location;
}

/**
 * Mirrors the router's location in the address bar and lets the browser's back pop the shown
 * stack. While something can be popped, one guard entry lies above the app's own history entry;
 * going back leaves the guard, and the router pops instead of the page being left. Returns the
 * disconnect.
 */
export function connectBrowserHistory(router: AppRouter, win: BrowserWindow): () => void {
  const { framePairs } = fromAddressBar(win.location.pathname, win.location.search);
  let armed = isGuard(win.history.state);
  // A back that this mirror started itself to drop the guard; its popstate is not the user's.
  let unarming = false;

  const sync = () => {
    if (unarming) return;
    const url = toAddressBar(router.location, framePairs);
    const wanted = router.canPop();
    if (wanted && !armed) {
      win.history.pushState(GUARD, '', url);
      armed = true;
    } else if (!wanted && armed) {
      unarming = true;
      win.history.back();
    } else {
      win.history.replaceState(armed ? GUARD : BASE, '', url);
    }
  };

  const onPopState = () => {
    if (unarming) {
      unarming = false;
      armed = false;
      sync();
      return;
    }
    if (armed && !isGuard(win.history.state)) {
      armed = false;
      // A pop tells the router's listeners, this mirror among them; otherwise restore the address.
      if (!router.pop()) sync();
      return;
    }
    armed = isGuard(win.history.state);
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const stop = router.subscribe(sync);
  sync();
  return () => {
    stop();
    win.removeEventListener('popstate', onPopState);
  };
}
