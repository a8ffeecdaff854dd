/*
 * Checks how FavoriteMeetsCubit chooses between its held list and a request, and what it returns
 * and emits in each case. The fake client logs the requested ids and hands out queued answers, so
 * a test can prove that no request was made as well as which one was. The last test lets two loads
 * overlap to show that the later one decides the state.
 */
import { describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { Meet } from '@/models/meet';
import { makeMeet } from '@/models/testing/live_builders';

import { type FavoriteMeetsClient, FavoriteMeetsCubit } from './favorite_meets_cubit';
import type { FavoriteMeetsState } from './favorite_meets_state';

const { loading, reloading, success, failure } = TidemarkStatus;

class FakeClient implements FavoriteMeetsClient {
  readonly requests: string[] = [];
  /**
   * Taken in call order, whichever athlete is asked for; a promise in the queue keeps its request
   * open until the test resolves it.
   */
  readonly answers: (Meet[] | Error | Promise<Meet[]>)[] = [];

  meetsForFavorite(aqxid: string): Promise<Meet[]> {
    this.requests.push(aqxid);
    const next = this.answers.shift();
    // An empty queue rejects, so a request the test did not plan for does not pass as an empty
    // list.
    if (next === undefined) return Promise.reject(new Error('no answer'));
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }
}

function setUp() {
  const client = new FakeClient();
  const cubit = new FavoriteMeetsCubit(client);
  const states: FavoriteMeetsState[] = [];
  cubit.subscribe((s) => states.push(s));
  const story = () => states.map((s) => [s.status, s.aqxId, s.meets?.length, s.error?.toString()]);
  return { client, cubit, states, story };
}

const failed = () => new ApiHttpException('Could not fetch data for Favorite 7');

describe('FavoriteMeetsCubit.reloadFavoriteMeets', () => {
  it('loads, then answers the same athlete from the held list with a success state', async () => {
    const { client, cubit, story } = setUp();
    const meets = [makeMeet({ id: 'A' }), makeMeet({ id: 'B' })];
    client.answers.push(meets);
    await expect(cubit.reloadFavoriteMeets('7', false)).resolves.toBe(meets);
    await expect(cubit.reloadFavoriteMeets('7', false)).resolves.toBe(meets);
    // Two calls but one request: the second finds '7' as the held id. It emits success again,
    // which equals the state before it, and the story shows no third entry.
    expect(client.requests).toEqual(['7']);
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined],
      [success, '7', 2, undefined],
    ]);
  });

  it('after a failed refresh answers the held list and turns the failure into success', async () => {
    const { client, cubit, states, story } = setUp();
    client.answers.push([makeMeet()], failed());
    await cubit.reloadFavoriteMeets('7', false);
    // Forgets the states of the first load, so the story begins with the refresh.
    states.length = 0;
    await expect(cubit.reloadFavoriteMeets('7', true)).resolves.toBeUndefined();
    await expect(cubit.reloadFavoriteMeets('7', false)).resolves.toHaveLength(1);
    const error = 'Could not fetch data for Favorite 7';
    // The cached answer changes only the status, so the error text of the failed refresh is still
    // there beside success.
    expect(story()).toEqual([
      [reloading, '7', 1, undefined],
      [failure, '7', 1, error],
      [success, '7', 1, error],
    ]);
  });

  it('asks again after a failed first load: only a success sets the held athlete', async () => {
    const { client, cubit } = setUp();
    client.answers.push(failed(), [makeMeet()]);
    await expect(cubit.reloadFavoriteMeets('7', false)).resolves.toBeUndefined();
    await expect(cubit.reloadFavoriteMeets('7', false)).resolves.toHaveLength(1);
    // The failed load left `aqxId` undefined, which does not match '7', so the second call goes to
    // the client although no refresh was asked.
    expect(client.requests).toEqual(['7', '7']);
  });

  it('keeps the later athlete when an earlier answer arrives last', async () => {
    const { client, cubit } = setUp();
    let slow!: (meets: Meet[]) => void;
    // The load for '1' is called first and takes the open promise; the load for '2' takes the list
    // with B.
    client.answers.push(new Promise<Meet[]>((resolve) => (slow = resolve)), [
      makeMeet({ id: 'B' }),
    ]);
    const first = cubit.reloadFavoriteMeets('1', false);
    await cubit.reloadFavoriteMeets('2', false);
    slow([makeMeet({ id: 'A' })]);
    await first;
    expect([cubit.state.aqxId, cubit.state.meets?.[0]?.id]).toEqual(['2', 'B']);
  });
});
