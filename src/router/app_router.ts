import type { NavigatorKey } from './navigator_key';
import type { RoutePage } from './page_arguments';
import { buildRouteTable, type LocationMatch, matchLocation, type RouteTable } from './route_table';

/** One page on a stack. */
export interface PageEntry {
  /** Unique for the life of the router: the view's identity of this page. */
  readonly id: number;
  /** The location the page was gone to or pushed with (canonical). */
  readonly location: string;
  /** The route's full pattern; the location itself for the not-found page. */
  readonly pattern: string;
  readonly page: RoutePage;
}

export interface NavigationState {
  /** Each branch's stack, in branch order; an empty stack has never been shown. */
  readonly branches: readonly (readonly PageEntry[])[];
  /** Index of the branch shown in the tab frame. */
  readonly currentBranch: number;
  /** Pages above the tab frame, covering it. */
  readonly root: readonly PageEntry[];
  /**
   * False after a go to a location above the tab frame (or one that names no page): the tab frame
   * is not part of the location then, and the root stack's first page cannot be popped.
   */
  readonly shellShown: boolean;
}

export type NavigationListener = (state: NavigationState) => void;

/** The tab-bar branches; branches 5 (notifications) and 6 (lookup) have no button. */
export const TAB_COUNT = 5;

/**
 * The app's navigation: the route table, the tab frame's branches each with its own stack, and the
 * pages above the tab frame. Pages open each other only through locations.
 */
export class AppRouter {
  readonly table: RouteTable;
  private _state: NavigationState;
  private readonly listeners = new Set<NavigationListener>();
  private readonly pending = new Map<number, (value: unknown) => void>();
  private nextId = 1;

  /** Starts at `initialLocation` ("/", which the redirect turns into "/meets"). */
  constructor(initialLocation = '/', table: RouteTable = buildRouteTable()) {
    this.table = table;
    this._state = {
      branches: table.branches.map(() => []),
      currentBranch: 0,
      root: [],
      shellShown: true,
    };
    this._state = this.goState(this._state, initialLocation);
  }

  get state(): NavigationState {
    return this._state;
  }

  /** The stack that is shown: the root stack while it has pages, else the current branch's. */
  get shownStack(): readonly PageEntry[] {
    const { root, branches, currentBranch } = this._state;
    return root.length > 0 ? root : (branches[currentBranch] ?? []);
  }

  /** The page on top of everything. */
  get topPage(): PageEntry | undefined {
    return this.shownStack.at(-1);
  }

  /** The location of the top page; for a pushed page, the location it was pushed with. */
  get location(): string {
    return this.topPage?.location ?? '/';
  }

