/*
 * Checks what the three record holders ask for and which states they emit, against a fake client
 * with queued answers. Each `describe` has a `setUp` that makes a new client and cubit and
 * collects the emitted states, so tests share nothing. `story()` cuts those states down to short
 * rows, and `client.requests` lists the requests in the order they were made. Where the order of
 * answers matters, a test queues a deferred promise and settles it by hand. Answers have to be
 * queued before the call that uses them.
 */
import { describe, expect, it } from 'vitest';

import { deferred } from '@/cubit/testing/holder_fakes';
import { TidemarkStatus } from '@/cubit/tidemark_status';
import { ApiHttpException } from '@/dataprovider/api_exceptions';
import { ProAgeGroup } from '@/models/pro/pro_age_group';
import type { ProRecordInfo } from '@/models/pro/pro_record_info';
import {
  makeProAgeGroup,
  makeProRecordInfo,
  makeProRecordList,
  makeRecordNation,
} from '@/models/pro/testing/pro_builders';
import { proJson } from '@/models/pro/testing/pro_json';

import { ProRecordCubit } from './pro_record_cubit';
import { ProRecordInfoCubit } from './pro_record_info_cubit';
import type { ProRecordInfoState } from './pro_record_info_state';
import type { ProRecordState } from './pro_record_state';
import { RecordListCubit } from './record_list_cubit';
import type { RecordListState } from './record_list_state';
import { FakeRecordsClient } from './records_test_client';

const { loading, reloading, success, failure } = TidemarkStatus;
/**
 * Makes a new exception for each queued answer. Its `toString()` gives the bare message, which is
 * what the stories compare.
 */
const failed = () => new ApiHttpException('Failed to load RecordList');

/**
 * Sets the two fields that the stories of `ProRecordCubit` print for a record, as in "M 24.10".
 */
function record(gender: string, swimtime: string) {
  return proJson.record({ gender, swimtime });
}
const list = (...records: ReturnType<typeof record>[]) => makeProRecordList({ records });

describe('RecordListCubit.loadRecordList', () => {
  function setUp() {
    const client = new FakeRecordsClient();
    const cubit = new RecordListCubit(client);
    const states: RecordListState[] = [];
    // Subscribed before any load, so a story starts with the first emitted state, `loading`; the
    // initial state is not in it.
    cubit.subscribe((s) => states.push(s));
    const story = () =>
      states.map((s) => [s.status, s.recordList.map((n) => n.code), s.error?.toString()]);
    return { client, cubit, story };
  }

  // Only one answer is queued, so a second request would be rejected as well as show up in
  // `requests`. The two later calls return at the check for `success`, before anything is emitted,
  // which leaves the story at two rows.
  it('loads once per run: later calls without force ask nothing, whatever the language', async () => {
    const { client, cubit, story } = setUp();
    client.answer('nations en', [makeRecordNation({ code: 'GER' })]);

    await cubit.loadRecordList('en');
    await cubit.loadRecordList('en');
    await cubit.loadRecordList('de');
    expect(story()).toEqual([
      [loading, [], undefined],
      [success, ['GER'], undefined],
    ]);
    expect(client.requests).toEqual(['nations en']);
  });

  it('a forced load keeps the held nations under reloading until its answer', async () => {
    const { client, cubit, story } = setUp();
    // Two answers for the same line are used up in the order given: GER for the first load, NED
    // for the forced one.
    client
      .answer('nations en', [makeRecordNation({ code: 'GER' })])
      .answer('nations en', [makeRecordNation({ code: 'NED' })]);
    await cubit.loadRecordList('en');
    await cubit.loadRecordList('en', { force: true });
    // The first two rows belong to the unforced load. While reloading, the state still lists GER,
    // because `copyWith` is given a status and no list.
    expect(story().slice(2)).toEqual([
      [reloading, ['GER'], undefined],
      [success, ['NED'], undefined],
    ]);
  });

  it('a failure keeps the held nations, and the next call without force loads again', async () => {
    const { client, cubit, story } = setUp();
    // After the failure the status is no longer `success`, so the second call gets past the check
    // without `force` and uses the second answer.
    client.answer('nations en', failed()).answer('nations en', [makeRecordNation()]);
    await cubit.loadRecordList('en');
    await cubit.loadRecordList('en');
    // The old error text stays in the last two rows: neither the loading nor the success step
    // hands `copyWith` an error. Whoever shows the error has to go by the status, not by whether
    // an error is there.
    expect(story()).toEqual([
      [loading, [], undefined],
      [failure, [], 'Failed to load RecordList'],
      [loading, [], 'Failed to load RecordList'],
      [success, ['GER'], 'Failed to load RecordList'],
    ]);
  });
});

