/*
 * Checks that the router's location, the address bar and the back buttons stay in step, running
 * the real `AppRouter` and `connectBrowserHistory` against an in-memory window. `open` joins the
 * two; a test then drives the router and reads the window's entries, or goes back in the window
 * and reads the router. Popstate arrives asynchronously, so what a back led to can be checked only
 * after awaiting `userBack` or `settled`. The address conversion and the device's back button are
 * tested without the window.
 */
import { describe, expect, it } from 'vitest';

import { fromAddressBar, toAddressBar } from './address_bar';
import { AppRouter } from './app_router';
import { connectBackButton } from './back_button';
import { addressBarLocation, type BrowserWindow, connectBrowserHistory } from './browser_history';
import { locationSegment } from './location';

const ORIGIN = 'http://app.test';

// A same-document history as a browser keeps it: entries with state and URL (path and query),
// back fires popstate (asynchronously, as browsers do), a push drops the entries ahead. A URL is
// read relative to the current one, and one of another origin is refused as browsers refuse it.
class FakeWindow implements BrowserWindow {
  entries: { state: unknown; url: string }[];
  index = 0;
  private listeners = new Set<() => void>();
  private queued: Promise<void> = Promise.resolve();

  readonly history: BrowserWindow['history'];

  /** `url`: the path and query in the address bar, as typed ("//meets" is a path here). */
  constructor(url: string) {
    this.entries = [{ state: null, url }];
    const current = () => this.current;
    this.history = {
      get state(): unknown {
        return current().state;
      },
      pushState: (state: unknown, _unused: string, next?: string | URL | null) => {
        // The URL is resolved before the entries change, so a refused address throws and leaves
        // the history as it was.
        const url = this.resolve(next);
        this.entries = this.entries.slice(0, this.index + 1);
        this.entries.push({ state, url });
        this.index++;
      },
      replaceState: (state: unknown, _unused: string, next?: string | URL | null) => {
        this.entries[this.index] = { state, url: this.resolve(next) };
      },
      back: () => {
        if (this.index === 0) return;
        // The index moves at once and only the event is queued: until it runs, `history.state`
        // already shows the entry gone back to.
        this.index--;
        this.queued = this.queued.then(() => this.listeners.forEach((l) => l()));
      },
    };
  }

  get current() {
    return this.entries[this.index] as { state: unknown; url: string };
  }

  get location() {
    // Joined as text: resolved against the origin, "//meets" would name a host instead of a path.
    const url = new URL(ORIGIN + this.current.url);
    return { pathname: url.pathname, search: url.search };
  }

  private resolve(next: string | URL | null | undefined): string {
    // "/.//meets" resolves to the path "//meets", which the entry then holds; a bare "//meets"
    // would resolve to another host and be refused below.
    const url = new URL(String(next), ORIGIN + this.current.url);
    if (url.origin !== ORIGIN) {
      throw new DOMException(`${url.href} is not of the origin ${ORIGIN}`, 'SecurityError');
    }
    return url.pathname + url.search;
  }

  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }

  /** The user's back button; resolves once the popstate has been handled. */
  async userBack(): Promise<void> {
    this.history.back();
    await this.settled();
  }

  async settled(): Promise<void> {
    let last: Promise<void> | undefined;
    // Handling a popstate can itself call `back` and queue another one, so this waits until no
    // newer promise has replaced the one it awaited.
    while (last !== this.queued) {
      last = this.queued;
      await last;
    }
  }
}

function open(url: string) {
  const win = new FakeWindow(url);
  // The router must exist first: connecting writes its location into the window at once and pushes
  // the guard when a page can be popped.
  const router = new AppRouter(addressBarLocation(win));
  connectBrowserHistory(router, win);
  return { router, win };
}

describe('address bar', () => {
  // An escape already in the location is kept (`a%2Fb%25c`), while a "%" that starts none is
  // escaped (`100%` becomes `100%25`). "#" becomes `%23`, since the URL would otherwise end its
  // query there and start a fragment.
  it.each([
    ['/meets/1/events/2?view=heats', '/meets/1/events/2?view=heats'],
    ['/athletes/Müller Ä', '/athletes/M%C3%BCller%20%C3%84'],
    [`/athletes/${locationSegment('a/b%c')}`, '/athletes/a%2Fb%25c'],
    [
      '/meets/1/events?scrollDate=2026-05-16T10:00:00+02:00',
      '/meets/1/events?scrollDate=2026-05-16T10:00:00+02:00',
    ],
    ['/meets/100%', '/meets/100%25'],
    ['//meets', '/.//meets'],
    ['/meets//1?view=heats', '/meets//1?view=heats'],
    [
      '/meets/1/events/2/results/3?heatId=a#b&fromAthlete',
      '/meets/1/events/2/results/3?heatId=a%23b&fromAthlete',
    ],
  ])('shows %s as %s, and a reload reads it back to the same pages', (location, shown) => {
    expect(toAddressBar(location)).toBe(shown);
    const url = new URL(shown, 'http://app.test');
    const reread = new AppRouter(fromAddressBar(url.pathname, url.search).location);
    expect(reread.topPage?.page).toEqual(new AppRouter(location).topPage?.page);
  });

  it('keeps the forced look in the address bar and out of the location', () => {
    expect(fromAddressBar('/', '?mode=ios')).toEqual({ location: '/', framePairs: ['mode=ios'] });
    expect(fromAddressBar('/records', '?mode=md&x=1')).toEqual({
      location: '/records?x=1',
      framePairs: ['mode=md'],
    });
    expect(toAddressBar('/records?x=1', ['mode=md'])).toBe('/records?x=1&mode=md');
  });
});

