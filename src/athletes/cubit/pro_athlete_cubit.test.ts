/*
 * Tests how ProAthleteCubit combines four requests into one state, and how it treats a load that
 * meets a held athlete or another load on its way. The fake client logs each call and answers from
 * queues per athlete id, with open promises where a test needs overlap. `story` reduces the
 * emitted states to short rows, so an expected list also proves that nothing else was emitted.
 * Tests that look at a later step first empty `states` or `calls`.
 */
import { describe, expect, it } from 'vitest';

import { type Answer, deferred } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { PersonalBest } from '@/models/pro/personal_best';
import type { ProAthlete } from '@/models/pro/pro_athlete';
import type { ProMeet } from '@/models/pro/pro_meet';
import type { ProRecordAthleteList } from '@/models/pro/pro_record_athlete_list';
import {
  makePersonalBest,
  makeProAthlete,
  makeProMeet,
  makeProRecordAthleteList,
} from '@/models/pro/testing/pro_builders';

import { type ProAthleteClient, ProAthleteCubit } from './pro_athlete_cubit';
import type { ProAthleteState } from './pro_athlete_state';

const { loading, reloading, success, failure } = TidemarkStatus;

/** Answers each call from its queue, per athlete id, and logs the calls in order. */
class FakeClient implements ProAthleteClient {
  readonly calls: string[] = [];
  readonly athletes = new Map<string, Answer<ProAthlete>[]>();
  readonly meets = new Map<string, Answer<ProMeet[]>[]>();

  /**
   * A queued answer goes first and the fallback serves once the queue is missing or empty. Errors
   * become rejections, and a queued promise is passed on, so the test decides when it settles.
   */
  private take<T>(queue: Answer<T>[] | undefined, fallback: T | undefined): Promise<T> {
    const next = queue?.shift() ?? fallback;
    if (next === undefined) return Promise.reject(new Error('no answer'));
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  }

  proLoadAthlete(aqxid: string, language: string): Promise<ProAthlete> {
    this.calls.push(`info ${aqxid} ${language}`);
    // No fallback: each expected request for an athlete needs a queued answer of its own, or it
    // rejects with 'no answer'.
    return this.take(this.athletes.get(aqxid), undefined);
  }
  proAthleteMeets(aqxid: string, language: string): Promise<ProMeet[]> {
    this.calls.push(`meets ${aqxid} ${language}`);
    // The fallback meet takes its id from the requested text, so the third column of `story` tells
    // which request the meets came from, even when the athlete has another id.
    return this.take(this.meets.get(aqxid), [makeProMeet({ id: Number(aqxid) })]);
  }
  proPersonalBest(aqxid: string): Promise<PersonalBest[]> {
    this.calls.push(`personalbests ${aqxid}`);
    return Promise.resolve([makePersonalBest()]);
  }
  proAthleteRecords(aqxid: string): Promise<ProRecordAthleteList[]> {
    this.calls.push(`records ${aqxid}`);
    return Promise.resolve([makeProRecordAthleteList()]);
  }
  proAthletePhotoUrl(athlete: Pick<ProAthlete, 'id'>): string {
    return `photo/${athlete.id}`;
  }
  athleteProfileUrl(athlete: Pick<ProAthlete, 'id'>): string {
    return `https://web/?athleteId=${athlete.id}`;
  }
}

function setUp() {
  const client = new FakeClient();
  const cubit = new ProAthleteCubit(client);
  const states: ProAthleteState[] = [];
  cubit.subscribe((s) => states.push(s));
  /** Each state as [status, athlete id, first past meet's id, error text]. */
  const story = () =>
    states.map((s) => [s.status, s.athlete?.id, s.meets[0]?.id, s.error?.toString()]);
  return { client, cubit, states, story };
}

const athlete = (id: number) => makeProAthlete({ id });

