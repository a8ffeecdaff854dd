/*
 * Drives MeetCubit with a fake client whose answers each test queues, and checks the states
 * emitted, the requests sent and the value each load resolves to. The subscription is made before
 * the first load, so the recorded states can be compared as one whole story. Deferred answers let
 * a test choose which request settles first, which is how overlapping loads are played out without
 * timers.
 */
import { describe, expect, it } from 'vitest';

import { type Answer, deferred } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { AgeGroups } from '@/models/age_groups';
import type { Meet } from '@/models/meet';
import { makeAgeGroup, makeMeet } from '@/models/testing/live_builders';
import { FormatException } from '@/utilities/exception';

import { type MeetClient, MeetCubit } from './meet_cubit';
import { type MeetState } from './meet_state';

const { initial, loading, reloading, success, failure } = TidemarkStatus;

/** Answers each meet id from a queue of answers, one per request, and counts the requests. */
class FakeMeetClient implements MeetClient {
  readonly requests: string[] = [];
  readonly meets = new Map<string, Answer<Meet>[]>();
  readonly agegroups = new Map<string, Answer<AgeGroups | undefined>>();

  /**
   * A missing answer rejects with a plain Error, which is no Exception, so a request the test did
   * not expect surfaces as a rejected load instead of passing for an ordinary failure state. A
   * deferred promise goes through Promise.resolve unsettled and keeps the request open until the
   * test settles it.
   */
  private static answer<T>(value: Answer<T> | undefined, what: string): Promise<T> {
    if (value === undefined) return Promise.reject(new Error(`no answer for ${what}`));
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(value);
  }

  fetchMeet(meetId: string): Promise<Meet> {
    this.requests.push(`main ${meetId}`);
    // Each request takes the next answer off the queue, so a refresh of the same meet can get a
    // different one.
    return FakeMeetClient.answer(this.meets.get(meetId)?.shift(), meetId);
  }

  meetLogoUrl(meet: { id: string }): string {
    return `logo ${meet.id}`;
  }

  fetchAgeGroups(meetId: string): Promise<AgeGroups | undefined> {
    this.requests.push(`agegroups ${meetId}`);
    // Unlike the meets, this answer is not used up, and a meet without an entry resolves to
    // undefined, so tests that don't care about age groups need not set any.
    const value = this.agegroups.has(meetId) ? this.agegroups.get(meetId) : undefined;
    if (value === undefined) return Promise.resolve(undefined);
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(value);
  }
}

const groups = (id: string) => new AgeGroups({ agegroups: [makeAgeGroup({ id, name: id })] });

function setUp() {
  const client = new FakeMeetClient();
  const cubit = new MeetCubit(client);
  const states: MeetState[] = [];
  cubit.subscribe((s) => states.push(s));
  /** Each state as [status, meet id, age-group id, error text]. */
  const story = () =>
    states.map((s) => [s.status, s.meet?.id, s.agegroups?.agegroups[0]?.id, s.error?.toString()]);
  return { client, cubit, states, story };
}