describe('browser history', () => {
  it('mirrors every location and opens the one of a reload', async () => {
    const { router, win } = open('/athletes/123/meets_archiv');
    expect(router.location).toBe('/athletes/123/meets_archiv');
    expect(win.current.url).toBe('/athletes/123/meets_archiv');
    router.tapTab(0);
    // The guard is dropped by a queued back, and the tab's address is written once that popstate
    // is handled. The next tap finds no guard and replaces the URL at once.
    await win.settled();
    expect(win.current.url).toBe('/meets_archiv');
    router.tapTab(3);
    expect(win.current.url).toBe('/rankings');
  });

  // The stack grows to /rankings, /rankings/GER, /notifications. The first back leaves the guard
  // and pops one page; two remain, so a new guard is pushed. The second leaves one page, so entry
  // 0 just gets its URL replaced.
  it("pops the shown stack on the browser's back, and only then leaves the app", async () => {
    const { router, win } = open('/rankings/GER');
    void router.push('/notifications');
    expect(win.current.url).toBe('/notifications');
    await win.userBack();
    expect(router.location).toBe('/rankings/GER');
    expect(win.current.url).toBe('/rankings/GER');
    await win.userBack();
    expect(router.location).toBe('/rankings');
    expect(win.current.url).toBe('/rankings');
    // Nothing is left to pop: the guard is gone, so the next back leaves the app.
    expect(win.index).toBe(0);
  });

  // A path with an empty segment names no page; its address must still be one of this origin.
  it.each(['//meets', '///meets/1', '/meets//1', '//'])(
    'opens %s on its page, keeps it in the address bar and reads it back on a reload',
    (typed) => {
      const { router, win } = open(typed);
      const page = router.topPage?.page;
      expect(win.location.pathname).toBe(new URL(ORIGIN + router.location).pathname);
      const reloaded = open(win.current.url);
      expect(reloaded.router.topPage?.page).toEqual(page);
      expect(reloaded.win.current.url).toBe(win.current.url);
    },
  );

  it('shows the not-found page for "//meets", and its button leads to the meet list', async () => {
    const { router, win } = open('//meets');
    expect(router.topPage?.page).toMatchObject({
      name: 'NotFoundPage',
      args: { location: '//meets' },
    });
    expect(win.current.url).toBe('//meets');
    router.go('/');
    await win.settled();
    expect(win.current.url).toBe('/meets');
    // Pushed from a page as well, the location stays in this origin and pops back.
    void router.push('//meets');
    // A pushed not-found page lies on the current branch's stack, while opening it directly put it
    // alone on the root stack; that is why a back can pop it here.
    expect(win.current.url).toBe('//meets');
    await win.userBack();
    expect(router.location).toBe('/meets');
    expect(win.current.url).toBe('/meets');
  });

  it('drops its guard when a page pops itself back to the first page', async () => {
    const { router, win } = open('/meets');
    void router.push('/meets/1');
    expect(win.entries).toHaveLength(2);
    router.pop();
    await win.settled();
    // The dropped guard stays ahead as a forward entry, so the position is checked and not the
    // number of entries.
    expect(win.index).toBe(0);
    expect(win.current.url).toBe('/meets');
  });
});

it('pops on the device back button and leaves the app at the last page', () => {
  const router = new AppRouter('/meets/1');
  let back = () => {};
  let exits = 0;
  connectBackButton(router, {
    listen: (onBack) => {
      back = onBack;
      return () => {};
    },
    exit: () => exits++,
  });
  // "/meets/1" opens as two pages: the first back pops to "/meets", the second finds a single
  // page, `pop` returns false and `exit` runs.
  back();
  expect(router.location).toBe('/meets');
  expect(exits).toBe(0);
  back();
  expect(exits).toBe(1);
});