describe('ProAthleteCubit.loadAthlete', () => {
  it('loads the athlete, past meets, personal bests and records in that order', async () => {
    const { client, cubit, story } = setUp();
    client.athletes.set('7', [athlete(7)]);
    await cubit.loadAthlete('7', 'de', false);
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined],
      [success, 7, 7, undefined],
    ]);
    expect(client.calls).toEqual(['info 7 de', 'meets 7 de', 'personalbests 7', 'records 7']);
    expect(cubit.state.personalbests).toHaveLength(1);
    expect(cubit.state.records).toHaveLength(1);
    expect(cubit.photoUrl(cubit.state.athlete!)).toBe('photo/7');
  });

  it('asks all four at once, and shows the athlete only once every answer is there', async () => {
    const { client, cubit, story } = setUp();
    const info = deferred<ProAthlete>();
    client.athletes.set('7', [info.promise]);
    const load = cubit.loadAthlete('7', 'de', false);
    // One microtask turn, with the athlete's answer still open: the other three requests must not
    // wait for it.
    await Promise.resolve();
    expect(client.calls).toEqual(['info 7 de', 'meets 7 de', 'personalbests 7', 'records 7']);
    expect(story()).toEqual([[loading, undefined, undefined, undefined]]);
    info.resolve(athlete(7));
    await load;
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined],
      [success, 7, 7, undefined],
    ]);
  });

  it.each([
    ['the athlete and its meets fail', true, 'Failed to load details for athlete '],
    ['only its meets fail', false, 'Failed to load meets for athlete'],
  ])(
    'reports the failure of the first answer in order when %s',
    async (_case, infoFails, shown) => {
      const { client, cubit, story } = setUp();
      const info = deferred<ProAthlete>();
      client.athletes.set('7', [info.promise]);
      // Queued as a plain error, so it rejects at once while the athlete's answer is still open.
      client.meets.set('7', [new ApiHttpException('Failed to load meets for athlete')]);
      const load = cubit.loadAthlete('7', 'de', false);
      // The meets' failure is there first; it must not overtake the athlete's answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(story()).toEqual([[loading, undefined, undefined, undefined]]);
      // In the first case both requests have failed by now and the athlete's error is shown,
      // though it came last. In the second the athlete arrives, and the meets' error is the first
      // one in order.
      if (infoFails) info.reject(new ApiHttpException('Failed to load details for athlete '));
      else info.resolve(athlete(7));
      await load;
      // The athlete id stays undefined in both cases: an athlete that did arrive is not shown
      // without its meets.
      expect(story()).toEqual([
        [loading, undefined, undefined, undefined],
        [failure, undefined, undefined, shown],
      ]);
    },
  );

  it('answers the held athlete without a request or a state, and refreshes under reloading', async () => {
    const { client, cubit, states, story } = setUp();
    // Two answers for three loads: the first load and the refresh take one each, and the load
    // between them must take none.
    client.athletes.set('7', [athlete(7), athlete(7)]);
    await cubit.loadAthlete('7', 'en', false);
    states.length = 0;
    client.calls.length = 0;

    await cubit.loadAthlete('7', 'en', false);
    expect(states).toEqual([]);
    expect(client.calls).toEqual([]);

    await cubit.loadAthlete('7', 'en', true);
    expect(story()).toEqual([
      [reloading, 7, 7, undefined],
      [success, 7, 7, undefined],
    ]);
  });

  it('compares the held id as decimal text: "007" is not the held athlete 7', async () => {
    const { client, cubit } = setUp();
    client.athletes.set('7', [athlete(7)]);
    client.athletes.set('007', [athlete(7)]);
    await cubit.loadAthlete('7', 'en', false);
    await cubit.loadAthlete('007', 'en', false);
    // '007' would equal 7 as a number, yet it leads to a second request because the texts differ.
    expect(client.calls.filter((c) => c.startsWith('info'))).toEqual(['info 7 en', 'info 007 en']);
  });

  it('holds a merged athlete, answered under another id, as the one asked for', async () => {
    const { client, cubit, story } = setUp();
    client.athletes.set('100234', [athlete(999)]);
    await cubit.loadAthlete('100234', 'en', false);
    await cubit.loadAthlete('100234', 'en', false);
    // The athlete has id 999, while the meets carry 100234, the id that was requested.
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined],
      [success, 999, 100234, undefined],
    ]);
    // The second load compares with the id asked for, not with 999; otherwise a merged athlete
    // would be fetched on every visit.
    expect(client.calls.filter((c) => c.startsWith('info'))).toEqual(['info 100234 en']);
    expect(cubit.state.athleteFor('100234')?.id).toBe(999);
  });

  it.each([
    ['the id it was asked for', '0042', 42],
    ['its own id, in another form', '042', 42],
    ['its own id', '42', 42],
    ['no other id', '43', undefined],
  ])('names the held athlete for %s', async (_case, route, shown) => {
    const { client, cubit } = setUp();
    client.athletes.set('0042', [athlete(42)]);
    await cubit.loadAthlete('0042', 'en', false);
    // `athleteFor` is more lenient than the cache check in `loadAthlete`: '042' is neither the
    // requested '0042' nor the text '42', and still finds athlete 42.
    expect(cubit.state.athleteFor(route)?.id).toBe(shown);
  });

  it('keeps A on a failed load of B; A again is answered from the cache and the failure stays', async () => {
    const { client, cubit, states, story } = setUp();
    client.athletes.set('1', [athlete(1)]);
    client.athletes.set('2', [athlete(2)]);
    client.meets.set('2', [new ApiHttpException('Failed to load meets for athlete')]);
    await cubit.loadAthlete('1', 'en', false);
    states.length = 0;

    await cubit.loadAthlete('2', 'en', false);
    // A is still held, so this call makes no new state: the failure of B remains the last entry.
    await cubit.loadAthlete('1', 'en', false);
    // B's athlete came but its meets failed: the athlete fetched is dropped with them.
    expect(story()).toEqual([
      [loading, 1, 1, undefined],
      [failure, 1, 1, 'Failed to load meets for athlete'],
    ]);
  });

  it('drops the slow answer for A once B was asked for', async () => {
    const { client, cubit, story } = setUp();
    const slowA = deferred<ProAthlete>();
    client.athletes.set('1', [slowA.promise]);
    client.athletes.set('2', [athlete(2)]);
    const a = cubit.loadAthlete('1', 'en', false);
    // B is asked for and finishes while A is still open, so A's answer arrives when B is already
    // shown.
    await cubit.loadAthlete('2', 'en', false);
    slowA.resolve(athlete(1));
    await a;
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined],
      [success, 2, 2, undefined],
    ]);
    expect(cubit.state.athlete?.id).toBe(2);
  });

  it('returning to the held A while B loads keeps A and drops B', async () => {
    const { client, cubit, states, story } = setUp();
    const slowB = deferred<ProAthlete>();
    client.athletes.set('1', [athlete(1)]);
    client.athletes.set('2', [slowB.promise]);
    await cubit.loadAthlete('1', 'en', false);
    states.length = 0;

    const b = cubit.loadAthlete('2', 'en', false);
    await cubit.loadAthlete('1', 'en', false);
    slowB.resolve(athlete(2));
    await b;
    // A's return ends the loading state that B had started, so success is emitted here, unlike
    // after a failure, which stays. B's late answer adds no third entry.
    expect(story()).toEqual([
      [loading, 1, 1, undefined],
      [success, 1, 1, undefined],
    ]);
  });

  // Each row gives the loads finished beforehand, the loads started together as "id language" with
  // an optional "reload", and the athlete requests expected from them. Joining needs the same id
  // and language, no refresh and no other athlete asked for in between.
  it.each([
    ['none held: the same athlete joins', [], ['1 en', '1 en'], ['info 1 en']],
    ['another held: the same athlete joins', ['2 en'], ['1 en', '1 en'], ['info 1 en']],
    ['another language asks anew', [], ['1 en', '1 de'], ['info 1 en', 'info 1 de']],
    ['a refresh asks anew', [], ['1 en', '1 en reload'], ['info 1 en', 'info 1 en']],
    [
      'a load for B in between: A asks anew',
      [],
      ['1 en', '2 en', '1 en'],
      ['info 1 en', 'info 2 en', 'info 1 en'],
    ],
  ])('while a load is on its way, %s', async (_case, before, loads, asked) => {
    const { client, cubit } = setUp();
    client.athletes.set('2', [athlete(2)]);
    // Awaited one by one, so the athlete is held before the overlapping loads begin; its requests
    // are then cleared from the log.
    for (const held of before) await cubit.loadAthlete(held.split(' ')[0]!, 'en', false);
    client.calls.length = 0;
    const slow = deferred<ProAthlete>();
    // The first request for athlete 1 stays open and later ones are answered at once. A joining
    // load takes nothing from this queue.
    client.athletes.set('1', [slow.promise, athlete(1), athlete(1)]);
    // `map` starts the loads without awaiting them, so each one finds the previous still on its
    // way.
    const started = loads.map((load) => {
      const [id, lang, reload] = load.split(' ');
      return cubit.loadAthlete(id!, lang!, reload === 'reload');
    });
    // Checked before `slow` is resolved, so a missing request is due to joining and not to a
    // cached answer.
    expect(client.calls.filter((c) => c.startsWith('info'))).toEqual(asked);
    slow.resolve(athlete(1));
    // Waits for the joined and superseded loads as well, which shows that each of them settles.
    await Promise.all(started);
    expect(cubit.state.status).toBe(success);
    expect(cubit.state.athlete?.id).toBe(1);
  });

  it('lets a programming error through unchanged', async () => {
    const { client, cubit } = setUp();
    client.athletes.set('1', [new TypeError('bug')]);
    await expect(cubit.loadAthlete('1', 'en', false)).rejects.toThrow(TypeError);
    // Only the loading state was emitted: unlike an ApiHttpException, a TypeError rejects the load
    // and does not become a failure state.
    expect(cubit.state.status).toBe(loading);
  });
});
