/*
 * Runs the info, top-times, ranking-list and club-search cubits against a fake client and checks
 * two traces: the states that go out and the requests made. Each `setUp` builds a new client and
 * cubit, so no state is shared between cases. Answers are queued before the call that takes them
 * and are served in call order for each kind of request. Where a case needs an overlap, a deferred
 * promise holds one answer back until a second call has run.
 */
import { describe, expect, it } from 'vitest';

import { deferred, recordStates } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import type { ProClub } from '@/models/pro/pro_club';
import type { ProRankingDetail } from '@/models/pro/pro_ranking_detail';
import type { ProRankingInfo } from '@/models/pro/pro_ranking_info';
import {
  makeProAgeGroup,
  makeProClub,
  makeProRankingDetail,
  makeProRankingInfo,
  makeProRankingList,
} from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';

import { ClubSearchCubit } from './club_search_cubit';
import { ProRankingCubit } from './pro_ranking_cubit';
import { ProRankingDetailCubit, type RankingListQuery } from './pro_ranking_detail_cubit';
import { ProRankingInfoCubit } from './pro_ranking_info_cubit';
import { RankingDetailViewType } from './ranking_detail_view_type';
import { FakeRankingsClient } from './testing/fake_rankings_client';

const { initial, loading, reloading, success, failure } = TidemarkStatus;
const { mLong, fShort } = RankingDetailViewType;

/**
 * The default group gives the key `-1_-1`, the same as the open group's. A case that has to tell
 * the first group from the open one must pass its own groups.
 */
const head = (id: number, agegroups = [{ agemin: -1, agemax: -1 }]) =>
  makeProRankingInfo({ club: proJson.club({ id, name: `Club ${id}` }), agegroups });
const list = (swimtime: string) =>
  makeProRankingList({ toptimes: [proJson.toptime({ swimtime })] });

describe('ProRankingInfoCubit.init', () => {
  function setUp() {
    const client = new FakeRankingsClient();
    const cubit = new ProRankingInfoCubit(client);
    const states = recordStates(cubit);
    // The last column is true when the state holds an error, so the rows need not spell out the
    // message.
    const story = () =>
      states.map((s) => [s.status, s.code, s.info?.club.id, s.error?.toString() !== undefined]);
    return { client, cubit, story };
  }

  // The second call asks in another language on purpose: the skip compares just the code, so a
  // change of language alone is answered from the held head and makes no request.
  it('loads the head without course and gender, then answers the held code from what it holds', async () => {
    const { client, cubit, story } = setUp();
    client.infos.push(head(501));
    await cubit.init('501', 'en', false);
    await cubit.init('501', 'de', false);
    expect(story()).toEqual([
      [loading, undefined, undefined, false],
      [success, '501', 501, false],
    ]);
    expect(client.requests).toEqual(['info 501 en']);
  });

  // The failed reload leaves the code 501 in the state. The third call therefore returns at the
  // code check although the status is failure, which is why two requests are made for three calls.
  it('reloads under reloading; a failed reload keeps the head and the held code answers without a request', async () => {
    const { client, cubit, story } = setUp();
    client.infos.push(head(501), new ApiHttpException('Failed to load RankingInfo'));
    await cubit.init('501', 'en', false);
    await cubit.init('501', 'en', true);
    await cubit.init('501', 'en', false);
    expect(story()).toEqual([
      [loading, undefined, undefined, false],
      [success, '501', 501, false],
      [reloading, '501', 501, false],
      [failure, '501', 501, true],
    ]);
    expect(client.requests).toHaveLength(2);
  });

  it('drops the slow answer of a code the user has left', async () => {
    const { client, cubit } = setUp();
    const slow = deferred<ProRankingInfo>();
    // The first call takes the pending promise and the second takes the head of 502, so 502 is
    // finished before the answer for 501 arrives.
    client.infos.push(slow.promise, head(502));
    const first = cubit.init('501', 'en', false);
    await cubit.init('502', 'en', false);
    slow.resolve(head(501));
    await first;
    expect([cubit.state.status, cubit.state.code, cubit.state.info?.club.id]).toEqual([
      success,
      '502',
      502,
    ]);
  });
});

