/*
 * Runs AthleteCubit and ClubCubit against a fake client and checks which states they emit and
 * which requests they send. A test queues answers under a meet and item id, calls the cubit, then
 * compares the recorded states with the expected story. Recording starts after construction and
 * the state held at that moment is not replayed, so a story begins with the first change. Loads
 * are awaited even where they fail, because a failed request ends in a failure state and not in a
 * rejected promise.
 */
import { describe, expect, it } from 'vitest';

import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { Athlete } from '@/models/athlete';
import type { Club } from '@/models/club';
import type { Event } from '@/models/event';
import { makeAthlete, makeClub, makeEvent } from '@/models/testing/live_builders';

import { type AthleteClient, AthleteCubit } from './athlete_cubit';
import type { AthleteState } from './athlete_state';
import { type ClubClient, ClubCubit } from './club_cubit';
import type { ClubState } from './club_state';

const { initial, loading, reloading, success, failure } = TidemarkStatus;

/**
 * A promise settled by hand, to hold an answer back until the test wants it. The executor runs
 * inside the constructor, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

type Answer<T> = T | Error | Promise<T>;

/**
 * An Error is queued as a plain value and becomes a rejection only when it is asked for, so no
 * rejected promise lies around unhandled. An empty queue rejects too, which makes an unplanned
 * request end in a failure instead of hanging the test.
 */
function answer<T>(value: Answer<T> | undefined): Promise<T> {
  if (value === undefined) return Promise.reject(new Error('no answer'));
  if (value instanceof Error) return Promise.reject(value);
  return Promise.resolve(value);
}

/**
 * Answers are keyed by "meet item", such as "A 5", and each request takes the first one off its
 * queue. The arrays a test passes in are therefore used up in order.
 */
class FakeClient implements AthleteClient, ClubClient {
  readonly requests: string[] = [];
  readonly athletes = new Map<string, Answer<Athlete>[]>();
  readonly clubs = new Map<string, Answer<Club>[]>();

  fetchAthlete(meetId: string, athleteId: string): Promise<Athlete> {
    // Noted before the answer is looked up, so requests that fail are counted as well.
    this.requests.push(`athlete ${meetId} ${athleteId}`);
    return answer(this.athletes.get(`${meetId} ${athleteId}`)?.shift());
  }

  fetchClub(meetId: string, clubId: string): Promise<Club> {
    this.requests.push(`club ${meetId} ${clubId}`);
    return answer(this.clubs.get(`${meetId} ${clubId}`)?.shift());
  }
}

const events = [makeEvent({ id: '1' })];
const otherEvents = [makeEvent({ id: '2' })];

