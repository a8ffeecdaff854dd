/*
 * Checks in what order `startApp` renders the root view, loads the later holders, opens the
 * favourites store and fetches pages ahead. The modules that would do the loading are mocked, and
 * the mocks answer from the shared `gates` object, so a test decides when the holders or the store
 * arrive and counts how often the store is opened. A test sets its gates, flags, address and page
 * spies first, then starts the app, and then opens one gate at a time, checking what has happened
 * and what has not. State in `gates` outlives a test, so whatever a test depends on has to be
 * reset at its beginning.
 */
import { act, screen } from '@testing-library/react';
import { type ComponentType, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LanguageCubit } from '@/cubit/language_cubit';
import { useCubitBuilder } from '@/cubit/react/use_cubit_builder';
import { LEGACY_FAVORITES_KEY, NO_FAVORITES_KEY } from '@/database/favorites_preferences';
import { MemoryCrashReporter } from '@/platform/crash_reporter';
import { MapPreferenceStore } from '@/platform/preferences';
import { MemoryPushMessaging } from '@/platform/push_messaging';
import type { PageOnDemand } from '@/ui/main_navigator/page_on_demand';

import { appHolders } from './app_holders';
import { FIRST_LIST_WAIT_MS } from './first_meet_list';
import { pagesOpenedFrom, routePageComponents } from './route_pages';
import { type RootViewProps, startApp } from './start_app';

/** The later holders' code and the favourites store, each answered by the test. */
const gates = vi.hoisted(() => {
  // A promise that is settled from outside. The executor runs synchronously, so `open` is already
  // the real resolver when the object is returned.
  const gate = () => {
    let open: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (open = resolve));
    return { done, open };
  };
  // Created through `vi.hoisted` because the `vi.mock` factories below run before the ordinary
  // imports and need it. An opened gate cannot be closed again, so tests put fresh ones in with
  // `Object.assign`; the mocks look up `gates.holders` and `gates.store` when called, so the swap
  // must come before the start.
  return {
    gate,
    holders: gate(),
    store: gate(),
    opens: { count: 0 },
    storeCodeFailures: { count: 0 },
    early: vi.fn(),
    neverWritten: { value: false },
    knownEmpty: { given: undefined as { drawn: () => void } | undefined },
  };
});

vi.mock('@/database/browser_store_probe', () => ({
  browserStoreNeverWritten: () => Promise.resolve(gates.neverWritten.value),
}));

// Keeps the fourth argument, which `startApp` passes only for a store known to be empty, before it
// waits on the gate. A test can thus tell what was handed over as soon as the holders are loaded.
vi.mock('./app_holders_later', () => ({
  laterAppHolders: async (...args: unknown[]) => {
    gates.knownEmpty.given = args[3] as { drawn: () => void } | undefined;
    await gates.holders.done;
    // Derives the answer from the real holder table, so a row newly marked `later` gets its entry
    // here without a change. The entries carry just a name, and the table is built from empty
    // objects, so `appHolders` must not need its services while building the rows.
    return Object.fromEntries(
      appHolders({} as never, {} as never)
        .filter((row) => row.later)
        .map((row) => [row.name, { name: row.name }]),
    );
  },
}));

// The mock hands out the `vi.fn` itself, so between tests it is emptied with `mockClear`; putting
// another function into `gates.early` could leave the mock with the old one.
vi.mock('./browser_store_early', () => ({ fetchBrowserStoreEarly: gates.early }));

vi.mock('./app_database', () => ({
  appDatabase: () => {
    // Counts down the failures still due: with 1, the first call throws and the second returns a
    // store. `startApp` calls this inside a `then`, so the throw becomes a rejected promise, just
    // as a failed import would.
    if (gates.storeCodeFailures.count > 0) {
      gates.storeCodeFailures.count -= 1;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return {
      // The count rises when the open is asked for, not when it completes, so tests can see an
      // open that is still held by the gate.
      open: () => {
        gates.opens.count += 1;
        return gates.store.done;
      },
    };
  },
}));

const containers: HTMLElement[] = [];

/** An element to start the app in, removed after the test. */
function mountPoint(): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  containers.push(container);
  return container;
}

/** A root view whose first page is the athletes tab, not the meets list. */
function AthletesFirst({ deferred }: RootViewProps) {
  // Reports from an effect, once the view has mounted, that another page than the meets list is
  // shown; that call is what makes the start open the store early. `deferred` is absent in a start
  // without `listFirst`.
  useEffect(() => deferred?.neededNow(), [deferred]);
  return <p>athletes</p>;
}

/** What the start handed the favourites holder about a store known to be empty. */
const knownEmptyGiven = () => gates.knownEmpty.given;

