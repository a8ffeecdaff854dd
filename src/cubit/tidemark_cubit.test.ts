/*
 * Tests the shared base of the data-loading holders through a small concrete state and cubit. The
 * cases cover which emits reach listeners, how the two exception handlers turn an Exception into a
 * failure state while other errors pass through, and how loadItem silences a load once another
 * item was asked for. Deferred promises hold loads at their await, so each test decides the order
 * in which answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';

import { HttpServerNotAvaiableException } from '@/dataprovider/api_exceptions';
import { Exception, FormatException, TransportException } from '@/utilities/exception';

import { deferred, recordStates } from './testing/holder_fakes';
import { TidemarkCubit } from './tidemark_cubit';
import { TidemarkState, type TidemarkStateChanges } from './tidemark_state';
import { TidemarkStatus } from './tidemark_status';

/**
 * The smallest state that shows the rules: a list to check that data survives a failure, and a key
 * telling which item the list belongs to.
 */
class ItemsState extends TidemarkState<
  ItemsState,
  TidemarkStateChanges & { items?: readonly string[]; key?: string }
> {
  constructor(
    status: TidemarkStatus,
    error: Exception | undefined,
    readonly items: readonly string[],
    readonly key = '',
  ) {
    super(status, error);
  }
  static readonly initial = new ItemsState(TidemarkStatus.initial, undefined, []);
  /**
   * Each field must be listed here, because equality looks at nothing else: a field left out could
   * change without listeners being told.
   */
  protected get props(): readonly unknown[] {
    return [this.status, this.error, this.items, this.key];
  }
}

class ItemsCubit extends TidemarkCubit<ItemsState> {
  constructor() {
    super(ItemsState.initial);
  }
  /**
   * Emits directly, so a test can change the state outside a load or in the middle of one.
   */
  put(state: ItemsState): void {
    this.emit(state);
  }
  load(answer: () => Promise<readonly string[]>): Promise<void> {
    return this.commonExceptionHandler(async () => {
      this.emit(this.state.copyWith({ status: TidemarkStatus.loading }));
      const items = await answer();
      this.emit(this.state.copyWith({ status: TidemarkStatus.success, items }));
    });
  }
  /**
   * Emits only through the callback it is given. A direct this.emit would bypass the check that
   * drops states of a superseded load.
   */
  loadFor(key: string, answer: () => Promise<readonly string[]>): Promise<void> {
    return this.loadItem(key, async (emit) => {
      emit(this.state.copyWith({ status: TidemarkStatus.loading, key }));
      const items = await answer();
      emit(this.state.copyWith({ status: TidemarkStatus.success, items, key }));
    });
  }
}

describe('emit rule', () => {
  it('sends a first emit equal to the initial state and drops a second equal one', () => {
    const cubit = new ItemsCubit();
    const states = recordStates(cubit);
    // Both states reuse the initial list. With a fresh empty array in each, they would differ by
    // identity and the second would be sent too.
    cubit.put(new ItemsState(TidemarkStatus.initial, undefined, ItemsState.initial.items));
    cubit.put(new ItemsState(TidemarkStatus.initial, undefined, ItemsState.initial.items));
    expect(states).toHaveLength(1);
  });

  it('compares lists by identity, so a new list always notifies', () => {
    const cubit = new ItemsCubit();
    const states = recordStates(cubit);
    cubit.put(ItemsState.initial.copyWith({ items: ['a'] }));
    cubit.put(ItemsState.initial.copyWith({ items: ['a'] }));
    expect(states).toHaveLength(2);
  });

  it('keeps data and the error when copyWith is given only a status', () => {
    const error = new Exception('x');
    const s = ItemsState.initial.copyWith({ items: ['a'], error }).copyWith({
      status: TidemarkStatus.loading,
    });
    expect([s.status, s.error, s.items]).toEqual([TidemarkStatus.loading, error, ['a']]);
  });

  it('has the text form "TidemarkStatus." and the member', () => {
    expect(String(TidemarkStatus.reloading)).toBe('TidemarkStatus.reloading');
  });
});

describe('commonExceptionHandler', () => {
  it.each([
    ['a service error', new HttpServerNotAvaiableException()],
    ['a decoding failure', new FormatException('bad')],
    ['a transport failure', new TransportException('offline')],
  ])('turns %s into a failure that keeps the data held before the load', async (_, error) => {
    const cubit = new ItemsCubit();
    await cubit.load(() => Promise.resolve(['a', 'b']));
    // Recording starts after the first load, so states[0] is the loading state of the failing load
    // and states[1] its failure.
    const states = recordStates(cubit);
    await cubit.load(() => Promise.reject(error));
    expect(states.map((s) => s.status)).toEqual([TidemarkStatus.loading, TidemarkStatus.failure]);
    expect(states[1]?.error).toBe(error);
    expect(states[1]?.items).toEqual(['a', 'b']);
  });

  it('passes a programming error on unchanged and emits no failure', async () => {
    const cubit = new ItemsCubit();
    const states = recordStates(cubit);
    const bug = new TypeError('x is undefined');
    await expect(cubit.load(() => Promise.reject(bug))).rejects.toBe(bug);
    // The holder stays at loading, since a programming error rejects the load without touching the
    // state.
    expect(states.map((s) => s.status)).toEqual([TidemarkStatus.loading]);
  });

  it('builds the failure on the state current when the body failed', async () => {
    const cubit = new ItemsCubit();
    const gate = deferred<readonly string[]>();
    const loading = cubit.load(() => gate.promise);
    // Changes the list while the load waits at the gate. A failure built from a state captured at
    // the start would bring back the old empty list.
    cubit.put(cubit.state.copyWith({ items: ['meanwhile'] }));
    gate.reject(new Exception('late'));
    await loading;
    expect(cubit.state.items).toEqual(['meanwhile']);
  });

  it('notifies twice for two failures in a row, each with its own exception', async () => {
    const cubit = new ItemsCubit();
    const states = recordStates(cubit);
    // This body emits no loading state, so the two failures follow each other directly and differ
    // only in their exception. Exceptions compare by identity, so the equal text does not make the
    // second one a repeat.
    const fail = () =>
      cubit.commonExceptionHandler(() => Promise.reject(new Exception('same text')));
    await fail();
    await fail();
    expect(states).toHaveLength(2);
    expect(states[0]?.error).not.toBe(states[1]?.error);
  });
});

