import type { Cubit } from '@/cubit/cubit';

/** A promise a test settles when it wants, to hold a load at its await. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fake's answer: a value, a failure to throw, or a promise the test settles later. */
export type Answer<T> = T | Error | Promise<T>;

/**
 * Answers by request key from queues of answers, one per request (the last one repeats), and
 * logs each request in order.
 */
export class Answers {
  readonly requests: string[] = [];
  private readonly queues = new Map<string, Answer<unknown>[]>();

  set(key: string, ...answers: Answer<unknown>[]): void {
    this.queues.set(key, answers);
  }

  answer<T>(key: string): Promise<T> {
    this.requests.push(key);
    const queue = this.queues.get(key);
    const value = queue && queue.length > 1 ? queue.shift() : queue?.[0];
    if (value === undefined && !queue) return Promise.reject(new Error(`no answer for ${key}`));
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(value as T | Promise<T>);
  }
}

/** Every state the holder emits from now on. */
export function recordStates<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** A stand-in record for holders that only keep and hand on what the client gave. */
export function opaque<T>(fields: Record<string, unknown>): T {
  return fields as T;
}
