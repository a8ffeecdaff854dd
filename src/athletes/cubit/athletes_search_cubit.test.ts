/*
 * Drives one AthletesSearchCubit against a fake client whose searches stay open until the test
 * settles them, so answers can be made to arrive in an order other than the requests. The tests
 * record each emitted state and check that a superseded search leaves no trace, whether it ends in
 * an answer or a failure. They read `client.pending` right after calling `search`, so the request
 * has to go out synchronously.
 */
import { describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { AthleteSearch } from '@/models/pro/athlete_search';
import { makeAthleteSearch } from '@/models/pro/testing/pro_builders';

import { type AthletesSearchClient, AthletesSearchCubit } from './athletes_search_cubit';
import { AthletesSearchState } from './athletes_search_state';

const { reloading, success, failure } = TidemarkStatus;

/** Each search waits until the test answers it. */
class FakeClient implements AthletesSearchClient {
  /**
   * Kept in request order and not removed once answered, so index 0 stays the oldest search.
   */
  readonly pending: { text: string; answer: (value: AthleteSearch[] | Error) => void }[] = [];

  searchAthletes(search: string, language: string): Promise<AthleteSearch[]> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        text: `${search}/${language}`,
        // One function settles both ways: an Error rejects the search, while a list resolves it.
        answer: (value) => (value instanceof Error ? reject(value) : resolve(value)),
      });
    });
  }
}

const found = (...ids: number[]) => ids.map((id) => makeAthleteSearch({ id }));

function setUp() {
  const client = new FakeClient();
  const cubit = new AthletesSearchCubit(client);
  const states: AthletesSearchState[] = [];
  cubit.subscribe((s) => states.push(s));
  const story = () =>
    states.map((s) => [s.status, s.athletes.map((a) => a.id), s.error?.toString()]);
  return { client, cubit, story };
}

describe('AthletesSearchCubit', () => {
  it('starts with no athletes in success, searches under reloading, keeps the list on a failure', async () => {
    const { client, cubit, story } = setUp();
    expect(cubit.state).toBe(AthletesSearchState.initial);
    expect(cubit.state.status).toBe(success);

    const first = cubit.search('len', 'de');
    client.pending[0]!.answer(found(1, 2));
    await first;
    const second = cubit.search('lena', 'de');
    client.pending[1]!.answer(new ApiHttpException('Failed to find Athletes '));
    await second;

    expect(client.pending.map((p) => p.text)).toEqual(['len/de', 'lena/de']);
    expect(story()).toEqual([
      [reloading, [], undefined],
      [success, [1, 2], undefined],
      [reloading, [1, 2], undefined],
      [failure, [1, 2], 'Failed to find Athletes '],
    ]);
  });

  it.each([
    ['a newer search', (cubit: AthletesSearchCubit) => void cubit.search('lena', 'en'), [3]],
    ['the clear button', (cubit: AthletesSearchCubit) => cubit.clear(), []],
  ])('drops an older answer that arrives after %s', async (_, after, ids) => {
    const { client, cubit } = setUp();
    const old = cubit.search('le', 'en');
    after(cubit);
    // After `clear` there is no second request, hence the `?.`; only the newer search has an entry
    // at index 1.
    client.pending[1]?.answer(found(3));
    await Promise.resolve();
    client.pending[0]!.answer(found(1, 2));
    await old;
    // The newer search was started with `void`, so a macrotask turn lets its remaining promise
    // steps finish before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state.athletes.map((a) => a.id)).toEqual(ids);
    expect(cubit.state.status).toBe(success);
  });

  it('drops an older failure too', async () => {
    const { client, cubit } = setUp();
    const old = cubit.search('le', 'en');
    const newer = cubit.search('lena', 'en');
    client.pending[1]!.answer(found(3));
    await newer;
    // Here the newer search has already succeeded with athlete 3, so the late rejection must
    // change neither the status nor the error.
    client.pending[0]!.answer(new ApiHttpException('Failed to find Athletes '));
    await old;
    expect([cubit.state.status, cubit.state.error]).toEqual([success, undefined]);
  });

  it('clear goes back to the initial state at once', () => {
    const { cubit, story } = setUp();
    void cubit.search('le', 'en');
    cubit.clear();
    expect(story()).toEqual([
      [reloading, [], undefined],
      [success, [], undefined],
    ]);
    // `toBe` asks for the very same object: clearing emits the shared `initial` instance, not an
    // equal copy.
    expect(cubit.state).toBe(AthletesSearchState.initial);
  });
});
