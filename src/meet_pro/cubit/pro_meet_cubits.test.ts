/*
 * Runs both holders against fake clients that log their calls, and compares the recorded states
 * with the exact order expected. The info holder gets its answers at once, while the results
 * holder gets deferred ones that a test settles by hand, so a load can be looked at while still
 * under way. Both fakes can be switched to reject, to show what a failure leaves in the state.
 */
import { describe, expect, it } from 'vitest';

import { deferred, recordStates } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { ProEvent } from '@/models/pro/pro_event';
import { makeProEvent, makeProMeetInfo } from '@/models/pro/testing/pro_builders';

import { ProMeetCubit } from './pro_meet_cubit';
import { ProMeetInfoCubit } from './pro_meet_info_cubit';

const { loading, reloading, success, failure } = TidemarkStatus;

describe('ProMeetInfoCubit', () => {
  it('loads, answers the held meet from the cache, refreshes, and keeps the meet on a failure', async () => {
    const calls: string[] = [];
    let fail = false;
    const info = makeProMeetInfo({ id: 8123 });
    const cubit = new ProMeetInfoCubit({
      proMeetInfo: (id, lang) => {
        calls.push(`${id} ${lang}`);
        return fail ? Promise.reject(new ApiHttpException('Failed')) : Promise.resolve(info);
      },
    });
    const states = recordStates(cubit);
    await cubit.loadProMeetInfo('8123', 'en', false);
    await cubit.loadProMeetInfo('8123', 'en', false);
    fail = true;
    await cubit.loadProMeetInfo('8123', 'en', true);
    // Three loads but two calls: the second load found meet 8123 held and added neither a call nor
    // a state.
    expect(calls).toEqual(['8123 en', '8123 en']);
    expect(states.map((s) => [s.status, s.meet])).toEqual([
      [loading, undefined],
      [success, info],
      [reloading, info],
      [failure, info],
    ]);
  });
});

describe('ProMeetCubit', () => {
  // Each call that does not fail adds one deferred answer, so `answers[1]` belongs to the second
  // such call. A failing call is logged but adds no answer.
  function make() {
    const calls: string[] = [];
    const answers: ReturnType<typeof deferred<ProEvent[]>>[] = [];
    let fail = false;
    const cubit = new ProMeetCubit({
      proMeetEvents: (meetId, gender, style, lang) => {
        calls.push(`${meetId} ${gender} ${style} ${lang}`);
        if (fail) return Promise.reject(new ApiHttpException('Failed'));
        const answer = deferred<ProEvent[]>();
        answers.push(answer);
        return answer.promise;
      },
    });
    return { cubit, calls, answers, failNext: () => (fail = true) };
  }

  it('asks nothing for the meet and segment held or under way, whatever the gender and style', async () => {
    const { cubit, calls, answers } = make();
    const states = recordStates(cubit);
    // Not awaited here: the promise settles only after its answer is resolved below.
    const first = cubit.loadProMeet(8123, 'M', '1', 'mEvents', 'en', false);
    const events = [makeProEvent()];
    // The client must already have been called by now; otherwise `?.` would skip the resolve and
    // the await below would never end.
    answers[0]?.resolve(events);
    await first;
    await cubit.loadProMeet(8123, 'F', '2', 'mEvents', 'en', false);
    const reload = cubit.loadProMeet(8123, 'M', '1', 'mEvents', 'en', true);
    // During the reload the state still carries meet 8123 and `mEvents` from the first success, so
    // this call matches what is under way and returns early.
    await cubit.loadProMeet(8123, 'M', '3', 'mEvents', 'en', false);
    answers[1]?.resolve(events);
    await reload;
    expect(calls).toEqual(['8123 M 1 en', '8123 M 1 en']);
    // The first loading state has no meet or segment, because those are written only together with
    // the events on success.
    expect(states.map((s) => [s.status, s.meetId, s.events, s.style, s.currentView])).toEqual([
      [loading, undefined, [], undefined, undefined],
      [success, 8123, events, '1', 'mEvents'],
      [reloading, 8123, events, '1', 'mEvents'],
      [success, 8123, events, '1', 'mEvents'],
    ]);
  });

  it.each([
    ['a reload', 8123, 'mEvents', true],
    ['another segment', 8123, 'fEvents', false],
    ['another meet', 9000, 'mEvents', false],
  ] as const)('loads again for %s', async (_, meetId, view, reload) => {
    const { cubit, calls, answers } = make();
    const first = cubit.loadProMeet(8123, 'M', '1', 'mEvents', 'en', false);
    answers[0]?.resolve([]);
    await first;
    // Gender differs from the first load in all three cases, but it is the reload flag, the
    // segment or the meet that causes the second call.
    const second = cubit.loadProMeet(meetId, 'F', '1', view, 'en', reload);
    answers[1]?.resolve([]);
    await second;
    expect(calls).toHaveLength(2);
    expect(cubit.state.currentView).toBe(view);
  });

  it('keeps the segment of the last success when a load fails, and a failed holder loads again', async () => {
    const { cubit, calls, answers, failNext } = make();
    const first = cubit.loadProMeet(8123, 'M', '1', 'mEvents', 'en', false);
    answers[0]?.resolve([]);
    await first;
    failNext();
    // Recording starts after the first success, so the list begins with the failed reload.
    const states = recordStates(cubit);
    await cubit.loadProMeet(8123, 'F', '1', 'fEvents', 'en', true);
    // A failed status does not count as held, so this makes the third call, and as `loading`
    // because `reload` is false.
    await cubit.loadProMeet(8123, 'F', '1', 'fEvents', 'en', false);
    expect(calls).toHaveLength(3);
    expect(states.map((s) => [s.status, s.currentView])).toEqual([
      [reloading, 'mEvents'],
      [failure, 'mEvents'],
      [loading, 'mEvents'],
      [failure, 'mEvents'],
    ]);
  });
});
