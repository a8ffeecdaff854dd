/** A value that decides itself whether another value is equal to it. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/**
 * Whether a holder may drop `next` as equal to `current`. Values compare with `Object.is`
 * (lists, records and exceptions by identity), except values that define their own equality.
 */
export function statesEqual(current: unknown, next: unknown): boolean {
  if (Object.is(current, next)) return true;
  return isEquatable(current) && current.equals(next);
}

/**
 * A value record: equal to another of exactly its class whose properties are equal one by one
 * (by `statesEqual`, so lists by identity).
 */
export abstract class ValueRecord implements Equatable {
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((p, i) => statesEqual(p, theirs[i]));
  }
}
