import type { Unsubscribe } from './lifecycle';

/**
 * The listeners of one kind of event. A function added twice is also called, and removed,
 * twice; a listener that unsubscribes another while being called does not stop that round.
 */
export class ListenerSet<A> {
  private readonly entries = new Set<{ readonly listener: (arg: A) => void }>();

  add(listener: (arg: A) => void): Unsubscribe {
    const entry = { listener };
    this.entries.add(entry);
    return () => this.entries.delete(entry);
  }

  fire(arg: A): void {
    for (const entry of [...this.entries]) entry.listener(arg);
  }

  get size(): number {
    return this.entries.size;
  }
}