afterEach(() => {
  // `splice(0)` empties the shared array while returning its elements, so no container is removed
  // twice.
  for (const container of containers.splice(0)) container.remove();
  window.history.replaceState(null, '', '/');
});

/** The address the app starts at. */
function startsAt(location: string): void {
  // Changes the address without navigating. Call it before the start, which reads the address to
  // find its first page and the pages that one opens.
  window.history.replaceState(null, '', location);
}

/** The platform services of a start that sends nothing; `also` adds or replaces some. */
function testServices<T extends object>(also: T) {
  return {
    preferences: Promise.resolve(new MapPreferenceStore()),
    packageInfo: Promise.resolve({ version: '1.0.0', buildNumber: '1' }),
    // The return type `never` fits wherever a transport is expected, while a call to it throws.
    createHttpTransport: (): never => {
      throw new Error('no HTTP in this test');
    },
    push: new MemoryPushMessaging(),
    ...also,
  };
}

/**
 * Records whose page code is asked for; it never arrives, but for the pages named in `arrives`.
 * `vi.restoreAllMocks()` ends it.
 */
function recordPageLoads(
  names: Iterable<keyof typeof routePageComponents>,
  arrives: readonly string[] = [],
): string[] {
  // The array is returned empty and fills as the app runs, so a test can keep checking the same
  // reference.
  const asked: string[] = [];
  for (const name of names) {
    const view = routePageComponents[name] as PageOnDemand<unknown>;
    vi.spyOn(view, 'load').mockImplementation(() => {
      // A page that arrives is deliberately not recorded: with `AthletesPage` in `arrives`, the
      // list stays empty although the start fetches that page.
      if (arrives.includes(name)) return Promise.resolve(() => null);
      asked.push(name);
      return new Promise(() => undefined);
    });
  }
  return asked;
}

/** A start that asks for the meet list first, whose requests never get an answer. */
function startListFirst(
  rootView: ComponentType<RootViewProps>,
  options: {
    afterFirstList?: () => void;
    preferences?: MapPreferenceStore;
    crashReporter?: MemoryCrashReporter;
  } = {},
) {
  const { afterFirstList, preferences = new MapPreferenceStore() } = options;
  return act(() =>
    startApp({
      container: mountPoint(),
      rootView,
      listFirst: true,
      ...(afterFirstList ? { afterFirstList } : {}),
      services: testServices({
        preferences: Promise.resolve(preferences),
        // With a request that neither succeeds nor fails, the start moves on only through
        // `neededNow` or when the wait for the first list runs out.
        createHttpTransport: () => ({
          send: () => new Promise(() => undefined),
          close: () => {},
        }),
        crashReporter: options.crashReporter ?? new MemoryCrashReporter(),
      }),
    }),
  );
}

function start(rootView: () => never) {
  const container = document.createElement('div');
  document.body.append(container);
  containers.push(container);
  const crashReporter = new MemoryCrashReporter();
  // Handed back without being awaited, next to the reporter; the caller awaits `started` before it
  // looks at the screen.
  const started = act(() =>
    startApp({
      container,
      rootView,
      services: testServices({ crashReporter }),
    }),
  );
  return { started, crashReporter };
}

