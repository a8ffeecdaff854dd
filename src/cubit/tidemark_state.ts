import type { Exception } from '@/utilities/exception';

import { ValueRecord } from './state_equality';
import type { TidemarkStatus } from './tidemark_status';

/** What the exception handlers change in a state they know nothing else of. */
export interface TidemarkStateChanges {
  readonly status?: TidemarkStatus;
  readonly error?: Exception;
}

/**
 * A copy of `state` with the given values. What is not given, or is given as undefined or null,
 * stays as it is: `copyWith` cannot clear a value, a holder builds a new state for that. A key
 * that is none of the state's fields is a programming error (a changes type that names a field
 * the state does not have), so it throws instead of being dropped without a word.
 */
export function copyState<T extends object>(state: T, changes: object): T {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(state) as object) as T, state);
  for (const [key, value] of Object.entries(changes)) {
    if (!Object.hasOwn(state, key)) {
      throw new TypeError(`${state.constructor.name} has no field "${key}" to change`);
    }
    if (value !== undefined && value !== null) (copy as Record<string, unknown>)[key] = value;
  }
  return copy;
}

/**
 * The base of every state of a data-loading holder. `Self` is the subtype, so `copyWith` gives
 * the holder's own state type back; `Changes` lists what its `copyWith` may change. Subtypes list
 * `status`, `error` and their data in `props`.
 */
export abstract class TidemarkState<
  Self extends TidemarkState<Self>,
  Changes extends TidemarkStateChanges = TidemarkStateChanges,
> extends ValueRecord {
  protected constructor(
    readonly status: TidemarkStatus,
    readonly error: Exception | undefined,
  ) {
    super();
  }

  /** A copy with the given values; what is not given (or is undefined) stays as it is. */
  copyWith(changes: Changes): Self {
    return copyState(this as unknown as Self, changes);
  }
}
