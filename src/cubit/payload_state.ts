import type { Exception } from '@/utilities/exception';

import { TidemarkState } from './tidemark_state';
import type { TidemarkStatus } from './tidemark_status';

/**
 * The base of a state whose data always comes whole, as one payload: a holder builds a new state
 * for new data, so `copyWith` changes only the status and the error. Each of the payload's
 * `fields` becomes a field of the state (undefined where the payload leaves it out), and states
 * compare field by field in that order.
 */
export abstract class PayloadState<
  Self extends PayloadState<Self, Payload>,
  Payload extends object,
> extends TidemarkState<Self> {
  protected constructor(status: TidemarkStatus, error: Exception | undefined, payload: Payload) {
    super(status, error);
    // Safe before the subtype's own set-up: every `fields` returns a constant of its module.
    const { fields } = this as PayloadState<Self, Payload>;
    for (const field of fields) {
      (this as unknown as Record<keyof Payload, unknown>)[field] = payload[field];
    }
  }

  /** Every field of the payload, once; subtypes declare each as a field of their own. */
  protected abstract get fields(): readonly (keyof Payload)[];

  protected get props(): readonly unknown[] {
    const self = this as unknown as Payload;
    return [this.status, this.error, ...this.fields.map((field) => self[field])];
  }
}