describe('ProRecordInfoCubit.init', () => {
  function setUp() {
    const client = new FakeRecordsClient();
    const cubit = new ProRecordInfoCubit(client);
    const states: ProRecordInfoState[] = [];
    cubit.subscribe((s) => states.push(s));
    const story = () => states.map((s) => [s.status, s.code, s.info?.name, s.error?.toString()]);
    return { client, cubit, states, story };
  }
  // The name defaults to the code, so a story row shows both the code the state holds and whose
  // head lies beside it; the two must match.
  const head = (code: string, name = code) => makeProRecordInfo({ code, name });

  // The third call comes when the status is `failure`, yet NORD is still the held code. It
  // therefore adds neither a request nor a state: two requests and four states in all.
  it('loads a head, then answers the same code from what it holds, also after a failed refresh', async () => {
    const { client, cubit, story } = setUp();
    client.answer('info NORD en', head('NORD')).answer('info NORD en', failed());

    await cubit.init('NORD', 'en', false);
    await cubit.init('NORD', 'en', true);
    await cubit.init('NORD', 'en', false);
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined],
      [success, 'NORD', 'NORD', undefined],
      [reloading, 'NORD', 'NORD', undefined],
      [failure, 'NORD', 'NORD', 'Failed to load RecordList'],
    ]);
    expect(client.requests).toEqual(['info NORD en', 'info NORD en']);
  });

  // The code changes together with the head, on success only. While GER loads, and after it fails,
  // the state still names NORD, so code that wants GER's head must compare the code first, as
  // `heldHead` does.
  it("a failed load of another list keeps the held list's head and code", async () => {
    const { client, cubit, story } = setUp();
    client.answer('info NORD en', head('NORD')).answer('info GER en', failed());
    await cubit.init('NORD', 'en', false);
    await cubit.init('GER', 'en', false);
    expect(story().slice(2)).toEqual([
      [loading, 'NORD', 'NORD', undefined],
      [failure, 'NORD', 'NORD', 'Failed to load RecordList'],
    ]);
  });

  it('drops the answer of a superseded load', async () => {
    const { client, cubit, story } = setUp();
    // Keeps NORD's answer back until GER has been loaded, so that the older request is answered
    // last.
    const slow = deferred<ProRecordInfo>();
    client.answer('info NORD en', slow.promise).answer('info GER en', head('GER'));
    const first = cubit.init('NORD', 'en', false);
    await cubit.init('GER', 'en', false);
    slow.resolve(head('NORD'));
    // The superseded call still settles, though its answer is thrown away. If it were not, the
    // late NORD head would replace GER, the list asked for last.
    await first;
    expect(cubit.state.code).toBe('GER');
    expect(story().at(-1)).toEqual([success, 'GER', 'GER', undefined]);
  });

  it('joins a load of the same head on its way; a refresh asks anew', async () => {
    const { client, cubit, story } = setUp();
    const slow = deferred<ProRecordInfo>();
    // The first answer serves the shared load and is then used up; the one marked `always` serves
    // both refreshes after it.
    client
      .answer('info NORD en', slow.promise)
      .answer('info NORD en', head('NORD'), { always: true });
    const first = cubit.init('NORD', 'en', false);
    const joined = cubit.init('NORD', 'en', false);
    // Checked before the answer is released: the second call found the load with the key "NORD en"
    // on its way and made no request of its own.
    expect(client.requests).toEqual(['info NORD en']);
    slow.resolve(head('NORD'));
    await Promise.all([first, joined]);
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined],
      [success, 'NORD', 'NORD', undefined],
    ]);

    // The second refresh starts while the first is still out, and does not join it: one request
    // from the shared load and two from the refreshes make three.
    const refreshed = cubit.init('NORD', 'en', true);
    await cubit.init('NORD', 'en', true);
    await refreshed;
    expect(client.requests).toEqual(['info NORD en', 'info NORD en', 'info NORD en']);
  });

  it('asked again for the held list while another loads, it shows the held one as loaded', async () => {
    const { client, cubit, story } = setUp();
    const slow = deferred<ProRecordInfo>();
    client.answer('info NORD en', head('NORD')).answer('info GER en', slow.promise);
    await cubit.init('NORD', 'en', false);
    const other = cubit.init('GER', 'en', false);
    // NORD is still held while GER loads, so this call makes no request. It must emit `success`
    // all the same, or the page would stay on the `loading` that GER's load set. GER's later
    // answer adds no row.
    await cubit.init('NORD', 'en', false);
    slow.resolve(head('GER'));
    await other;
    expect(story().slice(2)).toEqual([
      [loading, 'NORD', 'NORD', undefined],
      [success, 'NORD', 'NORD', undefined],
    ]);
  });
});