describe('MeetCubit.loadMeet', () => {
  it('loads a meet and its age groups: loading, then success', async () => {
    const { client, cubit, story } = setUp();
    const meet = makeMeet({ id: 'A', ismulticourse: true });
    client.meets.set('A', [meet]);
    client.agegroups.set('A', groups('ga'));

    expect(cubit.isMulticourse).toBe(false);
    await expect(cubit.loadMeet('A', false)).resolves.toBe(meet);
    // The first emit is the reset to the initial state: pages see no meet until the answer.
    expect(story()).toEqual([
      [initial, undefined, undefined, undefined],
      [loading, undefined, undefined, undefined],
      [success, 'A', 'ga', undefined],
    ]);
    // The meet comes first because loadMeetNow calls fetchMeet before ageGroupsOrNone when it
    // builds the list of answers.
    expect(client.requests).toEqual(['main A', 'agegroups A']);
    expect(cubit.isMulticourse).toBe(true);
    expect(cubit.findAgeGroup('ga')?.name).toBe('ga');
    expect(cubit.findAgeGroup('')).toBeUndefined();
  });

  it.each([
    ['the meet answering', makeMeet({ id: 'A' }), [success, 'A', 'ga', undefined]],
    [
      'the meet failing',
      new ApiHttpException('Could not fetch Meet'),
      [failure, undefined, undefined, 'Could not fetch Meet'],
    ],
  ] as const)(
    'asks for the age groups with the meet, not after it, %s',
    async (_, answer, last) => {
      const { client, cubit, story } = setUp();
      const meet = deferred<Meet>();
      client.meets.set('A', [meet.promise]);
      client.agegroups.set('A', groups('ga'));

      const load = cubit.loadMeet('A', false);
      // Checked with no await after the call and with the meet still open, so the age-group
      // request cannot have waited for the meet's answer.
      expect(client.requests).toEqual(['main A', 'agegroups A']);
      if (answer instanceof Error) meet.reject(answer);
      else meet.resolve(answer);
      await load;
      // In the failing row the age groups did arrive, but meet and groups enter the state in a
      // single emit that is never reached, so the failure shows neither.
      expect(story()).toEqual([
        [initial, undefined, undefined, undefined],
        [loading, undefined, undefined, undefined],
        last,
      ]);
    },
  );

  it('answers the held meet without a request and without a new state', async () => {
    const { client, cubit, states } = setUp();
    const meet = makeMeet({ id: 'A' });
    client.meets.set('A', [meet]);
    await cubit.loadMeet('A', false);
    const before = states.length;

    await expect(cubit.loadMeet('A', false)).resolves.toBe(meet);
    // The held branch emits a copy with status success, which equals the current state and is
    // therefore not passed on to subscribers.
    expect(states).toHaveLength(before);
    expect(client.requests).toEqual(['main A', 'agegroups A']);
  });

  it('refreshes the held meet under reloading, keeping it shown', async () => {
    const { client, cubit, states, story } = setUp();
    const fresh = makeMeet({ id: 'A', name: 'fresh' });
    client.meets.set('A', [makeMeet({ id: 'A' }), fresh]);
    client.agegroups.set('A', groups('ga'));
    await cubit.loadMeet('A', false);
    // Empties the array in place, since the subscription and story() both hold this same array;
    // the story then starts at the refresh.
    states.length = 0;

    await expect(cubit.loadMeet('A', true)).resolves.toBe(fresh);
    expect(story()).toEqual([
      [reloading, 'A', 'ga', undefined],
      [success, 'A', 'ga', undefined],
    ]);
    // The story shows ids only, and both answers have the id A, so identity is what proves that
    // the new meet replaced the old one.
    expect(cubit.state.meet).toBe(fresh);
  });

  it('keeps the meet on a failed refresh, and a later plain load answers it as success', async () => {
    const { client, cubit, states, story } = setUp();
    const meet = makeMeet({ id: 'A' });
    // The first answer serves the plain load and the second fails the refresh; the third call must
    // find the queue untouched, as it is answered from the state.
    client.meets.set('A', [meet, new ApiHttpException('Could not fetch Meet Details')]);
    await cubit.loadMeet('A', false);
    states.length = 0;

    // A failed load resolves to undefined although the old meet is still held, because the answer
    // is assigned only after a successful fetch.
    await expect(cubit.loadMeet('A', true)).resolves.toBeUndefined();
    await expect(cubit.loadMeet('A', false)).resolves.toBe(meet);
    // The refresh's error stays in the copies until a fresh state replaces it.
    expect(story()).toEqual([
      [reloading, 'A', undefined, undefined],
      [failure, 'A', undefined, 'Could not fetch Meet Details'],
      [success, 'A', undefined, 'Could not fetch Meet Details'],
    ]);
  });

  it('fetches again after a failed first load, from the initial state', async () => {
    const { client, cubit, story } = setUp();
    client.meets.set('A', [
      new ApiHttpException('Could not fetch Meet Details'),
      makeMeet({ id: 'A' }),
    ]);

    await cubit.loadMeet('A', false);
    // Also a plain load, yet it fetches: with no meet held the id differs from A, so the state
    // goes back to initial, and only a status other than initial is answered without a request.
    // After a failed refresh the meet is still held, so there the same call sends nothing.
    await cubit.loadMeet('A', false);
    expect(story()).toEqual([
      [initial, undefined, undefined, undefined],
      [loading, undefined, undefined, undefined],
      [failure, undefined, undefined, 'Could not fetch Meet Details'],
      [initial, undefined, undefined, undefined],
      [loading, undefined, undefined, undefined],
      [success, 'A', undefined, undefined],
    ]);
  });

  it('resets when another meet is asked for, dropping the old age groups', async () => {
    const { client, cubit, states, story } = setUp();
    client.meets.set('A', [makeMeet({ id: 'A', ismulticourse: true })]);
    client.meets.set('B', [makeMeet({ id: 'B' })]);
    client.agegroups.set('A', groups('ga'));
    // A FormatException from the age groups is turned into undefined by ageGroupsOrNone, so meet B
    // still ends in success.
    client.agegroups.set('B', new FormatException('unreadable'));
    await cubit.loadMeet('A', false);
    states.length = 0;

    // Even with refresh set, the reset comes first, so reloading is shown without a meet instead
    // of with meet A.
    await cubit.loadMeet('B', true);
    expect(story()).toEqual([
      [initial, undefined, undefined, undefined],
      [reloading, undefined, undefined, undefined],
      [success, 'B', undefined, undefined],
    ]);
    expect(cubit.findAgeGroup('ga')).toBeUndefined();
    expect(cubit.isMulticourse).toBe(false);
  });

  it('lets an error that is not an Exception through', async () => {
    const { client, cubit } = setUp();
    // A TypeError stands for a programming error: it must reject the load and not end up as a
    // failure state shown to the user.
    client.meets.set('A', [new TypeError('bug')]);
    await expect(cubit.loadMeet('A', false)).rejects.toThrow(TypeError);
  });
});

