/*
 * Pins down how the router turns locations into stacks of pages. Each tab branch keeps its own
 * stack, and a root stack lies above the tab frame. The tests drive a fresh router through go,
 * push, pop and tab taps, then read its state, its location and the promises its pushes return.
 * The main contrast is that go rebuilds a stack from the location's whole chain, while push adds a
 * single page to whatever is shown.
 */
import { describe, expect, it } from 'vitest';

import { AppRouter } from './app_router';
import { tabNavigatorKey } from './navigator_key';

/**
 * Positions in the router's list of branches; they must follow its order, or the tests look at the
 * wrong stack.
 */
const MEETS = 0;
const ATHLETES = 1;
const RANKINGS = 3;
const SETTINGS = 4;

/**
 * The default is evaluated at each call, so it means the branch current at that moment. A branch
 * that does not exist reads as an empty stack.
 */
function stack(router: AppRouter, branch = router.state.currentBranch): string[] {
  return (router.state.branches[branch] ?? []).map((entry) => entry.location);
}

function rootStack(router: AppRouter): string[] {
  return router.state.root.map((entry) => entry.location);
}

describe('start', () => {
  it('opens the meet list of the meets tab at /meets', () => {
    const router = new AppRouter();
    expect(router.state.currentBranch).toBe(MEETS);
    expect(stack(router)).toEqual(['/meets']);
    expect(router.location).toBe('/meets');
    expect(router.canPop()).toBe(false);
  });

  it('opens a deep location with its whole chain', () => {
    const router = new AppRouter('/athletes/123/meets_archiv');
    expect(router.state.currentBranch).toBe(ATHLETES);
    expect(stack(router)).toEqual(['/athletes', '/athletes/123', '/athletes/123/meets_archiv']);
  });
});

describe('go', () => {
  it("makes the location's chain its branch's stack and that branch current", () => {
    const router = new AppRouter();
    // The promise of a push settles only when its page leaves the stack, so tests that do not need
    // the result discard it with void.
    void router.push('/meets/1');
    router.go('/rankings/GER');
    expect(router.state.currentBranch).toBe(RANKINGS);
    expect(stack(router)).toEqual(['/rankings', '/rankings/GER']);
    // Going to another branch leaves this one's pages alone.
    expect(stack(router, MEETS)).toEqual(['/meets', '/meets/1']);
    router.go('/meets/2/live');
    // Going within the branch rebuilds its stack, so /meets/1 is gone and not left beneath
    // /meets/2.
    expect(stack(router)).toEqual(['/meets', '/meets/2', '/meets/2/live']);
  });

  it('replaces everything for a location above the tab frame, whose first page stays', () => {
    const router = new AppRouter('/athletes/1');
    router.go('/chats/5/messages');
    expect(rootStack(router)).toEqual(['/chats/5', '/chats/5/messages']);
    expect(router.state.shellShown).toBe(false);
    // With every branch emptied there are no tabs to fall back to, so the root stack has to keep
    // its last page: the first pop succeeds and the second is refused.
    expect(router.state.branches.every((b) => b.length === 0)).toBe(true);
    expect(router.pop()).toBe(true);
    expect(router.pop()).toBe(false);
    expect(router.location).toBe('/chats/5');
  });

  it('shows the not-found page for a location that names no page; "/" leads back', () => {
    const router = new AppRouter('/nowhere?x=1');
    // The whole location, query included, is kept as the page's argument and key.
    expect(router.topPage?.page).toEqual({
      name: 'NotFoundPage',
      args: { location: '/nowhere?x=1' },
      key: '/nowhere?x=1',
      fullscreenDialog: false,
    });
    expect(router.canPop()).toBe(false);
    router.go('/');
    expect(router.state.root).toEqual([]);
    expect(stack(router)).toEqual(['/meets']);
  });
});

