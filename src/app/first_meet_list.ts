import type { Meetgroup } from '@/models/meetgroup';

/** How long an early answer stays good enough for the list's first load. */
export const EARLY_ANSWER_FRESH_MS = 30_000;

/** How long the store waits at most for the list, when a start shows another page first. */
export const FIRST_LIST_WAIT_MS = 3_000;

export interface FirstMeetListOptions {
  /** Sends the meet list's request; called once, at construction. */
  readonly fetch: () => Promise<Meetgroup[]>;
  /** Calls back once what was rendered last has been painted. */
  readonly afterPaint?: (callback: () => void) => void;
  readonly now?: () => number;
  readonly setTimer?: (callback: () => void, ms: number) => void;
}

/** How long the deferred work waits at most for the page to come to rest once the list is painted. */
const REST_WAIT_MS = 5_000;

/**
 * An idle period this long means no frame is on its way: nothing moves and no finger is on the
 * screen (a browser gives at most 50 ms between frames that are drawn).
 */
const AT_REST_MS = 40;

/** Calls back once the page is at rest, or after `REST_WAIT_MS` at the latest. */
export function whenAtRest(callback: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    callback();
    return;
  }
  const until = performance.now() + REST_WAIT_MS;
  const attempt = () =>
    requestIdleCallback(
      (idle) => {
        if (idle.didTimeout || idle.timeRemaining() >= AT_REST_MS || performance.now() >= until) {
          callback();
        } else {
          attempt();
        }
      },
      { timeout: Math.max(0, until - performance.now()) },
    );
  attempt();
}

/** Calls `callback` once what was rendered last has been painted. */
export function afterPaint(callback: () => void): void {
  // A frame's callbacks run before it is painted; a task queued from there runs after.
  requestAnimationFrame(() => setTimeout(callback, 0));
}

function afterNextPaint(callback: () => void): void {
  // The work that waited starts once the page is at rest, so that the user's first gesture on
  // the list does not share the main thread with it.
  afterPaint(() => whenAtRest(callback));
}

/**
 * What a start puts off while its first page is the meets list: the favourites store with its
 * SQLite WebAssembly and the requests that page does not show. Any other page needs them at once.
 */
export interface DeferredStart {
  /** Settles once the put-off work may begin. */
  readonly ready: Promise<unknown>;
  /** A page other than the meets list is shown: the put-off work begins now. */
  neededNow(): void;
  /** Settles once the list asked for early has come; never when it failed. Absent: none was. */
  readonly listed?: Promise<unknown>;
}

/**
 * The first meet list of a start. On a slow phone link every round trip counts, so the list is
 * asked for as soon as the preferences are open (its request needs the installation's ids), before
 * the root view, its texts and the other holders' requests; the holder's first load takes that
 * answer. What the start needs only later (the favourites store with its SQLite WebAssembly) waits
 * for `shown`, so that it does not share the link with the list, unless another page needs it
 * first.
 */
export class FirstMeetList implements DeferredStart {
  /**
   * Settles once the first list is on screen, or once another page needs what waits for it, or
   * after `FIRST_LIST_WAIT_MS` at the latest.
   */
  readonly shown: Promise<void>;
  /** Settles once the early answer has come with a list; never when it failed. */
  readonly listed: Promise<void>;
  private early: Promise<Meetgroup[]> | undefined;
  private earlySettledAt: number | undefined;
  private answered = false;
  private readonly show: () => void;
  private readonly now: () => number;
  private readonly afterPaint: (callback: () => void) => void;

  constructor(options: FirstMeetListOptions) {
    this.now = options.now ?? (() => Date.now());
    this.afterPaint = options.afterPaint ?? afterNextPaint;
    let show: () => void = () => undefined;
    this.shown = new Promise<void>((resolve) => (show = resolve));
    this.show = show;
    (options.setTimer ?? ((callback, ms) => void setTimeout(callback, ms)))(
      show,
      FIRST_LIST_WAIT_MS,
    );

    const early = options.fetch();
    const settled = () => (this.earlySettledAt = this.now());
    // A failure is the holder's once it takes the answer; until then it is nobody's.
    early.then(settled, settled);
    this.early = early;
    this.listed = early.then(
      () => undefined,
      () => new Promise<void>(() => undefined),
    );
  }

  get ready(): Promise<void> {
    return this.shown;
  }

  neededNow(): void {
    this.show();
  }

  /**
   * The early answer, success or failure, for the holder's first load: once, and only while it is
   * fresh. A load after that, or one that comes too late for it, sends its own request.
   */
  take(): Promise<Meetgroup[]> | undefined {
    const early = this.early;
    this.early = undefined;
    const at = this.earlySettledAt;
    if (at !== undefined && this.now() - at > EARLY_ANSWER_FRESH_MS) return undefined;
    return early;
  }

  /**
   * The holder's load of the list, the early answer or its own; the first one to settle, success
   * or failure, is what the page shows first.
   */
  loaded(answer: Promise<unknown>): void {
    if (this.answered) return;
    this.answered = true;
    const painted = () => this.afterPaint(this.show);
    answer.then(painted, painted);
  }
}