describe('AthleteCubit.loadAthlete', () => {
  function setUp() {
    const client = new FakeClient();
    const cubit = new AthleteCubit(client);
    const states: AthleteState[] = [];
    cubit.subscribe((s) => states.push(s));
    const story = () =>
      states.map((s) => [s.status, s.meetId, s.athlete?.fullname, s.events, s.isMulticourse]);
    return { client, cubit, states, story };
  }

  it('loads, answers the held athlete with success only, and refreshes under reloading', async () => {
    const { client, cubit, story } = setUp();
    client.athletes.set('A 5', [
      makeAthlete({ id: '5', fullname: 'old' }),
      makeAthlete({ id: '5', fullname: 'new' }),
    ]);
    // The queue holds "old" and "new": this call takes "old", and the refresh below takes "new".
    // The call between them produces a success state equal to the one held, so it adds no entry
    // and the story has four states.
    await cubit.loadAthlete('A', '5', events, true, false);
    // The cache check applies neither the events nor the flag it is given.
    await cubit.loadAthlete('A', '5', otherEvents, false, false);
    await cubit.loadAthlete('A', '5', events, true, true);
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined, false],
      [success, 'A', 'old', events, true],
      [reloading, 'A', 'old', events, true],
      [success, 'A', 'new', events, true],
    ]);
    expect(client.requests).toEqual(['athlete A 5', 'athlete A 5']);
  });

  // The held athlete is reused only when both the meet id and the athlete id match. Holding A/5, a
  // call for A/6 differs in the second and B/5 in the first, so each needs a second request.
  it.each([
    ['another athlete of the meet', 'A', '6'],
    ['the same athlete id in another meet', 'B', '5'],
  ])('fetches %s', async (_, meetId, athleteId) => {
    const { client, cubit } = setUp();
    client.athletes.set('A 5', [makeAthlete({ id: '5' })]);
    client.athletes.set(`${meetId} ${athleteId}`, [makeAthlete({ id: athleteId })]);
    await cubit.loadAthlete('A', '5', events, false, false);
    await cubit.loadAthlete(meetId, athleteId, events, false, false);
    expect(client.requests).toHaveLength(2);
    expect(cubit.state.meetId).toBe(meetId);
    expect(cubit.state.athlete?.id).toBe(athleteId);
  });

  it('keeps the held athlete on a failure and drops a superseded answer', async () => {
    const { client, cubit } = setUp();
    const slow = deferred<Athlete>();
    client.athletes.set('A 5', [
      makeAthlete({ id: '5' }),
      new ApiHttpException('Could not load Athlete 6'),
    ]);
    client.athletes.set('A 6', [new ApiHttpException('Could not load Athlete 6')]);
    client.athletes.set('A 7', [slow.promise]);
    client.athletes.set('A 8', [makeAthlete({ id: '8' })]);
    // The meet id and the athlete are replaced only together with a fetched answer, so when the
    // request for 6 fails, athlete 5 stays in the state beside the failure status.
    await cubit.loadAthlete('A', '5', events, false, false);
    await cubit.loadAthlete('A', '6', events, false, false);
    expect(cubit.state.status).toBe(failure);
    expect(cubit.state.athlete?.id).toBe('5');

    // Not awaited, because its answer is still held back. Athlete 8 has another key, so its load
    // does not join this one but supersedes it; when 7 is answered at last, its load still
    // completes but leaves 8 in the state.
    const load7 = cubit.loadAthlete('A', '7', events, false, false);
    await cubit.loadAthlete('A', '8', events, false, false);
    slow.resolve(makeAthlete({ id: '7' }));
    await load7;
    expect(cubit.state.athlete?.id).toBe('8');
  });

  // The status stays initial, since setting the flag is not a load and must not make an empty
  // state look loaded.
  it('updateMulticourse sets only the flag, also in the initial state', () => {
    const { cubit, story } = setUp();
    cubit.updateMulticourse(true);
    cubit.updateMulticourse(false);
    expect(story()).toEqual([
      [initial, undefined, undefined, undefined, true],
      [initial, undefined, undefined, undefined, false],
    ]);
  });
});

describe('ClubCubit.loadClub', () => {
  function setUp() {
    const client = new FakeClient();
    const cubit = new ClubCubit(client);
    const states: ClubState[] = [];
    cubit.subscribe((s) => states.push(s));
    const story = () => states.map((s) => [s.status, s.meetId, s.club?.name, s.isMulticourse]);
    return { client, cubit, states, story };
  }

  it('loads, answers the held club without a request, and keeps it on a failed refresh', async () => {
    const { client, cubit, story } = setUp();
    client.clubs.set('A 301', [
      makeClub({ name: 'old' }),
      new ApiHttpException('Could not load Club 301'),
    ]);
    // The flag follows successful fetches only. This call stores false; the next two pass true,
    // but one is answered from the held club and the other fails, so false remains until
    // updateMulticourse sets it without touching the failure status.
    await cubit.loadClub('A', '301', events, false, false);
    await cubit.loadClub('A', '301', events, true, false);
    await cubit.loadClub('A', '301', events, true, true);
    cubit.updateMulticourse(true);
    expect(story()).toEqual([
      [loading, undefined, undefined, false],
      [success, 'A', 'old', false],
      [reloading, 'A', 'old', false],
      [failure, 'A', 'old', false],
      [failure, 'A', 'old', true],
    ]);
    expect(client.requests).toEqual(['club A 301', 'club A 301']);
  });

  it('asks for the club while the events are still to come, and joins it with them', async () => {
    const { client, cubit, states, story } = setUp();
    client.clubs.set('A 301', [makeClub({ name: 'new' })]);
    let answerEvents!: (events: readonly Event[]) => void;
    const coming = new Promise<readonly Event[]>((resolve) => (answerEvents = resolve));

    const loaded = cubit.loadClub('A', '301', coming, false, false);
    // Checked before anything is awaited: the club's request must go out within the call itself,
    // not after the events arrive.
    expect(client.requests).toEqual(['club A 301']);
    // A timer fires only after the pending promise callbacks have run, so the club's answer is in
    // by now and only the events hold the success state back.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(story()).toEqual([[loading, undefined, undefined, false]]);
    answerEvents(events);
    await loaded;
    expect(story().at(-1)).toEqual([success, 'A', 'new', false]);
    // The state must hold the very array the promise delivered, hence the comparison by identity.
    expect(states.at(-1)?.events).toBe(events);
  });
});