describe('push and pop', () => {
  it('puts only the last page on the shown stack, whichever branch holds the route', async () => {
    const router = new AppRouter('/meets/1');
    const done = router.push<string>('/athletes/77/records');
    expect(router.state.currentBranch).toBe(MEETS);
    // Only the records page is added, without /athletes or /athletes/77 below it, and it lands on
    // the meets stack.
    expect(stack(router)).toEqual(['/meets', '/meets/1', '/athletes/77/records']);
    expect(router.topPage?.page.name).toBe('AthleteRecords');
    expect(router.pop('picked')).toBe(true);
    await expect(done).resolves.toBe('picked');
    expect(stack(router)).toEqual(['/meets', '/meets/1']);
  });

  it('keeps the tab marked for the inbox pushed from the rankings tab', async () => {
    const router = new AppRouter('/rankings/GER');
    const done = router.push('/notifications');
    expect(router.state.currentBranch).toBe(RANKINGS);
    expect(router.location).toBe('/notifications');
    expect(router.currentNavigatorKey()).toBe(tabNavigatorKey('rankings'));
    router.pop();
    await expect(done).resolves.toBeUndefined();
    expect(router.location).toBe('/rankings/GER');
  });

  it('puts a route above the tab frame on the root stack and pops back to the tabs', () => {
    const router = new AppRouter('/meets/1');
    void router.push('/chats/1');
    // This location belongs to the meets tab, but the root stack is showing, so the page goes on
    // top of the chat.
    void router.push('/meets/1/live');
    expect(rootStack(router)).toEqual(['/chats/1', '/meets/1/live']);
    // Unlike after a go to such a location, the tabs still hold their pages beneath the root
    // stack.
    expect(router.state.shellShown).toBe(true);
    router.pop();
    router.pop();
    expect(router.state.root).toEqual([]);
    expect(router.location).toBe('/meets/1');
  });

  it('pushes the not-found page for a location that names no page', () => {
    const router = new AppRouter();
    void router.push('/meets/1/medals/x');
    expect(router.topPage?.page.name).toBe('NotFoundPage');
    expect(router.state.currentBranch).toBe(MEETS);
    expect(router.pop()).toBe(true);
  });

  it('does not pop the last page of a stack', () => {
    const router = new AppRouter();
    const seen: unknown[] = [];
    // The listener records every state sent, so the empty list shows that a refused pop notifies
    // nobody.
    router.subscribe((state) => seen.push(state));
    expect(router.pop()).toBe(false);
    expect(seen).toEqual([]);
  });

  it('completes a push with nothing when its page is dropped by a go or a tab reset', async () => {
    const router = new AppRouter('/settings');
    const dropped = router.push('/settings/login');
    const covered = router.push('/chats/3');
    // Settings is still the current tab, so the tap resets it. That drops both the login page on
    // its own stack and the chat on the root stack, and both promises must settle or their callers
    // would wait forever.
    router.tapTab(SETTINGS);
    await expect(covered).resolves.toBeUndefined();
    await expect(dropped).resolves.toBeUndefined();
    expect(stack(router)).toEqual(['/settings']);
  });

  it('gives every page its own identity, also for the same location twice', () => {
    const router = new AppRouter('/athletes/1');
    void router.push('/athletes/1');
    // The start gives /athletes and /athletes/1, and the push adds /athletes/1 again. The last two
    // share a page key, so only the id tells them apart.
    const [a, b, c] = router.state.branches[ATHLETES] ?? [];
    expect(new Set([a?.id, b?.id, c?.id]).size).toBe(3);
    expect(b?.page.key).toBe(c?.page.key);
  });
});

describe('tab tap', () => {
  it('shows a left tab again with its pages; the current tab goes to its initial location', () => {
    const router = new AppRouter('/athletes/123/meets_archiv');
    const before = router.state.branches[ATHLETES];
    router.tapTab(MEETS);
    // The meets tab was never shown here, so its first tap opens its initial location, which is
    // /meets_archiv and not the /meets of a plain start.
    expect(stack(router)).toEqual(['/meets_archiv']);
    router.tapTab(ATHLETES);
    // Compared by identity: returning to a tab must give back the very same stack, not an equal
    // copy.
    expect(router.state.branches[ATHLETES]).toBe(before);
    router.tapTab(ATHLETES);
    expect(stack(router)).toEqual(['/athletes']);
  });

  it('takes the meets tab to /meets_archiv on a second tap', () => {
    const router = new AppRouter();
    router.tapTab(MEETS);
    expect(stack(router)).toEqual(['/meets_archiv']);
    expect(router.topPage?.page.name).toBe('MeetgroupsPageWidget');
  });

  it("opens a tab that was never shown at its initial location, keeping pushed pages' tabs", () => {
    const router = new AppRouter();
    void router.push('/athletes/9');
    router.tapTab(RANKINGS);
    expect(stack(router)).toEqual(['/rankings']);
    router.tapTab(MEETS);
    // The pushed athlete page belongs to the meets stack it was opened on and returns with that
    // tab.
    expect(stack(router)).toEqual(['/meets', '/athletes/9']);
  });

  it('refuses the branches without a tab', () => {
    expect(() => new AppRouter().tapTab(5)).toThrow();
  });
});

describe('current navigator key', () => {
  it('follows the location last gone to, not the pushed pages', () => {
    const router = new AppRouter();
    void router.push('/athletes/5');
    void router.push('/athletes/5/meets');
    // Two athlete pages are showing, yet the key is still that of the meets tab, since pushes do
    // not change it.
    expect(router.currentNavigatorKey()).toBe(tabNavigatorKey('meets'));
    router.go('/athletes/123/meets_archiv');
    expect(router.currentNavigatorKey()).toBe(tabNavigatorKey('athletes'));
    router.go('/lookup/years');
    // A location outside the tabs has no tab navigator, so there is no key.
    expect(router.currentNavigatorKey()).toBeUndefined();
  });
});

it('tells its listeners of every change', () => {
  const router = new AppRouter();
  const locations: string[] = [];
  const stop = router.subscribe(() => locations.push(router.location));
  router.go('/records/GER');
  void router.push('/records/AUT');
  router.pop();
  router.tapTab(MEETS);
  stop();
  router.tapTab(MEETS);
  // The tap on the meets tab comes from another tab, so it shows the untouched /meets. The last
  // tap would move on to /meets_archiv, but the listener has been removed by then and records
  // nothing.
  expect(locations).toEqual(['/records/GER', '/records/AUT', '/records/GER', '/meets']);
});
