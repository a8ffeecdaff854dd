/*
 * Runs the selection holder against a fake client and compares the states it emits, in order, as
 * short rows. The cases go from one selection replacing another, through a failed request, to two
 * requests that overlap.
 */
import { describe, expect, it } from 'vitest';

import { Answers, deferred, recordStates } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { Athlete } from '@/models/athlete';
import type { Club } from '@/models/club';
import { makeAthlete, makeClub, makeEvent } from '@/models/testing/live_builders';

import { ResultSelectedCubit } from './result_selected_cubit';

const { loading, reloading, success, failure } = TidemarkStatus;
const relay = makeEvent({ id: '8', isrelay: true });
const single = makeEvent({ id: '3' });

/**
 * Builds a fresh holder and fresh answers for each test. An answer is found by a text such as
 * "athlete A/51", kind first, then meet and id, so the texts given to answers.set must match this
 * form exactly.
 */
function setUp() {
  const answers = new Answers();
  const cubit = new ResultSelectedCubit({
    fetchAthlete: (meetId, id) => answers.answer<Athlete>(`athlete ${meetId}/${id}`),
    fetchClub: (meetId, id) => answers.answer<Club>(`club ${meetId}/${id}`),
  });
  const states = recordStates(cubit);
  /** Each state as [status, event id, athlete id, club id, team number, error text]. */
  const story = () =>
    states.map((s) => [
      s.status,
      s.event?.id,
      s.athlete?.id,
      s.club?.id,
      s.teamnumber,
      s.error?.message,
    ]);
  return { answers, cubit, states, story };
}

describe('ResultSelectedCubit', () => {
  it('holds the athlete, then the club and team alone, reloading on refresh', async () => {
    const { answers, cubit, story } = setUp();
    answers.set('athlete A/51', makeAthlete({ id: '51' }));
    answers.set('club A/9', makeClub({ id: '9' }));
    await cubit.reloadAthlete('A', single, '51', false);
    await cubit.reloadClub('A', relay, '9', '2', true);
    // The reloading row still shows athlete 51, because loading changes the status alone. The last
    // row has no athlete: a club's success state is built anew.
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined, undefined, undefined],
      [success, '3', '51', undefined, undefined, undefined],
      [reloading, '3', '51', undefined, undefined, undefined],
      [success, '8', undefined, '9', '2', undefined],
    ]);
  });

  it('keeps the previous selection on a failure', async () => {
    const { answers, cubit, states, story } = setUp();
    answers.set('athlete A/51', makeAthlete({ id: '51' }));
    answers.set('athlete A/52', new ApiHttpException('Could not load Athlete 52'));
    await cubit.reloadAthlete('A', single, '51', false);
    // Emptied in place, because story reads this same array; only the second request's states are
    // compared.
    states.length = 0;
    await cubit.reloadAthlete('A', single, '52', false);
    expect(story()).toEqual([
      [loading, '3', '51', undefined, undefined, undefined],
      [failure, '3', '51', undefined, undefined, 'Could not load Athlete 52'],
    ]);
  });

  it('never holds a slow answer for one result once another was asked for', async () => {
    const { answers, cubit } = setUp();
    const slow = deferred<Athlete>();
    answers.set('athlete A/51', slow.promise);
    answers.set('club A/9', makeClub({ id: '9' }));
    // Not awaited, so the request for athlete 51 is still open while club 9 is asked for and
    // arrives.
    const first = cubit.reloadAthlete('A', single, '51', false);
    await cubit.reloadClub('A', relay, '9', '1', false);
    // The late answer comes once club 9 is held. Waiting for the first call then lets it run to
    // its end, so the checks below can't pass merely by being early.
    slow.resolve(makeAthlete({ id: '51' }));
    await first;
    expect(cubit.state.athlete).toBeUndefined();
    expect(cubit.state.club?.id).toBe('9');
  });
});
