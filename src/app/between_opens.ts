import { whenAtRest } from './first_meet_list';

/** However quickly a page comes to rest after a tap, its open counts as under way this long. */
export const OPEN_AT_LEAST_MS = 500;

/** After a tap, an answer that came this recently means the open may still be drawing it. */
export const ANSWER_QUIET_MS = 300;

/** Where the taps, keys and back navigations that begin an open are heard. */
export interface OpenSignals {
  /** Calls `listener` whenever an open may begin; returns the unsubscribe. */
  onInput(listener: () => void): () => void;
  /** Calls `listener` whenever an answer from the network arrives; returns the unsubscribe. */
  onAnswer(listener: () => void): () => void;
}

export interface BetweenOpensOptions {
  readonly signals?: OpenSignals;
  readonly whenAtRest?: (callback: () => void) => void;
  readonly now?: () => number;
  readonly setTimer?: (callback: () => void, ms: number) => void;
}

/** The browser's own signals: a pointer or key going down, a click, a back or forward, an answer. */
function browserSignals(): OpenSignals {
  return {
    onInput: (listener) => {
      if (typeof window === 'undefined') return () => undefined;
      const options = { capture: true, passive: true } as const;
      window.addEventListener('pointerdown', listener, options);
      window.addEventListener('keydown', listener, options);
      // A click without a pointer before it: a screen reader's or a script's.
      window.addEventListener('click', listener, options);
      window.addEventListener('popstate', listener);
      return () => {
        window.removeEventListener('pointerdown', listener, options);
        window.removeEventListener('keydown', listener, options);
        window.removeEventListener('click', listener, options);
        window.removeEventListener('popstate', listener);
      };
    },
    onAnswer: (listener) => {
      if (typeof PerformanceObserver !== 'function') return () => undefined;
      const observer = new PerformanceObserver(() => listener());
      try {
        observer.observe({ type: 'resource' });
      } catch {
        return () => undefined;
      }
      return () => observer.disconnect();
    },
  };
}

/**
 * Tells work that no page needs (code fetched ahead) when it may run without sharing the main
 * thread with a page being opened: an open begins with a tap, a key or a back navigation, and is
 * taken as over once some time has passed since it began, no answer has come for a while and the
 * page is at rest.
 */
export class BetweenOpens {
  private lastInput = Number.NEGATIVE_INFINITY;
  private lastAnswer = Number.NEGATIVE_INFINITY;
  private settledInput = Number.NEGATIVE_INFINITY;
  private readonly inputListeners = new Set<() => void>();
  private readonly whenAtRest: (callback: () => void) => void;
  private readonly now: () => number;
  private readonly setTimer: (callback: () => void, ms: number) => void;

  constructor(options: BetweenOpensOptions = {}) {
    const signals = options.signals ?? browserSignals();
    this.whenAtRest = options.whenAtRest ?? whenAtRest;
    this.now = options.now ?? (() => performance.now());
    this.setTimer = options.setTimer ?? ((callback, ms) => void setTimeout(callback, ms));
    signals.onInput(() => {
      this.lastInput = this.now();
      for (const listener of [...this.inputListeners]) listener();
    });
    signals.onAnswer(() => (this.lastAnswer = this.now()));
  }

  /** How long the open that began last still counts as under way; 0: none is. */
  private openFor(): number {
    if (this.lastInput <= this.settledInput) return 0;
    const answered = this.lastAnswer >= this.lastInput ? this.lastAnswer + ANSWER_QUIET_MS : 0;
    const wait = Math.max(this.lastInput + OPEN_AT_LEAST_MS, answered) - this.now();
    if (wait > 0) return wait;
    // Once over, the open stays so: the answers of the work that then runs do not prolong it.
    this.settledInput = this.lastInput;
    return 0;
  }

  /**
   * Settles at once when no open is under way, else once it is over and the page is at rest:
   * between opens the work goes on at its own pace.
   */
  idle(): Promise<void> {
    if (this.openFor() === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const attempt = () => {
        const wait = this.openFor();
        if (wait > 0) this.setTimer(attempt, wait);
        // Another open may begin while the page comes to rest.
        else this.whenAtRest(() => (this.openFor() > 0 ? attempt() : resolve()));
      };
      attempt();
    });
  }

  /** Settles once the next open has begun and is over. */
  afterNextOpen(): Promise<void> {
    return new Promise<void>((resolve) => {
      const listener = () => {
        this.inputListeners.delete(listener);
        resolve();
      };
      this.inputListeners.add(listener);
    }).then(() => this.idle());
  }
}

let shared: BetweenOpens | undefined;

/** The app's one watch of the opens, made at its first use. */
export function betweenOpens(): BetweenOpens {
  return (shared ??= new BetweenOpens());
}