describe('ProRankingCubit.load', () => {
  function setUp() {
    const client = new FakeRankingsClient();
    const cubit = new ProRankingCubit(client);
    const states = recordStates(cubit);
    const story = () =>
      states.map((s) => [
        s.status,
        s.code,
        s.currentView,
        s.season,
        s.agegroup?.key,
        s.rankingList?.toptimes[0]?.swimtime,
      ]);
    return { client, cubit, states, story };
  }

  // No group is passed, so the top times are asked with the open key `-1_-1`, while the state
  // names the head's first group, `10_12`. The held group and the key of the request differ here,
  // which is the reason the state also keeps `toptimesKey`.
  it('loads the head of the course and gender, then the open group, and names the head’s first group', async () => {
    const { client, cubit, story } = setUp();
    client.infos.push(
      head(501, [
        { agemin: 10, agemax: 12 },
        { agemin: 13, agemax: 14 },
      ]),
    );
    client.lists.push(list('26.84'));
    expect(cubit.currentView()).toBeUndefined();
    await cubit.load('501', fShort, 'en', '2025');
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined, undefined, undefined],
      [success, '501', fShort, '2025', '10_12', '26.84'],
    ]);
    expect(client.requests).toEqual(['info 501 SCM F en', 'toptimes 501 SCM F 2025 -1_-1 en']);
    expect(cubit.currentView()).toBe(fShort);
  });

  // Four requests are two full loads of a head and a list each: the first one and the forced one.
  // Both unforced calls for 2024 return early, one because the status is success, the other
  // because it is reloading with the same code and view held.
  it('skips the held code and view without force, after success and while a reload runs', async () => {
    const { client, cubit, states } = setUp();
    const slow = deferred<ProRankingInfo>();
    client.infos.push(head(501), slow.promise);
    client.lists.push(list('1'), list('2'));
    await cubit.load('501', mLong, 'en', '2025');
    // A new season alone does not pass the skip rule.
    await cubit.load('501', mLong, 'en', '2024');
    const forced = cubit.load('501', mLong, 'en', '2024', { force: true });
    await cubit.load('501', mLong, 'en', '2024');
    slow.resolve(head(501));
    await forced;
    // The reloading row still shows 2025, because that step copies the held state with another
    // status; 2024 comes in with the new payload.
    expect(states.map((s) => [s.status, s.season])).toEqual([
      [loading, undefined],
      [success, '2025'],
      [reloading, '2025'],
      [success, '2024'],
    ]);
    expect(client.requests).toHaveLength(4);
  });

  // During a first load the state has no code yet, so the check against the held code cannot
  // match. The skip rests on the cubit's `running` field, which notes the code and view being
  // loaded.
  it('skips the code and view of the first load while it runs', async () => {
    const { client, cubit, states } = setUp();
    const slow = deferred<ProRankingInfo>();
    client.infos.push(slow.promise);
    client.lists.push(list('1'));
    const first = cubit.load('501', mLong, 'en', '2025');
    await cubit.load('501', mLong, 'en', '2025');
    slow.resolve(head(501));
    await first;
    expect(states.map((s) => s.status)).toEqual([loading, success]);
    expect(client.requests).toHaveLength(2);
  });

  it.each([
    ['another view', '501', fShort, {}],
    ['another code', '502', mLong, {}],
    ['the same code and view, forced', '501', mLong, { force: true }],
  ] as const)('loads in full for %s', async (_name, code, view, options) => {
    const { client, cubit, states } = setUp();
    client.infos.push(head(501), head(Number(code)));
    client.lists.push(list('1'), list('2'));
    await cubit.load('501', mLong, 'en', '2025');
    // Empties the recorder's array in place, so the rows below cover the second load alone.
    states.length = 0;
    await cubit.load(code, view, 'en', '2025', options);
    // The key `force` is present just in the forced row; that load announces itself as reloading,
    // the other two as loading. In each row the first state still shows 501 and `mLong`, as the
    // old payload stays until the new one is complete.
    const expected = 'force' in options ? reloading : loading;
    expect(states.map((s) => [s.status, s.code, s.currentView])).toEqual([
      [expected, '501', mLong],
      [success, code, view],
    ]);
    expect(client.requests).toHaveLength(4);
  });

  // The failed load leaves 501 held with the status failure and clears `running`, so the repeated
  // call for 502 passes both skip checks. Two lists are enough for three loads, because the one
  // whose head fails does not get as far as asking for top times. The last head has the club id
  // 501, yet the state says 502: the code is taken from the argument, not from the answer.
  it('loads again after a failure, which kept the ranking held before', async () => {
    const { client, cubit, story } = setUp();
    client.infos.push(head(501), new ApiHttpException('Failed to load RankingInfo'), head(501));
    client.lists.push(list('1'), list('3'));
    await cubit.load('501', mLong, 'en', '2025');
    await cubit.load('502', mLong, 'en', '2025');
    await cubit.load('502', mLong, 'en', '2025');
    expect(story().slice(2)).toEqual([
      [loading, '501', mLong, '2025', '-1_-1', '1'],
      [failure, '501', mLong, '2025', '-1_-1', '1'],
      [loading, '501', mLong, '2025', '-1_-1', '1'],
      [success, '502', mLong, '2025', '-1_-1', '3'],
    ]);
  });

  it.each([
    ['the head’s first group', [{ agemin: 15, agemax: -99 }], '15_-99'],
    // Never an empty segment, which would ask for another path.
    ['the open group when the head has none', [], '-1_-1'],
  ])(
    'keys a group without an upper bound by %s, and keeps the given group',
    async (_case, agegroups, key) => {
      const { client, cubit } = setUp();
      client.infos.push(head(501, agegroups));
      client.lists.push(list('1'));
      // A group from 20 with the upper bound -99 has an empty key. With a first group of 15 and
      // -99 the request key becomes `15_-99`; with no groups in the head it becomes `-1_-1`. The
      // state keeps the given group either way.
      const given = makeProAgeGroup(20, -99);
      await cubit.load('501', mLong, 'en', '2025', { agegroup: given, force: true });
      // Request 0 is the head, request 1 the top times.
      expect(client.requests[1]).toBe(`toptimes 501 LCM M 2025 ${key} en`);
      expect([cubit.state.agegroup, cubit.state.toptimesKey]).toEqual([given, key]);
    },
  );

  it('takes a top-times answer other than 200 (no list) as success and keeps the head', async () => {
    const { client, cubit } = setUp();
    const info = head(501);
    client.infos.push(info);
    // An undefined entry counts as a queued answer: the fake resolves with it, which differs from
    // an empty queue, where it rejects.
    client.lists.push(undefined);
    await cubit.load('501', mLong, 'en', '2025');
    expect([cubit.state.status, cubit.state.rankingList, cubit.state.rankingInfo]).toEqual([
      success,
      undefined,
      info,
    ]);
  });

  it('drops a superseded load: the slow answer of the first tab never lands on the second', async () => {
    const { client, cubit, story } = setUp();
    const slow = deferred<ProRankingInfo>();
    client.infos.push(slow.promise, head(501));
    // The lists are served in the order the loads reach that step. The second load gets there
    // first and takes `fast`; the first load continues once its head is released, takes `slow`,
    // and its result is discarded.
    client.lists.push(list('fast'), list('slow'));
    const first = cubit.load('501', mLong, 'en', '2025');
    await cubit.load('501', fShort, 'en', '2025');
    slow.resolve(head(501));
    await first;
    // One loading row stands for both loads: the second load's loading state equals the one
    // already held.
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined, undefined, undefined],
      [success, '501', fShort, '2025', '-1_-1', 'fast'],
    ]);
  });
});