describe('startApp', () => {
  it('shows the start-up error screen, not a blank page, when the root view itself throws', async () => {
    // The spy only listens and still calls the real `console.error`. The check below holds because
    // `startApp` gives React an `onCaughtError` that does nothing, where React's default would
    // print.
    const printed = vi.spyOn(console, 'error');
    const failure = new RangeError('root view failed');
    const { started, crashReporter } = start(() => {
      throw failure;
    });
    await started;
    expect(await screen.findByText('Please Restart the App')).toBeTruthy();
    // Reported once, by the boundary that caught it; nothing printed.
    expect(crashReporter.records).toEqual([failure]);
    expect(printed).not.toHaveBeenCalled();
    printed.mockRestore();
  });

  it('renders the root view below the holders and creates a holder only when a view reads it', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    containers.push(container);
    const store = new MapPreferenceStore();
    function Root() {
      const language = useCubitBuilder(LanguageCubit);
      return <p>language {language}</p>;
    }
    const started = await act(() =>
      startApp({
        container,
        rootView: Root,
        services: testServices({ preferences: Promise.resolve(store) }),
      }),
    );
    expect(await screen.findByText('language en')).toBeTruthy();
    // The whole list is compared, so a holder created without a view reading it would fail the
    // test.
    expect(started.registry.created).toEqual(['LanguageCubit']);
    expect(store.containsKey('UserId')).toBe(true);
  });

  it('opens the store at once when the first page is not the meets list, and fetches pages ahead only once the holders and the store are there', async () => {
    Object.assign(gates, { holders: gates.gate(), store: gates.gate() });
    gates.opens.count = 0;
    const ahead = vi.fn();
    const reporter = new MemoryCrashReporter();
    const started = await startListFirst(AthletesFirst, {
      afterFirstList: ahead,
      crashReporter: reporter,
    });
    expect(await screen.findByText('athletes')).toBeTruthy();
    await vi.waitFor(() => expect(gates.opens.count).toBe(1));
    // The store's code and its SQLite WebAssembly are on their way before the store asks.
    expect(gates.early).toHaveBeenCalledWith(document);
    // Neither the holders' code nor the store is here yet: nothing is fetched ahead.
    gates.holders.open();
    await vi.waitFor(() => expect(started.registry.waiting).toBe(false));
    // A short real wait gives a wrongly early fetch time to happen; without it the next check
    // could pass merely by being too soon.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(ahead).not.toHaveBeenCalled();
    gates.store.open();
    await vi.waitFor(() => expect(ahead).toHaveBeenCalledTimes(1));
    expect(gates.opens.count).toBe(1);
    expect(reporter.records).toEqual([]);
  });

  it('opens the store once the first meets list is shown, so that the first tap on it does not', async () => {
    Object.assign(gates, { holders: gates.gate(), store: gates.gate() });
    gates.opens.count = 0;
    gates.early.mockClear();
    // Known emptiness must not delay the open here: the gate for it is set only by a `neededNow`
    // that comes before the store is opened, and this view does not call it by itself.
    gates.neverWritten.value = true;
    let deferred: RootViewProps['deferred'];
    function MeetsFirst(props: RootViewProps) {
      deferred = props.deferred;
      return <p>meets</p>;
    }
    // Only `setTimeout` is faked. Promises still settle by themselves, which is why the steps use
    // the asynchronous advance.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await startListFirst(MeetsFirst);
      // Relies on `FIRST_LIST_WAIT_MS` being longer than 100 ms; a shorter wait would already have
      // opened the store.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect([gates.opens.count, gates.early.mock.calls.length]).toEqual([0, 0]);
      // The list's answer never comes here: the start lets the store open after its wait.
      await act(() => vi.advanceTimersByTimeAsync(FIRST_LIST_WAIT_MS));
      await vi.waitFor(async () => {
        await act(() => vi.advanceTimersByTimeAsync(20));
        expect([gates.opens.count, gates.early.mock.calls.length]).toEqual([1, 1]);
      });
      // A tap on a meet then finds the store on its way and starts nothing of it.
      act(() => deferred?.neededNow());
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect([gates.opens.count, gates.early.mock.calls.length]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches the pages that a page opened by its address opens as soon as its holders are here', async () => {
    // The start takes its page from this address, not from what the root view renders.
    // `AthletesFirst` merely makes the `neededNow` call, so the first recorded load comes from the
    // start itself.
    startsAt('/meets/2688/events?view=meetEvents');
    Object.assign(gates, { holders: gates.gate(), store: gates.gate() });
    gates.neverWritten.value = false;
    const asked = recordPageLoads(['MeetEventsPageWidget', 'EventPageWidget']);
    const ahead = vi.fn();
    try {
      const started = await startListFirst(AthletesFirst, { afterFirstList: ahead });
      await vi.waitFor(() => expect(asked).toEqual(['MeetEventsPageWidget']));
      gates.holders.open();
      await vi.waitFor(() => expect(started.registry.waiting).toBe(false));
      // The store is not there yet: only what the shown page opens comes ahead of it.
      await vi.waitFor(() => expect(asked).toEqual(['MeetEventsPageWidget', 'EventPageWidget']));
      expect(ahead).not.toHaveBeenCalled();
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('fetches what the athletes tab opens only once it has drawn a store known to be empty', async () => {
    startsAt('/athletes');
    Object.assign(gates, { holders: gates.gate(), store: gates.gate() });
    gates.neverWritten.value = true;
    // Drops the callback of an earlier start; calling that one would settle a promise this start
    // does not wait on.
    gates.knownEmpty.given = undefined;
    // The tab's own page (a folder's is the same) is the start's to fetch at once.
    const asked = recordPageLoads(pagesOpenedFrom('/athletes'), ['AthletesPage']);
    try {
      const started = await startListFirst(AthletesFirst);
      gates.holders.open();
      await vi.waitFor(() => expect(started.registry.waiting).toBe(false));
      // Its holders are here, but it has not drawn yet: on a slow phone that code would come first.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(asked).toEqual([]);
      knownEmptyGiven()?.drawn();
      await vi.waitFor(() => expect(asked).toContain('AthleteView'));
    } finally {
      vi.restoreAllMocks();
    }
  });

  // The columns are the name, whether the store was never written, the preferences and address,
  // and whether the open waits for `drawn`. The row at `/athletes/7` is known to be empty and
  // still does not wait, because only a start on `AthletesPage` sets the gate.
  it.each<[string, boolean, { legacy?: boolean; none?: boolean; at?: string }, boolean]>([
    ['waits for the page to draw a store that was never written', true, {}, true],
    [
      'opens at once on a page that does not draw it: a favourite`s',
      true,
      { at: '/athletes/7' },
      false,
    ],
    ['waits for the page to draw a store last found without athletes', false, { none: true }, true],
    ['opens at once where favourites of the oldest versions wait', true, { legacy: true }, false],
    ['opens at once a store that was written before', false, {}, false],
  ])(
    'at a start on another page than the meets list %s',
    async (_name, neverWritten, { legacy = false, none = false, at = '/athletes' }, waits) => {
      startsAt(at);
      Object.assign(gates, { holders: gates.gate(), store: gates.gate() });
      gates.opens.count = 0;
      gates.early.mockClear();
      gates.neverWritten.value = neverWritten;
      gates.knownEmpty.given = undefined;
      const preferences = new MapPreferenceStore();
      // Must be stored before the start, which asks about emptiness once and keeps the answer.
      if (none) await preferences.setBool(NO_FAVORITES_KEY, true);
      if (legacy)
        await preferences.setString(LEGACY_FAVORITES_KEY, '{"1":"{\\"fullname\\":\\"A\\"}"}');
      const started = await startListFirst(AthletesFirst, { preferences });
      gates.holders.open();
      await vi.waitFor(() => expect(started.registry.waiting).toBe(false));
      // The favourites holder learns what the start knew.
      const given = knownEmptyGiven();
      // For the never-written row with old favourites this gives (true && false) || false, so
      // nothing is handed over. No row sets both `legacy` and `none`; in `startApp` the old key
      // would then win.
      expect(given !== undefined).toBe((neverWritten && !legacy) || none);
      if (given && waits) {
        // 20 ms is far below the 2,000 ms after which the store opens undrawn, so zero opens here
        // means that it is waiting for the draw.
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
        expect([gates.opens.count, gates.early.mock.calls.length]).toEqual([0, 0]);
        given.drawn();
      }
      // Rows that do not wait get here without `drawn` having been called, so their store must
      // have opened by itself.
      await vi.waitFor(() => expect(gates.opens.count).toBe(1));
      expect(gates.early).toHaveBeenCalledTimes(1);
    },
  );

  it('opens a store known to be empty a while after the holders are here, when no page draws it', async () => {
    Object.assign(gates, { holders: gates.gate(), store: gates.gate() });
    gates.opens.count = 0;
    gates.neverWritten.value = true;
    startsAt('/athletes');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const started = await startListFirst(AthletesFirst);
      gates.holders.open();
      // Lets the holders finish loading at fake time 0, which is when the 2,000 ms limit starts to
      // run.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(started.registry.waiting).toBe(false);
      // At 1,900 ms the limit has not passed; the further 200 ms bring the clock to 2,100. The
      // open also waits for a frame after that, hence the repeated check.
      await act(() => vi.advanceTimersByTimeAsync(1_900));
      expect(gates.opens.count).toBe(0);
      await act(() => vi.advanceTimersByTimeAsync(200));
      await vi.waitFor(async () => {
        await act(() => vi.advanceTimersByTimeAsync(20));
        expect(gates.opens.count).toBe(1);
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it("fetches the store's code again on the next use when fetching it failed once", async () => {
    gates.storeCodeFailures.count = 1;
    const container = document.createElement('div');
    document.body.append(container);
    containers.push(container);
    let database: (() => Promise<unknown>) | undefined;
    const reporter = new MemoryCrashReporter();
    await act(() =>
      startApp({
        container,
        rootView: () => <p>meets</p>,
        // Captures the function that opens the store, yet returns the default table, so its later
        // rows are still waiting and the start fetches them, using up the one failure.
        holders: (started, clients, opener) => {
          database = opener;
          return appHolders(started.services, clients);
        },
        services: testServices({ crashReporter: reporter }),
      }),
    );
    // The start's own fetch of the later holders, which need the store, met the failure.
    await vi.waitFor(() => expect(reporter.records).toHaveLength(1));
    expect(reporter.records[0]).toBeInstanceOf(TypeError);
    // The failed attempt was forgotten, so this call asks for the store again and the mock, with
    // no failures left, returns one.
    const store = await database?.();
    expect(store).toHaveProperty('open');
    // Once there, the store is the same one for every later use.
    expect(await database?.()).toBe(store);
  });
});
