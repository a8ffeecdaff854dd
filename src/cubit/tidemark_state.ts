import type { Exception } from '@/utilities/exception';
import { ValueRecord } from './state_equality';
import type { TidemarkStatus } from './tidemark_status';

/** What the exception handlers change in a state they know nothing else of. */
export interface TidemarkStateChanges {
  readonly status?: TidemarkStatus;
  readonly error?: Exception;
}

/**
 * The base of every state of a data-loading holder. `Self` is the subtype, so `copyWith` gives
 * the holder's own state type back. Subtypes list `status`, `error` and their data in `props`.
 */
export abstract class TidemarkState<Self extends TidemarkState<Self>> extends ValueRecord {
  protected constructor(
    readonly status: TidemarkStatus,
    readonly error: Exception | undefined,
  ) {
    super();
  }

  /** A copy with the given values; what is not given (or is undefined) stays as it is. */
  abstract copyWith(changes: TidemarkStateChanges): Self;
}