describe('ProRecordCubit.load', () => {
  function setUp() {
    const client = new FakeRecordsClient();
    const cubit = new ProRecordCubit(client);
    const states: ProRecordState[] = [];
    cubit.subscribe((s) => states.push(s));
    /** Each state as [status, code, view, year, age-group key, swim times, error]. */
    const story = () =>
      states.map((s) => [
        s.status,
        s.code,
        s.currentView,
        s.year,
        s.agegroup?.key,
        s.recordList?.records.map((r) => `${r.gender} ${r.swimtime}`),
        s.error?.toString(),
      ]);
    return { client, cubit, states, story };
  }

  /** The four answers of one load of NORD, men's 50 m, for the age-group segment `key`. */
  function answerNord(
    client: FakeRecordsClient,
    { key = '13_14', year, groups }: { key?: string; year?: string; groups?: ProRecordInfo } = {},
  ) {
    // The year is part of the line only when there is one: "en" without it, "en 2019" with it. A
    // load that sends another year finds no answer and fails.
    const tail = year === undefined ? 'en' : `en ${year}`;
    client
      .answer('info NORD en', makeProRecordInfo({ courses: ['LCM'] }))
      .answer(
        'info NORD LCM M en',
        groups ??
          makeProRecordInfo({
            agegroups: [
              { agemin: 13, agemax: 14 },
              { agemin: 15, agemax: 16 },
            ],
          }),
      )
      .answer(`records NORD LCM M "${key}" ${tail}`, list(record('M', '24.10')))
      .answer(`records NORD LCM X "${key}" ${tail}`, list(record('X', '1:40.00')));
  }

  it('makes four requests and holds the first age group, the records of "X" last', async () => {
    const { client, cubit, states, story } = setUp();
    answerNord(client);

    await cubit.load('NORD', 'mLong', 'en');
    expect(client.requests).toEqual([
      'info NORD en',
      'info NORD LCM M en',
      'records NORD LCM M "13_14" en',
      'records NORD LCM X "13_14" en',
    ]);
    // No year was passed, so none is in the requests, but the state holds "-1", the value of
    // `CURRENT_RECORDS_YEAR`.
    expect(story()).toEqual([
      [loading, undefined, undefined, undefined, undefined, undefined, undefined],
      [success, 'NORD', 'mLong', '-1', '13_14', ['M 24.10', 'X 1:40.00'], undefined],
    ]);
    // The two heads end up in different fields: `courses` comes from the list's own head,
    // `recordInfo` with its age groups from the head of the course and gender.
    expect(states.at(-1)?.courses).toEqual(['LCM']);
    expect(states.at(-1)?.recordInfo?.agegroups?.map((g) => g.key)).toEqual(['13_14', '15_16']);
  });

  it.each([
    ['a held head is not asked for again', false, ['info NORD LCM M en']],
    ['a forced load asks for it anew', true, ['info NORD en', 'info NORD LCM M en']],
  ])('%s', async (_name, force, heads) => {
    const { client, cubit, states } = setUp();
    answerNord(client);
    // Names one course more than the queued answer does, so the courses in the final state tell
    // which head was used: LCM and SCM for the one passed in, LCM alone for the one asked anew.
    const head = makeProRecordInfo({ courses: ['LCM', 'SCM'] });

    await cubit.load('NORD', 'mLong', 'en', { head, force });
    expect(client.requests.filter((r) => r.startsWith('info'))).toEqual(heads);
    expect(client.requests.filter((r) => r.startsWith('records'))).toHaveLength(2);
    expect(states.at(-1)?.courses).toEqual(force ? ['LCM'] : ['LCM', 'SCM']);
  });

  it('asks both heads together, then both lists together, each pair before either answers', async () => {
    const { client, cubit, story } = setUp();
    // One deferred for each of the four requests, so the test can look at what has been asked
    // while nothing has been answered.
    const head = deferred<ProRecordInfo>();
    const groups = deferred<ProRecordInfo>();
    const own = deferred<ReturnType<typeof list>>();
    const mixed = deferred<ReturnType<typeof list>>();
    client
      .answer('info NORD en', head.promise)
      .answer('info NORD LCM M en', groups.promise)
      .answer('records NORD LCM M "13_14" en', own.promise)
      .answer('records NORD LCM X "13_14" en', mixed.promise);

    const loaded = cubit.load('NORD', 'mLong', 'en');
    // Lets one round of promise callbacks run. Both heads must be out by then, although neither
    // has been answered.
    await Promise.resolve();
    expect(client.requests).toEqual(['info NORD en', 'info NORD LCM M en']);
    groups.resolve(makeProRecordInfo({ agegroups: [{ agemin: 13, agemax: 14 }] }));
    head.resolve(makeProRecordInfo({ courses: ['LCM'] }));
    // A timer runs after the promise callbacks that are waiting, so whatever follows from the two
    // heads has been asked by the time this resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.requests.slice(2)).toEqual([
      'records NORD LCM M "13_14" en',
      'records NORD LCM X "13_14" en',
    ]);
    // The mixed list is answered first on purpose, to show that the order of the records does not
    // follow the order of the answers.
    mixed.resolve(list(record('X', '1:40.00')));
    own.resolve(list(record('M', '24.10')));
    await loaded;
    // The men's records still come before the mixed ones, whichever answered first.
    expect(story().at(-1)).toEqual([
      success,
      'NORD',
      'mLong',
      '-1',
      '13_14',
      ['M 24.10', 'X 1:40.00'],
      undefined,
    ]);
  });

  // The last column counts the requests made before any answer is handled. A given age group
  // already fixes the path of the lists, so all four go out; without one, the lists need the first
  // group of the course's head, so only the two heads do.
  it.each([
    ['a filter, with its age group: all four at once', makeProAgeGroup(15, 16), '15_16', 4],
    [
      "a tab: the lists once the course's head is there, the list's head still out",
      undefined,
      '13_14',
      2,
    ],
  ])(
    'asks without waiting for answers it does not need, for %s',
    async (_, agegroup, key, atOnce) => {
      const { client, cubit, story } = setUp();
      const head = deferred<ProRecordInfo>();
      client
        .answer('info NORD en', head.promise)
        .answer(
          'info NORD LCM M en',
          makeProRecordInfo({ agegroups: [{ agemin: 13, agemax: 14 }] }),
        )
        .answer(`records NORD LCM M "${key}" en`, list(record('M', '24.10')))
        .answer(`records NORD LCM X "${key}" en`, list(record('X', '1:40.00')));

      // `force` goes with the age group, as a filter sends them. It also makes the first state
      // `reloading` instead of `loading`, though nothing is held yet.
      const loaded = cubit.load('NORD', 'mLong', 'en', { agegroup, force: agegroup !== undefined });
      await Promise.resolve();
      expect(client.requests).toHaveLength(atOnce);
      // By now the course's head has been answered and both cases have made all four requests,
      // while the list's head is still open.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(client.requests).toEqual([
        'info NORD en',
        'info NORD LCM M en',
        `records NORD LCM M "${key}" en`,
        `records NORD LCM X "${key}" en`,
      ]);
      // Every other answer is there; the state still waits for the list's head.
      expect(story().map(([status]) => status)).toEqual([agegroup ? reloading : loading]);
      head.resolve(makeProRecordInfo({ courses: ['LCM'] }));
      await loaded;
      expect(story().at(-1)?.slice(0, 6)).toEqual([
        success,
        'NORD',
        'mLong',
        '-1',
        key,
        ['M 24.10', 'X 1:40.00'],
      ]);
    },
  );

  it("fails with the head's failure when it comes after the lists' answers", async () => {
    const { client, cubit, story } = setUp();
    const head = deferred<ProRecordInfo>();
    // Queued before `answerNord` adds its own answer for the same line. The first match wins, so
    // the load gets this open promise.
    client.answer('info NORD en', head.promise);
    answerNord(client);
    // With the age group given, the lists are asked for at once and answered before the head is
    // rejected. The records that have already arrived must not turn the load into a success.
    const loaded = cubit.load('NORD', 'mLong', 'en', { agegroup: makeProAgeGroup(13, 14) });
    await new Promise((resolve) => setTimeout(resolve, 0));
    head.reject(new ApiHttpException('head'));
    await loaded;
    expect(story().map(([status]) => status)).toEqual([loading, failure]);
    expect(story().at(-1)?.[6]).toContain('head');
  });

  // With two failures at hand, the state has to name the same one each time. The messages differ,
  // so the test can tell which of them got through.
  it("fails with the head's failure when the head and the course's head both fail", async () => {
    const { client, cubit, story } = setUp();
    client
      .answer('info NORD en', new ApiHttpException('head'))
      .answer('info NORD LCM M en', new ApiHttpException('groups'));
    await cubit.load('NORD', 'mLong', 'en');
    expect(story().at(-1)?.[0]).toBe(failure);
    expect(story().at(-1)?.[6]).toContain('head');
  });

  it.each([
    ['without a list of age groups', undefined],
    ['with an empty list of age groups', []],
  ])('a head %s: the records path ends with "/" and no age group is held', async (_, agegroups) => {
    const { client, cubit, states } = setUp();
    answerNord(client, { key: '', groups: makeProRecordInfo({ agegroups }) });

    await cubit.load('NORD', 'mLong', 'en');
    expect(client.requests.slice(2)).toEqual([
      'records NORD LCM M "" en',
      'records NORD LCM X "" en',
    ]);
    // The state holds an age group object here, not undefined: the one with both bounds at -99,
    // whose path segment is empty.
    const held = states.at(-1)?.agegroup;
    expect([held?.agemin, held?.agemax]).toEqual([-99, -99]);
    expect(states.at(-1)?.status).toBe(success);
  });

  it('a filter passes its year and age group with force; both records requests carry the year', async () => {
    const { client, cubit, story } = setUp();
    answerNord(client);
    // A second set for the forced load, which asks for both heads again as well. The first set is
    // used up by the load before it.
    answerNord(client, { key: '15_16', year: '2019' });
    await cubit.load('NORD', 'mLong', 'en');

    await cubit.load('NORD', 'mLong', 'en', {
      agegroup: makeProAgeGroup(15, 16),
      year: '2019',
      force: true,
    });
    // Skips the four requests of the first load and the two heads of the second: 4 + 2 = 6.
    expect(client.requests.slice(6)).toEqual([
      'records NORD LCM M "15_16" en 2019',
      'records NORD LCM X "15_16" en 2019',
    ]);
    // Year and age group change together with the records. Under `reloading` the row still says
    // "-1" and "13_14", which is what the records on show belong to.
    expect(story().slice(2)).toEqual([
      [reloading, 'NORD', 'mLong', '-1', '13_14', ['M 24.10', 'X 1:40.00'], undefined],
      [success, 'NORD', 'mLong', '2019', '15_16', ['M 24.10', 'X 1:40.00'], undefined],
    ]);
  });

  it('skips a load of the held list and tab without force, even with another year', async () => {
    const { client, cubit, states } = setUp();
    answerNord(client);
    await cubit.load('NORD', 'mLong', 'en');
    const before = states.length;

    await cubit.load('NORD', 'mLong', 'en');
    // Without `force` only the list and the tab are compared, so the new year is ignored. A caller
    // that changes the year or the age group has to pass `force`.
    await cubit.load('NORD', 'mLong', 'en', { year: '2019' });
    expect(states).toHaveLength(before);
    expect(client.requests).toHaveLength(4);
  });

  it('a failed load keeps the list held before, and the same load later runs again', async () => {
    const { client, cubit, story } = setUp();
    answerNord(client);
    // GER's course head has no answer queued, so that request is rejected too. The state reports
    // the error of the list's head, which is the one queued here.
    client.answer('info GER en', failed());
    await cubit.load('NORD', 'mLong', 'en');
    await cubit.load('GER', 'fShort', 'en');
    expect(story().slice(2)).toEqual([
      [loading, 'NORD', 'mLong', '-1', '13_14', ['M 24.10', 'X 1:40.00'], undefined],
      [
        failure,
        'NORD',
        'mLong',
        '-1',
        '13_14',
        ['M 24.10', 'X 1:40.00'],
        'Failed to load RecordList',
      ],
    ]);

    // What is held is still NORD, so asking for GER again is no repeat of a finished load, and its
    // head is requested a second time.
    client.answer('info GER en', failed());
    await cubit.load('GER', 'fShort', 'en');
    expect(client.requests.filter((r) => r === 'info GER en')).toHaveLength(2);
  });

  it("drops a superseded tab's answer, and going back to the held tab ends its loading", async () => {
    const { client, cubit, story } = setUp();
    answerNord(client);
    const slow = deferred<ProRecordInfo>();
    // The first load uses up the answers of `answerNord`, which leaves these two for the women's
    // tab: a head that stays open and a course head that fails.
    client.answer('info NORD en', slow.promise).answer('info NORD LCM F en', failed());
    await cubit.load('NORD', 'mLong', 'en');

    const other = cubit.load('NORD', 'fLong', 'en');
    // The men's tab is still held, so this makes no request; it only sets the status back to
    // `success` and leaves the women's load superseded.
    await cubit.load('NORD', 'mLong', 'en');
    slow.resolve(makeProRecordInfo());
    await other;
    expect(story().slice(2)).toEqual([
      [loading, 'NORD', 'mLong', '-1', '13_14', ['M 24.10', 'X 1:40.00'], undefined],
      [success, 'NORD', 'mLong', '-1', '13_14', ['M 24.10', 'X 1:40.00'], undefined],
    ]);
    // Its failure, too, is dropped.
    expect(client.requests.slice(4)).toEqual(['info NORD en', 'info NORD LCM F en']);
  });

  // The marker is kept in the state but never sent: a year of "-1" gives the same request lines as
  // no year at all.
  it("asks for the current records without a year when given the current records' marker", async () => {
    const { client, cubit, states } = setUp();
    answerNord(client);
    await cubit.load('NORD', 'mLong', 'en', { year: '-1', force: true });
    expect(client.requests.slice(2)).toEqual([
      'records NORD LCM M "13_14" en',
      'records NORD LCM X "13_14" en',
    ]);
    expect(states.at(-1)?.year).toBe('-1');
  });

  it('does not ask twice for the list and tab already on their way', async () => {
    const { client, cubit, story } = setUp();
    answerNord(client);
    // Both calls start before either is answered. Each answer is queued once, so a second set of
    // requests would be rejected and the count would be eight.
    await Promise.all([cubit.load('NORD', 'mLong', 'en'), cubit.load('NORD', 'mLong', 'en')]);
    expect(client.requests).toHaveLength(4);
    expect(story().map((s) => s[0])).toEqual([loading, success]);
  });

  // The head offers "13_14" and "15_16", yet the lists are asked for with an empty segment: a
  // given group wins over the first one offered, even when it is the none group.
  it('holds the given age group as it is, also the none group', async () => {
    const { client, cubit, states } = setUp();
    answerNord(client, { key: '' });
    await cubit.load('NORD', 'mLong', 'en', { agegroup: ProAgeGroup.none() });
    expect(states.at(-1)?.agegroup?.agemin).toBe(-99);
  });
});
