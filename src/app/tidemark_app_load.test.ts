/*
 * Checks the order in which runAppLoad starts its steps, what it waits for, and where it stops or
 * goes on when the view is gone, a holder is absent or a step fails. Fake holders log each
 * operation, with its arguments, into one shared list and hang on a gate of their own. A test
 * starts a load, lets pending promises run, compares the list, then opens or fails a gate and
 * compares again. A gate exists only after its operation has started, so the load has to reach a
 * step before a test can settle it.
 */
import { describe, expect, it } from 'vitest';

import { MemoryPushMessaging, type PushPermission } from '@/platform/push_messaging';
import { Exception } from '@/utilities/exception';

import { type AppLoad, type AppLoadHolders, runAppLoad } from './tidemark_app_load';

/** A promise the test settles itself. */
class Gate<T> {
  readonly promise: Promise<T>;
  /**
   * The definite assignment holds because a Promise constructor runs its executor synchronously:
   * both functions are set before the Gate constructor returns.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }
}

/**
 * A zero timer fires only after the queued promise callbacks have drained, so the load has gone as
 * far as it can without another gate. Checking the list without this wait would see too few steps.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Holders whose every operation writes what it was started with into `started` and waits for a
 * gate of its own, so a test decides when each one ends.
 */
function fakeHolders(options: { known?: boolean; permission?: PushPermission } = {}) {
  const started: string[] = [];
  const gates = new Map<string, Gate<unknown>>();
  // The name is logged at the moment of the call, before anything settles, so the list shows start
  // order and not completion order. Gates are keyed by the full name, arguments included; a second
  // call under the same name would replace the first gate and leave that promise pending for good.
  const gate = <T>(name: string): Promise<T> => {
    started.push(name);
    const g = new Gate<unknown>();
    gates.set(name, g);
    return g.promise as Promise<T>;
  };
  const open = (name: string, value?: unknown) => {
    const g = gates.get(name);
    // Opening a step that has not started throws here, so the test fails with the step's name
    // instead of hanging until its timeout.
    if (!g) throw new Error(`${name} did not start`);
    g.resolve(value);
  };
  const fail = (name: string, error: unknown) => {
    const g = gates.get(name);
    if (!g) throw new Error(`${name} did not start`);
    g.reject(error);
  };
  const favourites = [{ aqxid: '4711' }];
  let language = 'en';
  const holders: AppLoadHolders = {
    language: {
      // Unlike the other operations this one is synchronous and has no gate. It also changes the
      // state, so steps that read the language afterwards see the new code: 'en' becomes 'pt'.
      init: (code) => {
        started.push(`language.init ${code}`);
        language = code;
      },
      get state() {
        return language;
      },
    },
    user: {
      load: () => gate<boolean>('user.load'),
      addUserId: (code) => gate(`user.addUserId ${code}`),
      updateToken: (token, code) => gate(`user.updateToken ${token} ${code}`),
    },
    auth: { init: () => gate('auth.init') },
    favorites: { load: () => gate('favorites.load') },
    favoritesRecord: { load: () => gate('favoritesRecord.load') },
    favoritesRanking: { load: () => gate('favoritesRanking.load') },
    notifyAthlete: {
      // The ids go into the logged name to prove that the loaded favourites are passed on: the one
      // favourite gives 'notifyAthlete.load 4711'.
      load: (list) => gate(`notifyAthlete.load ${list.map((f) => f.aqxid).join(',')}`),
    },
    notifyMeet: { load: () => gate('notifyMeet.load') },
    notification: { load: (refresh) => gate(`notification.load ${refresh}`) },
    settings: { load: () => gate('settings.load') },
    style: { load: (code) => gate(`style.load ${code}`) },
  };
  const push = new MemoryPushMessaging({
    permission: options.permission ?? 'granted',
    token: 'tok-1',
  });
  return { started, open, fail, holders, push, favourites };
}

/**
 * Overrides in extra are spread last and win over the defaults. The reported array is handed back
 * beside the load so a test can read the errors; an override of report would leave it empty.
 */
function loadOf(
  fakes: ReturnType<typeof fakeHolders>,
  extra: Partial<AppLoad> = {},
): AppLoad & { reported: unknown[] } {
  const reported: unknown[] = [];
  return {
    holders: fakes.holders,
    push: fakes.push,
    // The region is dropped on the way to the holders: 'pt_BR' here shows up as 'language.init pt'
    // in the expected steps.
    localeName: () => Promise.resolve('pt_BR'),
    isShown: () => true,
    report: (error) => reported.push(error),
    reported,
    ...extra,
  };
}

/**
 * Order matters, since the list is compared as a whole. The token update is not part of it,
 * because it depends on the permission and on the token; tests append it where they expect it.
 */
const afterFavourites = [
  'favoritesRecord.load',
  'favoritesRanking.load',
  'notifyAthlete.load 4711',
  'notifyMeet.load',
  'notification.load false',
  'settings.load',
];

/** What starts before the favourites have loaded, without a deferral. */
const beforeFavourites = [
  'language.init pt',
  'user.load',
  'auth.init',
  'style.load pt',
  'favorites.load',
];

describe('the root view load', () => {
  it('starts each step in order, waiting only for the favourites', async () => {
    const fakes = fakeHolders();
    const done = runAppLoad(loadOf(fakes));
    await settle();
    // The look-up, the account and the styles are not waited for; the favourites are.
    expect(fakes.started).toEqual(beforeFavourites);

    fakes.open('favorites.load', fakes.favourites);
    await settle();
    // Slicing at 5 drops the five steps of beforeFavourites, which were checked above, and leaves
    // only what opening the gate set off.
    expect(fakes.started.slice(5)).toEqual([...afterFavourites, 'user.updateToken tok-1 pt']);
    expect(fakes.push.permissionRequests).toBe(1);
    // None of the gates started after the favourites is ever opened, so the load can end here only
    // if it does not wait for those steps.
    await done;
  });

  it('hands the language holder the code and uses what it holds afterwards', async () => {
    const fakes = fakeHolders();
    const holders: AppLoadHolders = {
      ...fakes.holders,
      // A holder that keeps its own idea of the language wins over the platform's.
      language: { init: () => undefined, state: 'sk' },
    };
    const done = runAppLoad(loadOf(fakes, { holders }));
    await settle();
    fakes.open('favorites.load', []);
    await done;
    // The fake init ignores the 'pt' it is given and the state stays 'sk', so both steps must read
    // the code from the holder and not from the platform's locale.
    expect(fakes.started).toContain('style.load sk');
    expect(fakes.started).toContain('user.updateToken tok-1 sk');
  });

  it('starts nothing after the favourites when the root view is gone once they have loaded', async () => {
    const fakes = fakeHolders();
    let shown = true;
    const done = runAppLoad(loadOf(fakes, { isShown: () => shown }));
    await settle();
    // The view goes away while the load is waiting, so only a check made after the wait can notice
    // it. The flag has to change before the gate opens.
    shown = false;
    fakes.open('favorites.load', fakes.favourites);
    await done;
    expect(fakes.started).toEqual(beforeFavourites);
    expect(fakes.push.permissionRequests).toBe(0);
  });

  it('skips the account and the favourites when the root view is gone before them', async () => {
    const fakes = fakeHolders();
    const done = runAppLoad(loadOf(fakes, { isShown: () => false }));
    await done;
    expect(fakes.started).toEqual(['language.init pt', 'user.load']);
    // Permission is still asked; the token is not sent for a view that is gone.
    expect(fakes.push.permissionRequests).toBe(1);
  });

  it('ends at the favourites when they fail', async () => {
    const fakes = fakeHolders();
    const failure = new Exception('database locked');
    const done = runAppLoad(loadOf(fakes));
    await settle();
    fakes.fail('favorites.load', failure);
    // The very same error object must come out, not a wrapped one. This is the step whose failure
    // ends the load; failures of steps not waited for go to report instead.
    await expect(done).rejects.toBe(failure);
    expect(fakes.started).toEqual(beforeFavourites);
    expect(fakes.push.permissionRequests).toBe(0);
  });

  it('starts the styles once the first page leaves the link, not behind the favourites', async () => {
    const fakes = fakeHolders();
    const deferred = new Gate<void>();
    const done = runAppLoad(loadOf(fakes, { deferred: deferred.promise }));
    await settle();
    expect(fakes.started).not.toContain('style.load pt');
    deferred.resolve();
    await settle();
    // The store behind the favourites has not answered yet; the styles do not wait for it.
    expect(fakes.started).toEqual([
      'language.init pt',
      'user.load',
      'auth.init',
      'favorites.load',
      'style.load pt',
    ]);
    fakes.open('favorites.load', []);
    await done;
    // The styles start once only: the deferred start must not be followed by a second one after
    // the favourites.
    expect(fakes.started.filter((step) => step.startsWith('style'))).toEqual(['style.load pt']);
  });

  it('starts no styles when the root view is gone once the first page leaves the link', async () => {
    const fakes = fakeHolders();
    const deferred = new Gate<void>();
    let shown = true;
    // The promise is not awaited because the favourites' gate stays shut in this test, so the load
    // never ends.
    void runAppLoad(loadOf(fakes, { deferred: deferred.promise, isShown: () => shown }));
    await settle();
    shown = false;
    deferred.resolve();
    await settle();
    expect(fakes.started).not.toContain('style.load pt');
  });

  it('goes on without the holders that the app does not provide yet', async () => {
    const fakes = fakeHolders();
    const { language, user, notification } = fakes.holders;
    // With no favourites holder there is no gate to wait for, so the load runs to its end without
    // the test opening anything.
    const done = runAppLoad(loadOf(fakes, { holders: { language, user, notification } }));
    await done;
    expect(fakes.started).toEqual([
      'language.init pt',
      'user.load',
      'notification.load false',
      'user.updateToken tok-1 pt',
    ]);
  });

  it('waits for the holders whose code comes later, then goes on with them in the same order', async () => {
    const fakes = fakeHolders();
    // What remains in rest is the favourites and their records, rankings and notifications, plus
    // the styles: the holders that arrive through the later promise.
    const { language, user, auth, notification, settings, ...rest } = fakes.holders;
    const later = new Gate<Partial<AppLoadHolders>>();
    const done = runAppLoad(
      loadOf(fakes, {
        holders: { language, user, auth, notification, settings },
        later: later.promise,
      }),
    );
    await settle();
    expect(fakes.started).toEqual(['language.init pt', 'user.load', 'auth.init']);
    // The permission request also sits behind the later holders, so no prompt comes up while their
    // code is still on its way.
    expect(fakes.push.permissionRequests).toBe(0);

    // A row still empty in the later table does not hide the holder the first one has.
    later.resolve({ ...rest, notification: undefined });
    await settle();
    expect(fakes.started).toEqual(beforeFavourites);
    fakes.open('favorites.load', fakes.favourites);
    await settle();
    // The steps include 'notification.load false', which shows that the notification holder of the
    // first table survived the undefined entry.
    expect(fakes.started.slice(5)).toEqual([...afterFavourites, 'user.updateToken tok-1 pt']);
    await done;
  });

  it('starts nothing of the later holders when the root view is gone once their code is here', async () => {
    const fakes = fakeHolders();
    const { language, user, auth, ...rest } = fakes.holders;
    const later = new Gate<Partial<AppLoadHolders>>();
    let shown = true;
    const done = runAppLoad(
      loadOf(fakes, {
        holders: { language, user, auth },
        later: later.promise,
        isShown: () => shown,
      }),
    );
    await settle();
    shown = false;
    later.resolve(rest);
    await done;
    expect(fakes.started).toEqual(['language.init pt', 'user.load', 'auth.init']);
    expect(fakes.push.permissionRequests).toBe(0);
  });

  it('keeps going when steps that are not waited for fail, and reports them', async () => {
    const fakes = fakeHolders();
    const failure = new Exception('no network');
    const holders: AppLoadHolders = {
      ...fakes.holders,
      auth: { init: () => Promise.reject(failure) },
      favorites: { load: () => Promise.resolve([]) },
      favoritesRecord: { load: () => Promise.reject(failure) },
    };
    // The load is kept in a variable because its reported list is read after the run.
    const load = loadOf(fakes, { holders });
    await runAppLoad(load);
    await settle();
    expect(fakes.started).toContain('style.load pt');
    // The two entries come from auth.init and favoritesRecord.load, which reject with the same
    // object. Neither stops the load.
    expect(load.reported).toEqual([failure, failure]);
  });
});

describe('the registration chain of the load', () => {
  it('adds an unknown app user, then follows token refreshes', async () => {
    const fakes = fakeHolders();
    // With the view gone from the start, the main path sends no token, so an updateToken step seen
    // below can only come from a refresh. It also shows that registration goes on without the
    // view.
    void runAppLoad(loadOf(fakes, { isShown: () => false }));
    await settle();
    // A false answer means the user is not known yet, which is what sets off addUserId.
    fakes.open('user.load', false);
    await settle();
    expect(fakes.started).toContain('user.addUserId pt');
    // The user is still being added, so a token refreshed now must not be sent.
    fakes.push.refreshToken('tok-early');
    expect(fakes.started).not.toContain('user.updateToken tok-early pt');

    fakes.open('user.addUserId pt');
    await settle();
    fakes.push.refreshToken('tok-2');
    // There is no settle between the refresh and this check, so the token has to be passed on
    // synchronously.
    expect(fakes.started).toContain('user.updateToken tok-2 pt');
  });

  it('does not add a known app user', async () => {
    const fakes = fakeHolders();
    void runAppLoad(loadOf(fakes, { isShown: () => false }));
    await settle();
    fakes.open('user.load', true);
    await settle();
    expect(fakes.started.some((s) => s.startsWith('user.addUserId'))).toBe(false);
    fakes.push.refreshToken('tok-3');
    expect(fakes.started).toContain('user.updateToken tok-3 pt');
  });

  it('sends no token when permission is refused', async () => {
    const fakes = fakeHolders({ permission: 'denied' });
    const done = runAppLoad(loadOf(fakes));
    await settle();
    fakes.open('favorites.load', []);
    await done;
    expect(fakes.started.some((s) => s.startsWith('user.updateToken'))).toBe(false);
  });
});
