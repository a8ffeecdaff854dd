/** The count the live page starts from, and goes back to after each reload. */
export const COUNTDOWN_FROM = 15;

const TICK_MS = 1000;

const notify = (listener: () => void) => listener();

/**
 * The live page's reload countdown: it falls by one a second and, at 1, asks for a reload. While
 * a reload runs it stays at 1 and asks for no second one; the reload sets it back to the start.
 */
export class LiveCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private current = COUNTDOWN_FROM;
  private readonly listeners = new Set<() => void>();

  constructor(
    /** Starts a reload; not awaited. */
    private readonly reload: () => void,
    /** Whether a reload is still running. */
    private readonly busy: () => boolean,
  ) {}

  get value(): number {
    return this.current;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** (Re)starts the ticks; the count goes on from where it stands. */
  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops the ticks; the count keeps its value. */
  stop(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  reset(): void {
    this.set(COUNTDOWN_FROM);
  }

  private tick(): void {
    if (this.current > 1) {
      this.set(this.current - 1);
      return;
    }
    if (this.busy()) return;
    this.start();
    this.reload();
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    // Once a second for as long as the page lives: no copy of the listeners, no closure.
    this.listeners.forEach(notify);
  }
}
