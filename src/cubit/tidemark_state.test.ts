/*
 * Exercises `copyWith` and `equals` of the state base through a small subclass with two data
 * fields and one derived value. The tests share one state that has a real value in all four
 * fields, so a field lost in copying would show up. They go from which changes take effect,
 * through the independence and equality of the copies, to the keys that must throw.
 */
import { describe, expect, it } from 'vitest';

import { Exception } from '@/utilities/exception';

import { TidemarkState, type TidemarkStateChanges } from './tidemark_state';
import { TidemarkStatus } from './tidemark_status';

interface ListChanges extends TidemarkStateChanges {
  readonly items?: readonly string[];
  readonly title?: string;
}

class ListState extends TidemarkState<ListState, ListChanges> {
  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly items: readonly string[],
    readonly title: string,
  ) {
    super(status, error);
  }

  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.items, this.title];
  }

  /**
   * A getter sits on the prototype and is no own property of the state, so `copyState` refuses
   * `count` as a key. A copy still has it, worked out from its own `items`.
   */
  get count(): number {
    return this.items.length;
  }
}

const items = ['a', 'b'];
const error = new Exception('offline');
const loaded = new ListState(TidemarkStatus.failure, error, items, 'Meets');

describe('copyWith', () => {
  it.each<[string, ListChanges, readonly unknown[]]>([
    ['nothing given', {}, [TidemarkStatus.failure, error, items, 'Meets']],
    [
      'a status',
      { status: TidemarkStatus.loading },
      [TidemarkStatus.loading, error, items, 'Meets'],
    ],
    [
      'undefined values',
      { error: undefined, title: undefined },
      [TidemarkStatus.failure, error, items, 'Meets'],
    ],
    [
      'null values',
      { error: null, items: null } as unknown as ListChanges,
      [TidemarkStatus.failure, error, items, 'Meets'],
    ],
    ['an empty text', { title: '' }, [TidemarkStatus.failure, error, items, '']],
  ])('with %s keeps what is not given', (_name, changes, expected) => {
    const copy = loaded.copyWith(changes);
    expect([copy.status, copy.error, copy.items, copy.title]).toEqual(expected);
    // `toEqual` above would also accept a rebuilt list with the same entries; a kept field must
    // hold the very same array.
    expect(copy.items).toBe(items);
  });

  it('gives a new state of the same class and leaves the original as it was', () => {
    const other = ['c'];
    const copy = loaded.copyWith({ status: TidemarkStatus.success, items: other });
    expect(copy).toBeInstanceOf(ListState);
    expect(copy).not.toBe(loaded);
    expect(copy.items).toBe(other);
    expect(copy.count).toBe(1);
    expect([loaded.status, loaded.items]).toEqual([TidemarkStatus.failure, items]);
  });

  it('copies compare field by field like states built by hand', () => {
    expect(loaded.copyWith({}).equals(loaded)).toBe(true);
    expect(loaded.copyWith({ title: 'Meets' }).equals(loaded)).toBe(true);
    // An array counts as equal only when it is the same object, so a new list with the same two
    // entries makes the states differ.
    expect(loaded.copyWith({ items: ['a', 'b'] }).equals(loaded)).toBe(false);
    expect(
      loaded
        .copyWith({ status: TidemarkStatus.success })
        .equals(new ListState(TidemarkStatus.success, error, items, 'Meets')),
    ).toBe(true);
  });

  it('throws on a key that is none of the fields, a derived value included', () => {
    const stray = { titel: 'x' } as unknown as ListChanges;
    expect(() => loaded.copyWith(stray)).toThrow(TypeError);
    expect(() => loaded.copyWith({ count: 3 } as unknown as ListChanges)).toThrow(TypeError);
  });
});