describe('ProRankingDetailCubit', () => {
  const query: RankingListQuery = {
    code: '9001',
    course: 'LCM',
    gender: 'M',
    style: '13',
    season: '2025',
    agegroup: '-1_-1',
    lang: 'en',
  };
  // Called without places it builds an empty page, standing for an offset past the end of the
  // list.
  const page = (...places: number[]) =>
    makeProRankingDetail({ items: places.map((place) => proJson.rankingResult({ place })) });

  function setUp() {
    const client = new FakeRankingsClient();
    const cubit = new ProRankingDetailCubit(client);
    const states = recordStates(cubit);
    // Taken as each state goes out: the held list grows in place.
    const seen: unknown[][] = [];
    cubit.subscribe((s) =>
      seen.push([s.status, s.rankingDetail?.items.length, s.index, s.loadingMore]),
    );
    const story = () => seen;
    return { client, cubit, states, story };
  }

  // The offset moves by the page size of 25, not by the number of rows received: the first page
  // has two rows and the next request still asks for index 25. An empty answer moves it on to 50
  // in the same way.
  it('loads the first page at offset 0, then appends each further page to the held list', async () => {
    const { client, cubit, story } = setUp();
    const first = page(1, 2);
    client.details.push(first, page(3), page());
    await cubit.load(query);
    await cubit.loadMore(query);
    await cubit.loadMore(query);
    expect(story()).toEqual([
      [loading, undefined, 0, false],
      [success, 2, 0, false],
      [success, 2, 0, true],
      [success, 3, 25, false],
      [success, 3, 25, true],
      // No end of the list: an empty page only moves the offset on.
      [success, 3, 50, false],
    ]);
    // Checks identity, not equality: later pages are pushed into the object the first answer
    // delivered, so that answer itself ends up with three rows.
    expect(cubit.state.rankingDetail).toBe(first);
    expect(first.items.map((item) => item.place)).toEqual([1, 2, 3]);
    expect(client.requests.map((r) => r.split(' ').pop())).toEqual([
      'index=0',
      'index=25',
      'index=50',
    ]);
    expect(client.requests[0]).toBe('list 9001 LCM M 13 2025 -1_-1 en index=0');
  });

  // Two different checks do the skipping. The first `loadMore` finds a status other than success;
  // the one after `more` finds `loadingMore` set. That leaves one request for each of the two
  // pages.
  it('asks for one further page at a time, and none before the first page has arrived', async () => {
    const { client, cubit } = setUp();
    const slow = deferred<ProRankingDetail>();
    client.details.push(page(1), slow.promise);
    const loadingFirst = cubit.load(query);
    await cubit.loadMore(query);
    await loadingFirst;
    const more = cubit.loadMore(query);
    await cubit.loadMore(query);
    slow.resolve(page(2));
    await more;
    expect(client.requests).toHaveLength(2);
  });

  // After the failure the status is no longer success and `loadingMore` is still true; either one
  // makes the next `loadMore` return before it asks. Leaving this state takes a new `load`.
  it('stops asking for further pages after a failed one', async () => {
    const { client, cubit, story } = setUp();
    client.details.push(page(1), new ApiHttpException('Failed to load RankingDetails'));
    await cubit.load(query);
    await cubit.loadMore(query);
    await cubit.loadMore(query);
    expect(story().slice(2)).toEqual([
      [success, 1, 0, true],
      [failure, 1, 0, true],
    ]);
    expect(client.requests).toHaveLength(2);
  });

  it('drops an answer that arrives after its page closed the holder', async () => {
    const { client, cubit, states } = setUp();
    const slow = deferred<ProRankingDetail>();
    client.details.push(slow.promise);
    const loadingFirst = cubit.load(query);
    cubit.close();
    slow.resolve(page(1));
    // The load must also settle normally after the close, so that a caller awaiting it sees no
    // rejection.
    await expect(loadingFirst).resolves.toBeUndefined();
    expect(states.map((s) => s.status)).toEqual([loading]);
  });
});