  subscribe(listener: NavigationListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * The location's chain of pages becomes the stack of the branch that holds it, and that branch
   * becomes current. A location above the tab frame, or one that names no page, replaces all.
   */
  go(location: string): void {
    this.commit(this.goState(this._state, location));
  }

  /**
   * Puts the location's last page on top of the stack that is shown, whichever branch's table
   * holds the route; a route above the tab frame goes on the root stack. Never changes the current
   * branch. Completes with the value the page is popped with (undefined when it is dropped).
   */
  push<T = unknown>(location: string): Promise<T | undefined> {
    const match = matchLocation(this.table, location);
    const entry = this.lastEntryOf(match);
    const state = this._state;
    const onRoot = state.root.length > 0 || (match.found && match.branch === undefined);
    let next: NavigationState;
    if (onRoot) {
      next = { ...state, root: [...state.root, entry] };
    } else {
      next = {
        ...state,
        branches: replaceAt(state.branches, state.currentBranch, [
          ...(state.branches[state.currentBranch] ?? []),
          entry,
        ]),
      };
    }
    const result = new Promise<T | undefined>((resolve) => {
      this.pending.set(entry.id, resolve as (value: unknown) => void);
    });
    this.commit(next);
    return result;
  }

  /** Whether `pop` would remove a page. */
  canPop(): boolean {
    const { root, shellShown } = this._state;
    if (root.length > 0) return root.length > 1 || shellShown;
    return this.shownStack.length > 1;
  }

  /** Removes the top page of the shown stack; its push completes with `value`. */
  pop(value?: unknown): boolean {
    if (!this.canPop()) return false;
    const state = this._state;
    let removed: PageEntry | undefined;
    let next: NavigationState;
    if (state.root.length > 0) {
      removed = state.root.at(-1);
      next = { ...state, root: state.root.slice(0, -1) };
    } else {
      const stack = state.branches[state.currentBranch] ?? [];
      removed = stack.at(-1);
      next = {
        ...state,
        branches: replaceAt(state.branches, state.currentBranch, stack.slice(0, -1)),
      };
    }
    this._state = next;
    if (removed) this.settle(removed, value);
    this.notify();
    return true;
  }

  /**
   * A tap on tab `index`: the current tab goes back to its initial location; another tab shows
   * again the location it was left at, or its initial location when it has none.
   */
  tapTab(index: number): void {
    const branch = this.table.branches[index];
    if (!branch || index >= TAB_COUNT) throw new Error(`No tab ${index}`);
    const state = this._state;
    const uncovered: NavigationState = { ...state, root: [], shellShown: true };
    const isCurrent = state.shellShown && state.currentBranch === index;
    if (!isCurrent && (state.branches[index]?.length ?? 0) > 0) {
      this.commit({ ...uncovered, currentBranch: index });
    } else {
      this.commit(this.goState(uncovered, branch.initialLocation));
    }
  }

  /**
   * The key of the tab branch that holds the location last gone to (pushed pages lie on the same
   * branch's stack); undefined when that location lies outside the five tabs.
   */
  currentNavigatorKey(): NavigatorKey | undefined {
    const { shellShown, currentBranch } = this._state;
    if (!shellShown || currentBranch >= TAB_COUNT) return undefined;
    return this.table.branches[currentBranch]?.navigatorKey;
  }

  private goState(state: NavigationState, location: string): NavigationState {
    const match = matchLocation(this.table, location);
    const entries = match.found
      ? match.chain.map((matched) => this.entry(matched.location, matched.pattern, matched.page))
      : [this.notFoundEntry(match.location)];
    if (!match.found || match.branch === undefined) {
      return {
        branches: state.branches.map(() => []),
        currentBranch: state.currentBranch,
        root: entries,
        shellShown: false,
      };
    }
    return {
      branches: replaceAt(state.branches, match.branch, entries),
      currentBranch: match.branch,
      root: [],
      shellShown: true,
    };
  }

  private lastEntryOf(match: LocationMatch): PageEntry {
    if (!match.found) return this.notFoundEntry(match.location);
    const last = match.chain.at(-1);
    if (!last) throw new Error(`Empty chain for ${match.location}`);
    return this.entry(match.location, last.pattern, last.page);
  }

  private entry(location: string, pattern: string, page: RoutePage): PageEntry {
    return { id: this.nextId++, location, pattern, page };
  }

  private notFoundEntry(location: string): PageEntry {
    return this.entry(location, location, {
      name: 'NotFoundPage',
      args: { location },
      key: location,
      fullscreenDialog: false,
    });
  }

  // Every page that leaves the state completes its push: with nothing when it was dropped.
  private commit(next: NavigationState): void {
    const before = this._state;
    this._state = next;
    if (this.pending.size > 0) {
      const kept = new Set<number>();
      for (const stack of [next.root, ...next.branches]) for (const e of stack) kept.add(e.id);
      for (const stack of [before.root, ...before.branches]) {
        for (const e of stack) if (!kept.has(e.id)) this.settle(e, undefined);
      }
    }
    this.notify();
  }

  private settle(entry: PageEntry, value: unknown): void {
    const resolve = this.pending.get(entry.id);
    if (!resolve) return;
    this.pending.delete(entry.id);
    resolve(value);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener(this._state);
  }
}

function replaceAt<T>(items: readonly T[], index: number, item: T): T[] {
  return items.map((existing, i) => (i === index ? item : existing));
}
