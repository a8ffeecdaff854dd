/*
 * Checks when BetweenOpens lets background work go on: not while a page is being opened, and only
 * once its answers have gone quiet. The tests send taps and answers by hand and move a clock of
 * their own, so no real time passes. settledAt notes the clock's time at which a waiting promise
 * resolves, and that time is compared with the expected one.
 */
import { describe, expect, it } from 'vitest';

import { ANSWER_QUIET_MS, BetweenOpens, OPEN_AT_LEAST_MS } from './between_opens';

/** A watch on signals, a clock and timers of the test's own; the page is always at rest. */
function watch(whenAtRest: (callback: () => void) => void = (callback) => callback()) {
  const clock = { now: 0 };
  const timers: { at: number; run: () => void }[] = [];
  let input: () => void = () => undefined;
  let answer: () => void = () => undefined;
  // The listeners are caught as the watch subscribes, so the tap and answered helpers reach it
  // only after this constructor has run.
  const between = new BetweenOpens({
    signals: {
      onInput: (listener) => {
        input = listener;
        return () => undefined;
      },
      onAnswer: (listener) => {
        answer = listener;
        return () => undefined;
      },
    },
    whenAtRest,
    now: () => clock.now,
    setTimer: (run, ms) => void timers.push({ at: clock.now + ms, run }),
  });
  const settle = async () => {
    // Lets chains of promises run on before the clock moves. Without these turns, work released at
    // one time would be noted at a later one.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  /** Moves the clock on to `at`, running the timers due on the way. */
  const until = async (at: number) => {
    await settle();
    for (;;) {
      // Sorted afresh on every round, because a timer that runs may set another that is due before
      // those already waiting.
      timers.sort((a, b) => a.at - b.at);
      const due = timers[0];
      if (!due || due.at > at) break;
      timers.shift();
      // The clock is set before the timer runs, so a timer it sets counts from that moment.
      clock.now = due.at;
      due.run();
      await settle();
    }
    clock.now = at;
    await settle();
  };
  const tap = () => input();
  const answered = () => answer();
  return { between, clock, until, tap, answered };
}

/** When `promise` settles, on the test's clock. */
function settledAt(promise: Promise<void>, clock: { now: number }) {
  // An object and not a bare number, because the time is filled in after the function has
  // returned. Undefined means still waiting.
  const at: { value: number | undefined } = { value: undefined };
  void promise.then(() => (at.value = clock.now));
  return at;
}

describe('BetweenOpens', () => {
  it.each<[string, (t: ReturnType<typeof watch>) => Promise<void>, number]>([
    ['at once when nothing was tapped, answers or not', async (t) => t.answered(), 0],
    [
      'once an open that draws without the network has had its time',
      async (t) => t.tap(),
      OPEN_AT_LEAST_MS,
    ],
    [
      'only once the answers of an open have stopped for a while',
      async (t) => {
        t.tap();
        await t.until(450);
        t.answered();
      },
      450 + ANSWER_QUIET_MS,
    ],
    [
      'with the time of the last of several opens',
      async (t) => {
        t.tap();
        await t.until(200);
        t.tap();
      },
      200 + OPEN_AT_LEAST_MS,
    ],
  ])('lets the work through %s', async (_name, before, at) => {
    const t = watch();
    await before(t);
    const since = t.clock.now;
    const idle = settledAt(t.between.idle(), t.clock);
    // One millisecond early the work must still be held back. A row whose time is already reached
    // has no such moment.
    if (at > since) {
      await t.until(at - 1);
      expect(idle.value).toBeUndefined();
    }
    await t.until(at + 1_000);
    expect(idle.value).toBe(Math.max(at, since));
  });

  it('does not take the answers of the work it let through for another open', async () => {
    const t = watch();
    t.tap();
    await t.until(OPEN_AT_LEAST_MS);
    const first = settledAt(t.between.idle(), t.clock);
    await t.until(OPEN_AT_LEAST_MS);
    expect(first.value).toBe(OPEN_AT_LEAST_MS);
    // This answer comes after the open has ended, so it must not start a new quiet period.
    t.answered();
    const next = settledAt(t.between.idle(), t.clock);
    await t.until(OPEN_AT_LEAST_MS);
    expect(next.value).toBe(OPEN_AT_LEAST_MS);
  });

  it('lets the work through after an open only once the page is at rest, and not during another', async () => {
    const rests: (() => void)[] = [];
    const t = watch((callback) => void rests.push(callback));
    // Before any open the work goes on at once, moving page or not.
    const before = settledAt(t.between.idle(), t.clock);
    await t.until(0);
    expect(before.value).toBe(0);
    t.tap();
    const idle = settledAt(t.between.idle(), t.clock);
    await t.until(2_000);
    expect(idle.value).toBeUndefined();
    // Still moving when another tap comes: that open's time counts from its own tap.
    t.tap();
    // The page comes to rest for the first open, but the second has just begun, so the work stays
    // held until a second rest is reported.
    rests.shift()?.();
    await t.until(2_000 + OPEN_AT_LEAST_MS);
    expect(idle.value).toBeUndefined();
    rests.shift()?.();
    await t.until(2_600);
    expect(idle.value).toBe(2_000 + OPEN_AT_LEAST_MS);
  });

  it('waits for the next open to begin and end', async () => {
    const t = watch();
    const after = settledAt(t.between.afterNextOpen(), t.clock);
    await t.until(5_000);
    expect(after.value).toBeUndefined();
    t.tap();
    await t.until(5_000 + OPEN_AT_LEAST_MS - 1);
    expect(after.value).toBeUndefined();
    await t.until(6_000);
    expect(after.value).toBe(5_000 + OPEN_AT_LEAST_MS);
  });
});
