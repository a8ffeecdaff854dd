/*
 * Checks the states and requests of MeetPointscoresCubit against queued answers, each filed under
 * its meet and table id. The cases cover repeated loads of one table, a failing load of another,
 * and a slow answer overtaken by a later one.
 */
import { describe, expect, it } from 'vitest';

import { Answers, deferred, opaque, recordStates } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { Pointscore } from '@/models/pointscore';

import { MeetPointscoresCubit } from './meet_pointscores_cubit';

const { loading, reloading, success, failure } = TidemarkStatus;
const table = (name: string) => opaque<Pointscore>({ name });

function setUp() {
  const answers = new Answers();
  const cubit = new MeetPointscoresCubit({
    fetchMeetPointscores: (meetId, id) => answers.answer(`${meetId}/${id}`),
  });
  const states = recordStates(cubit);
  const story = () => states.map((s) => [s.status, s.pointscores?.name, s.error?.message]);
  return { answers, cubit, states, story };
}

describe('MeetPointscoresCubit.loadMeetPointscores', () => {
  it('fetches every time: loading first, reloading on refresh', async () => {
    const { answers, cubit, story } = setUp();
    // Two answers for one key: the first load takes "one", the refresh takes "one again".
    answers.set('A/1', table('one'), table('one again'));
    await cubit.loadMeetPointscores('A', 1, false);
    await cubit.loadMeetPointscores('A', 1, true);
    expect(answers.requests).toEqual(['A/1', 'A/1']);
    expect(story()).toEqual([
      [loading, undefined, undefined],
      [success, 'one', undefined],
      [reloading, 'one', undefined],
      [success, 'one again', undefined],
    ]);
  });

  it('keeps the first table while the second loads and when it fails', async () => {
    const { answers, cubit, states, story } = setUp();
    answers.set('A/1', table('one'));
    answers.set('A/2', new ApiHttpException('Could not fetch pointscores infos'));
    await cubit.loadMeetPointscores('A', 1, false);
    // Drops the states of the first load, so the story shows only what the second table's load
    // emits.
    states.length = 0;
    await cubit.loadMeetPointscores('A', 2, false);
    // Both states are copies of the held one, which is why table one stays visible although table
    // 2 was asked for.
    expect(story()).toEqual([
      [loading, 'one', undefined],
      [failure, 'one', 'Could not fetch pointscores infos'],
    ]);
  });

  it('never holds a slow answer for one table once another was asked for', async () => {
    const { answers, cubit } = setUp();
    const slow = deferred<Pointscore>();
    answers.set('A/1', slow.promise);
    // The table id is the same for both meets, so A's late answer is dropped only because the
    // load's key includes the meet id.
    answers.set('B/1', table('B one'));
    const first = cubit.loadMeetPointscores('A', 1, false);
    await cubit.loadMeetPointscores('B', 1, false);
    slow.resolve(table('A one'));
    await first;
    expect(cubit.state.pointscores?.name).toBe('B one');
  });
});
