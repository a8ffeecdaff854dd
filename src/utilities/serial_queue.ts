/**
 * Runs jobs one at a time in the order they were handed in, whether or not anyone awaits them. A
 * job that fails rejects only its own promise; the next one still runs.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this.tail.then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
