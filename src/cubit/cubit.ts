import type { Unsubscribe } from '@/platform/lifecycle';

import { statesEqual } from './state_equality';

export type StateListener<S> = (state: S) => void;

/**
 * A state holder: one current state, replaced by `emit` and delivered to every listener.
 *
 * A state equal to the current one is dropped, except the holder's first emit, which always goes
 * out (even when it equals the initial state).
 */
export abstract class Cubit<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly listeners = new Set<{ readonly listener: StateListener<S> }>();

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Calls `listener` with every state emitted from now on. */
  subscribe(listener: StateListener<S>): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  protected emit(state: S): void {
    if (this.closed)
      throw new Error(`Cannot emit new states after ${this.constructor.name} was closed`);
    if (this.hasEmitted && statesEqual(this.current, state)) return;
    this.hasEmitted = true;
    this.current = state;
    for (const entry of [...this.listeners]) entry.listener(state);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