describe('commonExceptionHandlerReturn', () => {
  it('returns the body result and never calls onError on success', async () => {
    const cubit = new ItemsCubit();
    const onError = vi.fn();
    await expect(
      cubit.commonExceptionHandlerReturn(() => Promise.resolve(7), { onError }),
    ).resolves.toBe(7);
    expect(onError).not.toHaveBeenCalled();
  });

  it('calls onError once, after listeners saw the failure, and returns nothing', async () => {
    const cubit = new ItemsCubit();
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.status));
    const error = new Exception('refused');
    // Records the status at the moment of the call, which shows that the failure is already the
    // current state when onError runs.
    const onError = vi.fn(() => seen.push(`onError:${cubit.state.status}`));
    const result = await cubit.commonExceptionHandlerReturn(() => Promise.reject(error), {
      onError,
    });
    expect(result).toBeUndefined();
    expect(onError).toHaveBeenCalledOnce();
    expect(onError).toHaveBeenCalledWith(error);
    expect(seen).toEqual([TidemarkStatus.failure, `onError:${TidemarkStatus.failure}`]);
  });

  it('does not catch what onError throws, nor non-exceptions', async () => {
    const cubit = new ItemsCubit();
    const own = new Exception('from onError');
    // The handler calls onError from inside its catch block, so an exception thrown there leaves
    // the method instead of becoming a second failure.
    await expect(
      cubit.commonExceptionHandlerReturn(() => Promise.reject(new Exception('x')), {
        onError: () => {
          throw own;
        },
      }),
    ).rejects.toBe(own);
    const bug = new RangeError('index');
    await expect(cubit.commonExceptionHandlerReturn(() => Promise.reject(bug))).rejects.toBe(bug);
  });
});

describe('loads of one item at a time', () => {
  it('drops the answer and the failure of a load superseded by another item', async () => {
    const cubit = new ItemsCubit();
    const states = recordStates(cubit);
    const slowA = deferred<readonly string[]>();
    const failingA = deferred<readonly string[]>();
    const a1 = cubit.loadFor('A', () => slowA.promise);
    const a2 = cubit.loadFor('A', () => failingA.promise);
    const b = cubit.loadFor('B', () => Promise.resolve(['b']));
    await b;
    slowA.resolve(['a']);
    failingA.reject(new Exception('late'));
    // Both loads of A resolve although one failed: a superseded Exception is swallowed, not
    // rethrown.
    await Promise.all([a1, a2]);
    expect(cubit.state.key).toBe('B');
    expect(cubit.state.items).toEqual(['b']);
    // Four loads' worth of loading states are not expected: the second load of A emits a state
    // equal to the first one's, so A shows loading once. Nothing of A appears after B began.
    expect(states.map((s) => `${s.key}:${s.status}`)).toEqual([
      `A:${TidemarkStatus.loading}`,
      `B:${TidemarkStatus.loading}`,
      `B:${TidemarkStatus.success}`,
    ]);
  });

  it('lets overlapping loads of the same item each apply, the later answer winning', async () => {
    const cubit = new ItemsCubit();
    const first = deferred<readonly string[]>();
    const second = deferred<readonly string[]>();
    const p1 = cubit.loadFor('A', () => first.promise);
    const p2 = cubit.loadFor('A', () => second.promise);
    second.resolve(['second']);
    await p2;
    first.resolve(['first']);
    await p1;
    // The later answer wins, not the later request: the first load is answered last, so its list
    // replaces the second's.
    expect(cubit.state.items).toEqual(['first']);
  });

  it('lets a new load of an item that was left win over its own older load', async () => {
    const cubit = new ItemsCubit();
    const old = deferred<readonly string[]>();
    const p1 = cubit.loadFor('A', () => old.promise);
    await cubit.loadFor('B', () => Promise.resolve(['b']));
    // A is the current key again when the old answer arrives, so comparing keys alone would let it
    // through. Leaving A for B must end the older load for good.
    await cubit.loadFor('A', () => Promise.resolve(['new a']));
    old.resolve(['old a']);
    await p1;
    expect(cubit.state.items).toEqual(['new a']);
  });
});