describe('MeetCubit with overlapping loads', () => {
  it('never holds a slow answer for meet A once meet B was asked for', async () => {
    const { client, cubit, story } = setUp();
    const slowA = deferred<Meet>();
    client.meets.set('A', [slowA.promise]);
    client.meets.set('B', [makeMeet({ id: 'B' })]);

    const loadA = cubit.loadMeet('A', false);
    await cubit.loadMeet('B', false);
    // A's answer arrives only after B's load has finished, so holding it now would replace B.
    slowA.resolve(makeMeet({ id: 'A' }));
    await loadA;

    expect(cubit.state.meet?.id).toBe('B');
    expect(cubit.state.status).toBe(success);
    // B's request resets what A's load had shown; A's answer never appears.
    expect(story()).toEqual([
      [initial, undefined, undefined, undefined],
      [loading, undefined, undefined, undefined],
      [initial, undefined, undefined, undefined],
      [loading, undefined, undefined, undefined],
      [success, 'B', undefined, undefined],
    ]);
  });

  it('drops the failure of a superseded load too', async () => {
    const { client, cubit } = setUp();
    const slowA = deferred<Meet>();
    client.meets.set('A', [slowA.promise]);
    client.meets.set('B', [makeMeet({ id: 'B' })]);

    const loadA = cubit.loadMeet('A', false);
    await cubit.loadMeet('B', false);
    slowA.reject(new ApiHttpException('Could not fetch Meet Details'));
    // The await also shows that the superseded load resolves quietly; a rejection here would fail
    // the test.
    await loadA;

    expect(cubit.state.status).toBe(success);
    expect(cubit.state.error).toBeUndefined();
  });

  it.each([
    ['an answer', makeMeet({ id: 'A' }), success],
    ['a failure', new ApiHttpException('Could not fetch Meet Details'), failure],
  ])(
    'a second call for the meet on its way joins that load and shares %s',
    async (_n, answer, status) => {
      const { client, cubit, story } = setUp();
      const first = deferred<Meet>();
      client.meets.set('A', [first.promise]);

      // Both calls are made before the answer settles, and neither asks for a refresh, so the
      // second finds the first under way.
      const loads = [cubit.loadMeet('A', false), cubit.loadMeet('A', false)];
      if (answer instanceof Error) first.reject(answer);
      else first.resolve(answer);
      const [a, b] = await Promise.all(loads);

      // Only one meet answer is queued, so a second request would also reject for want of an
      // answer.
      expect(client.requests.filter((r) => r.startsWith('main'))).toEqual(['main A']);
      // In the failing row both values are undefined, so there the single request and the single
      // loading state carry the proof.
      expect(b).toBe(a);
      expect(story().map(([s]) => s)).toEqual([initial, loading, status]);
    },
  );

  it('applies both answers of two loads of the same meet, the later answer winning', async () => {
    const { client, cubit } = setUp();
    const first = deferred<Meet>();
    const second = deferred<Meet>();
    client.meets.set('A', [first.promise, second.promise]);

    const a1 = cubit.loadMeet('A', false);
    // The refresh does not join the plain load under way, so it sends its own request and takes
    // the second queued answer.
    const a2 = cubit.loadMeet('A', true);
    second.resolve(makeMeet({ id: 'A', name: 'second' }));
    await a2;
    // Both loads are for meet A, so neither supersedes the other: the state holds "second" after
    // a2 and then "first", because the answer that arrives last wins, not the one asked for last.
    first.resolve(makeMeet({ id: 'A', name: 'first' }));
    await a1;
    expect(cubit.state.meet?.name).toBe('first');
  });
});