describe('ClubSearchCubit', () => {
  function setUp() {
    const client = new FakeRankingsClient();
    const cubit = new ClubSearchCubit(client);
    const states = recordStates(cubit);
    const story = () => states.map((s) => [s.status, s.clubs.map((c) => c.id)]);
    return { client, cubit, story };
  }

  // The ids come out as 2, 1: the order of the answer is kept rather than sorted, and club 3 drops
  // out for its empty code.
  it('searches under reloading and lists the clubs in answer order, without those lacking a code', async () => {
    const { client, cubit, story } = setUp();
    client.clubs.push([
      makeProClub({ id: 2, code: 'B' }),
      makeProClub({ id: 3, code: '' }),
      makeProClub({ id: 1, code: 'A' }),
    ]);
    await cubit.search('ber', 'en');
    expect(story()).toEqual([
      [reloading, []],
      [success, [2, 1]],
    ]);
    expect(client.requests).toEqual(['clubs ber en']);
  });

  it('a failure keeps the clubs found before', async () => {
    const { client, cubit, story } = setUp();
    client.clubs.push([makeProClub({ id: 1 })], new ApiHttpException('Failed'));
    await cubit.search('a', 'en');
    await cubit.search('ab', 'en');
    // The clubs of the first search stay in the state while the second one runs and after it
    // fails, so a list on screen does not go blank between searches.
    expect(story()).toEqual([
      [reloading, []],
      [success, [1]],
      [reloading, [1]],
      [failure, [1]],
    ]);
    expect(cubit.state.status).not.toBe(initial);
  });

  // Crosses the two ways a late search can end with the two ways it can be superseded. `late` is a
  // function, so each case builds its answer or error at the moment it is released.
  it.each([
    ['answer', 'a newer search', () => [makeProClub({ id: 9 })]],
    ['failure', 'a newer search', () => new ApiHttpException('Timed out')],
    ['answer', 'a clear', () => [makeProClub({ id: 9 })]],
    ['failure', 'a clear', () => new ApiHttpException('Timed out')],
  ] as const)('drops the %s of a search that %s superseded', async (_what, by, late) => {
    const { client, cubit, story } = setUp();
    const slow = deferred<ProClub[]>();
    // The second answer is taken by the newer search; in the cases with a clear it stays in the
    // queue.
    client.clubs.push(slow.promise, [makeProClub({ id: 2 })]);
    const running = cubit.search('a', 'en');
    if (by === 'a clear') cubit.clear();
    else await cubit.search('ab', 'en');
    const answer = late();
    // An error has to reject the deferred promise; resolving with it would test a success carrying
    // an odd value.
    if (answer instanceof Error) slow.reject(answer);
    else slow.resolve(answer);
    // Awaiting the old search also shows that its late failure does not reach the caller.
    await running;
    // The newer search's own reloading equals the state held, so it does not go out again.
    expect(story()).toEqual([
      [reloading, []],
      [success, by === 'a clear' ? [] : [2]],
    ]);
  });
});
