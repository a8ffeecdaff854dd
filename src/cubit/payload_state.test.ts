/*
 * Drives PayloadState through a small subtype with one text field and one list field. The cases
 * follow a payload from the constructor, which spreads it over the state, to equals, which
 * compares it, and copyWith, which carries it along. They share one `items` array, so a check can
 * tell the same list from an equal one.
 */
import { describe, expect, it } from 'vitest';

import { Exception } from '@/utilities/exception';

import { PayloadState } from './payload_state';
import { TidemarkStatus } from './tidemark_status';

interface Payload {
  readonly code?: string;
  readonly items?: readonly string[];
}

const FIELDS: readonly (keyof Payload)[] = ['code', 'items'];

class ListState extends PayloadState<ListState, Payload> {
  /**
   * `declare` only types the field. A real class field would be defined after super() returns,
   * putting undefined over the value the base constructor has just assigned.
   */
  declare readonly code: string | undefined;
  declare readonly items: readonly string[] | undefined;

  constructor(status: TidemarkStatus, error: Exception | undefined, payload: Payload) {
    super(status, error, payload);
  }

  protected get fields(): readonly (keyof Payload)[] {
    return FIELDS;
  }
}

const items = ['a', 'b'];

describe('PayloadState', () => {
  it('takes each field of the payload, and a left-out one as undefined', () => {
    const state = new ListState(TidemarkStatus.success, undefined, { items });
    expect([state.status, state.error, state.code, state.items]).toEqual([
      TidemarkStatus.success,
      undefined,
      undefined,
      items,
    ]);
    // toEqual would also accept a copied list; toBe pins that the state holds the very array it
    // was given.
    expect(state.items).toBe(items);
  });

  it.each<[string, Payload, boolean]>([
    ['the same values', { code: 'X', items }, true],
    ['another code', { code: 'Y', items }, false],
    ['an equal list that is another list', { code: 'X', items: [...items] }, false],
  ])('compares field by field: %s', (_name, payload, equal) => {
    const state = new ListState(TidemarkStatus.success, undefined, { code: 'X', items });
    expect(state.equals(new ListState(TidemarkStatus.success, undefined, payload))).toBe(equal);
  });

  it('treats a left-out field as undefined when comparing', () => {
    // One payload names `code` as undefined, the other has no such key. Reading payload[field]
    // gives undefined for both, so the states match.
    const given = new ListState(TidemarkStatus.initial, undefined, { code: undefined });
    expect(given.equals(new ListState(TidemarkStatus.initial, undefined, {}))).toBe(true);
  });

  it('keeps the payload in a copy that changes the status and the error', () => {
    const error = new Exception('offline');
    const copy = new ListState(TidemarkStatus.success, undefined, { code: 'X', items }).copyWith({
      status: TidemarkStatus.failure,
      error,
    });
    // The copy must be of the subtype, not just some state with the right status, or its payload
    // fields and comparison would be lost.
    expect(copy).toBeInstanceOf(ListState);
    expect([copy.status, copy.error, copy.code, copy.items]).toEqual([
      TidemarkStatus.failure,
      error,
      'X',
      items,
    ]);
    expect(copy.items).toBe(items);
    expect(copy.equals(new ListState(TidemarkStatus.failure, error, { code: 'X', items }))).toBe(
      true,
    );
  });
});
